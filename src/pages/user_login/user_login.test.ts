/*
 * Mounts the sign-in page on top of fake request, navigation and UI modules and checks what it
 * sends, stores and opens; the two helpers that fill the region rows are also tested directly,
 * without a page. Replies come from functions in `api.handlers`, keyed by method and path, and
 * sent requests are read back from `api.calls`. The page asks for the services list as it loads,
 * so handlers and stored values it needs at the start must be set before `openLogin`. Storage,
 * locale, fake API and spies are shared by the tests and are put back before each page test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { api } from '@/testing/fakeRequest'
import * as nav from '@/testing/fakeNavigation'
import * as ui from '@/testing/fakeUi'
import { mountPage } from '@/testing/mountPage'
import { locale } from '@/locale'
import { getStorage, setStorage } from '@/runtime/storage'
import { useStore } from '@/store'
import { applyServices, createServesArr, rowOfUrl } from './user_login'
import UserLogin from './user_login.vue'

// Vitest hoists these calls above the imports, so the page receives the fakes although its import
// stands higher up. The fakes are the same module instances that are imported here as `api`, `ui`
// and `nav`, which is how a handler set in a test reaches the page.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
// A phone that tells its model at once, so the form carries it from the start.
vi.mock('@/runtime/device', async () => ({
  ...(await import('@/testing/fakeDevice')),
  getSystemInfo: () => Promise.resolve({ model: 'Pixel 8', system: 'Android 14', version: '120.0' }),
}))

// Pages are attached to `document.body`, so each must be unmounted or its inputs and buttons would
// stay in the document for the next test.
enableAutoUnmount(afterEach)

const SERVICES_CALL = 'GET /api/user/common/services'
const LOGIN_CALL = 'POST /api/user/login/password'
/** The sign-ins sent, as [path, body]. */
const signIns = () => api.calls.filter((c) => c.method === 'POST').map((c) => [c.url, c.data])
/** Every way to another page that the page took, in order of the spies. */
const moves = () => [
  ...nav.openPage.mock.calls.map((a) => ['openPage', ...a]),
  ...nav.switchTab.mock.calls.map((a) => ['switchTab', ...a]),
  ...nav.navigateBack.mock.calls.map(() => ['navigateBack']),
]

/**
 * EU comes before CN and an unknown code sits in the middle, so a result in the order CN, EU, US
 * cannot simply be the order of the reply.
 */
const SERVICES = [
  { code: 'EU', server: 'https://eu.example' },
  { code: 'CN', server: 'https://cn.example' },
  { code: 'XX', server: 'https://xx.example' },
  { code: 'US', server: 'https://us.example' },
]

describe('services list', () => {
  it('only CN, EU and US set a row; the map keeps every record', () => {
    const rows = createServesArr()
    // `applyServices` does two things at once: it writes the addresses into `rows` in place and
    // returns the map, so both are checked after one call.
    const map = applyServices(rows, SERVICES)
    expect(rows.map((r) => [r.name, r.lang, r.url])).toEqual([
      ['CN', 'chainArea', 'https://cn.example'],
      ['EU', 'europeArea', 'https://eu.example'],
      ['US', 'americaArea', 'https://us.example'],
    ])
    expect(map).toEqual({
      EU: 'https://eu.example',
      CN: 'https://cn.example',
      XX: 'https://xx.example',
      US: 'https://us.example',
    })
  })

  it.each([
    { list: null, why: 'no list' },
    { list: { error: 1 }, why: 'an object' },
  ])('gives nothing to store for $why', ({ list }) => {
    const rows = createServesArr()
    expect(applyServices(rows, list)).toBeNull()
    // The helper returns before it touches a row when there is no map, so the addresses keep their
    // initial empty text.
    expect(rows.every((r) => r.url === '')).toBe(true)
  })

  it('skips entries that are no record and sets no row from an address that is no text', () => {
    const rows = createServesArr()
    const map = applyServices(rows, [
      null,
      'EU',
      { code: 'EU', server: null },
      { code: 'CN', server: 'https://cn.example' },
    ])
    // The two empty addresses arise differently: EU is in the map with null, which is no text and
    // is turned into '', while US is not in the map and keeps the '' it was created with.
    expect(rows.map((r) => r.url)).toEqual(['https://cn.example', '', ''])
    // The map keeps what the server said, an empty address included.
    expect(map).toEqual({ EU: null, CN: 'https://cn.example' })
  })

  it('a picked address stands for the first row holding it', () => {
    const rows = createServesArr()
    expect(rowOfUrl(rows, '')?.name).toBe('CN') // before the list: all three empty
    applyServices(rows, SERVICES)
    expect(rowOfUrl(rows, 'https://us.example')?.name).toBe('US')
  })
})

/**
 * Returns once the first replies have settled, so the services list has been applied and the
 * phone's model is in the form. The returned helpers act on the page as a user would and flush
 * after each tap.
 */
async function openLogin() {
  // In the document, so that its button submits its form.
  const mounted = await mountPage(UserLogin, { path: 'pages/user_login/user_login', attachTo: document.body })
  await flushPromises()
  const { wrapper } = mounted
  const type = async (name: string, value: string) => wrapper.get(`input[name="${name}"]`).setValue(value)
  const tapText = async (text: string) => {
    // The match is on the whole label, which here is a message key such as `register`. A missing
    // button throws with its name, which is clearer than a failed click.
    const el = wrapper.findAll('button').find((b) => b.text() === text)
    if (!el) throw new Error(`no button ${text}`)
    await el.trigger('click')
    await flushPromises()
  }
  const login = async () => {
    await wrapper.get('.acc-submit').trigger('click')
    await flushPromises()
  }
  // Fills the phone field, so it suits the page in its initial phone mode; the password field
  // serves both modes.
  const signInWith = async (phone: string, password: string) => {
    await type('phone', phone)
    await type('password', password)
    await login()
  }
  return { ...mounted, type, tapText, login, signInWith }
}

describe('sign-in page', () => {
  beforeEach(() => {
    localStorage.clear()
    // A locale without a catalogue shows every text as its key.
    locale.value = 'keys'
    api.reset()
    api.handlers.set(SERVICES_CALL, () => SERVICES)
    // Clears the recorded calls of the spies but keeps their implementations, so `moves()` and the
    // toasts start empty in each test.
    vi.clearAllMocks()
  })

  it('asks for the services list without the indicator, stores the map and keeps the CN row', async () => {
    const { wrapper } = await openLogin()
    expect(api.client.get).toHaveBeenCalledWith('/api/user/common/services', {}, false, 'sso')
    expect(getStorage('server')).toEqual({
      EU: 'https://eu.example',
      CN: 'https://cn.example',
      XX: 'https://xx.example',
      US: 'https://us.example',
    })
    // EU is first in the reply, but the page takes the first of its own rows, which is CN.
    expect(wrapper.get('.login-region__name').text()).toBe('chainArea')
  })

  it('tests the user name first, then the password, stopping at the first', async () => {
    const { type, login } = await openLogin()
    // The first attempt has a password and no phone, the second a phone and no password. Each
    // gives exactly one toast, and both return before anything is posted.
    await type('password', 'secret')
    await login()
    await type('password', '')
    await type('phone', '13800000000')
    await login()
    expect(ui.toasts()).toEqual([
      { title: 'pleaseInputUsername', icon: 'none' },
      { title: 'pleaseInputPassword', icon: 'none' },
    ])
    expect(signIns()).toEqual([])
  })

  it('sends the whole form in both modes, the other mode’s field included', async () => {
    // Has to be stored before the page is mounted, because the form takes its language code while
    // the page loads.
    setStorage('language', { command: 'de-DE', imgUrl: '/static/lang_icon/de-DE.png', name: 'Deutsch' })
    const { type, tapText, login } = await openLogin()
    await type('phone', '13800000000')
    await type('password', 'pw1')
    // No handler is set for the sign-in call, so neither attempt succeeds and the page stays open
    // for the second mode.
    await login()
    await tapText('changeEmailLogin')
    await type('email', 'first.last@example.com')
    await login()
    const device = { model: 'Pixel 8', system: 'Android 14', version: '120.0' }
    // Each post sends a copy of the form, so the first recorded body keeps `cellPhone` and an
    // empty email although the same form changes afterwards. `username` is worked out anew at each
    // sign-in: the phone in one mode, the email in the other.
    expect(signIns()).toEqual([
      [
        '/api/user/login/password',
        {
          phone: '13800000000',
          email: '',
          username: '13800000000',
          password: 'pw1',
          area: '+86',
          language: 'de-DE',
          ...device,
          type: 'cellPhone',
        },
      ],
      [
        '/api/user/login/password',
        {
          phone: '13800000000',
          email: 'first.last@example.com',
          username: 'first.last@example.com',
          password: 'pw1',
          area: '+86',
          language: 'de-DE',
          ...device,
          type: 'mailer',
        },
      ],
    ])
    // A failed sign-in changes nothing.
    expect(getStorage('token')).toBe('')
    expect(moves()).toEqual([])
  })

  it('sends the chosen dialling code as digits and the chosen language', async () => {
    const { wrapper, signInWith } = await openLogin()
    await wrapper.get('.acc-line__area').trigger('click')
    // A panel's first opening loads its code.
    await vi.dynamicImportSettled()
    await flushPromises()
    const germany = wrapper.findAll('.area-choose__row').find((r) => r.text().startsWith('Deutschland'))!
    await germany.trigger('click')
    // The chosen record's code is '49' without a plus, unlike the initial '+86'; the plus in the
    // row below belongs to the list's text.
    expect(wrapper.get('.acc-line__area').text()).toBe('49')
    expect(wrapper.findAll('.area-choose__row--chosen').map((r) => r.text())).toEqual(['Deutschland+49'])

    await wrapper.get('.acc__flag').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    const greek = wrapper.findAll('.lang-choose__item').find((i) => i.text() === 'Ελληνικά')!
    await greek.trigger('click')
    // The assertion is retried until it holds or times out, so the flag may change some time after
    // the tap.
    await vi.waitFor(() => expect(wrapper.get('.acc__flag img').attributes('src')).toBe('/static/lang_icon/el-gr.png'))
    // The region box follows the language; the picker keeps the titles the page was built with.
    expect(wrapper.get('.login-region__name').text()).not.toBe('chainArea')
    await wrapper.get('.login-region').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    const columns = wrapper.findComponent({ name: 'van-picker' }).props('columns') as Array<{ title: string }>
    // `createServesArr` translates the titles once, when the page is set up under the `keys`
    // locale, so they remain keys after Greek is chosen.
    expect(columns.map((c) => c.title)).toEqual(['chainArea', 'europeArea', 'americaArea'])

    await signInWith('15100000000', 'pw')
    expect(signIns()[0][1]).toMatchObject({ area: '49', language: 'el-GR', phone: '15100000000' })
  })

  it('on success stores token, profile and region in order, then switches to the home tab', async () => {
    const profile = { accessToken: 'tok-1', nickname: 'Ann', salesmanStoreId: 7 }
    api.handlers.set(LOGIN_CALL, () => profile)
    const { wrapper, signInWith, pinia } = await openLogin()
    // Pick Europe in the region picker.
    await wrapper.get('.login-region').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    // The event is raised on the picker directly, with the address as its value. `chooseServes`
    // looks up the row by that address, which works only because `openLogin` has already waited
    // for the list.
    picker.vm.$emit('confirm', { selectedValues: ['https://eu.example'], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
    expect(wrapper.get('.login-region__name').text()).toBe('europeArea')

    await signInWith('13800000000', 'pw')
    const store = useStore(pinia)
    expect(getStorage('token')).toBe('tok-1')
    expect(store.token).toBe('tok-1')
    // The reply is stored whole, access token included, and not just the fields that describe the
    // user.
    expect(getStorage('userInfo')).toEqual(profile)
    expect(store.userinfo).toEqual(profile)
    expect(getStorage('url')).toBe('https://eu.example')
    expect(getStorage('urlName')).toBe('EU')
    expect(moves()).toEqual([['switchTab', '/pages/tab_index/tab_index']])
  })

  it('without the services list signs in with url "" and urlName "CN", and stores no map', async () => {
    // Removes the handler set before each test, so the region stays at its initial value: name CN
    // with an empty address. `getStorage` gives '' for a key that was never written.
    api.handlers.delete(SERVICES_CALL)
    api.handlers.set(LOGIN_CALL, () => ({ accessToken: 'tok-2' }))
    const { signInWith } = await openLogin()
    await signInWith('1', 'pw')
    expect(getStorage('server')).toBe('')
    expect(getStorage('url')).toBe('')
    expect(getStorage('urlName')).toBe('CN')
  })

  // Each reply fails the token test by another route. Null and a text are not objects, a list is
  // an object but has no `accessToken` of its own, and the last case has one that is not a string.
  it.each([
    ['no token', { nickname: 'x' }],
    ['no payload', null],
    ['a text', 'tok-1'],
    ['a list', [{ accessToken: 'tok-1' }]],
    ['a token that is no text', { accessToken: { value: 'tok-1' } }],
  ])('a reply with %s keeps the page and stores nothing', async (_why, reply) => {
    api.handlers.set(LOGIN_CALL, () => reply)
    const { signInWith } = await openLogin()
    await signInWith('1', 'pw')
    expect(getStorage('token')).toBe('')
    expect(getStorage('userInfo')).toBe('')
    expect(moves()).toEqual([])
    expect(ui.toasts()).toEqual([{ title: '破app,又坏了!', icon: 'error' }])
  })

  it('a token that storage refuses ends the sign-in with the storage toast, on the sign-in page', async () => {
    api.handlers.set(LOGIN_CALL, () => ({ accessToken: 'tok-1', nickname: 'Ann' }))
    const { signInWith, pinia } = await openLogin()
    // The real method is bound before the spy replaces it; calling `localStorage.setItem` inside
    // the mock would call the mock again without end.
    const write = localStorage.setItem.bind(localStorage)
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
      // Only the token is refused. Other writes still work, so an empty `userInfo` below shows
      // that the sign-in stopped at the token and not that storage was failing altogether.
      if (key === 'token') throw new DOMException('full', 'QuotaExceededError')
      write(key, value)
    })
    try {
      await signInWith('13800000000', 'pw')
    } finally {
      // Restored even when the sign-in throws, since the broken `setItem` would otherwise stay in
      // place for the next test.
      spy.mockRestore()
    }
    // A single toast is expected: storage reports the failure itself and `login` returns without
    // adding one.
    expect(ui.toasts()).toEqual([{ title: '存储空间不足，保存失败', icon: 'none' }])
    expect(moves()).toEqual([])
    expect(getStorage('token')).toBe('')
    expect(useStore(pinia).token).toBe('')
    expect(getStorage('userInfo')).toBe('')
  })

  it('opens registration without a parameter and reset with what was typed', async () => {
    const { type, tapText } = await openLogin()
    await type('phone', '139')
    await tapText('changeEmailLogin')
    await type('email', 'a@b.cd')
    // Navigation is faked, so the sign-in page stays mounted after this tap and the next button
    // can be tapped on it.
    await tapText('register')
    await tapText('forgetPassword')
    expect(moves()).toEqual([
      ['openPage', '/pages/user_register/user_register'],
      ['openPage', '/pages/user_forget/user_forget', { phone: '139', email: 'a@b.cd', loginType: 'email' }],
    ])
  })
})
