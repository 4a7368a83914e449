// The success page on the real page stack: its system back switches tabs from inside the back-press
// hook, and the browser history must end on the root entry, so one more back press leaves the app.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises as flushOnce, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageHost from '@/runtime/PageHost.vue'
import {
  enableHistory,
  navState,
  openPage,
  reLaunch,
  registerPages,
  resetNavigation,
  topEntry,
  type PageDefinition,
} from '@/runtime/navigation'
import OrderSuccess from './store_orderSuccess.vue'

enableAutoUnmount(afterEach)

/**
 * Has the shape of a dynamic import, a function giving a promise of `{ default: component }`, so
 * the page stack loads the stub tabs the same way as the real success page.
 */
const tabPage = (name: string) => () =>
  Promise.resolve({ default: defineComponent({ setup: () => () => h('div', { class: name }) }) })

const tab = (name: string): PageDefinition => ({
  path: `pages/${name}/${name}`,
  load: tabPage(name),
  tab: { text: name, iconPath: '', selectedIconPath: '' },
})

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
/**
 * Reads the depth kept in the state of the current browser entry: 0 on the root, 1 with one page
 * opened above it.
 */
const depth = (): number => (history.state as { depth: number }).depth

/**
 * `history.back()` only starts the move; its popstate event arrives in a later task, which
 * flushing promises does not wait for. The 30 ms of real time let it arrive and be handled, so
 * this file must not run on fake timers.
 */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled()
  await flushOnce()
  await wait(30)
}

describe('order success page on the page stack', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    resetNavigation()
    registerPages([
      tab('tab_index'),
      tab('tab_order'),
      { path: 'pages/store_orderSuccess/store_orderSuccess', load: () => Promise.resolve({ default: OrderSuccess }) },
    ])
  })
  afterEach(() => resetNavigation())

  async function onSuccessPage(): Promise<ReturnType<typeof mount>> {
    const wrapper = mount(PageHost)
    enableHistory()
    reLaunch('pages/tab_order/tab_order')
    await settle()
    openPage('pages/store_orderSuccess/store_orderSuccess', {})
    await settle()
    // Proves that opening the page really put an entry above the root. Without it the final depth
    // of 0 would also hold if no entry had ever been added.
    expect(depth()).toBe(1)
    return wrapper
  }

  it.each([
    ['the browser back', () => history.back()],
    [
      'the back icon',
      (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-test="success-back"]').trigger('click'),
    ],
    ['the button', (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-test="success-home"]').trigger('click')],
  ])('%s switches to the home tab and leaves no history entry above the root', async (_label, back) => {
    const wrapper = await onSuccessPage()
    await back(wrapper)
    await settle()
    expect(topEntry.value?.path).toBe('pages/tab_index/tab_index')
    // The home tab is the top entry while the list of opened pages is empty, so the success page
    // was closed and not merely covered.
    expect(navState.pages).toEqual([])
    expect(depth()).toBe(0)
  })
})
