// The page stack. Tab pages form the root layer (built on first show, kept until a relaunch); other
// pages stack above it. The stack is the truth and the browser history follows it: every page above
// the root and every open popup own one history entry, so the browser's back button closes the top
// popup, else the top page, and a back press on the root leaves the app.
import { computed, reactive, ref } from 'vue'
import type { Component } from 'vue'
import { frameContext } from './page'
import {
  connectStack,
  dismissPopup,
  openPopups,
  resetStackLink,
  standingDown,
  topChanged,
  type OpenPopup,
} from './stackLink'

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

function rootEntry(): PageEntry | null {
  if (state.tabs) return state.tabs.built.find((e) => e.path === state.tabs!.active) ?? null
  return state.pages[0] ?? null
}

function pagesAboveRoot(): PageEntry[] {
  return state.tabs ? state.pages : state.pages.slice(1)
}

function onStack(id: number): boolean {
  return state.pages.some((e) => e.id === id) || !!state.tabs?.built.some((e) => e.id === id)
}

// ---- browser history -------------------------------------------------------------------------
//
// `trail` is what the browser holds above the app's root entry, one key per entry, as this module
// last made it; `wanted()` is what the stack asks for. After every change `sync()` brings the first
// in step with the second: the last entry is replaced in place where it can be, else the history goes
// back to where both agree (one traversal at a time; the browser does it asynchronously) and the
// missing entries are pushed. A popstate that no traversal of ours explains is the user's back or
// forward button.

const session = Math.random().toString(36).slice(2)
/** A step of the app's back icon is under way this long at least, so a double tap closes one page. */
const BACK_STEP_MS = 300
/** A traversal whose popstate never came (it should take a few ms) is taken as done after this. */
const MOVE_TIMEOUT_MS = 1500

interface HistoryTag {
  app: string
  depth: number
}

interface TrailItem {
  key: string
  hash: string
}

let historyEnabled = false
let trail: string[] = []
/** The root entry's address as last written; null until the root entry is tagged by this session. */
let rootHash: string | null = null
let moving: { to: number; backStep: boolean; timer: ReturnType<typeof setTimeout> } | null = null
/** A restart is coming: only the root entry may stay. */
let frozen = false
let atRoot: Array<() => void> = []
let nextMoveIsBackStep = false
let steppingTimer: ReturnType<typeof setTimeout> | undefined

/**
 * True for a moment after the back icon closed a page: the page host lays a shield over the frames
 * then, so the second tap of a double tap reaches neither another back icon nor the page below.
 */
export const backStepping = ref(false)
let lastTop: number | null = null

function tag(depth: number): HistoryTag {
  return { app: session, depth }
}

function readTag(value: unknown): HistoryTag | null {
  const t = value as Partial<HistoryTag> | null
  return t && typeof t === 'object' && typeof t.app === 'string' && typeof t.depth === 'number' && t.depth >= 0
    ? { app: t.app, depth: Math.floor(t.depth) }
    : null
}

function hashFor(entry: PageEntry | null): string {
  return entry ? `#/${entry.path}` : '#/'
}

function popupKey(popup: OpenPopup): string {
  return `u${popup.id}`
}

function wanted(): TrailItem[] {
  if (frozen) return []
  const items: TrailItem[] = []
  const popups = openPopups()
  const withPopups = (entry: PageEntry): void => {
    for (const popup of popups) if (popup.owner === entry.id) items.push({ key: popupKey(popup), hash: hashFor(entry) })
  }
  const root = rootEntry()
  if (root) withPopups(root)
  for (const entry of pagesAboveRoot()) {
    items.push({ key: `p${entry.id}`, hash: hashFor(entry) })
    withPopups(entry)
  }
  return items
}

function travel(to: number, backStep: boolean): void {
  const delta = to - trail.length
  const timer = setTimeout(() => landed(to), MOVE_TIMEOUT_MS)
  moving = { to, backStep, timer }
  history.go(delta)
}

function landed(at: number): void {
  if (!moving) return
  clearTimeout(moving.timer)
  moving = null
  trail = trail.slice(0, Math.min(at, trail.length))
  sync()
}

function sync(): void {
  if (!historyEnabled || moving) return
  const backStep = nextMoveIsBackStep
  nextMoveIsBackStep = false
  const want = wanted()
  let same = 0
  while (same < trail.length && same < want.length && trail[same] === want[same].key) same++
  if (same < trail.length) {
    if (same === trail.length - 1 && same < want.length) {
      // The last entry alone differs (a redirect, a popup that closed as a page opened): reuse it.
      history.replaceState(tag(same + 1), '', want[same].hash)
      trail[same] = want[same].key
    } else {
      travel(same, backStep)
      return
    }
  }
  if (trail.length === 0) {
    const hash = hashFor(rootEntry())
    if (hash !== rootHash) {
      history.replaceState(tag(0), '', hash)
      rootHash = hash
    }
  }
  for (let i = trail.length; i < want.length; i++) {
    history.pushState(tag(i + 1), '', want[i].hash)
    trail.push(want[i].key)
  }
  if (trail.length === 0 && atRoot.length) {
    const waiting = atRoot
    atRoot = []
    for (const fn of waiting) fn()
  }
}

/** Closes the popups whose page left the stack, and the app-wide ones whose page is covered. */
function closeOrphans(): void {
  const top = topEntry.value?.id ?? null
  for (const popup of [...openPopups()]) {
    if (popup.owner === null) continue
    if (!onStack(popup.owner) || (popup.closeWhenCovered && popup.owner !== top)) dismissPopup(popup)
  }
}

/** After every change of the stack: popups follow their pages, then the history follows the stack. */
function changed(): void {
  const top = topEntry.value?.id ?? null
  if (top !== lastTop) {
    lastTop = top
    topChanged()
  }
  closeOrphans()
  sync()
}

connectStack({ top: () => topEntry.value?.id ?? null, has: onStack, popupsChanged: () => sync() })

/** Steps the browser history back to the app's root entry (before a restart replaces the document). */
export function returnToRootEntry(): Promise<void> {
  if (!historyEnabled) return Promise.resolve()
  frozen = true
  return new Promise((resolve) => {
    atRoot.push(resolve)
    sync()
  })
}

/** Whether the page's back-press hooks want to keep it open. */
function backPressCheck(entry: PageEntry): boolean {
  const ctx = frameContext(entry.id)
  return !!ctx && ctx.hooks.backPress.map((fn) => fn() === true).includes(true)
}

/** The user moved the browser from the end of the trail to `at` entries above the root. */
function userMoved(at: number): void {
  if (at > trail.length) {
    // A forward step onto entries whose pages are closed (or that a reload left behind): step back.
    const to = trail.length
    trail = [...trail, ...Array.from({ length: at - to }, () => '')]
    travel(to, false)
    return
  }
  // One back press closes the top popup, else the top page; each step is undone from the top.
  const popped = trail.slice(at).reverse()
  trail = trail.slice(0, at)
  for (const key of popped) {
    const popup = openPopups().find((p) => popupKey(p) === key)
    if (popup) {
      dismissPopup(popup)
      continue
    }
    const top = topEntry.value
    if (!top || key !== `p${top.id}` || depthAboveRoot() === 0) continue
    // The page keeps itself open; a hook that navigated has already moved the stack.
    if (backPressCheck(top)) break
    state.pages.pop()
  }
  changed()
}

function onPopState(event: PopStateEvent): void {
  const tagged = readTag(event.state)
  const at = tagged ? tagged.depth : 0
  if (moving) {
    // Our own traversal: the popups of the page below must not take it for the user's back button.
    event.stopImmediatePropagation()
    const expected = moving.to
    if (at === expected || !tagged) {
      landed(expected)
      return
    }
    landed(Math.min(at, expected))
    if (at > expected) userMoved(at)
    return
  }
  if (at === trail.length && tagged?.app === session) return
  if (at > trail.length) event.stopImmediatePropagation()
  userMoved(at)
}

/** Starts keeping the browser history in step with the stack. */
export function enableHistory(): void {
  if (historyEnabled || typeof window === 'undefined') return
  historyEnabled = true
  // Capture: this runs before the popups' own popstate listeners, and can hide our traversals from them.
  window.addEventListener('popstate', onPopState, true)
  trail = []
  rootHash = null
  const previous = readTag(history.state)
  if (previous && previous.depth > 0) {
    // A reload or restart while pages were open: step back onto the old root entry first. The entries
    // above it stay as the browser's forward list; stepping forward onto one steps back again.
    trail = Array.from({ length: previous.depth }, () => '')
    travel(0, false)
  } else {
    history.replaceState(tag(0), '', location.pathname + location.search)
    rootHash = hashFor(null)
    sync()
  }
}

// ---- operations ------------------------------------------------------------------------------

/** Opens a page on top of the stack, handing it the page parameter. Tab pages are reached by switchTab. */
export function openPage(target: string, data?: unknown): boolean {
  if (standingDown()) return false
  const parsed = parseTarget(target)
  if (!table.has(parsed.path) || isTabPath(parsed.path)) return false
  state.pages.push(makeEntry(parsed.path, data === undefined ? parsed.optionData : roundTrip(data)))
  changed()
  return true
}

/** Replaces the current page. */
export function redirectTo(target: string, data?: unknown): boolean {
  if (standingDown()) return false
  const parsed = parseTarget(target)
  if (!table.has(parsed.path) || isTabPath(parsed.path)) return false
  const entry = makeEntry(parsed.path, data === undefined ? parsed.optionData : roundTrip(data))
  if (state.pages.length === 0) state.pages.push(entry)
  else state.pages.splice(state.pages.length - 1, 1, entry)
  changed()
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
  changed()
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
  changed()
  return true
}

/**
 * Closes the top page (its popups close with it); on a root page, leaves the app (the browser goes
 * back past the app's root entry). One step at a time: while a step is under way, another is absorbed.
 */
export function navigateBack(): void {
  if (standingDown()) return
  if (historyEnabled && (moving?.backStep || backStepping.value)) return
  const top = topEntry.value
  if (depthAboveRoot() === 0) {
    if (historyEnabled && !frozen && !moving) history.go(-(trail.length + 1))
    return
  }
  if (top && backPressCheck(top)) return
  // The hook may have navigated already; only the page it was asked about closes.
  if (topEntry.value !== top) return
  state.pages.pop()
  if (historyEnabled) {
    backStepping.value = true
    clearTimeout(steppingTimer)
    steppingTimer = setTimeout(() => (backStepping.value = false), BACK_STEP_MS)
    nextMoveIsBackStep = true
  }
  changed()
  nextMoveIsBackStep = false
}

/** For tests: an empty stack without history. */
export function resetNavigation(): void {
  state.tabs = null
  state.pages = []
  if (historyEnabled) window.removeEventListener('popstate', onPopState, true)
  historyEnabled = false
  trail = []
  rootHash = null
  if (moving) clearTimeout(moving.timer)
  moving = null
  frozen = false
  atRoot = []
  clearTimeout(steppingTimer)
  backStepping.value = false
  nextMoveIsBackStep = false
  lastTop = null
  for (const popup of [...openPopups()]) dismissPopup(popup)
  resetStackLink()
}
