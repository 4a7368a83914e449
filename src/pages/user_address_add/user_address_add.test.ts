/*
 * Mounts the address form page, types into its fields and clicks its send button, with requests,
 * navigation and ui calls going to fakes. An empty optionData opens the form for a new address,
 * sent by POST; an id in it makes the page read the record by GET first and send it back by PUT.
 * Cases put replies in api.handlers before the request they answer, then check api.calls, the
 * mocks and the store's addressNum. A request without a handler fails, which is how the failure
 * cases are made. Handlers, recorded calls and the locale are shared between cases, so hooks reset
 * them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { api } from '@/testing/fakeRequest'
import * as nav from '@/testing/fakeNavigation'
import * as ui from '@/testing/fakeUi'
import { mountPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { useStore } from '@/store'
import { loadCatalogue, setLocale } from '@/locale'
import AddressForm from './user_address_add.vue'

// Vitest hoists vi.mock above the imports, so the page gets the fake although it is imported
// earlier in the text. The factory returns the same module that this test imports as api, so
// handlers set here answer the page's requests.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))

vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

/**
 * Accepts an input or a textarea, so callers need not know which one a field uses. get throws when
 * the field is not drawn, and awaiting setValue lets Vue update before the next step.
 */
async function type(wrapper: VueWrapper, field: string, value: string): Promise<void> {
  const el = wrapper.get(`[data-test="field-${field}"]`).find('input, textarea')
  await el.setValue(value)
}

const submit = (wrapper: VueWrapper) => wrapper.get('[data-test="address-post"]').trigger('click')

// Both catalogues are loaded up front because one case switches to English halfway and reads the
// labels right after. Chinese is the starting language since the expected texts are Chinese.
beforeAll(async () => {
  await Promise.all([loadCatalogue('zh-CN'), loadCatalogue('en-US')])
  setLocale('zh-CN')
})

// Handlers must not survive into the next case: a leftover POST reply would turn the failed add
// into a success. Clearing the mocks lets counts such as one toast or one back step start from
// zero.
beforeEach(() => {
  api.reset()
  vi.clearAllMocks()
})

// beforeAll sets the language just once, so without this the cases after the switch to English
// would see English titles and messages.
afterEach(() => setLocale('zh-CN'))

describe('address form: adding', () => {
  // The rows fix the order of the checks: contact, telephone, address. In the second row the other
  // two are filled and contact is still asked for; in the first all three are missing, yet one
  // toast appears.
  it.each([
    { filled: {}, toast: '请输入联系人' },
    { filled: { address: 'Road 1', telephone: '138' }, toast: '请输入联系人' },
    { filled: { contact: 'Ana' }, toast: '请输入联系电话' },
    { filled: { contact: 'Ana', telephone: '138' }, toast: '请输入详细地址' },
  ])('stops at the first missing required field: $toast', async ({ filled, toast }) => {
    const { wrapper } = await mountPage(AddressForm, { optionData: {} })
    for (const [field, value] of Object.entries(filled)) await type(wrapper, field, value)
    await submit(wrapper)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(api.calls).toEqual([])
  })

  it('sends the ten fields in order, blanks counting as filled, then commits GET_ADDRESS and goes back', async () => {
    api.handlers.set('POST /api/salesman/address', () => ({ id: 5 }))
    const { wrapper, pinia } = await mountPage(AddressForm, { optionData: {} })
    // A single space passes the required check and is sent untrimmed, as the expected contact ' '
    // shows.
    await type(wrapper, 'contact', ' ')
    await type(wrapper, 'telephone', '13800000000')
    await type(wrapper, 'address', 'Line 1\nLine 2')
    await type(wrapper, 'city', 'Milano')
    await submit(wrapper)

    expect(ui.showToast).not.toHaveBeenCalled()
    const sent = api.calls.find((c) => c.method === 'POST')!.data
    // Object.keys gives the keys in insertion order, so this checks the order as well as the set.
    // Fields never typed in, such as company, are still sent, as empty strings.
    expect(Object.keys(sent)).toEqual([
      'company',
      'contact',
      'telephone',
      'address',
      'taxNo',
      'country',
      'province',
      'city',
      'postcode',
      'email',
    ])
    expect(sent).toMatchObject({
      contact: ' ',
      telephone: '13800000000',
      address: 'Line 1\nLine 2',
      city: 'Milano',
      company: '',
      email: '',
    })
    expect(useStore(pinia).addressNum).toBe(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a failed add keeps the form and what was typed, and commits nothing', async () => {
    const { wrapper, pinia } = await mountPage(AddressForm, { optionData: {} })
    await type(wrapper, 'contact', 'Ana')
    await type(wrapper, 'telephone', '138')
    await type(wrapper, 'address', 'Road')
    await submit(wrapper)
    // The failed request is recorded too, so one call shows that the required checks passed and
    // the failure came from the reply.
    expect(api.calls).toHaveLength(1)
    expect(useStore(pinia).addressNum).toBe(0)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect((wrapper.get('[data-test="field-contact"] input').element as HTMLInputElement).value).toBe('Ana')
  })

  it('shows the required marker on contact, telephone and detail only', async () => {
    const { wrapper } = await mountPage(AddressForm, { optionData: {} })
    const required = wrapper.findAll('.van-field__label--required').map((l) => l.text())
    expect(required).toEqual(['联系人', '联系方式', '详细地址'])
  })
})

describe('address form: editing', () => {
  // id, isDefault and createdAt are not among the ten fields a new address sends. They are here to
  // show that an edit returns them as well.
  const record = {
    id: 42,
    company: 'Dovrex',
    contact: 'Ana',
    telephone: '+39 02',
    address: 'Via Roma 1',
    taxNo: 'IT123',
    country: 'Italia',
    province: 'MI',
    city: 'Milano',
    postcode: '20121',
    email: 'ana@example.com',
    isDefault: 1,
    createdAt: '2024-01-01',
  }

  it('loads the record by id and sends it back whole with the changes, testing nothing', async () => {
    // The handler returns a copy, so edits made by the page cannot reach the constant from which
    // the expected PUT body is built.
    api.handlers.set('GET /api/salesman/address', () => ({ ...record }))
    api.handlers.set('PUT /api/salesman/address', () => ({ id: 42 }))
    const { wrapper, pinia } = await mountPage(AddressForm, { optionData: { id: 42 } })
    expect(api.calls[0]).toMatchObject({ method: 'GET', data: { id: 42 } })
    expect(wrapper.get('.top-nav__title').text()).toBe('修改收货地址')
    expect((wrapper.get('[data-test="field-city"] input').element as HTMLInputElement).value).toBe('Milano')

    // An empty contact would stop a new address with a toast. An edit skips that check and sends
    // ''.
    await type(wrapper, 'contact', '')
    await type(wrapper, 'city', 'Torino')
    await submit(wrapper)

    expect(ui.showToast).not.toHaveBeenCalled()
    expect(api.calls.find((c) => c.method === 'PUT')!.data).toEqual({ ...record, contact: '', city: 'Torino' })
    expect(api.calls.some((c) => c.method === 'POST')).toBe(false)
    expect(useStore(pinia).addressNum).toBe(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('address form: an edited record that did not arrive', () => {
  it('shows a loading mark, not an empty form, while the record is on its way', async () => {
    // The handler stores resolve here when the GET goes out, so the test decides when the reply
    // arrives. Until then answer is a function that does nothing.
    let answer: (v: unknown) => void = () => {}
    api.handlers.set('GET /api/salesman/address', () => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountPage(AddressForm, { optionData: { id: 42 } })
    expect(wrapper.find('[data-test="address-loading"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="address-post"]').exists()).toBe(false)
    answer({ id: 42, contact: 'Ana' })
    await flushPromises()
    expect(wrapper.find('[data-test="address-loading"]').exists()).toBe(false)
    expect((wrapper.get('[data-test="field-contact"] input').element as HTMLInputElement).value).toBe('Ana')
  })

  it('after a failed read offers to try again, which loads the form, or to go back; it never sends a PUT', async () => {
    // No GET handler is set, so the read made while mounting fails.
    const { wrapper } = await mountPage(AddressForm, { optionData: { id: 42 } })
    expect(wrapper.get('[data-test="address-failed"]').text()).toContain('加载失败')
    expect(api.calls.some((c) => c.method === 'PUT')).toBe(false)

    // navigateBack is a mock, so the page stays mounted after this click and the retry button can
    // still be tried.
    await wrapper.get('[data-test="address-back"]').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)

    api.handlers.set('GET /api/salesman/address', () => ({ id: 42, contact: 'Ana' }))
    await wrapper.get('[data-test="address-retry"]').trigger('click')
    await flushPromises()
    expect(api.calls.filter((c) => c.method === 'GET')).toHaveLength(2)
    expect((wrapper.get('[data-test="field-contact"] input').element as HTMLInputElement).value).toBe('Ana')
    expect(api.calls.some((c) => c.method === 'PUT')).toBe(false)
  })
})

describe('address form: a save answered after the page left the top', () => {
  it.each([
    ['an added address', {}, 'POST'],
    ['an edited address', { id: 42 }, 'PUT'],
  ])('%s still tells the list to reload, and closes no page', async (_label, optionData, method) => {
    let answer: (v: unknown) => void = () => {}
    api.handlers.set('GET /api/salesman/address', () => ({ id: 42, contact: 'Ana', telephone: '1', address: 'Road' }))
    // The save stays unanswered until answer is called, which leaves time to cover the page in
    // between.
    api.handlers.set(`${method} /api/salesman/address`, () => new Promise((resolve) => (answer = resolve)))
    const page = await mountPage(AddressForm, { optionData })
    // An added address needs all three required fields to get past the checks; for the edited one
    // these lines overwrite loaded values.
    await type(page.wrapper, 'contact', 'Ana')
    await type(page.wrapper, 'telephone', '138')
    await type(page.wrapper, 'address', 'Road')
    await submit(page.wrapper)
    expect(api.calls.filter((c) => c.method === method)).toHaveLength(1)
    // The page has to be covered before the reply is released. In the other order the save would
    // finish with the page on top and step back as usual.
    await page.setCovered(true)
    answer({ id: 42 })
    await flushPromises()
    expect(useStore(page.pinia).addressNum).toBe(1)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

describe('address form: texts looked up when the page is built', () => {
  it('keeps the title and the required-field messages in the language the page was built in', async () => {
    const { wrapper } = await mountPage(AddressForm, { optionData: {} })
    // The switch comes after mounting, so texts looked up while building stay Chinese, while the
    // label changes to English.
    setLocale('en-US')
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.top-nav__title').text()).toBe('添加地址')
    // The labels follow the language at once.
    expect(wrapper.get('[data-test="field-contact"] .van-field__label').text()).toBe('contact')
    await submit(wrapper)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入联系人', icon: 'none' })
  })
})

describe('address form: replies of an odd shape', () => {
  const value = (wrapper: VueWrapper, field: string) =>
    (wrapper.get(`[data-test="field-${field}"]`).find('input, textarea').element as HTMLInputElement).value

  failOnWarnings()

  // The list row wraps a usable record in an array and must still be refused: only a plain record
  // opens the form.
  it.each([
    ['no payload', null],
    ['a text', 'Via Roma 1'],
    ['a list', [{ id: 42, contact: 'Ana' }]],
  ])('an edited record with %s is a failed read: no form, so no empty record to send', async (_label, reply) => {
    api.handlers.set('GET /api/salesman/address', () => reply)
    api.handlers.set('PUT /api/salesman/address', () => null)
    const { wrapper } = await mountPage(AddressForm, { optionData: { id: 42 } })
    expect(wrapper.find('[data-test="address-failed"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="field-contact"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="address-post"]').exists()).toBe(false)
    expect(api.calls.some((c) => c.method === 'PUT')).toBe(false)
  })

  it('an edited record without its id goes back with the id it was asked by', async () => {
    // The reply has no id, so the 42 in the PUT body can only come from optionData. Fields missing
    // from the reply are not added as empty strings either.
    api.handlers.set('GET /api/salesman/address', () => ({ contact: 'Ana', telephone: '1', address: 'Road' }))
    api.handlers.set('PUT /api/salesman/address', () => null)
    const { wrapper } = await mountPage(AddressForm, { optionData: { id: 42 } })
    await submit(wrapper)
    expect(api.calls.find((c) => c.method === 'PUT')!.data).toEqual({
      id: 42,
      contact: 'Ana',
      telephone: '1',
      address: 'Road',
    })
  })

  it('an edited record of nulls and numbers shows them as texts and goes back as received with the changes', async () => {
    const record = { id: 42, contact: null, telephone: 3902, postcode: 20121, address: 'Via Roma 1', email: null }
    api.handlers.set('GET /api/salesman/address', () => ({ ...record }))
    api.handlers.set('PUT /api/salesman/address', () => null)
    const { wrapper } = await mountPage(AddressForm, { optionData: { id: 42 } })
    expect([value(wrapper, 'contact'), value(wrapper, 'telephone'), value(wrapper, 'postcode')]).toEqual([
      '',
      '3902',
      '20121',
    ])
    await type(wrapper, 'city', 'Milano')
    await submit(wrapper)
    // The body keeps the received types, not the displayed texts: telephone goes back as the
    // number 3902 and contact as null, though the fields showed '3902' and ''. Only city is new.
    expect(api.calls.find((c) => c.method === 'PUT')!.data).toEqual({ ...record, city: 'Milano' })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an edited record with fields that are records or lists shows them empty and sends them back untouched', async () => {
    const record = {
      id: 42,
      contact: { name: 'Ana' },
      telephone: ['02'],
      country: {},
      province: [],
      city: 'Milano',
      address: 'Via Roma 1',
    }
    api.handlers.set('GET /api/salesman/address', () => ({ ...record }))
    api.handlers.set('PUT /api/salesman/address', () => null)
    const { wrapper } = await mountPage(AddressForm, { optionData: { id: 42 } })
    // Objects and arrays, empty or not, show as '', while the plain text Milano shows as it is.
    // The PUT below still carries the original nested values, so showing a field empty must not
    // overwrite it.
    expect(['contact', 'telephone', 'country', 'province', 'city'].map((f) => value(wrapper, f))).toEqual([
      '',
      '',
      '',
      '',
      'Milano',
    ])
    expect(wrapper.html()).not.toMatch(JUNK)
    await submit(wrapper)
    expect(api.calls.find((c) => c.method === 'PUT')!.data).toEqual(record)
  })
})
