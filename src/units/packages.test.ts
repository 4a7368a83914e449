/*
 * Checks the table of package types and the number readers built on it. The field names, step
 * sizes and counts are read through a type, while the tier tests and store switches take raw
 * values as a product or store record holds them. Many rows cover absent or unreadable values,
 * because the step and tier functions treat those differently.
 */
import { describe, expect, it } from 'vitest'
import {
  PACKAGE_TYPES,
  belowSize,
  countField,
  labelKey,
  lineCountField,
  packageCount,
  packageTypeOf,
  packingField,
  packingSize,
  reachesSize,
  switchField,
  switchOn,
  tierPriceField,
} from './packages'

describe('package types', () => {
  it('lists Box, BigBag, Bag, Unit with the field names built from each', () => {
    expect(
      PACKAGE_TYPES.map((type) => [
        type,
        packingField(type),
        countField(type),
        lineCountField(type),
        tierPriceField(type),
        switchField(type),
        labelKey(type),
      ]),
    ).toEqual([
      ['Box', 'packingBox', 'BoxNumber', 'boxNumber', 'price4', 'WebshopEnableBox', 'box'],
      ['BigBag', 'packingBigBag', 'BigBagNumber', 'bigBagNumber', 'price3', 'WebshopEnableBigBag', 'bigBag'],
      ['Bag', 'packingBag', 'BagNumber', 'bagNumber', 'price2', 'WebshopEnableBag', 'bag'],
      ['Unit', null, 'UnitNumber', 'unitNumber', 'price1', 'WebshopEnableUnit', 'piece'],
    ])
  })

  // The match is exact and case-sensitive, and inherited names such as 'toString' do not count.
  // Whatever names no type steps in single pieces.
  it.each([
    ['Bag', 'Bag'],
    ['', 'Unit'],
    ['box', 'Unit'],
    [null, 'Unit'],
    ['toString', 'Unit'],
  ])('%j steps in %s', (value, type) => {
    expect(packageTypeOf(value)).toBe(type)
  })
})

// A size that is 0, absent or unreadable becomes 1, so a step always moves by at least one piece
// in these cases.
describe('one step', () => {
  it.each([
    ['Unit', { packingBag: 10 }, 1],
    ['Bag', { packingBag: 10 }, 10],
    ['Bag', { packingBag: '12' }, 12],
    ['Bag', { packingBag: 0 }, 1],
    ['BigBag', {}, 1],
    ['Box', { packingBox: null }, 1],
    ['Box', { packingBox: 'many' }, 1],
  ] as const)('%s of %j is %i pieces', (type, record, size) => {
    expect(packingSize(record, type)).toBe(size)
  })

  // Unlike a packing size, an absent or unreadable count stays 0.
  it.each([
    [{ BagNumber: 3 }, 3],
    [{ BagNumber: '2' }, 2],
    [{}, 0],
    [{ BagNumber: 'x' }, 0],
  ])('the bag count of %j is %i', (record, count) => {
    expect(packageCount(record, 'Bag')).toBe(count)
  })
})

// The two tests are not opposites: without a readable size both are false, so one cannot be
// replaced by negating the other. A size of 0 is a real size here, reached even by 0 pieces.
describe('tier comparison against a size as the product has it', () => {
  it.each([
    // pieces, size, reaches, below
    [10, 10, true, false],
    [9, 10, false, true],
    [0, 0, true, false],
    [7, 0, true, false],
    [7, undefined, false, false],
    [7, null, false, false],
    [7, '', false, false],
    [7, '5', true, false],
  ])('%i pieces against %j: reached %s, below %s', (pieces, size, reached, below) => {
    expect(reachesSize(pieces, size)).toBe(reached)
    expect(belowSize(pieces, size)).toBe(below)
  })
})

// The text '0' is truthy in JavaScript, so `switchOn` has to exclude it by name.
describe('store switches', () => {
  it.each([
    [{ WebshopEnableBag: true }, true],
    [{ WebshopEnableBag: 1 }, true],
    [{ WebshopEnableBag: false }, false],
    [{ WebshopEnableBag: 0 }, false],
    [{ WebshopEnableBag: '0' }, false],
    [{}, false],
    ['', false],
    [null, false],
  ])('%j sells bags: %s', (storeInfo, on) => {
    expect(switchOn(storeInfo, 'WebshopEnableBag')).toBe(on)
  })
})
