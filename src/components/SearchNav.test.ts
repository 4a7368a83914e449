/*
 * Checks a navigation bar whose title gives way to a search field. The bar helper mounts it with a
 * two-way bound text and a slot that prints whether the field is open, so the tests read its state
 * from outside. The first tap on the search icon opens the field, and later taps report a search
 * if the text may be searched for. The close icon empties the text and brings the title back, and
 * it reports close when a search went before.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import * as nav from '@/testing/fakeNavigation'
import SearchNav from './SearchNav.vue'

vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))

/** A bar bound to a text the way a page binds it, with a right-hand slot that shows the field's state. */
function bar(props: Record<string, unknown> = {}) {
  // A plain object that Vue doesn't track; it just records the last text the component sent out.
  const model = { text: '' }
  const wrapper = mount(SearchNav, {
    props: {
      title: 'Stores',
      placeholder: 'name',
      modelValue: model.text,
      'onUpdate:modelValue': (value: string) => {
        model.text = value
        // The mounted bar has no parent to hand the new text back down, so without this step it
        // would keep the old modelValue.
        void wrapper.setProps({ modelValue: value })
      },
      ...props,
    },
    slots: { right: ({ open }: { open: boolean }) => h('i', { 'data-test': 'extra' }, open ? 'open' : 'closed') },
  })
  const tap = (name: string) => wrapper.get(`[data-test="${name}"]`).trigger('click')
  const type = (text: string) => wrapper.get('[data-test="search-input"]').setValue(text)
  return { wrapper, model, tap, type }
}

describe('SearchNav', () => {
  it('opens the field in place of the title on the first tap, and searches only with a text', async () => {
    const { wrapper, tap, type } = bar()
    expect(wrapper.get('.top-nav__title').text()).toBe('Stores')
    await tap('search')
    expect(wrapper.find('.top-nav__title').exists()).toBe(false)
    expect(wrapper.get('[data-test="search-input"]').attributes('placeholder')).toBe('name')
    expect(wrapper.get('[data-test="extra"]').text()).toBe('open')
    await tap('search')
    expect(wrapper.emitted('search')).toBeUndefined()

    await type('Mil')
    await tap('search')
    await wrapper.get('[data-test="search-input"]').trigger('keyup.enter')
    // One search comes from the icon and one from the Enter key; the two taps before any text was
    // typed add none.
    expect(wrapper.emitted('search')).toHaveLength(2)
  })

  it.each([
    { label: 'after a search', searches: true, closes: 1 },
    { label: 'after typing only', searches: false, closes: 0 },
  ])('the close icon $label empties the text, closes the field and reports close $closes time(s)', async (c) => {
    const { wrapper, model, tap, type } = bar()
    await tap('search')
    await type('Mil')
    if (c.searches) await tap('search')
    await tap('search-close')
    expect(model.text).toBe('')
    expect(wrapper.emitted('close') ?? []).toHaveLength(c.closes)
    expect(wrapper.get('.top-nav__title').text()).toBe('Stores')
    expect(wrapper.get('[data-test="extra"]').text()).toBe('closed')

    // The applied search is spent: closing again reports nothing.
    await tap('search')
    await tap('search-close')
    // emitted() collects from mounting onwards, so an unchanged total means that the second
    // closing added no event.
    expect(wrapper.emitted('close') ?? []).toHaveLength(c.closes)
  })

  it('asks the page whether a text may be searched for', async () => {
    const { wrapper, tap, type } = bar({ accepts: (text: string) => text.trim() !== '' })
    await tap('search')
    await type('  ')
    await tap('search')
    expect(wrapper.emitted('search')).toBeUndefined()
    await type(' a ')
    await tap('search')
    expect(wrapper.emitted('search')).toHaveLength(1)
  })

  it('goes back from the back icon, which a page may leave out', async () => {
    await bar().wrapper.get('[aria-label="back"]').trigger('click')
    // The count covers the whole file, as nothing here clears the mock; it is 1 because no earlier
    // test taps the back icon.
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(bar({ showBack: false }).wrapper.find('[aria-label="back"]').exists()).toBe(false)
  })
})
