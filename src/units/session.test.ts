// Another tab of the app signs in or out: this tab follows through the storage event.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  navState,
  openPage,
  registerPages,
  reLaunch,
  resetNavigation,
  switchTab,
  type PageDefinition,
} from '@/runtime/navigation'
import { setRestartHandler } from '@/runtime/device'
import { followOtherTabs, servicesMap } from './session'

/**
 * Resolves to an empty component: these tests read only the navigation state and draw no page.
 */
const none = () => Promise.resolve({ default: {} })
const table: PageDefinition[] = [
  { path: 'pages/tab_index/tab_index', load: none, tab: { text: '首页', iconPath: '', selectedIconPath: '' } },
  { path: 'pages/user_login/user_login', load: none },
  { path: 'pages/user_register/user_register', load: none },
]

const restarted = vi.fn()

/** What the browser does in this tab when another tab writes the key. */
function otherTab(key: string | null, value: unknown): void {
  // A browser sends the storage event only to the tabs that did not make the change, so the write
  // below raises none here and the event is built by hand. The old value has to be read before the
  // write, or it would equal the new one.
  const oldValue = key ? localStorage.getItem(key) : null
  // A null key stands for clear(), as in a real storage event. An undefined value removes the key,
  // and anything else is stored as JSON.
  if (key === null) localStorage.clear()
  else if (value === undefined) localStorage.removeItem(key)
  else localStorage.setItem(key, JSON.stringify(value))
  const newValue = key ? localStorage.getItem(key) : null
  window.dispatchEvent(new StorageEvent('storage', { key, oldValue, newValue, storageArea: localStorage }))
}

describe('following the other tabs of the app', () => {
  let stop: () => void
  beforeEach(() => {
    resetNavigation()
    registerPages(table)
    localStorage.clear()
    restarted.mockReset()
    setRestartHandler(restarted)
    stop = followOtherTabs()
  })
  // Without this, the listener of an earlier test would answer too, and one sign-in would call
  // restarted more than once.
  afterEach(() => stop())

  function signedIn(): void {
    localStorage.setItem('token', JSON.stringify('mine'))
    localStorage.setItem('url', JSON.stringify('https://cn.test'))
    switchTab('pages/tab_index/tab_index')
  }

  it.each<[string, string | null, unknown]>([
    ['the token removed', 'token', undefined],
    ['the storage emptied', null, undefined],
  ])('%s there: the sign-in page as the only page here, the url gone too', (_label, key, value) => {
    signedIn()
    otherTab(key, value)
    expect(navState.tabs).toBeNull()
    expect(navState.pages.map((p) => p.path)).toEqual(['pages/user_login/user_login'])
    // Removing the token alone leaves the url in storage, so in the first case its absence shows
    // that signOut ran; in the second, clear() had already taken it.
    expect(localStorage.getItem('url')).toBeNull()
    expect(restarted).not.toHaveBeenCalled()
  })

  // The second case writes the token this tab already holds. followOtherTabs does not compare the
  // two: any non-empty text restarts.
  it.each<[string, string | null]>([
    ['another account', 'theirs'],
    ['the same account again', 'mine'],
  ])('a sign-in there as %s restarts this tab', (_label, token) => {
    signedIn()
    otherTab('token', token)
    expect(restarted).toHaveBeenCalledTimes(1)
  })

  it('a sign-in there restarts a tab that stood on the sign-in page', () => {
    reLaunch('/pages/user_login/user_login')
    otherTab('token', 'theirs')
    expect(restarted).toHaveBeenCalledTimes(1)
  })

  it('a sign-out there leaves a tab that is signed out already as it is', () => {
    reLaunch('/pages/user_login/user_login')
    // The stack is now the sign-in page with the register page on top. signedOutHere looks at the
    // root only, so signOut is not called; its reLaunch would have thrown the register page away.
    openPage('/pages/user_register/user_register')
    const before = navState.pages.map((p) => p.id)
    otherTab(null, undefined)
    expect(navState.pages.map((p) => p.id)).toEqual(before)
    expect(restarted).not.toHaveBeenCalled()
  })

  it('other keys changed there do nothing here', () => {
    signedIn()
    otherTab('carts', { 1: {} })
    otherTab('language', { command: 'en-US' })
    expect(navState.tabs?.active).toBe('pages/tab_index/tab_index')
    expect(restarted).not.toHaveBeenCalled()
  })
})

describe('servicesMap', () => {
  // Only an array yields a map: [] gives {}, while { list: [] } and null give null.
  it.each([
    [
      'three regions and another',
      [
        { code: 'CN', server: 'https://cn.example' },
        { code: 'EU', server: 'https://eu.example' },
        { code: 'XX', server: 'https://xx.example' },
      ],
      { CN: 'https://cn.example', EU: 'https://eu.example', XX: 'https://xx.example' },
    ],
    [
      'entries that are no record',
      [null, 'EU', ['CN'], { code: 'US', server: 'https://us.example' }],
      { US: 'https://us.example' },
    ],
    ['an address that is no text, kept as sent', [{ code: 'EU', server: null }], { EU: null }],
    ['an empty list', [], {}],
    ['no list', { list: [] }, null],
    ['no payload', null, null],
  ])('%s', (_label, list, map) => {
    expect(servicesMap(list)).toEqual(map)
  })
})
