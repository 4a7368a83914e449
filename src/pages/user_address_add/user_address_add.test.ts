import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { useStore } from '@/store'
import { loadCatalogue, setLocale } from '@/locale'
import AddressForm from './user_address_add.vue'

const api = vi.hoisted(() => {
  type Call = { method: string; url: string; data: any }
  const calls: Call[] = []
  const handlers = new Map<string, (data: any) => unknown>()
  const make = (method: string) =>
    vi.fn((url: string, data: Record<string, unknown> = {}) => {
      calls.push({ method, url, data: JSON.parse(JSON.stringify(data)) })
      const handler = handlers.get(`${method} ${url}`)
      if (!handler) return Promise.reject(null)
      return Promise.resolve(handler(data))
    })
  return { calls, handlers, client: { get: make('GET'), post: make('POST'), put: make('PUT'), delete: make('DELETE') } }
})
vi.mock('@/units/requestConfig', () => ({ requestConfig: api.client, default: api.client }))

const nav = vi.hoisted(() => ({ navigateBack: vi.fn(), openPage: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/runtime/navigation', () => nav)

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

async function type(wrapper: VueWrapper, field: string, value: string): Promise<void> {
  const el = wrapper.get(`[data-test="field-${field}"]`).find('input, textarea')
  await el.setValue(value)
}

const submit = (wrapper: VueWrapper) => wrapper.get('[data-test="address-post"]').trigger('click')

beforeAll(async () => {
  await Promise.all([loadCatalogue('zh-CN'), loadCatalogue('en-US')])
  setLocale('zh-CN')
})

beforeEach(() => {
  api.calls.length = 0
  api.handlers.clear()
  vi.clearAllMocks()
})

afterEach(() => setLocale('zh-CN'))

describe('address form: adding', () => {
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
    await type(wrapper, 'contact', ' ')
    await type(wrapper, 'telephone', '13800000000')
    await type(wrapper, 'address', 'Line 1\nLine 2')
    await type(wrapper, 'city', 'Milano')
    await submit(wrapper)

    expect(ui.showToast).not.toHaveBeenCalled()
    const sent = api.calls.find((c) => c.method === 'POST')!.data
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
    api.handlers.set('GET /api/salesman/address', () => ({ ...record }))
    api.handlers.set('PUT /api/salesman/address', () => ({ id: 42 }))
    const { wrapper, pinia } = await mountPage(AddressForm, { optionData: { id: 42 } })
    expect(api.calls[0]).toMatchObject({ method: 'GET', data: { id: 42 } })
    expect(wrapper.get('.top-nav__title').text()).toBe('修改收货地址')
    expect((wrapper.get('[data-test="field-city"] input').element as HTMLInputElement).value).toBe('Milano')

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

describe('address form: texts looked up when the page is built', () => {
  it('keeps the title and the required-field messages in the language the page was built in', async () => {
    const { wrapper } = await mountPage(AddressForm, { optionData: {} })
    setLocale('en-US')
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.top-nav__title').text()).toBe('添加地址')
    // The labels follow the language at once.
    expect(wrapper.get('[data-test="field-contact"] .van-field__label').text()).toBe('contact')
    await submit(wrapper)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入联系人', icon: 'none' })
  })
})
