// Mounts one page the way its frame would, so a test can drive its hooks: load with a page
// parameter, show, pull-down refresh, reach bottom. The page's entry counts as the top one (its
// bound navigation and dialogs act) until the test covers it. With `frame`, the page stands in a
// scroll container of that size, so a windowed list over the frame draws its rows (happy-dom has no
// layout: the container reports the size, and `scrollTo` moves it).
import { defineComponent, h, provide, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createHooks, offsetInside, pageActions, pageContextKey, type PageContext } from '@/runtime/page'

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContext
  pinia: Pinia
  /** Whether the page ended its pull-down refresh. */
  refreshStopped: () => boolean
  show: () => Promise<void>
  hide: () => Promise<void>
  pullDownRefresh: () => Promise<void>
  reachBottom: () => Promise<void>
  backPress: () => boolean
  /** Another page covers this one (true) or it is on top again (false); hide and show hooks run. */
  setCovered: (covered: boolean) => Promise<void>
  /** Scrolls the frame (with `frame`) and lets the page react. */
  scrollTo: (top: number) => Promise<void>
}

export interface FrameSize {
  width: number
  height: number
}

export interface MountPageOptions {
  optionData?: unknown
  path?: string
  pinia?: Pinia
  /** Leave out the load and show calls (the test makes them). */
  skipLoad?: boolean
  attachTo?: HTMLElement
  /** Mount the page covered by another: its bound navigation and dialogs do nothing. */
  covered?: boolean
  /** A frame of this size around the page, as its scroll container. */
  frame?: FrameSize
}

let nextId = 1000

/** Gives a happy-dom element the box a browser would lay out. */
function sized(el: HTMLElement, size: FrameSize): void {
  const box = {
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    width: size.width,
    height: size.height,
    right: size.width,
    bottom: size.height,
  }
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => size.width })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => size.height })
  Object.defineProperty(el, 'offsetWidth', { configurable: true, get: () => size.width })
  Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => size.height })
  el.getBoundingClientRect = () => ({ ...box, toJSON: () => box }) as DOMRect
}

export async function mountPage(page: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  let stopped = true
  const covered = ref(!!options.covered)
  const scroller = ref<HTMLElement | null>(null)
  const ctx: PageContext = {
    entry: { id: nextId++, path: options.path ?? 'pages/test/test', optionData: options.optionData },
    hooks: createHooks(),
    stopPullDownRefresh: () => {
      stopped = true
    },
    pageScrollTo: (top: number) => {
      if (scroller.value) scroller.value.scrollTop = top
    },
    scrollElement: () => scroller.value,
    contentOffset: () => offsetInside(scroller.value, scroller.value?.firstElementChild),
    offsetOf: (element) => offsetInside(scroller.value, element),
    ...pageActions(() => !covered.value),
  }
  const frame = options.frame
  const Host = defineComponent({
    setup() {
      provide(pageContextKey, ctx)
      if (!frame) return () => h(page)
      const setScroller = (el: unknown): void => {
        if (el instanceof HTMLElement && scroller.value !== el) {
          sized(el, frame)
          scroller.value = el
        }
      }
      return () =>
        h(
          'main',
          { ref: setScroller, class: 'page-frame__scroll', style: { overflowY: 'auto', height: `${frame.height}px` } },
          [h(page)],
        )
    },
  })
  const wrapper = mount(Host, { global: { plugins: [pinia] }, attachTo: options.attachTo })
  const run = async (fns: Array<() => unknown>): Promise<void> => {
    for (const fn of fns) fn()
    await flushPromises()
  }
  if (!options.skipLoad) {
    for (const fn of ctx.hooks.load) fn(options.optionData)
    if (!covered.value) await run(ctx.hooks.show)
    else await flushPromises()
  }
  return {
    wrapper,
    ctx,
    pinia,
    refreshStopped: () => stopped,
    show: () => run(ctx.hooks.show),
    hide: () => run(ctx.hooks.hide),
    pullDownRefresh: () => {
      stopped = false
      return run(ctx.hooks.pullDownRefresh)
    },
    reachBottom: () => run(ctx.hooks.reachBottom),
    backPress: () => ctx.hooks.backPress.map((fn) => fn() === true).includes(true),
    setCovered: async (value) => {
      if (covered.value === value) return
      covered.value = value
      await run(value ? ctx.hooks.hide : ctx.hooks.show)
    },
    scrollTo: async (top) => {
      const el = scroller.value
      if (!el) return
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      for (const fn of ctx.hooks.pageScroll) fn({ scrollTop: top })
      await flushPromises()
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)))
      await flushPromises()
    },
  }
}
