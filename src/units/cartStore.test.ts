/*
 * Drives the cart store, and a list page's add on top of it, against the test environment's
 * localStorage, with a faked clock so the 500 ms quiet period can be stepped through. A test
 * typically puts a cart into storage, hands over changes, moves the clock or fires a hide event,
 * then compares the raw stored value, the state of the returned promises and the Pinia counter
 * cartsNum. The waiting changes, the timer and the hide hook live in the store's module and
 * outlast a test, so the teardown must write out what still waits before the next test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { toastTitles } from '@/testing/fakeUi'
import { useStore } from '@/store'
import type { CartEntry, ProductListItem } from '@/types'
import { cartIds, cartPieces, cartStore, useCartFlush } from './cartStore'
import { storageCart, type CartCaller } from './storageCart'

// Vitest hoists this call above the imports, so modules loaded by them already receive the fake
// UI, whose toasts toastTitles reads back.
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

const STORE = { WebshopEnableUnit: true, WebshopEnableBag: true, WebshopEnableBigBag: true, WebshopEnableBox: true }

/** A stored entry; only the fields a test looks at. */
const entry = (productId: number, fields: Partial<CartEntry> = {}) =>
  ({ productId, totalNum: 10, BagNumber: 1, soPrice: 4, sku: null, ...fields }) as CartEntry

/** A detail page's entry of a product with variants. */
const variantEntry = (productId: number) =>
  entry(productId, {
    BagNumber: 0,
    totalNum: 12,
    sku: {
      Navy_Blue_XL: {
        skuNum: 12,
        UnitNumber: 0,
        BigBagNumber: 0,
        BagNumber: 0,
        BoxNumber: 1,
        stockNumber: 40,
        color: 'Navy_Blue',
        size: 'XL',
      },
    },
  })

/**
 * With packingBag 10 and a page that steps in bags, one helixAdd is expected to store BagNumber 1
 * and totalNum 10.
 */
const listItem = (id: number): ProductListItem => ({
  id,
  totalStock: 100,
  packingBag: 10,
  price1: 5,
  price2: 4,
  soPrice: 5,
})
const listPage = (): CartCaller => ({ packageType: 'Bag', storeInfo: STORE, currency: { name: 'CNY' }, carts: {} })

/**
 * Reads localStorage directly, so changes still waiting in the store do not show. Null means the
 * key is absent, which the emptying tests tell apart from a stored {}.
 */
const stored = (): unknown => {
  const raw = localStorage.getItem('carts')
  return raw === null ? null : JSON.parse(raw)
}
const putStored = (value: unknown) => localStorage.setItem('carts', JSON.stringify(value))

const spies: Array<{ mockRestore: () => void }> = []
/**
 * Without an implementation the spy still passes writes through and only counts them. It is
 * registered in the list so that the teardown restores the real setItem even after a failed test.
 */
const spyOnWrites = () => {
  const spy = vi.spyOn(localStorage, 'setItem')
  spies.push(spy)
  return spy
}
/** The browser refuses every storage write from now on (a full quota). */
const refuseWrites = () =>
  spyOnWrites().mockImplementation(() => {
    throw new Error('QuotaExceededError')
  })

/** How a waiting operation ended, once it has. */
function track(operation: Promise<void>): { state: string; reason?: unknown } {
  // The same object is returned at once and changed later, so a test holds a live view of the
  // promise. Attaching both handlers here also keeps an expected rejection from surfacing as
  // unhandled.
  const seen: { state: string; reason?: unknown } = { state: 'waiting' }
  operation.then(
    () => (seen.state = 'resolved'),
    (reason) => Object.assign(seen, { state: 'rejected', reason }),
  )
  return seen
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  // A fresh Pinia puts cartsNum back to 0, but leaves the cart store's module variables as they
  // are.
  setActivePinia(createPinia())
})
afterEach(() => {
  // The order matters: setItem is restored first so that the flush can write, and the flush runs
  // while the clock is still faked, because the waiting timer belongs to that clock. What it
  // stores is wiped by the next setup.
  for (const spy of spies.splice(0)) spy.mockRestore()
  cartStore.flush()
  vi.useRealTimers()
})

describe('writers hand over only what they changed', () => {
  it('a list change and a detail-page change within one quiet period both stay, beside what was stored', async () => {
    putStored({ 5: entry(5) })
    const list = track(storageCart.helixAdd(listItem(7), 0, listPage()))
    await vi.advanceTimersByTimeAsync(200)
    const detail = track(cartStore.save({ 12: variantEntry(12) }))
    // The second change at 200 ms restarts the quiet period, so the write is due at 700 ms. This
    // stops at 699, where storage and cartsNum are still untouched.
    await vi.advanceTimersByTimeAsync(499)
    expect([stored(), useStore().cartsNum]).toEqual([{ 5: entry(5) }, 0])

    await vi.advanceTimersByTimeAsync(1)
    expect(stored()).toEqual({
      5: entry(5),
      7: expect.objectContaining({ BagNumber: 1, totalNum: 10 }),
      12: variantEntry(12),
    })
    // One write commits once for both changes. The value is 1 although three products are stored,
    // so it does not count products.
    expect(useStore().cartsNum).toBe(1)
    expect([list.state, detail.state]).toEqual(['resolved', 'resolved'])
  })

  it('a write applies its entries to the cart as stored then, not to the copy a writer started from', async () => {
    putStored({ 5: entry(5), 6: entry(6) })
    void cartStore.save({ 5: null })
    // Another writer stores at once meanwhile (a deletion on the cart page).
    await cartStore.saveNow({ 6: null, 8: entry(8) })
    expect(stored()).toEqual({ 8: entry(8) })
    expect(cartStore.pending()).toBe(false)
    expect(useStore().cartsNum).toBe(1)
  })

  it('the last entry handed over for a product wins; the store keeps its own copy', async () => {
    const first = entry(3, { totalNum: 10 })
    void cartStore.save({ 3: first })
    first.totalNum = 99
    // Changes are keyed by product id, so this entry replaces the one waiting for product 3 and
    // the write stores 20 pieces.
    void cartStore.save({ 3: entry(3, { totalNum: 20, BagNumber: 2 }) })
    await vi.advanceTimersByTimeAsync(500)
    expect(stored()).toEqual({ 3: entry(3, { totalNum: 20, BagNumber: 2 }) })
  })
})

describe('reads', () => {
  it('see the changes still waiting, in cart order, as a copy', () => {
    putStored({ 5: entry(5), 9: entry(9) })
    void cartStore.save({ 9: null, 7: entry(7) })
    // The read lays the waiting changes over the stored cart: 9 is removed and 7 added, leaving 5
    // and 7 with 10 + 10 = 20 pieces. Storage itself must stay unchanged.
    const carts = cartStore.read()
    expect(cartIds(carts)).toEqual(['5', '7'])
    expect(cartPieces(carts)).toBe(20)
    expect(stored()).toEqual({ 5: entry(5), 9: entry(9) })

    carts[7].totalNum = 500
    expect(cartStore.read()[7].totalNum).toBe(10)
  })

  it('readFlushed writes the waiting changes first', () => {
    void cartStore.save({ 7: entry(7) })
    // No clock step is needed, since the flush writes synchronously while a timer is set.
    expect(cartStore.readFlushed()).toEqual({ 7: entry(7) })
    expect(stored()).toEqual({ 7: entry(7) })
    expect(useStore().cartsNum).toBe(1)
  })

  it.each([
    ['a text', '"cart"'],
    ['a list', '[{"productId":1}]'],
    ['a number', '5'],
    ['null', 'null'],
    ['no JSON', '{broken'],
  ])('a stored cart that is %s reads as empty, and the next write stores only its own entry', async (_label, raw) => {
    // The raw text is stored directly because putStored would stringify it, turning the broken
    // JSON into a valid string.
    localStorage.setItem('carts', raw)
    expect(cartStore.read()).toEqual({})
    void cartStore.save({ 7: entry(7) })
    await vi.advanceTimersByTimeAsync(500)
    expect(stored()).toEqual({ 7: entry(7) })
  })

  it('entries that are no record are left out', () => {
    putStored({ 3: 'junk', 4: null, 5: entry(5) })
    expect(cartStore.read()).toEqual({ 5: entry(5) })
    // A totalNum of 'x' becomes NaN and is skipped, so it cannot spoil the sum: 0 + 10 = 10.
    expect(cartPieces({ 1: entry(1, { totalNum: 'x' as never }), 2: entry(2) })).toBe(10)
  })
})

describe('a waiting write is stored at once', () => {
  // A minimal page, since useCartFlush registers an unmount hook and therefore has to be called
  // inside a component's setup.
  const Page = defineComponent({
    setup() {
      useCartFlush()
      return () => h('div')
    },
  })

  it.each([
    [
      'the document is hidden',
      () => {
        // An own property on the document shadows the inherited getter. It must be configurable,
        // or the delete below could not uncover the real one again.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
        document.dispatchEvent(new Event('visibilitychange'))
        delete (document as { visibilityState?: unknown }).visibilityState
      },
    ],
    ['the page is hidden (pagehide)', () => window.dispatchEvent(new Event('pagehide'))],
    ['the page that changed it is closed', () => mount(Page).unmount()],
  ])('when %s', async (_label, close) => {
    const writes = spyOnWrites()
    const waiting = track(cartStore.save({ 7: entry(7) }))
    await vi.advanceTimersByTimeAsync(100)
    close()
    // The write happens synchronously in close(), but promise handlers run as microtasks.
    // Advancing by 0 ms lets them run without reaching the timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(stored()).toEqual({ 7: entry(7) })
    expect(waiting.state).toBe('resolved')
    expect(useStore().cartsNum).toBe(1)
    // Going well past the original 500 ms shows that the early write cancelled the timer, so
    // setItem is called once and not twice.
    await vi.advanceTimersByTimeAsync(1000)
    expect(writes).toHaveBeenCalledTimes(1)
  })

  it('the document becoming visible writes nothing early', async () => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    // The save comes before the event so that the hide hook is registered and a change is waiting;
    // otherwise the event would have nothing to write.
    void cartStore.save({ 7: entry(7) })
    document.dispatchEvent(new Event('visibilitychange'))
    delete (document as { visibilityState?: unknown }).visibilityState
    expect(stored()).toBeNull()
  })
})

describe('a storage write that the browser refuses', () => {
  it('rejects every waiting operation without a value, still commits UPDATE_CARTS, and reads show what is stored', async () => {
    putStored({ 5: entry(5) })
    // Must follow putStored, which uses the same setItem and would be refused too.
    refuseWrites()
    const list = track(storageCart.helixAdd(listItem(7), 0, listPage()))
    const detail = track(cartStore.save({ 12: variantEntry(12) }))
    await vi.advanceTimersByTimeAsync(500)

    // Both operations share one write, so one refusal rejects both. An actual reason other than
    // undefined would fail this comparison.
    expect([list, detail]).toEqual([
      { state: 'rejected', reason: undefined },
      { state: 'rejected', reason: undefined },
    ])
    // The storage layer's own message, once; the cart store adds none.
    expect(toastTitles()).toEqual(['存储空间不足，保存失败'])
    expect(useStore().cartsNum).toBe(1)
    // The waiting changes are discarded before the storage call, so a refused write is not retried
    // and 7 and 12 vanish from reads.
    expect(cartStore.read()).toEqual({ 5: entry(5) })
    expect(cartStore.pending()).toBe(false)
  })
})

describe('emptying the cart', () => {
  it('on a store change: the waiting change is dropped, {} is stored, and nothing later brings the entry back', async () => {
    putStored({ 5: entry(5) })
    const waiting = track(cartStore.save({ 7: entry(7) }))
    await vi.advanceTimersByTimeAsync(300)
    // Clearing at 300 ms stops the timer 200 ms before the write was due and rejects the waiting
    // save.
    cartStore.clear()
    await vi.advanceTimersByTimeAsync(0)
    expect(stored()).toEqual({})
    expect(waiting).toEqual({ state: 'rejected', reason: undefined })
    expect(useStore().cartsNum).toBe(1)

    await vi.advanceTimersByTimeAsync(1000)
    // With no timer set, the flush behind pagehide returns without writing, so product 7 stays out
    // and cartsNum stays at 1.
    window.dispatchEvent(new Event('pagehide'))
    expect(stored()).toEqual({})
    expect(useStore().cartsNum).toBe(1)
  })

  it.each([
    ['stores {}', {}, false, {}],
    ['removes "carts" when the browser refuses {}', {}, true, null],
    ['removes "carts" after an order', { remove: true }, false, null],
  ])('%s', (_label, options, refused, after) => {
    putStored({ 5: entry(5) })
    // Only setItem is refused. Removal still works, which is what clear falls back on when {}
    // cannot be stored.
    if (refused) refuseWrites()
    cartStore.clear(options)
    expect(stored()).toEqual(after)
    expect(cartStore.read()).toEqual({})
    expect(useStore().cartsNum).toBe(1)
  })
})
