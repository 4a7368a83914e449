/* eslint-disable vue/one-component-per-file -- small test pages, one per case */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, watch } from 'vue'
import { enableAutoUnmount, flushPromises as flushOnce, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import {
  enableHistory,
  navState,
  navigateBack,
  openPage,
  parseTarget,
  reLaunch,
  redirectTo,
  registerPages,
  resetNavigation,
  switchTab,
  topEntry,
  type PageDefinition,
} from './navigation'
import { onBackPress, onHide, onLoad, onShow, usePage, type PageContext } from './page'
import Popup from 'vant/es/popup'

// The stack lives in module variables, so a host left mounted by one test would go on rendering
// the pages of the next and add their hook calls to the shared log. Unmounting after each test
// prevents that.
enableAutoUnmount(afterEach)

// Frames load their page (and the tab pages their pull-down code) by dynamic import.
async function flushPromises(): Promise<void> {
  // The order matters: a page's component is known only once its import settles, and the promise
  // callbacks that then mount it and run its hooks are what the flush below waits for.
  await vi.dynamicImportSettled()
  await flushOnce()
}

// A shared counter the pages watch, standing in for a change counter of the shared state.
const counter = ref(0)
/**
 * Hook calls of the test pages in the order they happen, across pages, so a test can check how one
 * page's hide falls relative to another's load.
 */
const log: string[] = []
/**
 * What each page's load hook was handed, keyed by page name; opening the same page again
 * overwrites the earlier value.
 */
const received = new Map<string, unknown>()

/**
 * Builds the loader of a test page. The component is made once, but its state sits in setup, so
 * each opened instance starts with an empty input and a zero count. Text that survives a
 * navigation therefore proves the same instance stayed mounted.
 */
function page(
  name: string,
  opts: { keepOnBack?: boolean; onBack?: () => void } = {},
): () => Promise<{ default: ReturnType<typeof defineComponent> }> {
  const component = defineComponent({
    setup() {
      const typed = ref('')
      const seen = ref(0)
      onLoad((data) => {
        received.set(name, data)
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      // Only a hook that returns exactly true keeps the page open; the stack compares with ===
      // true.
      if (opts.keepOnBack) onBackPress(() => true)
      if (opts.onBack) {
        const navigate = opts.onBack
        // This hook moves the stack itself and then answers true, so the back step that asked must
        // not close a further page on top of what the hook did.
        onBackPress(() => {
          navigate()
          return true
        })
      }
      // Counts changes seen by this instance rather than copying the counter. The counter is not
      // reset between tests, yet a fresh page still starts from 0.
      watch(counter, () => (seen.value += 1))
      return () =>
        h('div', { class: `p-${name}` }, [
          h('input', {
            class: 'typed',
            value: typed.value,
            onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
          }),
          h('span', { class: 'seen' }, String(seen.value)),
        ])
    },
  })
  return () => Promise.resolve({ default: component })
}

/**
 * An entry with a tab field counts as a tab page: switchTab accepts it, openPage and redirectTo
 * refuse it. The other entries stack above the tabs.
 */
const table: PageDefinition[] = [
  {
    path: 'pages/tab_a/tab_a',
    load: page('tabA'),
    tab: { text: 'A', iconPath: '', selectedIconPath: '' },
    pullDownRefresh: true,
  },
  {
    path: 'pages/tab_b/tab_b',
    load: page('tabB'),
    tab: { text: 'B', iconPath: '', selectedIconPath: '' },
    pullDownRefresh: true,
  },
  { path: 'pages/one/one', load: page('one') },
  { path: 'pages/two/two', load: page('two') },
  { path: 'pages/sticky/sticky', load: page('sticky', { keepOnBack: true }) },
  { path: 'pages/login/login', load: page('login') },
  {
    path: 'pages/popup/popup',
    load: () =>
      Promise.resolve({
        default: defineComponent({
          // The popup is shown from the start and stays so; nothing in this page closes it. If it
          // disappears from view, its frame was hidden.
          setup: () => () => h(Popup, { show: true, class: 'page-popup' }, () => 'inside'),
        }),
      }),
  },
]

/**
 * Paths of the frames on display, in document order. A covered page keeps its frame in the DOM
 * with an inline display of none, so counting frames alone would not tell covered from shown.
 */
function visiblePages(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper
    .findAll('.page-frame')
    .filter((f) => (f.element as HTMLElement).style.display !== 'none')
    .map((f) => f.attributes('data-page')!)
}

describe('page stack', () => {
  beforeEach(() => {
    resetNavigation()
    registerPages(table)
    log.length = 0
    received.clear()
  })
  afterEach(() => resetNavigation())

  async function host() {
    const wrapper = mount(PageHost)
    await flushPromises()
    return wrapper
  }

  it('opens pages on top, keeps covered pages mounted with their state and watchers, and goes back one page', async () => {
    const wrapper = await host()
    reLaunch('/pages/tab_a/tab_a')
    await flushPromises()
    openPage('/pages/one/one', { id: 1 })
    await flushPromises()
    await wrapper.find('.p-one .typed').setValue('kept text')
    openPage('/pages/two/two')
    await flushPromises()
    expect(visiblePages(wrapper)).toEqual(['pages/two/two'])

    // Page one lies under page two at this moment. Its count going from 0 to 1 shows that covering
    // a page does not stop its watchers.
    counter.value += 1
    await nextTick()
    // The covered page still reacts to the shared state.
    expect(wrapper.find('.p-one .seen').text()).toBe('1')

    navigateBack()
    await flushPromises()
    expect(visiblePages(wrapper)).toEqual(['pages/one/one'])
    expect((wrapper.find('.p-one .typed').element as HTMLInputElement).value).toBe('kept text')
    // Page one loads once and is shown twice, because uncovering it reuses the instance. Page two
    // closes without a hide entry: its removal from the stack leaves only one:show to be logged.
    expect(log).toEqual([
      'tabA:load',
      'tabA:show',
      'tabA:hide',
      'one:load',
      'one:show',
      'one:hide',
      'two:load',
      'two:show',
      'one:show',
    ])
  })

  it('switching tabs closes the pages above the tabs and keeps built tab pages alive', async () => {
    const wrapper = await host()
    reLaunch('pages/tab_a/tab_a')
    await flushPromises()
    await wrapper.find('.p-tabA .typed').setValue('tab state')
    // Both pages open in one turn, so page one is covered before its code has arrived. It still
    // loads, as the load entries at the end of this test show.
    openPage('pages/one/one')
    openPage('pages/two/two')
    await flushPromises()
    switchTab('pages/tab_b/tab_b')
    await flushPromises()
    expect(navState.pages).toEqual([])
    expect(wrapper.findAll('.p-one')).toHaveLength(0)
    expect(visiblePages(wrapper)).toEqual(['pages/tab_b/tab_b'])
    switchTab('pages/tab_a/tab_a')
    await flushPromises()
    // The frame of the first tab stayed mounted while the second was active; a rebuilt page would
    // have an empty input here.
    expect((wrapper.find('.p-tabA .typed').element as HTMLInputElement).value).toBe('tab state')
    // Each tab page was loaded once.
    expect(log.filter((l) => l.endsWith(':load'))).toEqual(['tabA:load', 'one:load', 'two:load', 'tabB:load'])
  })

  it('relaunch closes every page, tab pages included', async () => {
    const wrapper = await host()
    reLaunch('pages/tab_a/tab_a')
    switchTab('pages/tab_b/tab_b')
    openPage('pages/one/one')
    await flushPromises()
    reLaunch('/pages/login/login')
    await flushPromises()
    expect(navState.tabs).toBeNull()
    expect(wrapper.findAll('.page-frame').map((f) => f.attributes('data-page'))).toEqual(['pages/login/login'])
    // Signing in switches to a tab, which closes the sign-in page.
    switchTab('pages/tab_a/tab_a')
    // The relaunch dropped the whole tab layer, so switchTab starts a new one holding just the
    // requested tab. The second tab, built earlier, does not come back with it.
    await flushPromises()
    expect(wrapper.findAll('.page-frame').map((f) => f.attributes('data-page'))).toEqual(['pages/tab_a/tab_a'])
  })

  it('redirect replaces the top page; tab pages cannot be opened or redirected to', async () => {
    await host()
    reLaunch('pages/tab_a/tab_a')
    openPage('pages/one/one')
    // The stack changes synchronously, so the next lines read it without flushing. The replaced
    // page leaves the list and the new entry carries its own parameter.
    redirectTo('pages/two/two', { page: 'index' })
    expect(navState.pages.map((p) => p.path)).toEqual(['pages/two/two'])
    expect(topEntry.value?.optionData).toEqual({ page: 'index' })
    expect(openPage('pages/tab_b/tab_b')).toBe(false)
    expect(openPage('pages/unknown/unknown')).toBe(false)
  })

  it('a popup a page shows stays hidden while another page covers it', async () => {
    const wrapper = await host()
    reLaunch('pages/tab_a/tab_a')
    openPage('pages/popup/popup')
    await flushPromises()
    const frame = () => wrapper.find('[data-page="pages/popup/popup"]').element as HTMLElement
    // The popup must sit inside the frame's element: that is why hiding the frame hides it too,
    // without the popup's own show state changing.
    expect(frame().contains(wrapper.find('.page-popup').element)).toBe(true)
    openPage('pages/one/one')
    await flushPromises()
    expect(frame().style.display).toBe('none')
    navigateBack()
    await flushPromises()
    expect(frame().style.display).toBe('')
  })

  it('a page whose back-press hook answers true stays open', async () => {
    await host()
    reLaunch('pages/tab_a/tab_a')
    openPage('pages/sticky/sticky')
    // Back-press hooks register while the page is set up. Before that the stack finds no hook to
    // ask and would simply close the page.
    await flushPromises()
    navigateBack()
    expect(topEntry.value?.path).toBe('pages/sticky/sticky')
  })

  const tricky = {
    name: 'A&B=C #1 % 50? + more',
    quote: `"double" and 'single'`,
    email: 'first.last+tag@example.com',
    emoji: '🛒🎉',
    chinese: '店铺名称：新品',
    nested: { list: [1, '2', { deep: 'a/b?c=d&e' }], empty: '', zero: 0, flag: false, none: null },
  }

  // These values are passed as the second argument, which goes through a JSON round trip and not
  // through an address. An empty object must arrive as an empty object, not as a missing
  // parameter.
  it.each<[string, unknown]>([
    ['texts with URL and JSON characters', tricky],
    ['an empty object', {}],
    ['a bare text', 'a&b=c'],
  ])('hands the page parameter over exactly: %s', async (_label, data) => {
    await host()
    reLaunch('pages/tab_a/tab_a')
    openPage('/pages/one/one', data)
    await flushPromises()
    expect(received.get('one')).toEqual(data)
  })

  it('gives no parameter to a page opened without one, and parses an address with a data query', async () => {
    await host()
    reLaunch('pages/tab_a/tab_a')
    openPage('/pages/one/one')
    await flushPromises()
    expect(received.get('one')).toBeUndefined()
    // The encoded text is not JSON as it stands, so the first parse gives undefined and the
    // second, on the percent-decoded text, yields the object.
    openPage(`/pages/two/two?data=${encodeURIComponent(JSON.stringify(tricky))}`)
    await flushPromises()
    expect(received.get('two')).toEqual(tricky)
  })

  it('a page parameter is a copy: later changes by the opener do not reach the page', async () => {
    await host()
    reLaunch('pages/tab_a/tab_a')
    const data = { list: [1] }
    openPage('pages/one/one', data)
    // This runs before the page has loaded. The copy is taken inside openPage, so the list handed
    // over is still [1] although the opener's own is now [1, 2].
    data.list.push(2)
    await flushPromises()
    expect(received.get('one')).toEqual({ list: [1] })
  })
})

describe('browser history in step with the stack', () => {
  beforeEach(() => {
    resetNavigation()
    registerPages(table)
  })
  afterEach(() => resetNavigation())

  it('the browser back button closes the top page, like the back icon', async () => {
    mount(PageHost)
    enableHistory()
    reLaunch('pages/tab_a/tab_a')
    openPage('pages/one/one')
    openPage('pages/two/two')
    await flushPromises()
    // The tab layer is the root and owns no entry above it, so two stacked pages give depth 2.
    // After a relaunch onto an ordinary page, that page would be the root itself.
    expect(history.state).toMatchObject({ depth: 2 })
    history.back()
    // The page closes in the popstate handler, not in the call to back(), so the test has to give
    // the browser time to deliver the event.
    await new Promise((r) => setTimeout(r, 50))
    expect(navState.pages.map((p) => p.path)).toEqual(['pages/one/one'])
    navigateBack()
    await new Promise((r) => setTimeout(r, 50))
    expect(navState.pages).toEqual([])
    expect(history.state).toMatchObject({ depth: 0 })
  })
})

describe('going back while the history returns to its root', () => {
  beforeEach(() => {
    resetNavigation()
    registerPages(table)
  })
  afterEach(() => resetNavigation())

  it('closes the page without stepping the browser past the root entry', async () => {
    mount(PageHost)
    enableHistory()
    reLaunch('pages/tab_a/tab_a')
    await new Promise((r) => setTimeout(r, 50))
    openPage('pages/one/one')
    openPage('pages/two/two')
    const rootTag = { ...history.state }
    // Browsers traverse the history asynchronously; happy-dom does it at once.
    const go = history.go.bind(history)
    const asyncGo = vi.spyOn(history, 'go').mockImplementation((delta?: number) => void setTimeout(() => go(delta), 10))
    // A region change restarts the app and then goes back, in one turn.
    const { returnToRootEntry } = await import('./navigation')
    // With two pages open this asks for go(-2) and freezes the history at its root. The traversal
    // is still pending when the next line runs, which is the overlap under test.
    const reset = returnToRootEntry()
    // The page leaves the stack, but no second traversal starts while one is under way. Adding a
    // go(-1) to the pending go(-2) would aim one entry before the root.
    navigateBack()
    await reset
    await new Promise((r) => setTimeout(r, 50))
    expect(navState.pages.map((p) => p.path)).toEqual(['pages/one/one'])
    // Still on the app's own root entry, not on whatever came before the app.
    expect(history.state).toEqual({ ...rootTag, depth: 0 })
    asyncGo.mockRestore()
  })
})

describe('the page parameter in its text form', () => {
  const title = { title: 'A?B&C=D 50% +1 #2', id: 7 }
  const json = JSON.stringify(title)

  // The text after the first "?data=" is parsed raw first and percent-decoded only if that fails.
  // So {"p":"%41"} keeps "%41" instead of turning into "A", while encoded text fails the raw parse
  // and is decoded. Text that fails both ways gives undefined, and the path is still returned.
  it.each<[string, string, unknown]>([
    ['raw JSON text holding ? & % = + #', `/pages/one/one?data=${json}`, title],
    ['percent-encoded JSON text', `/pages/one/one?data=${encodeURIComponent(json)}`, title],
    [
      'a second "?data=" inside the text',
      `/pages/one/one?data=${JSON.stringify({ q: 'x?data=y' })}`,
      { q: 'x?data=y' },
    ],
    ['a "+" stays a plus, in either form', `pages/one/one?data=${encodeURIComponent('{"a":"1+1"}')}`, { a: '1+1' }],
    ['a raw "%" that is no escape', `pages/one/one?data={"p":"100%"}`, { p: '100%' }],
    ['a raw text that looks like an escape', `pages/one/one?data={"p":"%41"}`, { p: '%41' }],
    ['no parameter', '/pages/one/one', undefined],
    ['an empty parameter', '/pages/one/one?data=', undefined],
    ['a text that is no JSON', '/pages/one/one?data={oops', undefined],
    ['a broken escape', '/pages/one/one?data=%E0%A4%A', undefined],
    ['another query key', '/pages/one/one?id=3', undefined],
  ])('%s', (_label, target, expected) => {
    const parsed = parseTarget(target)
    expect(parsed.path).toBe('pages/one/one')
    expect(parsed.optionData).toEqual(expected)
  })

  it('reaches the opened page', async () => {
    resetNavigation()
    registerPages(table)
    mount(PageHost)
    reLaunch('pages/tab_a/tab_a')
    openPage(`/pages/one/one?data=${json}`)
    await flushPromises()
    expect(received.get('one')).toEqual(title)
    // This group has no setup or teardown hooks, so the test clears the shared stack itself at
    // both ends.
    resetNavigation()
  })
})

describe('back steps and the browser history', () => {
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
  const depth = (): number => (history.state as { depth: number }).depth
  let go: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    resetNavigation()
    // Registering replaces the whole table, so the common pages are listed again beside the two
    // whose back-press hook navigates.
    registerPages([
      ...table,
      { path: 'pages/to_tab/to_tab', load: page('toTab', { onBack: () => switchTab('pages/tab_b/tab_b') }) },
      { path: 'pages/to_login/to_login', load: page('toLogin', { onBack: () => reLaunch('pages/login/login') }) },
    ])
    // The spy still calls the real method; it only records the steps asked of the browser.
    go = vi.spyOn(history, 'go')
  })
  afterEach(() => {
    go.mockRestore()
    resetNavigation()
  })

  async function started(): Promise<ReturnType<typeof mount>> {
    const wrapper = mount(PageHost)
    enableHistory()
    reLaunch('pages/tab_a/tab_a')
    await flushPromises()
    return wrapper
  }

  it('a double tap on the back icon one page above a tab closes that page and stays in the app', async () => {
    await started()
    openPage('pages/one/one')
    await flushPromises()
    // Starting up may itself have stepped the history back to a root entry; such calls must not be
    // counted below.
    go.mockClear()
    navigateBack()
    navigateBack()
    await wait(20)
    expect(topEntry.value?.path).toBe('pages/tab_a/tab_a')
    // One step and no more. Once the page is closed the stack is at its root, where an unabsorbed
    // second tap would call go(-1) again and leave the app.
    expect(go.mock.calls).toEqual([[-1]])
    expect(depth()).toBe(0)
  })

  it('a second tap while a step is under way is absorbed; a later tap is a step of its own', async () => {
    const wrapper = await started()
    const shield = () => wrapper.find('[data-test="back-step-shield"]').exists()
    openPage('pages/one/one')
    openPage('pages/two/two')
    await flushPromises()
    expect(shield()).toBe(false)
    navigateBack()
    await wait(20)
    // The rest of a double tap lands on the shield, not on the page below.
    expect(shield()).toBe(true)
    navigateBack()
    expect(navState.pages.map((p) => p.path)).toEqual(['pages/one/one'])
    // Together with the 20 ms waited before, this passes the 300 ms for which a back step absorbs
    // further taps.
    await wait(320)
    expect(shield()).toBe(false)
    navigateBack()
    await wait(20)
    expect(navState.pages).toEqual([])
    expect(depth()).toBe(0)
  })

  it("separate presses of the browser's back button each close a page", async () => {
    await started()
    openPage('pages/one/one')
    openPage('pages/two/two')
    await flushPromises()
    // Browser presses arrive as popstate events and skip the double-tap guard of navigateBack, so
    // two presses 5 ms apart take the depth from 2 to 1 to 0.
    history.back()
    await wait(5)
    history.back()
    await wait(20)
    expect(navState.pages).toEqual([])
    expect(depth()).toBe(0)
  })

  // The two ways back differ in order. The browser has already left the page's entry when the hook
  // runs, so no further step may follow; with the back icon, the hook's own navigation makes the
  // history step back from depth 1 to 0.
  it.each<[string, string, () => void, string]>([
    ['switches tabs', 'pages/to_tab/to_tab', () => history.back(), 'pages/tab_b/tab_b'],
    ['relaunches', 'pages/to_login/to_login', () => history.back(), 'pages/login/login'],
    ['switches tabs (back icon)', 'pages/to_tab/to_tab', () => navigateBack(), 'pages/tab_b/tab_b'],
  ])('a back-press hook that %s leaves the history on the root entry alone', async (_label, path, back, expected) => {
    await started()
    openPage(path)
    await flushPromises()
    back()
    await wait(30)
    expect(topEntry.value?.path).toBe(expected)
    // No stray entry above the root: the next browser back leaves the app.
    expect(depth()).toBe(0)
    expect(history.state).toMatchObject({ depth: 0 })
  })

  it('after a reload, the forward button brings back no page', async () => {
    // The entries a reload leaves: the old session's root with two pages above it, the last one shown.
    history.replaceState({ app: 'before', depth: 0 }, '', '#/')
    history.pushState({ app: 'before', depth: 1 }, '', '#/pages/one/one')
    history.pushState({ app: 'before', depth: 2 }, '', '#/pages/two/two')
    // The tag found has depth 2, so enabling the history first goes back two entries and then tags
    // the old root as this session's own.
    await started()
    await wait(20)
    expect(depth()).toBe(0)
    // This lands on the old entry of depth 1 while the stack wants none above the root. The stack
    // opens nothing and sends the browser back one entry.
    history.forward()
    await wait(20)
    expect(navState.pages).toEqual([])
    expect(topEntry.value?.path).toBe('pages/tab_a/tab_a')
    expect(depth()).toBe(0)
    // The pages opened since work as ever.
    openPage('pages/one/one')
    await flushPromises()
    expect(depth()).toBe(1)
    history.back()
    await wait(20)
    expect(navState.pages).toEqual([])
  })
})

describe('navigation and dialogs bound to a page', () => {
  const contexts = new Map<string, PageContext>()
  // Makes a loader for a page that hands its context out to the test, so calls can be made in the
  // name of that page even when it is covered or closed.
  const bound = (name: string) => () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          contexts.set(name, usePage())
          return () => h('div', name)
        },
      }),
    })

  beforeEach(() => {
    resetNavigation()
    contexts.clear()
    registerPages([
      ...table,
      { path: 'pages/form/form', load: bound('form') },
      { path: 'pages/list/list', load: bound('list') },
    ])
  })
  afterEach(() => resetNavigation())

  it('act only while their page is on top', async () => {
    mount(PageHost)
    reLaunch('pages/tab_a/tab_a')
    openPage('pages/list/list')
    openPage('pages/form/form')
    await flushPromises()
    const form = contexts.get('form')!
    const list = contexts.get('list')!
    expect([form.isTop(), list.isTop()]).toEqual([true, false])

    // The covered list asks for things: nothing happens, its dialogs settle at once as cancelled.
    list.navigateBack()
    expect(list.openPage('pages/one/one')).toBe(false)
    expect(list.redirectTo('pages/one/one')).toBe(false)
    // A refused dialog resolves instead of staying pending, so code awaiting it goes on: the modal
    // as cancelled, the action sheet with -1, the input dialog with the value it was given.
    expect(await list.showModal({ content: '?' })).toEqual({ confirm: false, cancel: true })
    expect(await list.showActionSheet(['a'])).toBe(-1)
    expect(await list.showInputDialog({ value: 'kept' })).toEqual({ confirm: false, value: 'kept' })
    expect(navState.pages.map((p) => p.path)).toEqual(['pages/list/list', 'pages/form/form'])

    // The form closes; a late call of the closed form does nothing either.
    form.navigateBack()
    await flushPromises()
    // The browser history is not enabled in this group, so the double-tap guard plays no part. The
    // call has no effect because its page is no longer on top; otherwise it would close the list.
    form.navigateBack()
    expect(form.openPage('pages/one/one')).toBe(false)
    expect(navState.pages.map((p) => p.path)).toEqual(['pages/list/list'])

    // The list is on top again and acts.
    expect(list.openPage('pages/one/one')).toBe(true)
    expect(topEntry.value?.path).toBe('pages/one/one')
  })
})
