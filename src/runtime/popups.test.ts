/* eslint-disable vue/one-component-per-file -- small test pages, one per case */
// Popups belong to the page that opened them: the browser's back button closes the open one and
// keeps the page; every other road off the top closes it as cancelled. With the browser history on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, flushPromises as flushOnce, mount } from '@vue/test-utils'
import Popup from 'vant/es/popup'
import PageHost from './PageHost.vue'
import UiHost from './UiHost.vue'
import {
  enableHistory,
  navState,
  navigateBack,
  openPage,
  reLaunch,
  registerPages,
  resetNavigation,
  switchTab,
  topEntry,
  type PageDefinition,
} from './navigation'
import { showActionSheet, showInputDialog, showModal, uiHostState } from './ui'
import { previewImage } from './device'
import { usePagePopup } from './popup'
import { openPopups } from './stackLink'

enableAutoUnmount(afterEach)

/**
 * Each round waits for lazily loaded pages, then for pending promises, then for a timer turn. Work
 * finished in one round can start more in the next, such as a page load that leads to a mount, so
 * the round runs three times.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled()
    await flushOnce()
    // `history.back()` only schedules the move, and its popstate event arrives in a later task, so
    // flushing promises alone would check too early.
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * Kept outside the page component so that a test can open and close the panel from outside. Its
 * value outlives a test, hence the reset in `beforeEach`.
 */
const panel = ref(false)
/**
 * Counts only closings that come from the stack. When a test sets `panel` to false itself,
 * `usePagePopup` releases the history entry without calling this.
 */
const panelClosed = vi.fn()

const plain = (name: string) => () =>
  Promise.resolve({ default: defineComponent({ setup: () => () => h('div', { class: `p-${name}` }, name) }) })

const table: PageDefinition[] = [
  { path: 'pages/tab_a/tab_a', load: plain('tabA'), tab: { text: 'A', iconPath: '', selectedIconPath: '' } },
  { path: 'pages/tab_b/tab_b', load: plain('tabB'), tab: { text: 'B', iconPath: '', selectedIconPath: '' } },
  { path: 'pages/one/one', load: plain('one') },
  { path: 'pages/two/two', load: plain('two') },
  { path: 'pages/login/login', load: plain('login') },
  {
    path: 'pages/panel/panel',
    load: () =>
      Promise.resolve({
        default: defineComponent({
          setup() {
            // Passing a close callback replaces the default one, so it has to set `panel` to false
            // itself. The watcher then runs at once but finds its tie already cleared, so nothing
            // is released twice.
            usePagePopup(panel, () => {
              panelClosed()
              panel.value = false
            })
            return () => h(Popup, { show: panel.value, class: 'page-panel' }, () => 'panel')
          },
        }),
      }),
  },
]

/**
 * Reads the state that the navigation code stores in the browser history, so it works only after
 * `host()` has turned the history on.
 */
const depth = (): number => (history.state as { depth: number }).depth
const shownPages = (): string[] => {
  const top = topEntry.value
  return top ? [top.path] : []
}

async function host(): Promise<void> {
  mount(PageHost)
  mount(UiHost)
  enableHistory()
  reLaunch('pages/tab_a/tab_a')
  await settle()
}

/**
 * Lets a test look at a promise without awaiting it, since awaiting a dialog that is still open
 * would hang. The result stays 'pending' until the promise fulfils.
 */
function tracked<T>(promise: Promise<T>): { value: () => T | 'pending' } {
  let value: T | 'pending' = 'pending'
  void promise.then((v) => (value = v))
  return { value: () => value }
}

beforeEach(() => {
  resetNavigation()
  registerPages(table)
  panel.value = false
  panelClosed.mockReset()
})
// The navigation stack and the current dialog are module state, which unmounting the hosts does
// not clear by itself.
afterEach(() => {
  resetNavigation()
  uiHostState.current = null
})

interface Kind {
  open: () => Promise<unknown>
  cancelled: unknown
  /** Whether it is drawn now. */
  drawn: () => boolean
}

/**
 * A closed popup may stay in the document with an inline `display: none`, so finding the element
 * is not enough. With no match at all the answer is false.
 */
const visible = (selector: string): boolean =>
  [...document.querySelectorAll<HTMLElement>(selector)].some((el) => el.style.display !== 'none')

const kinds: Record<string, Kind> = {
  'an action sheet': {
    open: () => showActionSheet(['一', '二']),
    cancelled: -1,
    drawn: () => visible('.van-action-sheet'),
  },
  'an input dialog': {
    open: () => showInputDialog({ title: '修改昵称', value: 'Sam' }),
    cancelled: { confirm: false, value: 'Sam' },
    drawn: () => visible('.van-dialog') && !!uiHostState.current,
  },
  'a modal': {
    open: () => showModal({ content: '确定吗？' }),
    cancelled: { confirm: false, cancel: true },
    drawn: () => visible('.van-dialog'),
  },
  'a picture preview': {
    // The preview resolves without a value, so it is mapped to 'closed' to give the table
    // something to compare.
    open: () => previewImage(['/a.png', '/b.png'], 1).then(() => 'closed'),
    cancelled: 'closed',
    drawn: () => visible('.van-image-preview'),
  },
}

interface Road {
  go: () => void
  /** The page that shows afterwards. */
  then: string
}

/**
 * Only the browser's back button leaves page one showing, because it uses up the popup's entry and
 * no more. The other roads take the page away together with its popup.
 */
const roads: Record<string, Road> = {
  'the back icon': { go: () => navigateBack(), then: 'pages/tab_a/tab_a' },
  "the browser's back button": { go: () => history.back(), then: 'pages/one/one' },
  'a relaunch': { go: () => reLaunch('pages/login/login'), then: 'pages/login/login' },
  'a tab switch': { go: () => switchTab('pages/tab_b/tab_b'), then: 'pages/tab_b/tab_b' },
}

/**
 * Pairs each kind with each road: 4 kinds by 4 roads give 16 cases.
 */
const cases = Object.keys(kinds).flatMap((kind) => Object.keys(roads).map((road) => [kind, road] as const))

describe('popups and the ways off the top', () => {
  it.each(cases)('%s, left by %s', async (kind, road) => {
    await host()
    openPage('pages/one/one')
    await settle()
    const result = tracked(kinds[kind].open())
    await settle()
    expect(kinds[kind].drawn()).toBe(true)
    // The popup holds a history entry above its page's.
    expect(depth()).toBe(2)
    // The preview is left out, as this case makes no claim about when its promise settles;
    // `drawn()` tells whether it is open.
    if (kind !== 'a picture preview') expect(result.value()).toBe('pending')

    roads[road].go()
    await settle()
    expect(result.value()).toEqual(kinds[kind].cancelled)
    expect(kinds[kind].drawn()).toBe(false)
    expect(openPopups()).toEqual([])
    expect(shownPages()).toEqual([roads[road].then])
    // The history is in step: one entry per page above the root.
    expect(depth()).toBe(navState.tabs ? navState.pages.length : navState.pages.length - 1)
  })
})

describe('popups and the browser history', () => {
  it('a popup closed by its own button gives its history entry back; the next back closes the page', async () => {
    await host()
    openPage('pages/one/one')
    await settle()
    const answer = showActionSheet(['一', '二'])
    await settle()
    expect(depth()).toBe(2)
    const sheet = uiHostState.current
    // Answers through the host's state instead of a click. The check on `kind` also narrows the
    // type, so that `resolve` accepts a number.
    if (sheet?.kind === 'sheet') sheet.resolve(1)
    expect(await answer).toBe(1)
    await settle()
    expect(depth()).toBe(1)
    // Had the sheet's entry been left behind, this step would only use it up and page one would
    // still show.
    history.back()
    await settle()
    expect(shownPages()).toEqual(['pages/tab_a/tab_a'])
    expect(depth()).toBe(0)
  })

  it("the browser's back button on a tab page closes its preview and stays in the app", async () => {
    await host()
    void previewImage(['/qr.png'])
    await settle()
    expect(kinds['a picture preview'].drawn()).toBe(true)
    expect(depth()).toBe(1)
    history.back()
    await settle()
    expect(kinds['a picture preview'].drawn()).toBe(false)
    expect(shownPages()).toEqual(['pages/tab_a/tab_a'])
    expect(depth()).toBe(0)
  })

  it('a newer dialog settles the older one as cancelled, and one entry stays for the one shown', async () => {
    await host()
    openPage('pages/one/one')
    await settle()
    const first = tracked(showInputDialog({ value: 'a' }))
    await settle()
    const second = tracked(showActionSheet(['x']))
    await settle()
    expect(first.value()).toEqual({ confirm: false, value: 'a' })
    expect(second.value()).toBe('pending')
    // Page one is at 1 and the sheet at 2; an entry kept for the replaced input dialog would make
    // it 3.
    expect(depth()).toBe(2)
    history.back()
    await settle()
    expect(second.value()).toBe(-1)
    expect(shownPages()).toEqual(['pages/one/one'])
  })

  it('a dialog whose page is covered by another closes as cancelled', async () => {
    await host()
    openPage('pages/one/one')
    await settle()
    const modal = tracked(showModal({ content: '?' }))
    await settle()
    openPage('pages/two/two')
    await settle()
    expect(modal.value()).toEqual({ confirm: false, cancel: true })
    // The two pages alone account for 2, so the modal's entry is gone.
    expect(depth()).toBe(2)
  })
})

describe('popups a page declares itself', () => {
  it("the browser's back button closes the open panel and keeps the page", async () => {
    await host()
    openPage('pages/panel/panel')
    await settle()
    panel.value = true
    await settle()
    expect(depth()).toBe(2)
    history.back()
    await settle()
    expect(panel.value).toBe(false)
    expect(panelClosed).toHaveBeenCalledTimes(1)
    expect(shownPages()).toEqual(['pages/panel/panel'])
    expect(depth()).toBe(1)
  })

  it('closed by the page itself, its entry goes; the back icon with it open closes both', async () => {
    await host()
    openPage('pages/panel/panel')
    await settle()
    panel.value = true
    // A single tick instead of `settle()`, so the panel closes right after opening, and its entry
    // must still go.
    await nextTick()
    panel.value = false
    await settle()
    expect(depth()).toBe(1)
    panel.value = true
    await settle()
    navigateBack()
    await settle()
    // The one call comes from the back icon; the earlier closing by the page itself added none.
    expect(panelClosed).toHaveBeenCalledTimes(1)
    expect(shownPages()).toEqual(['pages/tab_a/tab_a'])
    expect(depth()).toBe(0)
  })

  it('stays open, hidden with its page, while another page covers it; back reaches it again', async () => {
    await host()
    openPage('pages/panel/panel')
    await settle()
    panel.value = true
    await settle()
    openPage('pages/one/one')
    await settle()
    expect(panel.value).toBe(true)
    // The panel's page is at 1, its open panel at 2 and the covering page at 3. The first back
    // therefore removes page one, and the second closes the panel.
    expect(depth()).toBe(3)
    history.back()
    await settle()
    expect(shownPages()).toEqual(['pages/panel/panel'])
    expect(panel.value).toBe(true)
    history.back()
    await settle()
    expect(panel.value).toBe(false)
    expect(shownPages()).toEqual(['pages/panel/panel'])
  })
})
