/* eslint-disable vue/one-component-per-file -- small test pages, one per case */
// mountPage gives page tests what a frame gives a page: a size for windowed lists, and an entry that
// is on top until the test covers it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, ref } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { useVirtualizer } from '@tanstack/vue-virtual'
import { usePage } from '@/runtime/page'
import { mountPage } from './mountPage'

// Vitest hoists these mocks above the imports, so the page runtime that mountPage loads also gets
// the fakes.
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))
/**
 * Resolves to the mocked module, so the expectations below read the same spies that the page's
 * bound calls reach.
 */
const navigation = await import('@/runtime/navigation')
const ui = await import('@/runtime/ui')

enableAutoUnmount(afterEach)
// Clears the recorded calls but keeps the fakes' behaviour. Without it, the navigateBack call of
// one test would break the "not called" check of a later one.
afterEach(() => vi.clearAllMocks())

const ROW = 40

/** A list of 1000 rows windowed over the frame's scroll container, as a long product list would be. */
const WindowedList = defineComponent({
  setup() {
    const page = usePage()
    const list = ref<HTMLElement | null>(null)
    // The options are computed because `list` is null until the page is mounted; filling the ref
    // recomputes them with the real element.
    const virtualizer = useVirtualizer(
      computed(() => ({
        count: 1000,
        getScrollElement: page.scrollElement,
        // No row is measured, so the estimate stands as the height: 1000 rows of 40 px make a list
        // of 40000 px.
        estimateSize: () => ROW,
        scrollMargin: page.offsetOf(list.value),
        overscan: 2,
      })),
    )
    return () =>
      h('div', [
        h('header', { style: { height: '44px' } }, 'title'),
        h('div', { ref: list, style: { height: `${virtualizer.value.getTotalSize()}px`, position: 'relative' } }, [
          virtualizer.value
            .getVirtualItems()
            .map((row) =>
              h('div', { key: String(row.key), class: 'row', style: { height: `${ROW}px` } }, `row ${row.index}`),
            ),
        ]),
      ])
  },
})

describe('a frame with a size', () => {
  it('lets a windowed list draw the rows in view, and the rows further down after a scroll', async () => {
    const mounted = await mountPage(WindowedList, { frame: { width: 375, height: 400 } })
    // Moves nothing, but fires a scroll event and waits for an animation frame, so the rows are
    // drawn before the first check.
    await mounted.scrollTo(0)
    const shown = () => mounted.wrapper.findAll('.row').map((r) => r.text())
    expect(shown()).toContain('row 0')
    expect(shown()).toContain('row 9')
    // A 400 px frame holds 10 rows of 40 px, and the overscan adds 2 below, well under 20.
    expect(shown().length).toBeLessThan(20)
    // 400 * 40 = 16000 px brings row 400 to the top, with the overscan reaching back only to about
    // row 398.
    await mounted.scrollTo(400 * ROW)
    expect(shown()).toContain('row 400')
    expect(shown()).not.toContain('row 0')
    expect(mounted.ctx.scrollElement()?.tagName).toBe('MAIN')
  })
})

describe("the page's entry", () => {
  const Form = defineComponent({
    setup() {
      const page = usePage()
      return () =>
        h('div', [
          h('button', { class: 'back', onClick: () => page.navigateBack() }),
          h('button', { class: 'ask', onClick: () => void page.showModal({ content: '?' }) }),
          h('button', { class: 'open', onClick: () => page.openPage('/pages/one/one', { id: 1 }) }),
        ])
    },
  })

  it('is on top: the bound calls reach the fakes', async () => {
    const { wrapper } = await mountPage(Form)
    await wrapper.find('.back').trigger('click')
    await wrapper.find('.ask').trigger('click')
    await wrapper.find('.open').trigger('click')
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith({ content: '?' })
    expect(navigation.openPage).toHaveBeenCalledWith('/pages/one/one', { id: 1 })
  })

  it('covered, the bound calls do nothing until it is on top again', async () => {
    // Mounting covered still runs the load hooks but leaves out the show hooks.
    const mounted = await mountPage(Form, { covered: true })
    await mounted.wrapper.find('.back').trigger('click')
    await mounted.wrapper.find('.ask').trigger('click')
    expect(navigation.navigateBack).not.toHaveBeenCalled()
    expect(ui.showModal).not.toHaveBeenCalled()
    await mounted.setCovered(false)
    await mounted.wrapper.find('.back').trigger('click')
    // One call, not two: the click made while covered was dropped, not kept for later.
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
  })
})
