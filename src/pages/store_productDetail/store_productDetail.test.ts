// The variant detail page: choosing a colour and a size, and the SKU entries its package rows step.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/testing/fakeRequest'
import * as ui from '@/testing/fakeUi'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { cartStore } from '@/units/cartStore'
import { CART_ENTRY_FIELDS, type ProductInfo, type SkuEntry } from '@/types'
import VariantPage from './store_productDetail.vue'

vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/device', () => import('@/testing/fakeDevice'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))

/**
 * Switches on the unit, bag and box rows, the ones the tests here tap.
 */
const STORE = { WebshopEnableHelixPrice: true, WebshopEnableUnit: true, WebshopEnableBag: true, WebshopEnableBox: true }

/**
 * The prices all differ from `price2` on, so the `soPrice` stored in the cart tells which step was
 * applied: 90 at 20 pieces, 70 at 111. Size M has a stock of −1 to count as sold out, and the
 * second colour has a single size of its own.
 */
const product = (fields: Partial<ProductInfo> = {}): ProductInfo => ({
  title1: '条纹衬衫',
  images: [],
  soPrice: 100,
  price1: 100,
  price2: 90,
  price3: 80,
  price4: 70,
  totalStock: 500,
  packingBag: 10,
  packingBigBag: 50,
  packingBox: 100,
  DefaultSalePackageType: 'Bag',
  currency: { name: 'CNY', decimals: 2 },
  colors: [
    {
      color: 'Navy_Blue',
      sizes: [
        { size: 'S', stockNumber: 200 },
        { size: 'M', stockNumber: -1 },
      ],
    },
    { color: 'Red', sizes: [{ size: 'XL', stockNumber: 300 }] },
  ],
  ...fields,
})

/**
 * Leaves out `color` and `size`, as older stored entries do; tests that expect them add them after
 * the spread.
 */
const sku = (fields: Partial<SkuEntry>): SkuEntry => ({
  skuNum: 0,
  UnitNumber: 0,
  BigBagNumber: 0,
  BagNumber: 0,
  BoxNumber: 0,
  stockNumber: 200,
  ...fields,
})

/**
 * Pages opened by the running test, so that `afterEach` can unmount them even when the test fails
 * midway.
 */
const mounted: MountedPage[] = []
async function open(record: unknown = product(), carts?: unknown): Promise<MountedPage> {
  localStorage.setItem('storeInfo', JSON.stringify(STORE))
  if (carts !== undefined) localStorage.setItem('carts', JSON.stringify(carts))
  // The JSON round trip gives each request a fresh copy, so nothing the page changes in a record
  // reaches the fixture or the next read.
  api.handlers.set('GET /api/salesman/product', () => JSON.parse(JSON.stringify(record)))
  const page = await mountPage(VariantPage, { optionData: { productId: 100002 } })
  mounted.push(page)
  return page
}

/**
 * A cart never written and an emptied one both read as `{}`. Tests that must tell them apart look
 * at `localStorage` directly.
 */
const storedCart = (): Record<string, any> => JSON.parse(localStorage.getItem('carts') ?? '{}')
const tiles = (page: MountedPage, kind: 'color' | 'size') => page.wrapper.findAll(`[data-test="${kind}"]`)
/**
 * Gives the texts of the highlighted colour and size, in that order, with undefined where no tile
 * is highlighted.
 */
const chosen = (page: MountedPage) =>
  (['color', 'size'] as const).map((kind) =>
    tiles(page, kind)
      .find((tile) => tile.classes('tile--on'))
      ?.text(),
  )
const count = (page: MountedPage, type: string) =>
  page.wrapper.get(`[data-test="package-${type}"] [data-test="count"]`).text()

/**
 * The size tile is looked up only after the colour click has been rendered, because a colour
 * replaces the list of sizes. Without a size given, the colour's first size stays chosen.
 */
async function choose(page: MountedPage, color: string, size?: string): Promise<void> {
  await tiles(page, 'color')
    .find((tile) => tile.text() === color)!
    .trigger('click')
  if (size)
    await tiles(page, 'size')
      .find((tile) => tile.text() === size)!
      .trigger('click')
}

async function tap(page: MountedPage, type: string, sign: 'plus' | 'minus', times = 1): Promise<void> {
  for (let i = 0; i < times; i++)
    await page.wrapper.get(`[data-test="package-${type}"] [data-test="${sign}"]`).trigger('click')
}

/**
 * The cart is written 500 ms after the last step. The default wait just reaches that write, and
 * the page is then shown again so that it reads the stored result.
 */
async function afterWrite(page: MountedPage, ms = 500): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await page.show()
}

beforeEach(() => {
  // Fakes just the two timer functions that delay the cart's write and leaves the rest real, so
  // promises and rendering go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  api.reset()
  vi.clearAllMocks()
  localStorage.clear()
})

afterEach(() => {
  // `splice(0)` empties the shared list while handing out its pages. The pages go first, then
  // `flush` settles a write still waiting, and only then do the real timers return; in another
  // order a late write could land in the next test's storage.
  for (const page of mounted.splice(0)) page.wrapper.unmount()
  cartStore.flush()
  vi.useRealTimers()
})

describe('variant page: colours and sizes', () => {
  it('chooses the first colour and its first size on arrival; a colour brings its own sizes', async () => {
    const page = await open()
    expect(tiles(page, 'color').map((tile) => tile.text())).toEqual(['Navy_Blue', 'Red'])
    expect(tiles(page, 'size').map((tile) => tile.text())).toEqual(['S', 'M'])
    expect(chosen(page)).toEqual(['Navy_Blue', 'S'])
    expect(tiles(page, 'color')[0].get('img').attributes('src')).toBe('/static/icon/placeholder_pro.png')
    await choose(page, 'Red')
    expect(tiles(page, 'size').map((tile) => tile.text())).toEqual(['XL'])
    expect(chosen(page)).toEqual(['Red', 'XL'])
  })

  it('marks a size below 0 out of stock; tapping it toasts stockNotEnough and chooses it all the same', async () => {
    const page = await open()
    const m = tiles(page, 'size')[1]
    expect(m.classes()).toContain('tile--out')
    expect(tiles(page, 'size')[0].classes()).not.toContain('tile--out')
    // M has a stock of −1. The mark needs a value below 0, so a stock of 0 would bring neither the
    // class nor the message.
    await m.trigger('click')
    expect(ui.toasts()).toEqual([{ title: '库存不足', icon: 'none', duration: 2000 }])
    expect(chosen(page)).toEqual(['Navy_Blue', 'M'])
  })

  it('leaves no SKU entry for a variant only looked at; its first + creates it with its colour and size', async () => {
    const page = await open()
    await choose(page, 'Red', 'XL')
    await choose(page, 'Navy_Blue', 'M')
    await afterWrite(page, 3000)
    // Null and not `{}`: looking at variants must not write a cart at all, even long after the 500
    // ms delay.
    expect(localStorage.getItem('carts')).toBeNull()

    await choose(page, 'Navy_Blue', 'S')
    await tap(page, 'Bag', 'plus', 2)
    await afterWrite(page)
    const entry = storedCart()['100002']
    expect(Object.keys(entry)).toEqual([...CART_ENTRY_FIELDS])
    // Two bags of 10 make 20 pieces. The bags are counted in the variant's own entry, and the
    // product-level `BagNumber` stays 0.
    expect(entry).toMatchObject({ productId: 100002, totalNum: 20, UnitNumber: 0, BagNumber: 0, soPrice: 90 })
    expect(entry.sku).toEqual({
      Navy_Blue_S: { ...sku({ skuNum: 20, BagNumber: 2, stockNumber: 200 }), color: 'Navy_Blue', size: 'S' },
    })
  })

  it('sums the variants into totalNum, keeps the product-level counts as stored and adds new entries last', async () => {
    // The product-level `BagNumber` of 4 disagrees with the variant's single bag on purpose, so
    // the test can see which of the two is shown and which is left alone.
    const page = await open(product(), {
      100002: {
        productId: 100002,
        totalNum: 10,
        BagNumber: 4,
        soPrice: 90,
        memo: '',
        sku: { Red_XL: sku({ skuNum: 10, BagNumber: 1, stockNumber: 300 }) },
      },
    })
    // The row counts the chosen Navy_Blue_S, which has no entry yet, and neither the product's 4
    // nor Red_XL's 1.
    expect(count(page, 'Bag')).toBe('0')
    await tap(page, 'Unit', 'plus')
    await choose(page, 'Red')
    expect(count(page, 'Bag')).toBe('1')
    await tap(page, 'Box', 'plus')
    await afterWrite(page)
    const entry = storedCart()['100002']
    // Red_XL goes from 10 to 110 with a box of 100 and Navy_Blue_S adds one piece, so `totalNum`
    // is 111.
    expect(entry).toMatchObject({ totalNum: 111, BagNumber: 4, BoxNumber: 0, soPrice: 70 })
    expect(Object.keys(entry.sku)).toEqual(['Red_XL', 'Navy_Blue_S'])
    // An older entry gains its colour and size when it is stepped.
    expect(entry.sku.Red_XL).toEqual({
      ...sku({ skuNum: 110, BagNumber: 1, BoxNumber: 1, stockNumber: 300 }),
      color: 'Red',
      size: 'XL',
    })
  })

  it('keeps a variant reduced to 0 while another has pieces; the last package removes the product 500 ms later', async () => {
    const page = await open()
    await tap(page, 'Bag', 'plus')
    await choose(page, 'Red')
    await tap(page, 'Bag', 'plus')
    await tap(page, 'Bag', 'minus')
    await afterWrite(page)
    // Red_XL is back at 0, but the 10 pieces of Navy_Blue_S keep the product in the cart, and the
    // emptied entry stays beside them.
    expect(storedCart()['100002'].totalNum).toBe(10)
    expect(storedCart()['100002'].sku.Red_XL).toMatchObject({ skuNum: 0, BagNumber: 0 })

    await choose(page, 'Navy_Blue')
    await tap(page, 'Bag', 'minus')
    await vi.advanceTimersByTimeAsync(499)
    expect(storedCart()).toHaveProperty('100002')
    await afterWrite(page, 1)
    expect(storedCart()).toEqual({})
  })

  it('keeps the chosen colour and size over a re-read and steps the stored entry of the cart page', async () => {
    const page = await open()
    await choose(page, 'Navy_Blue', 'M')
    // A colour other than the first is left chosen, so a re-read that fell back to the first one
    // would be noticed.
    await choose(page, 'Red')
    await tap(page, 'Bag', 'plus')
    await afterWrite(page)
    expect(chosen(page)).toEqual(['Red', 'XL'])

    // The cart page makes it three bags.
    const stored = storedCart()['100002']
    stored.sku.Red_XL = { ...stored.sku.Red_XL, BagNumber: 3, skuNum: 30 }
    // Writes without the delay and from outside the page, so the entry the page still holds (one
    // bag) is out of date until it is shown again.
    await cartStore.saveNow({ 100002: { ...stored, totalNum: 30 } })
    await page.show()
    expect(chosen(page)).toEqual(['Red', 'XL'])
    expect(count(page, 'Bag')).toBe('3')
    await tap(page, 'Bag', 'plus')
    await afterWrite(page)
    // The step starts from the stored 3 bags and gives 4 bags and 40 pieces. A step on the entry
    // held before would have given 2 and 20.
    expect(storedCart()['100002']).toMatchObject({ totalNum: 40, sku: { Red_XL: { BagNumber: 4, skuNum: 40 } } })
  })
})

describe('variant page: records without variants to step', () => {
  failOnWarnings()

  // The last column lists the blocks still shown. Entries that are no record are dropped, so
  // `[null, 'Red']` counts as no colours, while a colour without usable sizes keeps the colour
  // block. In all four cases no variant is chosen, so there is no entry to step.
  it.each<[string, Partial<ProductInfo>, string[]]>([
    ['no colours', { colors: [] }, []],
    ['colours that are no record', { colors: [null, 'Red'] as never }, []],
    ['a first colour without sizes', { colors: [{ color: 'Red', sizes: [] }] }, ['colors']],
    ['a first colour whose sizes are no list', { colors: [{ color: 'Red', sizes: 'XL' as never }] }, ['colors']],
  ])(
    '%s: shows the blocks it can; + says stockNotEnough, − cantReduce, nothing changes',
    async (_label, fields, blocks) => {
      const page = await open(product(fields))
      expect(['colors', 'sizes'].filter((block) => page.wrapper.find(`[data-test="${block}"]`).exists())).toEqual(
        blocks,
      )
      await tap(page, 'Bag', 'plus')
      await tap(page, 'Bag', 'minus')
      expect(ui.toastTitles()).toEqual(['库存不足', '不能再减了'])
      expect(count(page, 'Bag')).toBe('0')
      await afterWrite(page, 3000)
      expect(localStorage.getItem('carts')).toBeNull()
      expect(page.wrapper.text()).not.toMatch(JUNK)
    },
  )

  // `'five'` is no record and is dropped, while Red_XL stays with its 2 bags and its unreadable
  // `skuNum` counts as 0. One piece of Navy_Blue_S then makes a total of 1, not the stored 5 plus
  // 1. That variant enters anew, which puts it after Red_XL.
  it('reads stored SKU entries of the wrong kind as none', async () => {
    const page = await open(product(), {
      100002: {
        productId: 100002,
        totalNum: 5,
        sku: { Navy_Blue_S: 'five', Red_XL: sku({ skuNum: 'x' as never, BagNumber: 2 }) },
      },
    })
    expect(count(page, 'Bag')).toBe('0')
    await choose(page, 'Red')
    expect(count(page, 'Bag')).toBe('2')
    await choose(page, 'Navy_Blue')
    await tap(page, 'Unit', 'plus')
    await afterWrite(page)
    expect(storedCart()['100002'].totalNum).toBe(1)
    expect(Object.keys(storedCart()['100002'].sku)).toEqual(['Red_XL', 'Navy_Blue_S'])
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })
})
