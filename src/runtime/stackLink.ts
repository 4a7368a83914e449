// What the page stack shares with the runtime's other services, so that dialogs, previews, the
// loading indicator and the request client can follow it without importing the stack itself (pages'
// tests replace the stack by a fake): the open popups and the entries they belong to, changes of the
// top entry, and replies that arrive for a page that has left the top.

export interface OpenPopup {
  readonly id: number
  /** The stack entry it belongs to; null when it belongs to none (nothing on the stack, a test). */
  readonly owner: number | null
  /** Function-API popups sit above every frame, so they close when another page covers theirs. */
  readonly closeWhenCovered: boolean
  /** Closes it the way the user's cancel would, and settles what waits for it. */
  readonly cancel: () => void
}

export interface PopupTie {
  /** Whether the popup is still open as far as the stack knows. */
  readonly open: boolean
  /** The popup closed by itself (a button, its overlay): its place in the history goes. */
  release(): void
}

/** What the page stack provides once it is loaded. */
export interface StackLink {
  /** The id of the entry on top, or null while the stack is empty. */
  top(): number | null
  /** Whether the entry is on the stack at all. */
  has(id: number): boolean
  /** The popups changed: the stack brings the browser history in step. */
  popupsChanged(): void
}

let link: StackLink | null = null
const popups: OpenPopup[] = []
let nextPopup = 1
const topListeners = new Set<() => void>()

export function connectStack(stack: StackLink | null): void {
  link = stack
}

/** The popups the stack knows of, in the order they opened. */
export function openPopups(): readonly OpenPopup[] {
  return popups
}

function tie(popup: OpenPopup): PopupTie {
  return {
    get open() {
      return popups.includes(popup)
    },
    release() {
      const at = popups.indexOf(popup)
      if (at < 0) return
      popups.splice(at, 1)
      if (popup.owner !== null) link?.popupsChanged()
    },
  }
}

function add(owner: number | null, cancel: () => void, closeWhenCovered: boolean): PopupTie {
  // An entry the stack does not know (a page mounted by a test) gives a popup that nothing closes.
  const known = owner !== null && !!link?.has(owner)
  const popup: OpenPopup = { id: nextPopup++, owner: known ? owner : null, closeWhenCovered, cancel }
  popups.push(popup)
  if (known) link?.popupsChanged()
  return tie(popup)
}

/**
 * A function-API popup (modal, sheet, input dialog, preview) opening now: it belongs to the top entry.
 * Null when it must not open at all, because what asks for it is the reply of a page that has left
 * the top; the caller then settles as cancelled.
 */
export function openAppPopup(cancel: () => void): PopupTie | null {
  if (standingDown()) return null
  return add(link?.top() ?? null, cancel, true)
}

/** A popup that a page declares itself: it belongs to that page's entry and stays while it is covered. */
export function openPagePopup(owner: number, cancel: () => void): PopupTie {
  return add(owner, cancel, false)
}

/** For the stack: closes a popup as cancelled (the back button, its page left). */
export function dismissPopup(popup: OpenPopup): void {
  const at = popups.indexOf(popup)
  if (at < 0) return
  popups.splice(at, 1)
  try {
    popup.cancel()
  } catch (error) {
    console.error(error)
  }
}

// ---- the top entry ---------------------------------------------------------------------------

/** Calls `fn` whenever another entry comes to the top; returns its removal. */
export function onTopChange(fn: () => void): () => void {
  topListeners.add(fn)
  return () => topListeners.delete(fn)
}

/** For the stack: another entry is on top now. */
export function topChanged(): void {
  for (const fn of [...topListeners]) fn()
}

/** The id of the entry on top now, or null. */
export function topOwner(): number | null {
  return link?.top() ?? null
}

// ---- replies for a page that has left the top ------------------------------------------------

let standingDownFor: number | null = null
let inputWatched = false

function standUp(): void {
  standingDownFor = null
}

/** Whether the app is handling a reply for a page that has left the top (see replyArrived). */
export function standingDown(): boolean {
  return standingDownFor !== null
}

/**
 * The request client calls this as a reply arrives for a request sent while `sender` was on top.
 * When another entry is on top now, the code that handles the reply (the caller's `then`, or what
 * follows its `await`) runs within this turn of the event loop, and the navigation and dialogs it
 * asks for are refused until the turn ends or the user touches the screen, so a late reply cannot
 * close or cover the page the user went to. Toasts, storage and the shared state still take it.
 */
export function replyArrived(sender: number | null): void {
  if (sender === null || !link || link.top() === sender) return
  standingDownFor = sender
  if (!inputWatched && typeof window !== 'undefined') {
    inputWatched = true
    for (const type of ['pointerdown', 'keydown', 'click']) window.addEventListener(type, standUp, true)
  }
  setTimeout(standUp, 0)
}

/** For tests: forgets every popup and listener. */
export function resetStackLink(): void {
  popups.length = 0
  standingDownFor = null
}
