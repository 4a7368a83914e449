/*
 * Mounts the buyer box and the cart button on their own, then checks the text they show and the
 * page a tap opens. Navigation is swapped for a fake whose recorded `openPage` calls are what the
 * assertions read. Those calls are compared as a complete list, so the record has to be cleared
 * before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as navigation from '@/testing/fakeNavigation'
import BuyerBox from './BuyerBox.vue'
import CartButton from './CartButton.vue'

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import. It resolves to the same module as `navigation` above, which is why calls made by the
// components show up there.
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))

describe('buyer box and cart button', () => {
  beforeEach(() => vi.clearAllMocks())

  // The last column is the expected name, with null for no name element. In the first row the
  // nickname is empty, so area 49 and number 1701234 are joined as `+49 1701234`.
  it.each<[string, unknown, boolean, string | null]>([
    [
      'a chosen buyer',
      { userId: 4, user: { nickname: '', cellphoneArea: '49', cellphone: '1701234' } },
      true,
      '+49 1701234',
    ],
    ['a chosen buyer while the bar needs the room', { userId: 4, user: { nickname: 'Ana' } }, false, null],
    ['a buyer without a person record', { userId: 4 }, true, null],
    ['no buyer (empty text)', '', true, null],
    ['no buyer (empty record)', {}, true, null],
    ['a person record that is no record', { user: 'Ana' }, true, null],
  ])('%s shows %s and a tap opens the buyer list to choose', async (_label, info, showName, shown) => {
    const wrapper = mount(BuyerBox, { props: { customerInfo: info as never, showName } })
    const name = wrapper.find('[data-test="buyer-name"]')
    // A missing element maps to null, so one that is rendered but empty would give an empty string
    // and fail.
    expect(name.exists() ? name.text() : null).toBe(shown)
    await wrapper.trigger('click')
    expect(navigation.openPage.mock.calls).toEqual([
      ['/pages/store_customer/store_customer', { type: 'chooseCustomer' }],
    ])
  })

  it('the cart button shows the pieces from 1 on and opens the cart page', async () => {
    const wrapper = mount(CartButton, { props: { cartNum: 0 } })
    expect(wrapper.find('[data-test="cart-badge"]').exists()).toBe(false)
    // Changing the prop on the mounted button, from 0 without a badge to 36, also proves that the
    // badge follows later updates.
    await wrapper.setProps({ cartNum: 36 })
    expect(wrapper.find('[data-test="cart-badge"]').text()).toBe('36')
    await wrapper.trigger('click')
    expect(navigation.openPage.mock.calls).toEqual([['/pages/store_cart/store_cart', {}]])
  })
})
