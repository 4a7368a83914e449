/*
 * Checks how a buyer's display name is picked and how the top bar turns its properties into
 * elements and events. The name function is tested alone on plain records; the bar is then mounted
 * with a buyer, without one and with no properties. Taps go to the drawn elements and come back as
 * emitted events, so the tests depend on the class names and aria labels in the markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import topNav from './topNav.vue'
import { buyerDisplayName } from '@/units/buyerName'

describe('buyer display name', () => {
  // Each case empties the field that decided the one before, which fixes the precedence. An empty
  // text counts as absent.
  it.each<[string, Parameters<typeof buyerDisplayName>[0], string]>([
    ['nickname first', { nickname: 'Ana', cellphoneArea: '49', cellphone: '1701234', email: 'a@x.de' }, 'Ana'],
    [
      'then the phone number',
      { nickname: '', cellphoneArea: '49', cellphone: '1701234', email: 'a@x.de' },
      '+49 1701234',
    ],
    ['then the e-mail address', { nickname: '', cellphone: '', email: 'a@x.de' }, 'a@x.de'],
    ['none of the three', { nickname: '', cellphone: '', email: '' }, ''],
    ['no person at all', null, ''],
  ])('%s', (_label, user, expected) => {
    expect(buyerDisplayName(user)).toBe(expected)
  })
})

describe('topNav', () => {
  it('shows the chosen buyer, reports taps by name and draws no badge for an empty cart', async () => {
    const wrapper = mount(topNav, {
      props: {
        showCustomer: true,
        showCar: true,
        showSearch: true,
        cartNum: 0,
        customerInfo: { user: { nickname: 'Ana' } },
      },
    })
    expect(wrapper.find('.top-nav__customer-name').text()).toBe('Ana')
    expect(wrapper.find('.top-nav__badge').exists()).toBe(false)
    await wrapper.find('.top-nav__customer').trigger('click')
    await wrapper.find('[aria-label="cart"]').trigger('click')
    await wrapper.find('[aria-label="search"]').trigger('click')
    // Other names are allowed beside these three, since Vue Test Utils can record native events
    // such as click as well.
    expect(Object.keys(wrapper.emitted())).toEqual(
      expect.arrayContaining(['chooseCustomer', 'carClick', 'searchClick']),
    )
    // Changing the prop on the mounted bar shows that the badge follows it: none at 0, then 12.
    await wrapper.setProps({ cartNum: 12 })
    expect(wrapper.find('.top-nav__badge').text()).toBe('12')
  })

  // None of these values has a user in it, so they must all look alike: no name element, yet a tap
  // that still reaches the page.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['no record', ''],
    ['a record without a person', { userId: 3 }],
  ])('with no buyer chosen (%s) shows only the person icon and still reports the tap', async (_l, info) => {
    const wrapper = mount(topNav, { props: { showCustomer: true, customerInfo: info as never } })
    expect(wrapper.find('.top-nav__customer-name').exists()).toBe(false)
    await wrapper.find('.top-nav__customer').trigger('click')
    expect(wrapper.emitted('chooseCustomer')).toHaveLength(1)
  })

  it('without properties has a back icon and an empty title', () => {
    const wrapper = mount(topNav)
    expect(wrapper.find('[aria-label="back"]').exists()).toBe(true)
    expect(wrapper.find('.top-nav__title').text()).toBe('')
    expect(wrapper.findAll('.top-nav__right button')).toHaveLength(0)
  })
})
