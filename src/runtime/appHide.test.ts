// Work that must not be lost runs when the app is hidden, the tab closes, or the app restarts itself.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onScopeDispose } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { onAppHide } from './appHide'
import { restartApp, setRestartHandler } from './device'

// Unmounting disposes of each Writer's scope and with it its hook; otherwise the hook would run
// again in the next test.
enableAutoUnmount(afterEach)

const log: string[] = []

/** A unit with a pending write, as the cart store will have. */
const Writer = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    // `onAppHide` returns the function that removes the hook, so it can be handed straight to
    // `onScopeDispose`.
    onScopeDispose(onAppHide(() => log.push(`flush ${props.name}`)))
    return () => h('div')
  },
})

function hide(state: 'hidden' | 'visible'): void {
  // `visibilityState` is read-only, so a getter on the document itself covers it; it must stay
  // configurable to be changed again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  log.length = 0
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
})

describe('app-hide hooks', () => {
  it.each<[string, () => void]>([
    ['the document is hidden', () => hide('hidden')],
    ['the page is being unloaded (pagehide)', () => window.dispatchEvent(new Event('pagehide'))],
  ])('run when %s', (_label, event) => {
    mount(Writer, { props: { name: 'cart' } })
    event()
    expect(log).toEqual(['flush cart'])
  })

  it('do not run when the document becomes visible', () => {
    mount(Writer, { props: { name: 'cart' } })
    hide('visible')
    expect(log).toEqual([])
  })

  it('run before the app restarts itself', () => {
    mount(Writer, { props: { name: 'cart' } })
    // Logs in place of a real restart, so the order of the log shows that the hooks ran first.
    setRestartHandler(() => log.push('restart'))
    restartApp()
    expect(log).toEqual(['flush cart', 'restart'])
  })

  it('one that throws does not keep the others from running; a removed one no longer runs', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const removed = mount(Writer, { props: { name: 'gone' } })
    // Registered before the cart's hook, so the run has to get past the error to reach "flush
    // cart".
    const stop = onAppHide(() => {
      throw new Error('broken')
    })
    mount(Writer, { props: { name: 'cart' } })
    removed.unmount()
    window.dispatchEvent(new Event('pagehide'))
    expect(log).toEqual(['flush cart'])
    expect(error).toHaveBeenCalledTimes(1)
    // This hook belongs to no component, so unmounting would not remove it and it would throw in
    // later runs.
    stop()
    error.mockRestore()
  })
})
