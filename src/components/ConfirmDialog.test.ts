/*
 * Drives the confirm dialog the way a page does, through a two-way `show` binding, and checks its
 * styling, captions, accessible name and the events it settles with. The popup hook is mocked to
 * capture the open state and the close callback that the dialog registers, so a test can close it
 * from outside. That captured pair is shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, type Ref } from 'vue'
import ConfirmDialog from './ConfirmDialog.vue'

// The page ties the dialog to itself through the popup hook; the test keeps what the dialog handed it.
const popup = vi.hoisted(() => ({ open: null as Ref<boolean> | null, close: null as (() => void) | null }))
// This factory is hoisted above ordinary declarations, so the `popup` object it fills has to come
// from `vi.hoisted`.
vi.mock('@/runtime/popup', () => ({
  usePagePopup: (open: Ref<boolean>, close: () => void) => {
    popup.open = open
    popup.close = close
  },
}))

/** A dialog bound with v-model:show, as a page binds it. */
function dialog(props: Record<string, unknown> = {}) {
  // The update handler refers to `wrapper` inside its own initialiser, which works because it runs
  // only on a later event, once `mount` has returned. It does not wait for the re-render, so tests
  // await a tick before looking at the result. Extra props are spread last and can replace the
  // defaults.
  const wrapper = mount(ConfirmDialog, {
    props: {
      show: true,
      message: 'Delete the address?',
      'onUpdate:show': (value: boolean) => void wrapper.setProps({ show: value }),
      ...props,
    },
  })
  // A closed dialog may stay in the DOM with `display: none`, so visibility is read from the
  // inline style and not from the element's presence.
  const shown = () => (wrapper.get('.van-dialog').element as HTMLElement).style.display !== 'none'
  return { wrapper, shown }
}

beforeEach(() => {
  popup.open = null
  popup.close = null
})

describe('ConfirmDialog', () => {
  // The undefined row leaves the prop out altogether and so checks the default tone.
  it.each([
    { tone: undefined, kind: 'primary' },
    { tone: 'primary', kind: 'primary' },
    { tone: 'danger', kind: 'danger' },
  ])('tone $tone colours the confirm caption as $kind, never with an inline colour', ({ tone, kind }) => {
    const { wrapper } = dialog(tone ? { tone } : {})
    const root = wrapper.get('.van-dialog')
    expect(root.classes()).toContain(`confirm-dialog--${kind}`)
    // The attribute is undefined when there is no inline style, hence the fallback to a string
    // that `toContain` can search.
    expect(root.get('.van-dialog__confirm').attributes('style') ?? '').not.toContain('color')
  })

  // `keepOnConfirm` matters only for the confirm button: with true, confirm leaves the dialog
  // open, whereas cancel closes it in both rows.
  it.each([
    { button: 'confirm', keepOnConfirm: false, emitted: 'confirm', open: false },
    { button: 'confirm', keepOnConfirm: true, emitted: 'confirm', open: true },
    { button: 'cancel', keepOnConfirm: false, emitted: 'cancel', open: false },
    { button: 'cancel', keepOnConfirm: true, emitted: 'cancel', open: false },
  ])(
    '$button (keep-on-confirm $keepOnConfirm) reports $emitted; the dialog stays open: $open',
    async ({ button, keepOnConfirm, emitted, open }) => {
      const { wrapper, shown } = dialog({ keepOnConfirm })
      await wrapper.get(`.van-dialog__${button}`).trigger('click')
      await nextTick()
      // Other events, such as `update:show`, are recorded too. Filtering to the two outcomes shows
      // that the opposite one did not fire, though not how often the expected one did.
      expect(Object.keys(wrapper.emitted()).filter((name) => name === 'confirm' || name === 'cancel')).toEqual([
        emitted,
      ])
      expect(shown()).toBe(open)
    },
  )

  it('shows the title and the captions it is given, and is named by its title', () => {
    const { wrapper } = dialog({ title: 'Tips', confirmText: 'Delete', cancelText: 'Keep' })
    const root = wrapper.get('.van-dialog')
    expect(root.get('.van-dialog__header').text()).toBe('Tips')
    expect(root.get('.van-dialog__message').text()).toBe('Delete the address?')
    expect(root.get('.van-dialog__confirm').text()).toBe('Delete')
    expect(root.get('.van-dialog__cancel').text()).toBe('Keep')
    expect(root.attributes('aria-label')).toBe('Tips')
    // `aria-labelledby` takes precedence over `aria-label`, so if it were present the title would
    // not be the name that counts.
    expect(root.attributes('aria-labelledby')).toBeUndefined()
  })

  it('without a title shows no header, the control’s own captions, and is named by its message', () => {
    const { wrapper } = dialog()
    const root = wrapper.get('.van-dialog')
    expect(root.find('.van-dialog__header').exists()).toBe(false)
    // Only a non-empty caption is required, so the check does not depend on the default wording.
    expect(root.get('.van-dialog__confirm').text()).not.toBe('')
    expect(root.get('.van-dialog__cancel').text()).not.toBe('')
    expect(root.attributes('aria-label')).toBe('Delete the address?')
  })

  it('belongs to its page: closed from outside (the back button), it settles as a cancel', async () => {
    const { wrapper, shown } = dialog()
    expect(popup.open?.value).toBe(true)
    // This is the callback the dialog passed to the mocked hook. Calling it must produce one
    // cancel and also turn the captured open state false.
    popup.close!()
    await nextTick()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(shown()).toBe(false)
    expect(popup.open?.value).toBe(false)
  })
})
