import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { api } from '@/testing/fakeRequest'
import * as nav from '@/testing/fakeNavigation'
import * as ui from '@/testing/fakeUi'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { setRestartHandler } from '@/runtime/device'
import { getStorage } from '@/runtime/storage'
import { useStore } from '@/store'
import { cartStore } from '@/units/cartStore'
import type { CartEntry } from '@/types'
import { NO_SERVER_TEXT, regionName } from '@/locale/fixedTexts'
import ChangeStore from './user_changeStore.vue'

// Every effect of a store change lands in one log, so the test can read their order.
const log = vi.hoisted(() => [] as string[])

vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
api.recordArguments(['servesUrl'])

vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))

vi.mock('@/runtime/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime/storage')>()
  return {
    ...real,
    setStorage: (key: string, value: unknown) => {
      log.push(`set ${key} ${JSON.stringify(value)}`)
      return real.setStorage(key, value)
    },
  }
})

// Store mutations join the log too.
vi.mock('@/store', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/store')>()
  const watched = new WeakSet<object>()
  const useStore = ((...args: Parameters<typeof real.useStore>) => {
    const store = real.useStore(...args)
    if (!watched.has(store)) {
      watched.add(store)
      store.$onAction(({ name }) => void log.push(`action ${name}`), true)
    }
    return store
  }) as typeof real.useStore
  return { ...real, useStore }
})

const SERVICES = [
  { code: 'CN', server: 'https://cn.example' },
  { code: 'EU', server: 'https://eu.example' },
  { code: 'US', server: 'https://us.example' },
]

const LINKS = [
  { storeId: 1001, name: 'Shanghai', status: 1, server: 'CN', image: { thumbnail: '/a.png' } },
  { storeId: 1002, name: 'Yiwu', status: 1, server: 'CN' },
  { storeId: 2001, name: 'Milano', status: 1, server: 'EU' },
  { storeId: 3001, name: 'New York', status: 1, server: 'US' },
  { storeId: 1003, name: 'Guangzhou', status: 0, server: 'CN' },
]

const PROFILE = { nickname: 'Demo', salesmanStoreId: 1001, cellphone: '138' }

function serve({ services = SERVICES as unknown, links = LINKS } = {}): void {
  api.handlers.set('GET /api/user/salesman/stores', () => ({ list: links, totalPage: 1 }))
  if (services) api.handlers.set('GET /api/user/common/services', () => services)
}

async function open(urlName = 'CN'): Promise<MountedPage & { store: ReturnType<typeof useStore> }> {
  localStorage.setItem('urlName', JSON.stringify(urlName))
  localStorage.setItem('url', JSON.stringify(`https://${urlName.toLowerCase()}.example`))
  localStorage.setItem('carts', JSON.stringify({ 55: { num: 3 } }))
  const page = await mountPage(ChangeStore, { optionData: {}, skipLoad: true })
  const store = useStore(page.pinia)
  store.SET_USERINFO({ ...PROFILE })
  for (const fn of page.ctx.hooks.load) fn({})
  await page.show()
  log.length = 0
  return { ...page, store }
}

function row(wrapper: VueWrapper, name: string) {
  const found = wrapper.findAll('[data-test="store-row"]').find((r) => r.text().includes(name))
  if (!found) throw new Error(`no row ${name}`)
  return found
}

async function pickAndConfirm(page: MountedPage, name: string): Promise<void> {
  await row(page.wrapper, name).get('.link__row').trigger('click')
  await page.wrapper.get('[data-test="store-confirm"]').trigger('click')
}

const dialog = (wrapper: VueWrapper, which: 'clear-cart' | 'switch-server') =>
  wrapper.find(`[data-test="${which}-dialog"]`)
/** Vant draws a dialog on its first showing and hides a closed one with display: none. */
const shown = (el: { exists: () => boolean; element: Element }) =>
  el.exists() && (el.element as HTMLElement).style.display !== 'none'
const posts = () => api.calls.filter((c) => c.url === '/api/my/set-salesman-store')

let restarts = 0
beforeEach(() => {
  api.reset()
  log.length = 0
  vi.clearAllMocks()
  nav.navigateBack.mockImplementation(() => void log.push('back'))
  ui.showToast.mockImplementation((o) => void log.push(`toast ${typeof o === 'string' ? o : o.title}`))
  localStorage.clear()
  restarts = 0
  setRestartHandler(() => {
    restarts += 1
    log.push('restart')
  })
})
afterEach(() => setRestartHandler(() => {}))

describe('region names', () => {
  it.each([
    ['CN', '中国区'],
    ['EU', '欧洲区'],
    ['US', '美洲区'],
    ['JP', '美洲区'],
    [undefined, '美洲区'],
  ])('%s is shown as %s', (code, name) => {
    expect(regionName(code)).toBe(name)
  })
})

describe('the list', () => {
  it('asks the sign-on server for links and services; marks the current store; a link under review cannot be chosen', async () => {
    serve()
    const page = await open()
    expect(api.calls.map((c) => [c.method, c.url, c.servesUrl])).toEqual([
      ['GET', '/api/user/salesman/stores', 'sso'],
      ['GET', '/api/user/common/services', 'sso'],
    ])
    expect(api.calls[0].data).toEqual({ sw: '', page: 1, limit: 20 })
    expect(row(page.wrapper, 'Shanghai').get('[data-test="store-mark"]').classes()).toContain('link__mark--on')

    const pending = row(page.wrapper, 'Guangzhou')
    expect(pending.find('[data-test="store-mark"]').exists()).toBe(false)
    expect(pending.get('[data-test="store-pending"]').text()).toBe('审核中')
    await pending.get('.link__row').trigger('click')
    await page.wrapper.get('[data-test="store-confirm"]').trigger('click')
    // Still the current store chosen: confirm goes back without a call.
    expect(log).toEqual(['back'])
    expect(posts()).toEqual([])
  })

  it('removes a link on the current regional server, whatever its region, and reloads', async () => {
    serve()
    const page = await open('CN')
    api.handlers.set('DELETE /api/salesman/stores', () => null)
    await row(page.wrapper, 'Milano').get('[data-test="store-delete"]').trigger('click')
    await page.show()
    const del = api.calls.find((c) => c.method === 'DELETE')!
    expect(del).toMatchObject({ url: '/api/salesman/stores', data: { storeIds: [2001] }, servesUrl: '' })
    expect(api.calls.at(-1)).toMatchObject({ method: 'GET', url: '/api/user/salesman/stores' })
  })
})

describe('the confirm button', () => {
  it.each([
    { pick: 'Shanghai', outcome: 'back', text: '' },
    { pick: 'Yiwu', outcome: 'clear-cart', text: '' },
    { pick: 'Milano', outcome: 'switch-server', text: '当前店铺在欧洲区,是否切换服务器？' },
    { pick: 'New York', outcome: 'switch-server', text: '当前店铺在美洲区,是否切换服务器？' },
  ])('choosing $pick: $outcome', async ({ pick, outcome, text }) => {
    serve()
    const page = await open('CN')
    await pickAndConfirm(page, pick)
    expect(shown(dialog(page.wrapper, 'clear-cart'))).toBe(outcome === 'clear-cart')
    expect(shown(dialog(page.wrapper, 'switch-server'))).toBe(outcome === 'switch-server')
    expect(log).toEqual(outcome === 'back' ? ['back'] : [])
    if (outcome === 'clear-cart')
      expect(dialog(page.wrapper, 'clear-cart').text()).toContain('切换店铺则会清空购物车，是否切换？')
    if (text) expect(dialog(page.wrapper, 'switch-server').text()).toContain(text)
    expect(posts()).toEqual([])
    expect(getStorage('carts')).toEqual({ 55: { num: 3 } })
  })

  it('a dialog cancelled changes nothing', async () => {
    serve()
    const page = await open('CN')
    await pickAndConfirm(page, 'Yiwu')
    await dialog(page.wrapper, 'clear-cart').get('.van-dialog__cancel').trigger('click')
    expect(shown(dialog(page.wrapper, 'clear-cart'))).toBe(false)
    expect(posts()).toEqual([])
    expect(log).toEqual([])
  })
})

describe('the change', () => {
  it('within the region: the effects in their order, the profile changed in place', async () => {
    serve()
    const page = await open('CN')
    const profile = page.store.userinfo
    api.handlers.set('POST /api/my/set-salesman-store', () => ({}))
    await pickAndConfirm(page, 'Yiwu')
    await dialog(page.wrapper, 'clear-cart').get('.van-dialog__confirm').trigger('click')
    await page.show()

    expect(posts()).toEqual([
      { method: 'POST', url: '/api/my/set-salesman-store', data: { storeId: 1002 }, servesUrl: 'CN' },
    ])
    const stored = JSON.stringify({ ...PROFILE, salesmanStoreId: 1002 })
    expect(log).toEqual([
      'toast 修改成功',
      'set carts {}',
      'action UPDATE_CARTS',
      `set userInfo ${stored}`,
      'action SET_USERINFO',
      'action CHANGE_CHOOSESTORENUM',
      'back',
    ])
    expect(page.store.userinfo).toBe(profile)
    expect(page.store.userinfo.salesmanStoreId).toBe(1002)
    expect([page.store.cartsNum, page.store.chooseStoreNum]).toEqual([1, 1])
    expect(getStorage('urlName')).toBe('CN')
  })

  it('drops a cart change still waiting for its write, so no old goods come back', async () => {
    serve()
    const page = await open('CN')
    api.handlers.set('POST /api/my/set-salesman-store', () => ({}))
    const waiting = cartStore.save({ 77: { totalNum: 2 } as CartEntry }).then(
      () => 'written',
      () => 'dropped',
    )
    await pickAndConfirm(page, 'Yiwu')
    await dialog(page.wrapper, 'clear-cart').get('.van-dialog__confirm').trigger('click')
    await page.show()
    expect(await waiting).toBe('dropped')
    expect(cartStore.pending()).toBe(false)
    expect(getStorage('carts')).toEqual({})
    expect(log.filter((line) => line.includes('carts'))).toEqual(['set carts {}'])
  })

  it('to another region: the store is set there, then "url", "urlName", the restart, and back', async () => {
    serve()
    const page = await open('CN')
    api.handlers.set('POST /api/my/set-salesman-store', () => ({}))
    await pickAndConfirm(page, 'Milano')
    await dialog(page.wrapper, 'switch-server').get('.van-dialog__confirm').trigger('click')
    await page.show()

    expect(posts()).toEqual([
      { method: 'POST', url: '/api/my/set-salesman-store', data: { storeId: 2001 }, servesUrl: 'EU' },
    ])
    expect(log).toEqual([
      'toast 修改成功',
      'set carts {}',
      'action UPDATE_CARTS',
      `set userInfo ${JSON.stringify({ ...PROFILE, salesmanStoreId: 2001 })}`,
      'action SET_USERINFO',
      'action CHANGE_CHOOSESTORENUM',
      'set url "https://eu.example"',
      'set urlName "EU"',
      'restart',
      'back',
    ])
  })

  it('a failed change leaves cart, profile, counters and server as they were, and stays', async () => {
    serve()
    const page = await open('CN')
    await pickAndConfirm(page, 'Milano')
    await dialog(page.wrapper, 'switch-server').get('.van-dialog__confirm').trigger('click')
    await page.show()

    expect(posts()).toHaveLength(1)
    expect(log).toEqual([])
    expect(getStorage('carts')).toEqual({ 55: { num: 3 } })
    expect(page.store.userinfo).toEqual(PROFILE)
    expect([page.store.cartsNum, page.store.chooseStoreNum]).toEqual([0, 0])
    expect([getStorage('url'), getStorage('urlName')]).toEqual(['https://cn.example', 'CN'])
    expect(restarts).toBe(0)
  })

  it.each([
    { first: 'failed', second: 'failed' },
    { first: 'without EU', second: 'without EU' },
  ])(
    'a region without a known address ($first, then $second): asks again, then toasts and changes nothing',
    async ({ first, second }) => {
      const withoutEu = SERVICES.filter((s) => s.code !== 'EU')
      serve({ services: first === 'failed' ? null : withoutEu })
      const page = await open('CN')
      if (second !== 'failed') api.handlers.set('GET /api/user/common/services', () => withoutEu)
      else api.handlers.delete('GET /api/user/common/services')
      api.handlers.set('POST /api/my/set-salesman-store', () => ({}))
      await pickAndConfirm(page, 'Milano')
      await dialog(page.wrapper, 'switch-server').get('.van-dialog__confirm').trigger('click')
      await page.show()

      expect(api.calls.filter((c) => c.url === '/api/user/common/services')).toHaveLength(2)
      expect(posts()).toEqual([])
      expect(log).toEqual([`toast ${NO_SERVER_TEXT}`])
      expect(getStorage('carts')).toEqual({ 55: { num: 3 } })
      expect(page.store.userinfo).toEqual(PROFILE)
    },
  )

  it('a region whose address arrives on the second ask changes as usual', async () => {
    serve({ services: null })
    const page = await open('CN')
    api.handlers.set('GET /api/user/common/services', () => SERVICES)
    api.handlers.set('POST /api/my/set-salesman-store', () => ({}))
    await pickAndConfirm(page, 'Milano')
    await dialog(page.wrapper, 'switch-server').get('.van-dialog__confirm').trigger('click')
    await page.show()
    expect(posts()).toHaveLength(1)
    expect(getStorage('url')).toBe('https://eu.example')
    expect(restarts).toBe(1)
  })
})

describe('a change answered after the page left the top', () => {
  it.each([
    ['within the region', 'Yiwu', 'clear-cart' as const],
    ['to another region', 'Milano', 'switch-server' as const],
  ])(
    '%s: the change still takes effect, and no back step leaves the page the user is on',
    async (_label, pick, which) => {
      serve()
      const page = await open('CN')
      let answer: (v: unknown) => void = () => {}
      api.handlers.set('POST /api/my/set-salesman-store', () => new Promise((resolve) => (answer = resolve)))
      await pickAndConfirm(page, pick)
      await dialog(page.wrapper, which).get('.van-dialog__confirm').trigger('click')
      await page.show()
      expect(posts()).toHaveLength(1)
      await page.setCovered(true)
      answer({})
      await flushPromises()
      expect(log).toContain('action CHANGE_CHOOSESTORENUM')
      expect(log).not.toContain('back')
      expect(nav.navigateBack).not.toHaveBeenCalled()
    },
  )
})

describe('search and reloads', () => {
  it('opens the field first, searches with text, and the close icon reloads without it', async () => {
    serve()
    const page = await open()
    const linkCalls = () => api.calls.filter((c) => c.url === '/api/user/salesman/stores')
    await page.wrapper.get('[data-test="search"]').trigger('click')
    expect(page.wrapper.find('[data-test="search-input"]').exists()).toBe(true)
    await page.wrapper.get('[data-test="search"]').trigger('click') // empty text: nothing
    expect(linkCalls()).toHaveLength(1)

    await page.wrapper.get('[data-test="search-input"]').setValue('Mil')
    await page.wrapper.get('[data-test="search"]').trigger('click')
    expect(linkCalls().at(-1)!.data).toEqual({ sw: 'Mil', page: 1, limit: 20 })

    await page.wrapper.get('[data-test="search-close"]').trigger('click')
    expect(linkCalls().at(-1)!.data).toEqual({ sw: '', page: 1, limit: 20 })
    expect(linkCalls()).toHaveLength(3)
    expect(page.wrapper.find('[data-test="search-input"]').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('切换商家')

    // Closing again without a search applied sends nothing.
    await page.wrapper.get('[data-test="search"]').trigger('click')
    await page.wrapper.get('[data-test="search-close"]').trigger('click')
    expect(linkCalls()).toHaveLength(3)
  })

  it('a link requested elsewhere reloads the list without a search text, the field staying open', async () => {
    serve()
    const page = await open()
    await page.wrapper.get('[data-test="search"]').trigger('click')
    await page.wrapper.get('[data-test="search-input"]').setValue('Mil')
    page.store.CHANGE_ADDSTORENUM()
    await page.show()
    expect(api.calls.at(-1)).toMatchObject({ url: '/api/user/salesman/stores', data: { sw: '', page: 1, limit: 20 } })
    expect((page.wrapper.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('replies of an odd shape', () => {
  failOnWarnings()

  it.each([
    ['no payload', null],
    ['a text', 'none'],
    ['a list that is no list', { list: 'none', totalPage: 1 }],
    ['a list of nulls', { list: [null], totalPage: 1 }],
  ])('a link list with %s shows noOptionalMerchants', async (_label, reply) => {
    serve()
    api.handlers.set('GET /api/user/salesman/stores', () => reply)
    const page = await open()
    expect(page.wrapper.find('[data-test="list-empty"]').exists()).toBe(true)
    expect(page.wrapper.findAll('[data-test="store-row"]')).toHaveLength(0)
  })

  it('leaves out null rows; a link of nulls with its id as a text can be chosen within the region', async () => {
    const bare = { storeId: '1002', name: null, image: 'x.png', status: '1', server: null }
    serve({ links: [null, LINKS[0], bare] as typeof LINKS })
    api.handlers.set('POST /api/my/set-salesman-store', () => null)
    const page = await open('CN')
    const rows = page.wrapper.findAll('[data-test="store-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[1].get('img').attributes('src')).toBe('/static/icon/placeholder_shop.png')
    expect(page.wrapper.text()).not.toMatch(JUNK)

    await rows[1].get('.link__row').trigger('click')
    await page.wrapper.get('[data-test="store-confirm"]').trigger('click')
    await page.show()
    expect(shown(dialog(page.wrapper, 'switch-server'))).toBe(false)
    await dialog(page.wrapper, 'clear-cart').get('.van-dialog__confirm').trigger('click')
    await page.show()
    expect(posts()).toEqual([
      { method: 'POST', url: '/api/my/set-salesman-store', data: { storeId: '1002' }, servesUrl: 'CN' },
    ])
    expect(getStorage('userInfo')).toEqual({ ...PROFILE, salesmanStoreId: '1002' })
  })

  it('a link whose name is a record or a list shows it as nothing', async () => {
    serve({
      links: [
        { ...LINKS[0], name: { zh: '上海' } },
        { ...LINKS[1], name: ['义乌'] },
      ] as unknown as typeof LINKS,
    })
    const page = await open('CN')
    expect(page.wrapper.findAll('[data-test="store-row"] .store-row__name').map((n) => n.text())).toEqual(['', ''])
    expect(page.wrapper.text()).not.toMatch(JUNK)
  })

  it('a services list of entries that are no record and an empty address keeps the region', async () => {
    serve({ services: [null, 'EU', { code: 'EU', server: null }] })
    api.handlers.set('POST /api/my/set-salesman-store', () => ({}))
    const page = await open('CN')
    await pickAndConfirm(page, 'Milano')
    await dialog(page.wrapper, 'switch-server').get('.van-dialog__confirm').trigger('click')
    await page.show()
    expect(log).toEqual([`toast ${NO_SERVER_TEXT}`])
    expect(posts()).toEqual([])
    expect(restarts).toBe(0)
  })
})
