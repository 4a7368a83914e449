/*
 * Pins how prices come out as text: each row's decimals pass through currencyDecimals into
 * fixedPrice, while plainProduct is checked apart.
 */
import { describe, expect, it } from 'vitest'
import { currencyDecimals, fixedPrice, plainProduct } from './prices'

describe('prices', () => {
  it.each<[unknown, unknown, string]>([
    [8, 2, '8.00'],
    ['8.5', 1, '8.5'],
    [8.4, undefined, '8'],
    [8, 'two', '8'],
    // Out of the range toFixed takes: clamped instead of throwing.
    [8, 200, '8.00000000000000000000'],
    [8, -3, '8'],
    [null, 2, ''],
    ['cheap', 2, ''],
    ['', 2, ''],
    ['  ', 2, ''],
  ])('%j fixed to the decimals %j is %j', (price, decimals, shown) => {
    expect(fixedPrice(price, currencyDecimals({ decimals }))).toBe(shown)
  })

  it.each<[number, number, number]>([
    [59.9, 3, 179.7],
    [0.1, 3, 0.3],
    [12.5, 0, 0],
  ])('%j × %j is %j', (a, b, product) => {
    // toBe compares exactly: 0.1 × 3 is 0.30000000000000004 in binary, and rounding to 12 digits
    // makes it 0.3.
    expect(plainProduct(a, b)).toBe(product)
  })
})
