// Page hooks. A page registers them during setup; its frame calls them: load once with the page
// parameter, show each time the page comes to the top, and the scroll, refresh and back-press hooks.
// The page's context also carries its frame's services and the navigation and dialogs bound to the
// page's own stack entry (see PageActions).
import { inject, type InjectionKey } from 'vue'
import type { PageEntry } from './navigation'
import * as navigation from './navigation'
import * as ui from './ui'
import * as device from './device'
import type { ActionSheetOptions, InputDialogOptions, InputDialogResult, ModalOptions, ModalResult } from './ui'

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHooks {
  load: Array<(optionData: any) => void>
  show: Array<() => void>
  hide: Array<() => void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(event: PageScrollEvent) => void>
  backPress: Array<() => boolean | void>
}

/**
 * Navigation and dialogs bound to one page's stack entry. They act only while that entry is the top
 * one, the page the user sees; asked by a page that is covered or closed (a reply that came late,
 * a timer), navigation does nothing (openPage and redirectTo answer false) and dialogs settle at once
 * as cancelled, without showing. Each delegates to the module function of the same name in
 * '@/runtime/navigation', '@/runtime/ui' or '@/runtime/device', so tests that replace those modules by
 * the fakes in src/testing see the calls on the same spies.
 *
 *   const page = usePage()
 *   requestConfig.post(url, body).then(() => page.navigateBack())
 */
export interface PageActions {
  /** Whether the page's entry is the top one. */
  isTop: () => boolean
  /** Closes this page (one step; a second tap while a step is under way is absorbed). */
  navigateBack: () => void
  /** Opens a page above this one; false when it did not (not on top, unknown path). */
  openPage: (target: string, data?: unknown) => boolean
  /** Replaces this page; false when it did not. */
  redirectTo: (target: string, data?: unknown) => boolean
  /** Resolves `{ confirm: false, cancel: true }` when not on top, or when the page leaves the top while it is open. */
  showModal: (options: ModalOptions) => Promise<ModalResult>
  /** Resolves -1 when not on top, or when the page leaves the top while it is open. */
  showActionSheet: (items: string[], cancelText?: string, options?: ActionSheetOptions) => Promise<number>
  /** Resolves `{ confirm: false, value }` (value: the initial text) when not on top or the page leaves. */
  showInputDialog: (options?: InputDialogOptions) => Promise<InputDialogResult>
  /** Opens the picture preview; it closes when the page leaves the top. */
  previewImage: (urls: string[], current?: number) => Promise<void>
}

export interface PageContext extends PageActions {
  entry: PageEntry
  hooks: PageHooks
  /** Ends the pull-down refresh animation. */
  stopPullDownRefresh: () => void
  /** Scrolls the page's own scroll container. */
  pageScrollTo: (top: number) => void
  /**
   * The frame's scroll container (null before it is mounted), for windowed lists over it:
   * `useVirtualizer({ getScrollElement: page.scrollElement, scrollMargin: page.offsetOf(listElement), ... })`.
   * Reading it inside a computed or watcher follows its mounting.
   */
  scrollElement: () => HTMLElement | null
  /** How far the page's content starts below the top of the scroll container's content, in px. */
  contentOffset: () => number
  /** How far an element of the page starts below the top of the scroll container's content, in px. */
  offsetOf: (element: Element | null | undefined) => number
}

/** The navigation and dialogs of PageActions for a page whose entry is on top while `isTop()` says so. */
export function pageActions(isTop: () => boolean): PageActions {
  return {
    isTop,
    navigateBack: () => {
      if (isTop()) navigation.navigateBack()
    },
    // The arguments pass on as given, so a spy sees the call the page made.
    openPage: (...args) => (isTop() ? navigation.openPage(...args) : false),
    redirectTo: (...args) => (isTop() ? navigation.redirectTo(...args) : false),
    showModal: (options) => (isTop() ? ui.showModal(options) : Promise.resolve({ confirm: false, cancel: true })),
    showActionSheet: (...args) => (isTop() ? ui.showActionSheet(...args) : Promise.resolve(-1)),
    showInputDialog: (options = {}) =>
      isTop() ? ui.showInputDialog(options) : Promise.resolve({ confirm: false, value: options.value ?? '' }),
    previewImage: (...args) => (isTop() ? device.previewImage(...args) : Promise.resolve()),
  }
}

/** Where an element starts inside the content of a scroll container, whatever the container's scroll. */
export function offsetInside(scroller: HTMLElement | null, element: Element | null | undefined): number {
  if (!scroller || !element) return 0
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

const frames = new Map<number, PageContext>()

/** Frames register their context so the stack can ask a page's back-press hooks. */
export function registerFrame(ctx: PageContext): () => void {
  frames.set(ctx.entry.id, ctx)
  return () => frames.delete(ctx.entry.id)
}

export function frameContext(id: number): PageContext | undefined {
  return frames.get(id)
}

export function createHooks(): PageHooks {
  return { load: [], show: [], hide: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [] }
}

function context(): PageContext | undefined {
  return inject(pageContextKey, undefined)
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const ctx = context()
  if (ctx) (ctx.hooks[kind] as Array<PageHooks[K][number]>).push(fn)
}

export const onLoad = (fn: (optionData: any) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (event: PageScrollEvent) => void): void => register('pageScroll', fn)
/** Returning true keeps the page open. */
export const onBackPress = (fn: () => boolean | void): void => register('backPress', fn)

// Outside any page (the app's own components, a component test): nothing to be bound to, so it acts.
const detached: PageContext = {
  entry: { id: 0, path: '', optionData: undefined },
  hooks: createHooks(),
  stopPullDownRefresh: () => {},
  pageScrollTo: () => {},
  scrollElement: () => null,
  contentOffset: () => 0,
  offsetOf: () => 0,
  ...pageActions(() => true),
}

/** The frame services of the page that this component belongs to. */
export function usePage(): PageContext {
  return context() ?? detached
}
