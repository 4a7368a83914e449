// The frame's bottom detection and scroll container, with the heights a browser would lay out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises as flushOnce, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { navigateBack, openPage, reLaunch, registerPages, resetNavigation, type PageDefinition } from './navigation'
import { onReachBottom, usePage, type PageContext } from './page'

// The tests below mostly mount PageHost without keeping the wrapper, so it has to be unmounted for
// them.
enableAutoUnmount(afterEach)

/**
 * Opening a page takes several asynchronous steps, its load and then its rendering, and one may
 * start only when another has settled. Each round therefore waits for dynamic imports and then for
 * promises.
 */
async function flushPromises(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled()
    await flushOnce()
  }
}

/**
 * Names of the pages that reached their bottom, in order; a repeated name means a repeated
 * arrival.
 */
const reached: string[] = []
/**
 * Filled by each page's setup, so a test can get at a page's scroll container once that page has
 * been rendered.
 */
const contexts = new Map<string, PageContext>()

function listPage(name: string): () => Promise<{ default: ReturnType<typeof defineComponent> }> {
  return () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          contexts.set(name, usePage())
          onReachBottom(() => reached.push(name))
          return () => h('div', { class: `p-${name}` }, 'rows')
        },
      }),
    })
}

const table: PageDefinition[] = [
  {
    path: 'pages/tab_a/tab_a',
    load: listPage('tab'),
    tab: { text: 'A', iconPath: '', selectedIconPath: '' },
    pullDownRefresh: true,
  },
  { path: 'pages/list/list', load: listPage('list') },
  { path: 'pages/other/other', load: listPage('other') },
]

/** Lays the frame's scroll container out as a browser would: this high, with content this tall. */
function layout(ctx: PageContext, clientHeight: number, scrollHeight: number): HTMLElement {
  const el = ctx.scrollElement()!
  // A simulated DOM computes no layout, so the heights are defined on the element itself;
  // `configurable` lets a later call replace them.
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
  return el
}

async function scroll(el: HTMLElement, top: number): Promise<void> {
  el.scrollTop = top
  // Setting `scrollTop` sends no event in a simulated DOM, so it is dispatched by hand.
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('page frame', () => {
  beforeEach(() => {
    resetNavigation()
    registerPages(table)
    // Emptied in place, because the pages' callbacks push to this same array.
    reached.length = 0
    contexts.clear()
  })
  afterEach(() => resetNavigation())

  it("scrolls in the page's main landmark", async () => {
    const wrapper = mount(PageHost)
    reLaunch('pages/tab_a/tab_a')
    openPage('pages/list/list')
    await flushPromises()
    const main = wrapper.find('[data-page="pages/list/list"] main')
    expect(main.exists()).toBe(true)
    expect(contexts.get('list')!.scrollElement()).toBe(main.element)
    expect(main.find('.p-list').exists()).toBe(true)
  })

  it.each<[string, string, number]>([
    ['a tab page, whose rows stand inside the pull-down refresh', 'tab', 20],
    ['a page above the tabs', 'list', 45],
  ])('reaches the bottom on %s when the rows overflow the frame by a little', async (_label, name, overflow) => {
    mount(PageHost)
    reLaunch('pages/tab_a/tab_a')
    if (name === 'list') openPage('pages/list/list')
    await flushPromises()
    const el = layout(contexts.get(name)!, 600, 600 + overflow)
    // With 45 px of overflow this scroll leaves 35 px, already near enough to count, so the scroll
    // to the very end must not add a second arrival.
    await scroll(el, 10)
    await scroll(el, overflow)
    expect(reached).toEqual([name])
  })

  it('a page left at its bottom does not reach it again by coming back to the top', async () => {
    mount(PageHost)
    reLaunch('pages/tab_a/tab_a')
    openPage('pages/list/list')
    await flushPromises()
    const el = layout(contexts.get('list')!, 600, 2000)
    // The end of the content: 2000 − 600 = 1400.
    await scroll(el, 1400)
    expect(reached).toEqual(['list'])
    openPage('pages/other/other')
    await flushPromises()
    // A hidden frame's container scrolls back to 0, as a browser's does.
    el.scrollTop = 0
    navigateBack()
    await flushPromises()
    expect(el.scrollTop).toBe(1400)
    // The event a browser would send after the frame restored the position; it must not pass for
    // the user's own scrolling.
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(reached).toEqual(['list'])
    // Now 600 px from the end, so the next scroll to 1400 is a new arrival.
    await scroll(el, 800)
    await scroll(el, 1400)
    expect(reached).toEqual(['list', 'list'])
  })
})
