/*
 * Checks two helpers by plain calls: a buyer id passes through with its type unchanged and an
 * unusable one becomes undefined, while packing sizes become texts in the fixed order bag, big
 * bag, box.
 */
import { describe, expect, it } from 'vitest'
import { buyerUserId, packingLabel } from './useProductList'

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

  it('the packing label keeps every place, empty where a size is missing', () => {
    expect(packingLabel({ packingBag: 10, packingBox: 100, packingBigBag: null }).map((part) => part.size)).toEqual([
      '10',
      '',
      '100',
    ])
  })
})
