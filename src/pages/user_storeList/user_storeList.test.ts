/*
 * Mounts the linked-store page against fake request, device, UI and navigation modules and checks
 * what it asks the server for, what it draws and what it hands to the device. The handlers have to
 * be set in the shared `api` object before mounting, because the list is loaded on the way. A test
 * then works the page through elements found by their data-test attributes, awaits `page.show()`
 * so that replies can land, and reads `api.calls`, the mocks or the rendered cards. The last block
 * feeds replies of the wrong shape and expects placeholders instead of stray values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as device from '@/testing/fakeDevice'
import { api } from '@/testing/fakeRequest'
import * as ui from '@/testing/fakeUi'
import { mountPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { storeQrPictureUrl } from './user_storeList'
import StoreList from './user_storeList.vue'

// Vitest lifts these calls above the imports, so the page gets the fakes from its first import on.
// The factory yields the same module that the test imports as `api`, which is why a handler set
// here answers the page's requests.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))

vi.mock('@/runtime/device', () => import('@/testing/fakeDevice'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))

/**
 * One row with a code and a picture and one with neither, so a single reply draws both the copy
 * and the generate button.
 */
const ROWS = [
  { storeId: 1001, name: 'Shanghai', code: 'K8M2QX', image: { thumbnail: '/s.png' } },
  { storeId: 1002, name: 'Yiwu', code: '' },
]

/** The JSON text that a picture address asks for. */
function textOf(address: string): unknown {
  // Undoes the building steps in reverse: URLSearchParams decodes the percent escapes, then
  // JSON.parse reads the object.
  const query = address.slice(address.indexOf('?') + 1)
  return JSON.parse(new URLSearchParams(query).get('text')!)
}

beforeEach(() => {
  api.reset()
  vi.clearAllMocks()
  localStorage.clear()
  // Stored as JSON text and set after the clear; previewQr reads it back as the base of the
  // picture address.
  localStorage.setItem('url', JSON.stringify('https://cn.example'))
  // The rows are copied for every reply because `generate` writes `code` and `qrCode` onto the row
  // it is given; with shared objects, a code made in one test could show up in the next.
  api.handlers.set('GET /api/salesman/stores', () => ({ list: ROWS.map((r) => ({ ...r })), totalPage: 1 }))
})

describe('the store QR picture address', () => {
  // The first code holds characters with a meaning of their own in an address: "&" would end the
  // parameter and "#" would start the fragment. The other three values count as no code, so the
  // parsed text must lack the `code` key altogether.
  it.each([
    { qrCode: 'AB&C#1 "x"', text: { type: 'storeCode', code: 'AB&C#1 "x"' } },
    { qrCode: undefined, text: { type: 'storeCode' } },
    { qrCode: '', text: { type: 'storeCode' } },
    { qrCode: null, text: { type: 'storeCode' } },
  ])('qrCode $qrCode asks for $text', ({ qrCode, text }) => {
    const address = storeQrPictureUrl('https://cn.example', qrCode)
    expect(address.startsWith('https://cn.example/api/qrcode/image?text=')).toBe(true)
    // Percent-encoded: no raw quote, brace, "&" or "#" in the address.
    expect(address.slice(address.indexOf('?') + 1)).toMatch(/^text=[A-Za-z0-9%\-_.!~*'()]+$/)
    expect(textOf(address)).toEqual(text)
  })
})

describe('the linked-store list', () => {
  it('loads the first 20 links in force of the current region; shows the code or "------" with its button', async () => {
    const { wrapper } = await mountPage(StoreList, { optionData: {} })
    // Comparing the whole list of calls also proves that mounting sends this one request and no
    // other.
    expect(api.calls).toEqual([
      { method: 'GET', url: '/api/salesman/stores', data: { sw: '', status: 1, page: 1, limit: 20 } },
    ])
    const cards = wrapper.findAll('[data-test="store-card"]')
    expect(cards.map((c) => c.get('[data-test="store-code"]').text())).toEqual(['K8M2QX', '------'])
    expect(cards[0].find('[data-test="store-copy"]').exists()).toBe(true)
    expect(cards[1].find('[data-test="store-generate"]').exists()).toBe(true)
    expect(cards[1].get('[data-test="store-qr"]').attributes('src')).toBe('/static/icon/codeImg.png')
  })

  it('generates the code and the QR value side by side, applied as each arrives; the preview then carries the value', async () => {
    // Keeps the two resolvers by name, so the test decides which reply lands first.
    const replies: Record<string, (value: unknown) => void> = {}
    api.handlers.set('POST /api/salesman/invitation/code', () => new Promise((resolve) => (replies.code = resolve)))
    api.handlers.set('POST /api/salesman/invitation/qrcode', () => new Promise((resolve) => (replies.qr = resolve)))
    const page = await mountPage(StoreList, { optionData: {} })
    // Looks the card up anew at every use, so each check reads what is rendered at that moment.
    const card = () => page.wrapper.findAll('[data-test="store-card"]')[1]
    await card().get('[data-test="store-generate"]').trigger('click')
    // Both are out before either reply.
    expect(api.calls.slice(1).map((c) => [c.url, c.data])).toEqual([
      ['/api/salesman/invitation/code', { storeId: 1002 }],
      ['/api/salesman/invitation/qrcode', { storeId: 1002 }],
    ])

    // The QR value lands first. Each reply writes its own field of the row, so the code stays
    // "------" while the preview can already use the value.
    replies.qr({ code: 'QR-VALUE-16CHARS' })
    await page.show()
    expect(card().get('[data-test="store-code"]').text()).toBe('------')
    await card().get('[data-test="store-qr"]').trigger('click')
    // The expected address comes from the function the page itself uses, so this checks the stored
    // base and the value passed on; the encoding is covered by the address tests above.
    expect(device.previewImage).toHaveBeenLastCalledWith(
      [storeQrPictureUrl('https://cn.example', 'QR-VALUE-16CHARS')],
      0,
    )

    replies.code({ code: 'NEWC0D' })
    await page.show()
    expect(card().get('[data-test="store-code"]').text()).toBe('NEWC0D')
    expect(card().find('[data-test="store-copy"]').exists()).toBe(true)
  })

  it('a failed code call leaves "------" and generate; a row without a QR value previews with type alone', async () => {
    // Only the QR call gets a handler; leaving the code call without one is what makes it fail.
    // The catch inside `generate` belongs to that one request, so the other reply is still
    // applied.
    api.handlers.set('POST /api/salesman/invitation/qrcode', () => ({ code: 'Q1' }))
    const page = await mountPage(StoreList, { optionData: {} })
    await page.wrapper.findAll('[data-test="store-generate"]')[0].trigger('click')
    await page.show()
    const card = page.wrapper.findAll('[data-test="store-card"]')[1]
    expect(card.get('[data-test="store-code"]').text()).toBe('------')
    expect(card.find('[data-test="store-generate"]').exists()).toBe(true)

    await page.wrapper.findAll('[data-test="store-qr"]')[0].trigger('click')
    // The casts are there for the types alone. Of the last call, the first index takes the list of
    // addresses and the second its first entry.
    expect(textOf((device.previewImage.mock.calls.at(-1) as unknown as [string[]])[0][0])).toEqual({
      type: 'storeCode',
    })
  })

  it('copies the code and toasts only when the clipboard took it', async () => {
    const page = await mountPage(StoreList, { optionData: {} })
    await page.wrapper.get('[data-test="store-copy"]').trigger('click')
    await page.show()
    expect(device.setClipboardData).toHaveBeenCalledWith('K8M2QX')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' })

    // Forgets the toast of the successful copy; otherwise the final check would find it.
    ui.showToast.mockClear()
    // Refuses the next copy only: `copy` toasts on a true result, and false stands for a clipboard
    // that did not take the text.
    device.setClipboardData.mockResolvedValueOnce(false)
    await page.wrapper.get('[data-test="store-copy"]').trigger('click')
    await page.show()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('searches by name after opening the field and reloads without the text on close', async () => {
    const page = await mountPage(StoreList, { optionData: {} })
    // The same button has two jobs: this tap opens the field, and the tap after typing sends the
    // search.
    await page.wrapper.get('[data-test="search"]').trigger('click')
    await page.wrapper.get('[data-test="search-input"]').setValue('Yi')
    await page.wrapper.get('[data-test="search"]').trigger('click')
    await page.show()
    expect(api.calls.at(-1)!.data).toEqual({ sw: 'Yi', status: 1, page: 1, limit: 20 })
    // The list was emptied before the new reply, not appended to.
    expect(page.wrapper.findAll('[data-test="store-card"]')).toHaveLength(2)

    await page.wrapper.get('[data-test="search-close"]').trigger('click')
    await page.show()
    expect(api.calls.at(-1)!.data).toEqual({ sw: '', status: 1, page: 1, limit: 20 })
    // Mounting, searching and closing make three; opening the field and typing send nothing by
    // themselves.
    expect(api.calls).toHaveLength(3)
  })
})

describe('the linked-store list: replies of an odd shape', () => {
  const cards = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('[data-test="store-card"]')

  failOnWarnings()

  it.each([
    ['no payload', null],
    ['a list that is no list', { list: 'none' }],
  ])('%s shows noAssociatedBusinesses', async (_label, reply) => {
    api.handlers.set('GET /api/salesman/stores', () => reply)
    const page = await mountPage(StoreList, { optionData: {} })
    expect(page.wrapper.find('[data-test="list-empty"]').exists()).toBe(true)
  })

  it('leaves out null rows; a row of nulls shows "------", generate and the code picture', async () => {
    const bare = { storeId: 1003, name: null, image: null, code: null, qrCode: null }
    api.handlers.set('GET /api/salesman/stores', () => ({
      list: [null, bare, { storeId: 1004, image: '/x.png', code: { v: 1 } }],
    }))
    const page = await mountPage(StoreList, { optionData: {} })
    // Three entries came in. The null one is dropped, while a code of null and a code that is a
    // record both count as none made yet.
    expect(cards(page)).toHaveLength(2)
    for (const card of cards(page)) {
      expect(card.get('[data-test="store-code"]').text()).toBe('------')
      expect(card.find('[data-test="store-generate"]').exists()).toBe(true)
      expect(card.get('[data-test="store-qr"]').attributes('src')).toBe('/static/icon/codeImg.png')
    }
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })

  it.each([
    ['a record', { zh: 'Shanghai' }],
    ['a list', ['Shanghai']],
  ])('a store name that is %s shows as nothing', async (_label, name) => {
    // Only the name is malformed; the row keeps a usable id and code, so its card must still be
    // drawn.
    api.handlers.set('GET /api/salesman/stores', () => ({ list: [{ storeId: 1003, name, code: 'K8' }] }))
    const page = await mountPage(StoreList, { optionData: {} })
    expect(cards(page)[0].get('.card__name').text()).toBe('')
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })

  // The cases fail at different points. On null, `res?.code` gives undefined, and so does a plain
  // text, which has no `code` property. A record or list as the code does reach the row, but
  // `textOf` turns it into nothing, both for the display and for the picture address.
  it.each([
    ['no payload', null, null],
    ['a text', 'K8', 'Q1'],
    ['codes that are no text', { code: { v: 'K8' } }, { code: ['Q1'] }],
  ])('generate answered with %s keeps "------" and previews with type alone', async (_label, code, qr) => {
    api.handlers.set('POST /api/salesman/invitation/code', () => code)
    api.handlers.set('POST /api/salesman/invitation/qrcode', () => qr)
    const page = await mountPage(StoreList, { optionData: {} })
    await cards(page)[1].get('[data-test="store-generate"]').trigger('click')
    await page.show()
    expect(cards(page)[1].get('[data-test="store-code"]').text()).toBe('------')
    expect(cards(page)[1].find('[data-test="store-generate"]').exists()).toBe(true)
    await cards(page)[1].get('[data-test="store-qr"]').trigger('click')
    expect(textOf((device.previewImage.mock.calls.at(-1) as unknown as [string[]])[0][0])).toEqual({
      type: 'storeCode',
    })
  })

  it('codes that arrive as numbers are shown, copied and previewed as they came', async () => {
    // Display and clipboard go through `textOf` and get the text "482913", whereas the picture
    // address takes the raw value, so 1234567 stays a number in its JSON.
    api.handlers.set('POST /api/salesman/invitation/code', () => ({ code: 482913 }))
    api.handlers.set('POST /api/salesman/invitation/qrcode', () => ({ code: 1234567 }))
    const page = await mountPage(StoreList, { optionData: {} })
    await cards(page)[1].get('[data-test="store-generate"]').trigger('click')
    await page.show()
    expect(cards(page)[1].get('[data-test="store-code"]').text()).toBe('482913')
    await cards(page)[1].get('[data-test="store-copy"]').trigger('click')
    await cards(page)[1].get('[data-test="store-qr"]').trigger('click')
    await page.show()
    expect(device.setClipboardData).toHaveBeenCalledWith('482913')
    expect(textOf((device.previewImage.mock.calls.at(-1) as unknown as [string[]])[0][0])).toEqual({
      type: 'storeCode',
      code: 1234567,
    })
  })
})
