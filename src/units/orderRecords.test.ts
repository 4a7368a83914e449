/*
 * Checks the readers that turn order figures and states from a reply into display values. The
 * tables mix good values with malformed ones, and each malformed one must end in a placeholder, an
 * empty text or null.
 */
import { describe, expect, it } from 'vitest'
import { statusBadge } from './orderStatus'
import { buyerName, countOrDashes, formattedAmount } from './orderRecords'

// 'toString' is inherited by every plain object, so it gives null only because the lookup accepts
// own keys alone.
describe('the status badge', () => {
  it.each([
    ['Formal', { key: 'waitReviewed', tone: 'open' }],
    ['SalesmanConfirmed', { key: 'reviewed', tone: 'confirmed' }],
    ['StoreConfirmed', { key: 'storeWaitReviewed', tone: 'open' }],
    ['Picked', { key: 'Picked', tone: 'open' }],
    ['Shipped', { key: 'Shipped', tone: 'open' }],
    ['Arrived', { key: 'Arrived', tone: 'open' }],
    ['Cancelled', null],
    ['toString', null],
    [undefined, null],
    [7, null],
  ])('%s', (status, badge) => {
    expect(statusBadge(status)).toEqual(badge)
  })
})

// A count of 0 shows dashes just like an unreadable one, whether it comes as a number or a text.
describe('the figures of the totals', () => {
  it.each([
    [12, '12'],
    ['7', '7'],
    [0, '---'],
    ['0', '---'],
    [undefined, '---'],
    [null, '---'],
    ['', '---'],
    ['many', '---'],
    [{ n: 1 }, '---'],
  ])('count %j shows %s', (value, shown) => {
    expect(countOrDashes(value)).toBe(shown)
  })

  it.each([
    [1234.5, '1,234.50'],
    ['500', '500.00'],
    ['abc', '--'],
    [undefined, '--'],
    [{ v: 1 }, '--'],
  ])('amount %j shows %s', (value, shown) => {
    expect(formattedAmount(value)).toBe(shown)
  })

  // A nickname that is an object is read as an empty text, so the name falls through to the email.
  it.each([
    [{ nickname: 'Ana', cellphone: '1' }, 'Ana'],
    [{ nickname: '', cellphoneArea: '49', cellphone: '1701' }, '+49 1701'],
    [{ nickname: { a: 1 }, email: 'a@b.c' }, 'a@b.c'],
    [null, ''],
    ['Ana', ''],
  ])('buyer %j is named %s', (user, name) => {
    expect(buyerName(user)).toBe(name)
  })
})
