// Mounts one page the way its frame would, so a test can drive its hooks: load with a page
// parameter, show, pull-down refresh, reach bottom.
import { defineComponent, h, provide, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createHooks, pageContextKey, type PageContext } from '@/runtime/page'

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
}

export interface MountPageOptions {
  optionData?: unknown
  path?: string
  pinia?: Pinia
  /** Leave out the load and show calls (the test makes them). */
  skipLoad?: boolean
  attachTo?: HTMLElement
}

let nextId = 1000

export async function mountPage(page: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  let stopped = true
  const ctx: PageContext = {
    entry: { id: nextId++, path: options.path ?? 'pages/test/test', optionData: options.optionData },
    hooks: createHooks(),
    stopPullDownRefresh: () => {
      stopped = true
    },
    pageScrollTo: () => {},
    scrollElement: () => null,
    contentOffset: () => 0,
  }
  const Host = defineComponent({
    setup() {
      provide(pageContextKey, ctx)
      return () => h(page)
    },
  })
  const wrapper = mount(Host, { global: { plugins: [pinia] }, attachTo: options.attachTo })
  const run = async (fns: Array<() => unknown>): Promise<void> => {
    for (const fn of fns) fn()
    await flushPromises()
  }
  if (!options.skipLoad) {
    for (const fn of ctx.hooks.load) fn(options.optionData)
    await run(ctx.hooks.show)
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
  }
}
