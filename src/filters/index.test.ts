/*
 * Feeds tables of raw values to the two formatting filters and compares the exact text returned.
 * Unreadable input has a fixed answer in each: "NaN" for amounts, an empty text for times.
 */
import { describe, expect, it } from 'vitest'
import { amountFormatting, parseTime } from './index'

describe('amountFormatting', () => {
  // 1.005 gives 1.00 because its binary value lies just below the half, while 0.125 is exact and
  // rounds away from zero. Decimals of 25 or -1 fall outside 0 to 20, so two places apply.
  it.each<[unknown, unknown, string]>([
    [1234.5, undefined, '1,234.50'],
    ['1,234.567', undefined, '1,234.57'],
    [999, undefined, '999.00'],
    [-123, undefined, '-123.00'],
    [-1234.567, undefined, '-1,234.57'],
    [0.125, undefined, '0.13'],
    [-0.125, undefined, '-0.13'],
    [-0.001, undefined, '-0.00'],
    [1.005, undefined, '1.00'],
    ['12abc34', undefined, '1,234.00'],
    ['1.2.3', undefined, '1.20'],
    [undefined, undefined, 'NaN'],
    [null, undefined, 'NaN'],
    ['abc', undefined, 'NaN'],
    ['', undefined, 'NaN'],
    [2.5, 0, '3'],
    [1234.5, 25, '1,234.50'],
    [1234.5, -1, '1,234.50'],
    [-123456, undefined, '-123,456.00'],
    [-12345, undefined, '-12,345.00'],
    [1234567.891, 1, '1,234,567.9'],
    [0, undefined, '0.00'],
    ['.5', undefined, '0.50'],
    ['--5', undefined, 'NaN'],
    [1e21, 0, '1,000,000,000,000,000,000,000'],
    [1e-7, undefined, '0.00'],
  ])('%s with %s decimals gives %s', (value, decimals, expected) => {
    expect(amountFormatting(value, decimals)).toBe(expected)
  })
})

describe('parseTime', () => {
  // Month 4 is May; building from local parts keeps the expected text independent of the machine's
  // time zone.
  const local = new Date(2026, 4, 1, 9, 5, 7)
  it.each<[unknown, string]>([
    [local.getTime(), '2026-05-01 09:05:07'],
    [Math.floor(local.getTime() / 1000), '2026-05-01 09:05:07'],
    [String(local.getTime()), '2026-05-01 09:05:07'],
    ['2026-05-01 09:05:07', '2026-05-01 09:05:07'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('%s shows %s', (value, expected) => {
    expect(parseTime(value)).toBe(expected)
  })
})
