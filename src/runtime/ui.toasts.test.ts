// Toasts and the loading indicator over Vant's function API, whose code comes in after the first screen.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the vi.mock factories below run ahead of ordinary module code and need
 * `vant.api`. `shown` records each toast in creation order, closed ones included.
 */
const vant = vi.hoisted(() => {
  const shown: Array<{ kind: string; message: string; type?: string; closed: boolean }> = []
  const handle = (kind: string, options: { message: string; type?: string }) => {
    const toast = { kind, message: options.message, type: options.type, closed: false, close: () => void 0 }
    // Assigned after the object exists, so that closing marks the very record kept in `shown`.
    toast.close = () => void (toast.closed = true)
    shown.push(toast)
    return toast
  }
  return {
    shown,
    api: {
      allowMultipleToast: (_allow: boolean) => {},
      showToast: (options: { message: string; type?: string }) => handle('toast', options),
      showLoadingToast: (options: { message: string }) => handle('loading', options),
    },
  }
})
vi.mock('vant/es/toast', () => vant.api)
vi.mock('vant/es/toast/style/index', () => ({}))

/**
 * ui.ts keeps the loaded API, the pending load and the open toasts in module variables; a fresh
 * copy starts with none of them.
 */
async function freshUi(): Promise<typeof import('./ui')> {
  vi.resetModules()
  return import('./ui')
}

const open = () => vant.shown.filter((t) => !t.closed).map((t) => `${t.kind}:${t.message}`)

beforeEach(() => {
  // Empties the array in place, because `handle` and `open` keep using this same one.
  vant.shown.length = 0
})

describe('toasts before the toast code is in', () => {
  it('shows them in order once it is, each replacing the one before', async () => {
    const ui = await freshUi()
    ui.showToast({ title: 'first', icon: 'none' })
    ui.showToast({ title: 'second', icon: 'error' })
    // Even a mocked import resolves later, so both toasts are still waiting here.
    expect(vant.shown).toEqual([])
    await vi.waitFor(() => expect(vant.shown).toHaveLength(2))
    expect(vant.shown.map((t) => [t.message, t.type, t.closed])).toEqual([
      ['first', 'text', true],
      ['second', 'fail', false],
    ])
  })

  // Show, hide, show queues two callbacks: the first finds the indicator wanted again and creates
  // it, the second finds it present and stops. In the plain double show, the second call returns
  // before queueing anything.
  it.each([
    ['shown and kept', ['show', 'show'], ['loading:']],
    ['hidden before the code came in', ['show', 'hide'], []],
    ['hidden, then shown again', ['show', 'hide', 'show'], ['loading:']],
  ])('keeps one loading indicator: %s', async (_case, steps, expected) => {
    const ui = await freshUi()
    for (const step of steps) (step === 'show' ? ui.showLoading : ui.hideLoading)()
    await ui.loadToasts()
    await vi.waitFor(() => expect(open()).toEqual(expected))
    // Counts closed indicators too, so one that was created and then closed would fail the test.
    expect(vant.shown.filter((t) => t.kind === 'loading')).toHaveLength(expected.length)
  })

  it('tries the code again with the next toast after a failed load', async () => {
    // doMock is not hoisted: it applies to imports made after it, which lets the test fail the
    // first load and swap in the working API below.
    vi.doMock('vant/es/toast', () => {
      throw new Error('offline')
    })
    const ui = await freshUi()
    await expect(ui.loadToasts()).rejects.toThrow()
    vi.doMock('vant/es/toast', () => vant.api)
    // The rejected load reset the stored promise, so this toast starts a new import instead of
    // meeting the old failure.
    ui.showToast('again')
    await vi.waitFor(() => expect(open()).toEqual(['toast:again']))
  })
})
