/*
 * Checks how list items take their values from a cart: a table sends single items through
 * arrivedItems, then one item is followed through recountItems as the cart changes. Both functions
 * write into the items they are given, so the second test reads its results from the same object.
 */
import { describe, expect, it } from 'vitest'
import { arrivedItems, recountItems } from './productItems'
import type { Carts, ProductListItem } from '@/types'

/**
 * Entry 8 holds values of the wrong types, which must come out as 0 and an empty memo; the cast
 * lets them past the Carts type.
 */
const carts = {
  '7': {
    productId: 7,
    totalNum: 36,
    UnitNumber: 0,
    BagNumber: 0,
    BigBagNumber: 0,
    BoxNumber: 3,
    memo: 'blue ones',
    soPrice: 9,
  },
  '8': { productId: 8, totalNum: 'lots', BoxNumber: null, memo: 5 },
} as unknown as Carts

describe('product items on arrival', () => {
  it.each<[string, ProductListItem, Partial<ProductListItem>]>([
    [
      'a product in the cart takes its counts and memo',
      { id: 7, price1: 10, price2: 9, price3: 8, price4: 7 },
      { totalNum: 36, BoxNumber: 3, BagNumber: 0, memo: 'blue ones', price4: 7 },
    ],
    [
      'a product without an entry counts 0 with an empty memo',
      { id: 9, price1: 10, price2: 9, price3: 8, price4: 7, totalNum: 4, memo: 'old' },
      { totalNum: 0, UnitNumber: 0, BagNumber: 0, BigBagNumber: 0, BoxNumber: 0, memo: '' },
    ],
    ['an entry of unreadable values counts 0', { id: '8', price1: 10 }, { totalNum: 0, BoxNumber: 0, memo: '' }],
    [
      'missing or 0 upper tiers take price1',
      { id: 9, price1: 10, price2: 0, price4: '' },
      { price2: 10, price3: 10, price4: 10 },
    ],
    [
      'numeric texts count as set',
      { id: 9, price1: 10, price2: '9.5', price3: '0' },
      { price2: '9.5', price3: 10, price4: 10 },
    ],
    ['a product without an id has no entry', { price1: 3 }, { totalNum: 0, memo: '', price2: 3 }],
  ])('%s', (_label, item, expected) => {
    expect(arrivedItems([item], carts)[0]).toMatchObject(expected)
  })

  it('a change of the cart takes counts and memo again and keeps the prices', () => {
    const [item] = arrivedItems<ProductListItem>([{ id: 7, price1: 10, soPrice: 8, buyerPrice: 6 }], carts)
    // Arrival filled price2 from price1 (10); the 9 set here shows that a recount does not bring
    // that price back.
    item.price2 = 9
    recountItems([item], { '7': { ...carts['7'], totalNum: 12, BoxNumber: 1, memo: 'new memo' } } as unknown as Carts)
    expect(item).toMatchObject({ totalNum: 12, BoxNumber: 1, memo: 'new memo', price2: 9, soPrice: 8, buyerPrice: 6 })
    // An empty cart has no entry for id 7, so 12 and 1 fall to 0.
    recountItems([item], {})
    expect(item).toMatchObject({ totalNum: 0, BoxNumber: 0, memo: '' })
  })
})
