import { describe, expect, it } from 'vitest'
import { buyerUserId, currencyDecimals, fixedPrice, packingLabel } from './useProductList'

describe('product list helpers', () => {
  it.each<[unknown, unknown]>([
    [{ userId: 7, user: {} }, 7],
    [{ userId: '7' }, '7'],
    [{ userId: '' }, undefined],
    [{}, undefined],
    ['', undefined],
    [null, undefined],
  ])('the buyer of %j is sent as %j', (customerInfo, id) => {
    expect(buyerUserId(customerInfo)).toBe(id)
  })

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
  ])('%j fixed to the decimals %j is %j', (price, decimals, shown) => {
    expect(fixedPrice(price, currencyDecimals({ decimals }))).toBe(shown)
  })

  it('the packing label keeps every place, empty where a size is missing', () => {
    expect(packingLabel({ packingBag: 10, packingBox: 100, packingBigBag: null }).map((part) => part.size)).toEqual([
      '10',
      '',
      '100',
    ])
  })
})
