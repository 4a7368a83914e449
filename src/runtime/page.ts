// Page hooks. A page registers them during setup; its frame calls them: load once with the page
// parameter, show each time the page comes to the top, and the scroll, refresh and back-press hooks.
import { inject, type InjectionKey } from 'vue'
import type { PageEntry } from './navigation'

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

export interface PageContext {
  entry: PageEntry
  hooks: PageHooks
  /** Ends the pull-down refresh animation. */
  stopPullDownRefresh: () => void
  /** Scrolls the page's own scroll container. */
  pageScrollTo: (top: number) => void
  /** The frame's scroll container (null before it is mounted), for windowed lists over it. */
  scrollElement: () => HTMLElement | null
  /** How far the page's content starts below the top of the scroll container's content, in px. */
  contentOffset: () => number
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

const detached: PageContext = {
  entry: { id: 0, path: '', optionData: undefined },
  hooks: createHooks(),
  stopPullDownRefresh: () => {},
  pageScrollTo: () => {},
  scrollElement: () => null,
  contentOffset: () => 0,
}

/** The frame services of the page that this component belongs to. */
export function usePage(): PageContext {
  return context() ?? detached
}
