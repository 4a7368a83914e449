/*
 * Checks where withDateLines puts its date lines and how dayText writes a local day. The function
 * keeps nothing between calls, so a further page is modelled as a longer array and a reset as a
 * call with the second page alone.
 */
import { describe, expect, it } from 'vitest'
import { dayText, withDateLines } from './orderDates'

const order = (id: number, orderDate: string) => ({ id, orderDate })
/**
 * Flattens each element to its day or its order id, so one array shows both kind and position;
 * keys are not compared.
 */
const shape = (orders: ReturnType<typeof order>[]) =>
  withDateLines(orders).map((e) => (e.kind === 'date' ? e.date : e.order.id))

describe('date lines', () => {
  // Two pages from the server: they share a day, and the second page returns to a day seen before.
  const page1 = [order(1, '2026-05-03'), order(2, '2026-05-03'), order(3, '2026-05-02')]
  const page2 = [order(4, '2026-05-02'), order(5, '2026-05-01'), order(6, '2026-05-03')]

  it('puts one line before the first order of each day', () => {
    expect(shape(page1)).toEqual(['2026-05-03', 1, 2, '2026-05-02', 3])
  })

  it('adds no line for a day already seen after a further page, even with other days between', () => {
    expect(shape([...page1, ...page2])).toEqual(['2026-05-03', 1, 2, '2026-05-02', 3, 4, '2026-05-01', 5, 6])
  })

  it('dates every day again after a reset', () => {
    expect(shape(page2)).toEqual(['2026-05-02', 4, '2026-05-01', 5, '2026-05-03', 6])
  })

  it('gives an order without a day no line of its own', () => {
    expect(shape([order(1, ''), order(2, '2026-05-01')])).toEqual([1, '2026-05-01', 2])
  })
})

describe('the calendar day', () => {
  // Date counts months from 0, so month 0 must print as 01.
  it.each([
    [new Date(2026, 0, 5), '2026-01-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
  ])('%s is %s', (date, text) => {
    expect(dayText(date)).toBe(text)
  })
})
