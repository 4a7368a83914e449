// Package types and the field names built from them, for every page that steps, prices or shows
// packages of a product: the cart unit, the detail pages, the cart page and the order lines.
import type { PackageCountField, PackageType, PackingField } from '@/types'

/** The order in which pages list package types: Box, BigBag, Bag, Unit. */
export const PACKAGE_TYPES: readonly PackageType[] = ['Box', 'BigBag', 'Bag', 'Unit']

export type LineCountField = 'unitNumber' | 'bagNumber' | 'bigBagNumber' | 'boxNumber'
export type TierPriceField = 'price1' | 'price2' | 'price3' | 'price4'
export type PackageSwitch = 'WebshopEnableUnit' | 'WebshopEnableBag' | 'WebshopEnableBigBag' | 'WebshopEnableBox'
export type PackageLabelKey = 'piece' | 'bag' | 'bigBag' | 'box'

interface PackageFields {
  packing: PackingField | null
  count: PackageCountField
  line: LineCountField
  price: TierPriceField
  switch: PackageSwitch
  label: PackageLabelKey
}

const FIELDS: Record<PackageType, PackageFields> = {
  Unit: {
    packing: null,
    count: 'UnitNumber',
    line: 'unitNumber',
    price: 'price1',
    switch: 'WebshopEnableUnit',
    label: 'piece',
  },
  Bag: {
    packing: 'packingBag',
    count: 'BagNumber',
    line: 'bagNumber',
    price: 'price2',
    switch: 'WebshopEnableBag',
    label: 'bag',
  },
  BigBag: {
    packing: 'packingBigBag',
    count: 'BigBagNumber',
    line: 'bigBagNumber',
    price: 'price3',
    switch: 'WebshopEnableBigBag',
    label: 'bigBag',
  },
  Box: {
    packing: 'packingBox',
    count: 'BoxNumber',
    line: 'boxNumber',
    price: 'price4',
    switch: 'WebshopEnableBox',
    label: 'box',
  },
}

export function isPackageType(value: unknown): value is PackageType {
  return typeof value === 'string' && Object.hasOwn(FIELDS, value)
}

/** The type to step in; a value that names no type (a malformed reply) steps in single pieces. */
export function packageTypeOf(value: unknown): PackageType {
  return isPackageType(value) ? value : 'Unit'
}

/** The packing size field of a type: `packingBag`, `packingBigBag`, `packingBox`; none for "Unit". */
export const packingField = (type: PackageType): PackingField | null => FIELDS[type].packing
/** The package count field: `UnitNumber`, `BagNumber`, `BigBagNumber`, `BoxNumber`. */
export const countField = (type: PackageType): PackageCountField => FIELDS[type].count
/** The same count in an order line: `unitNumber`, `bagNumber`, `bigBagNumber`, `boxNumber`. */
export const lineCountField = (type: PackageType): LineCountField => FIELDS[type].line
/** The tier price of a type: `price1` ("Unit") to `price4` ("Box"). */
export const tierPriceField = (type: PackageType): TierPriceField => FIELDS[type].price
/** The store switch that sells a type: `WebshopEnableUnit` ... `WebshopEnableBox`. */
export const switchField = (type: PackageType): PackageSwitch => FIELDS[type].switch
/** The message key of a type's label: `piece`, `bag`, `bigBag`, `box`. */
export const labelKey = (type: PackageType): PackageLabelKey => FIELDS[type].label

/** A stored or received number: numbers and numeric texts as they read, anything else 0. */
export function numeric(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : 0
  }
  return 0
}

/** Pieces per package of a type, for one step: "Unit" and a missing or 0 size count 1. */
export function packingSize(record: object | null | undefined, type: PackageType): number {
  const field = packingField(type)
  if (!field || !record) return 1
  return numeric((record as Record<string, unknown>)[field]) || 1
}

/** Packages of a type in a record; a missing count is 0. */
export function packageCount(record: object | null | undefined, type: PackageType): number {
  return record ? numeric((record as Record<string, unknown>)[countField(type)]) : 0
}

/** A packing size as the product has it, without a default: none when missing or unreadable. */
export function sizeAsHad(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : null
  }
  return null
}

// The tier tests compare the pieces with a size as the product has it: a missing size is false both
// ways, and a size of 0 is reached by every count of pieces.

/** `pieces` ≥ the size; false when the product has no such size. */
export function reachesSize(pieces: number, size: unknown): boolean {
  const had = sizeAsHad(size)
  return had !== null && pieces >= had
}

/** `pieces` < the size; false when the product has no such size. */
export function belowSize(pieces: number, size: unknown): boolean {
  const had = sizeAsHad(size)
  return had !== null && pieces < had
}

/** A store switch (`WebshopEnable...`): off when the store record or the switch is missing. */
export function switchOn(storeInfo: unknown, name: string): boolean {
  if (!storeInfo || typeof storeInfo !== 'object') return false
  const value = (storeInfo as Record<string, unknown>)[name]
  return Boolean(value) && value !== '0' && value !== 'false'
}

/** Whether the store sells packages of a type. */
export const typeEnabled = (storeInfo: unknown, type: PackageType): boolean => switchOn(storeInfo, switchField(type))

/** A promotional or buyer's price that applies: one other than 0 or absent. */
export function priceSet(value: unknown): boolean {
  return numeric(value) !== 0
}
