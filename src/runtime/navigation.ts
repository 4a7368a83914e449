// The page stack. Tab pages form the root layer (built on first show, kept until a relaunch); other
// pages stack above it. Every page above the root owns one browser history entry, so the browser's
// back button and the app's back icon take the same road: history.back(), then popstate closes the page.
import { computed, reactive } from 'vue'
import type { Component } from 'vue'
import { frameContext } from './page'

export interface PageDefinition {
  /** "pages/<name>/<name>" */
  path: string
  load: () => Promise<{ default: Component }>
  /** Present on the pages of the tab bar. */
  tab?: { text: string; iconPath: string; selectedIconPath: string }
  pullDownRefresh?: boolean
}

export interface PageEntry {
  id: number
  path: string
  /** The page parameter, as the opener passed it (a JSON round trip of it). */
  optionData: unknown
}

interface NavState {
  tabs: { active: string; built: PageEntry[] } | null
  /** The pages above the tab layer; without a tab layer the first of them is the root. */
  pages: PageEntry[]
}

const state = reactive<NavState>({ tabs: null, pages: [] })
const table = new Map<string, PageDefinition>()
let nextId = 1

export const navState = state as Readonly<NavState>

export function registerPages(definitions: PageDefinition[]): void {
  table.clear()
  for (const def of definitions) table.set(def.path, def)
}

export function pageDefinition(path: string): PageDefinition | undefined {
  return table.get(path)
}

export function isTabPath(path: string): boolean {
  return !!table.get(path)?.tab
}

/**
 * Accepts "/pages/a/a", "pages/a/a" and either followed by "?data=" and the JSON text of the page
 * parameter. Everything after the first "?data=" is that text, so titles holding ? & % = + arrive
 * intact; a text that is not JSON as it stands is read again percent-decoded.
 */
export function parseTarget(target: string): { path: string; optionData: unknown } {
  const marker = target.indexOf('?data=')
  const cut = marker >= 0 ? marker : target.indexOf('?')
  const path = (cut >= 0 ? target.slice(0, cut) : target).replace(/^\/+/, '')
  if (marker < 0) return { path, optionData: undefined }
  const text = target.slice(marker + '?data='.length)
  return { path, optionData: parseJson(text) ?? parseJson(decoded(text)) }
}

function parseJson(text: string | null): unknown {
  if (text === null || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

function roundTrip(data: unknown): unknown {
  // The same object the JSON text would give back, without ever passing through a URL.
  return data === undefined ? undefined : JSON.parse(JSON.stringify(data))
}

function makeEntry(path: string, optionData: unknown): PageEntry {
  return { id: nextId++, path, optionData }
}

/** The entry on top of the stack: the page the user sees. */
export const topEntry = computed<PageEntry | null>(() => {
  if (state.pages.length) return state.pages[state.pages.length - 1]
  if (state.tabs) return state.tabs.built.find((e) => e.path === state.tabs!.active) ?? null
  return null
})

export const activeTab = computed(() => (state.tabs && state.pages.length === 0 ? state.tabs.active : ''))

function depthAboveRoot(): number {
  return state.tabs ? state.pages.length : Math.max(0, state.pages.length - 1)
}

// ---- browser history -------------------------------------------------------------------------

const session = Math.random().toString(36).slice(2)
let historyDepth = 0
let resetting = false
let historyEnabled = false

interface HistoryTag {
  app: string
  depth: number
}

function tag(depth: number): HistoryTag {
  return { app: session, depth }
}

function hashFor(entry: PageEntry | null): string {
  return entry ? `#/${entry.path}` : '#/'
}

function pushHistory(entry: PageEntry): void {
  if (!historyEnabled) return
  historyDepth += 1
  if (!resetting) history.pushState(tag(historyDepth), '', hashFor(entry))
}

/** Brings the browser history back to one root entry, then re-adds one entry per page above it. */
function resetHistory(): void {
  if (!historyEnabled) return
  if (historyDepth > 0 && !resetting) {
    resetting = true
    history.go(-historyDepth)
    historyDepth = 0
    return // popstate finishes the reset
  }
  if (!resetting) {
    historyDepth = 0
    history.replaceState(tag(0), '', hashFor(topEntry.value))
  }
}

let afterReset: Array<() => void> = []
let repushAfterReset = true

function finishReset(): void {
  const waiting = afterReset
  afterReset = []
  resetting = false
  historyDepth = 0
  const root = state.tabs ? null : (state.pages[0] ?? null)
  history.replaceState(tag(0), '', hashFor(root ?? topEntry.value))
  const above = !repushAfterReset ? [] : state.tabs ? state.pages : state.pages.slice(1)
  repushAfterReset = true
  for (const entry of above) {
    historyDepth += 1
    history.pushState(tag(historyDepth), '', hashFor(entry))
  }
  for (const fn of waiting) fn()
}

/** Steps the browser history back to the app's root entry (before a restart replaces the document). */
export function returnToRootEntry(): Promise<void> {
  if (!historyEnabled) return Promise.resolve()
  return new Promise((resolve) => {
    if (historyDepth === 0 && !resetting) {
      resolve()
      return
    }
    afterReset.push(resolve)
    // The document is about to be replaced: leave only the root entry behind.
    repushAfterReset = false
    if (!resetting) {
      resetting = true
      history.go(-historyDepth)
      historyDepth = 0
    }
  })
}

/** Whether the page's back-press hooks want to keep it open. */
function backPressCheck(entry: PageEntry): boolean {
  const ctx = frameContext(entry.id)
  return !!ctx && ctx.hooks.backPress.map((fn) => fn() === true).includes(true)
}

function onPopState(event: PopStateEvent): void {
  if (resetting) {
    finishReset()
    return
  }
  const tagged = event.state as HistoryTag | null
  const target = tagged && tagged.app === session ? tagged.depth : 0
  const depth = depthAboveRoot()
  if (target > depth) {
    // A forward step onto an entry whose page is already closed: step back again.
    historyDepth = target
    history.go(depth - target)
    return
  }
  historyDepth = target
  if (target < depth && topEntry.value && backPressCheck(topEntry.value)) {
    // The page keeps itself open: restore its history entry.
    historyDepth += 1
    history.pushState(tag(historyDepth), '', hashFor(topEntry.value))
    return
  }
  let toClose = depth - target
  while (toClose-- > 0) state.pages.pop()
}

/** Starts keeping the browser history in step with the stack. */
export function enableHistory(): void {
  if (historyEnabled || typeof window === 'undefined') return
  historyEnabled = true
  window.addEventListener('popstate', onPopState)
  const previous = history.state as HistoryTag | null
  if (previous && typeof previous.depth === 'number' && previous.depth > 0) {
    // A reload or restart while pages were open: drop the old session's entries first.
    resetting = true
    historyDepth = 0
    history.go(-previous.depth)
  } else {
    history.replaceState(tag(0), '', location.pathname + location.search)
  }
}

// ---- operations ------------------------------------------------------------------------------

/** Opens a page on top of the stack, handing it the page parameter. Tab pages are reached by switchTab. */
export function openPage(target: string, data?: unknown): boolean {
  const parsed = parseTarget(target)
  if (!table.has(parsed.path) || isTabPath(parsed.path)) return false
  const entry = makeEntry(parsed.path, data === undefined ? parsed.optionData : roundTrip(data))
  state.pages.push(entry)
  pushHistory(entry)
  return true
}

/** Replaces the current page. */
export function redirectTo(target: string, data?: unknown): boolean {
  const parsed = parseTarget(target)
  if (!table.has(parsed.path) || isTabPath(parsed.path)) return false
  const entry = makeEntry(parsed.path, data === undefined ? parsed.optionData : roundTrip(data))
  if (state.pages.length === 0) {
    state.pages.push(entry)
    pushHistory(entry)
    return true
  }
  state.pages.splice(state.pages.length - 1, 1, entry)
  if (historyEnabled && !resetting) history.replaceState(tag(historyDepth), '', hashFor(entry))
  return true
}

/** Closes every page, tab pages included, and opens one. */
export function reLaunch(target: string): boolean {
  const parsed = parseTarget(target)
  if (!table.has(parsed.path)) return false
  if (isTabPath(parsed.path)) {
    state.tabs = { active: parsed.path, built: [makeEntry(parsed.path, undefined)] }
    state.pages = []
  } else {
    state.tabs = null
    state.pages = [makeEntry(parsed.path, parsed.optionData)]
  }
  resetHistory()
  return true
}

/** Shows a tab page; the pages stacked above the tabs close. */
export function switchTab(target: string): boolean {
  const { path } = parseTarget(target)
  if (!isTabPath(path)) return false
  if (!state.tabs) state.tabs = { active: path, built: [] }
  if (!state.tabs.built.some((e) => e.path === path)) state.tabs.built.push(makeEntry(path, undefined))
  state.tabs.active = path
  state.pages = []
  resetHistory()
  return true
}

/** Closes the top page; on a root page, leaves the app (the browser goes back past it). */
export function navigateBack(): void {
  if (historyEnabled && resetting) {
    // The history is already on its way to the root entry (a relaunch, a tab switch or a restart);
    // another step back would leave the app. Close the page in the stack alone; the reset re-adds
    // the entries of the pages that remain.
    if (depthAboveRoot() > 0) state.pages.pop()
    return
  }
  if (historyEnabled) {
    history.back()
    return
  }
  // Without browser history (tests): close the top page directly.
  if (depthAboveRoot() > 0 && topEntry.value && !backPressCheck(topEntry.value)) state.pages.pop()
}

/** For tests: an empty stack without history. */
export function resetNavigation(): void {
  state.tabs = null
  state.pages = []
  if (historyEnabled) window.removeEventListener('popstate', onPopState)
  historyEnabled = false
  historyDepth = 0
  resetting = false
}
