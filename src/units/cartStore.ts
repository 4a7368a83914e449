// The one road to the stored cart ("carts"). Writers hand over only the entries they changed or
// removed; after 500 ms without a further change the write reads the stored cart, applies every
// entry handed over since the last write and stores the result, so two writers within the same
// quiet period both keep their change. Reads see the changes that are still waiting.
import { onBeforeUnmount } from 'vue'
import { onAppHide } from '@/runtime/appHide'
import { getStorage, removeStorage, setStorage } from '@/runtime/storage'
import { useStore } from '@/store'
import { StorageKeys } from '@/store/keys'
import { isRecord } from './reply'
import type { CartEntry, Carts } from '@/types'

/** Entries by product id: an entry to store, or null to remove the product from the cart. */
export type CartChanges = Record<string, CartEntry | null>

/** The quiet period after the last change before the cart is written. */
export const CART_QUIET_MS = 500

interface Waiter {
  resolve: () => void
  reject: (reason?: undefined) => void
}

let changes = new Map<string, CartEntry | null>()
let waiters: Waiter[] = []
let timer: ReturnType<typeof setTimeout> | undefined
let hideHooked = false

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/**
 * The product ids of a cart in cart order: whole-number ids ascending, then any other key in the
 * order it has. Sorted here rather than left to the order of object keys, which keeps ids beyond
 * the engine's index range in insertion order.
 */
export function cartIds(carts: Carts): string[] {
  const ids = Object.keys(carts)
  const whole = ids.filter((id) => WHOLE_NUMBER.test(id))
  whole.sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0))
  return [...whole, ...ids.filter((id) => !WHOLE_NUMBER.test(id))]
}

/** The same cart as a new object built in cart order. */
export function orderedCart(carts: Carts): Carts {
  const ordered: Carts = {}
  for (const id of cartIds(carts)) ordered[id] = carts[id]
  return ordered
}

/** The pieces in a cart (the badge): the sum of `totalNum`, entries without one counting 0. */
export function cartPieces(carts: Carts): number {
  let pieces = 0
  for (const entry of Object.values(carts)) {
    const count = Number(isRecord(entry) ? entry.totalNum : 0)
    if (Number.isFinite(count)) pieces += count
  }
  return pieces
}

/** A plain copy, as storage would give it back. */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/** The stored cart; a missing value, or one that is no object, is an empty cart. Entries that are no record are left out. */
function storedCart(): Carts {
  const value = getStorage(StorageKeys.carts)
  const carts: Carts = {}
  if (!isRecord(value)) return carts
  for (const [id, entry] of Object.entries(value)) if (isRecord(entry)) carts[id] = entry as CartEntry
  return carts
}

function applied(base: Carts): Carts {
  for (const [id, entry] of changes) {
    if (entry) base[id] = copy(entry)
    else delete base[id]
  }
  return orderedCart(base)
}

function take(handed: CartChanges): void {
  for (const [id, entry] of Object.entries(handed)) changes.set(String(id), isRecord(entry) ? copy(entry) : null)
}

function waitForWrite(): Promise<void> {
  return new Promise<void>((resolve, reject) => waiters.push({ resolve, reject }))
}

function settle(ok: boolean): void {
  const settled = waiters
  waiters = []
  for (const waiter of settled) {
    if (ok) waiter.resolve()
    else waiter.reject(undefined)
  }
}

function stopTimer(): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
}

function write(): void {
  stopTimer()
  const cart = applied(storedCart())
  changes = new Map()
  // A refused write has been told by storage itself; every page still re-reads what is stored.
  const ok = setStorage(StorageKeys.carts, cart)
  useStore().UPDATE_CARTS()
  settle(ok)
}

export const cartStore = {
  /** The cart as it will be once the waiting changes are written: a copy the caller may change. */
  read(): Carts {
    return copy(applied(storedCart()))
  },

  /** Writes the waiting changes now, then reads: for pages that start their work from the cart. */
  readFlushed(): Carts {
    cartStore.flush()
    return cartStore.read()
  },

  /**
   * Hands over changed (entry) and removed (null) products and starts the quiet period again.
   * Resolves after the write that stores them; rejects without a value when the browser refused
   * that write (storage has shown its message) or when the cart was cleared before it.
   */
  save(handed: CartChanges): Promise<void> {
    take(handed)
    const done = waitForWrite()
    if (!hideHooked) {
      hideHooked = true
      // The last taps before the app is closed or hidden are not lost to the quiet period.
      onAppHide(() => cartStore.flush())
    }
    stopTimer()
    timer = setTimeout(write, CART_QUIET_MS)
    return done
  },

  /** Hands over changes and writes at once, with any changes still waiting (a deletion). */
  saveNow(handed: CartChanges): Promise<void> {
    take(handed)
    const done = waitForWrite()
    write()
    return done
  },

  /** Whether changes wait for the quiet period to end. */
  pending(): boolean {
    return timer !== undefined
  },

  /** Writes the waiting changes now; nothing when none wait. */
  flush(): void {
    if (timer !== undefined) write()
  },

  /**
   * Empties the cart (a change of store; an order posted, with `remove`): the waiting changes are
   * dropped first, so no later write brings old entries back, and their operations reject without
   * a value. A cart that cannot be emptied is removed, never left holding the old goods.
   */
  clear(options: { remove?: boolean } = {}): void {
    stopTimer()
    changes = new Map()
    settle(false)
    if (options.remove || !setStorage(StorageKeys.carts, {})) removeStorage(StorageKeys.carts)
    useStore().UPDATE_CARTS()
  },
}

export type CartStore = typeof cartStore

/** For a page that changes the cart: a write still waiting when the page is closed is stored then. */
export function useCartFlush(): void {
  onBeforeUnmount(() => cartStore.flush())
}
