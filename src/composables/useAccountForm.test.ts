/*
 * Checks the account pages for registration, password reset and sign-in: the field tests made
 * before a request, the bodies sent, the dialog and back step after a reply, and the count-down
 * after a code is sent. Most tests mount a real page through open and drive it by its DOM, while
 * requests, toasts, navigation and device data go to fakes. answerPosts sets the replies and posts
 * reads back what was sent. Storage, locale and fakes are shared, so they are reset before each
 * test, and a test must set its own replies before the tap that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { api } from '@/testing/fakeRequest'
import * as nav from '@/testing/fakeNavigation'
import * as ui from '@/testing/fakeUi'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { locale } from '@/locale'
import { setStorage } from '@/runtime/storage'
import { firstFailure, isEmailAddress, type AccountUser, type FormTest } from './useAccountForm'
import UserRegister from '@/pages/user_register/user_register.vue'
import UserForget from '@/pages/user_forget/user_forget.vue'
import UserLogin from '@/pages/user_login/user_login.vue'

vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
// A phone that tells its model at once, so the form carries it from the start.
vi.mock('@/runtime/device', async () => ({
  ...(await import('@/testing/fakeDevice')),
  getSystemInfo: () => Promise.resolve({ model: 'iPhone', system: 'iOS 17.2', version: '17.2' }),
}))

/**
 * The paths that answerPosts gives a handler. A page that posts to a further path needs it added
 * here, or its request gets no reply from this helper.
 */
const POSTS = [
  '/api/user/register/cellphone',
  '/api/user/register/mailer',
  '/api/user/password/reset',
  '/api/user/sms/send',
  '/api/user/mailer/send',
]

/** Every request of the two pages answers with `reply` (a function: called with the body). */
function answerPosts(reply: unknown): void {
  // A function is stored as it is, so it can return a promise that the test settles later. Calling
  // answerPosts again replaces the handlers, because the keys are the same.
  for (const path of POSTS)
    api.handlers.set(`POST ${path}`, typeof reply === 'function' ? (reply as () => unknown) : () => reply)
}

/** The requests sent, as [path, body]. */
const posts = () => api.calls.filter((c) => c.method === 'POST').map((c) => [c.url, c.data])

enableAutoUnmount(afterEach)

describe('e-mail test', () => {
  // Accepted texts cover dots, underscores, hyphens, plus and percent signs. Refused ones cover a
  // domain without a dot, empty parts around a dot, spaces, a second @ and a letter outside ASCII.
  it.each([
    ['first.last@example.com', true],
    ['a_b-c+tag%x@mail.example.co.uk', true],
    ['user@sub-domain.example', true],
    ['A1@b.cd', true],
    ['a@bcd', false], // no dot in the domain
    ['a@b', false],
    ['@example.com', false],
    ['first last@example.com', false],
    ['a@@example.com', false],
    ['a@example..com', false],
    ['a@.example.com', false],
    ['a@example.com.', false],
    ['a@example.com trailing', false],
    ['ä@example.com', false],
    ['', false],
  ])('%s → %s', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok)
  })
})

describe('test order', () => {
  const blank: AccountUser = { area: '+86', cellphone: '', email: '', code: '', password: '', twoPwd: '' }
  // Each case starts from the blank form and overrides just the fields it names, so whatever it
  // leaves out is still empty when the tests run.
  const user = (fields: Partial<AccountUser>): AccountUser => ({ ...blank, ...fields }) as AccountUser
  const all: FormTest[] = ['testEmail', 'testCode', 'testPassword']
  it.each([
    [{}, 'pleaseInputEmail'],
    [{ email: 'x@y' }, 'pleaseInputRightEmail'],
    [{ email: 'x@y.zz' }, 'pleaseInputCode'],
    [{ email: 'x@y.zz', code: '1' }, 'pleaseSettingPassword'],
    [{ email: 'x@y.zz', code: '1', twoPwd: 'a' }, 'pleaseSettingPassword'],
    [{ email: 'x@y.zz', code: '1', password: 'a' }, 'pleaseSettingPasswordAgain'],
    [{ email: 'x@y.zz', code: '1', password: 'a', twoPwd: 'b' }, 'twoPasswordDifferent'],
    [{ email: 'x@y.zz', code: '1', password: 'a', twoPwd: 'a' }, ''],
  ])('%o fails first with %s', (fields, key) => {
    expect(firstFailure(all, user(fields))).toBe(key)
  })
  it('phone test', () => {
    // Phone and passwords are all empty here; testPhone stands first in the list, so its key is
    // the one returned.
    expect(firstFailure(['testPhone', 'testPassword'], user({}))).toBe('pleaseInputPhone')
  })
})

/**
 * A mounted page with the actions a user can take on it. Await each action before checking
 * anything, since the DOM may lag behind until its promise settles.
 */
interface Screen {
  wrapper: VueWrapper
  mounted: MountedPage
  type: (name: string, value: string) => Promise<void>
  fill: (fields: Record<string, string>) => Promise<void>
  /** Fills each record in turn and taps the main button after each. */
  steps: (records: Array<Record<string, string>>) => Promise<void>
  tap: (selector: string) => Promise<void>
  switchMode: () => Promise<void>
  submit: () => Promise<void>
  send: () => Promise<void>
}

/**
 * Stored values that a page picks up on opening, such as the language, must be set before this
 * call.
 */
async function open(page: typeof UserRegister, optionData?: unknown): Promise<Screen> {
  // In the document, so that its button submits its form.
  const mounted = await mountPage(page, { optionData, attachTo: document.body })
  const { wrapper } = mounted
  await flushPromises()
  const tap = async (selector: string) => {
    await wrapper.get(selector).trigger('click')
    // A panel's first opening loads its code.
    await vi.dynamicImportSettled()
    // This flush comes after the import has settled, so that the loaded panel can still reach the
    // DOM before the caller looks at it.
    await flushPromises()
  }
  // get throws if no input has that name, so typing into a field that the current mode doesn't
  // show fails the test at once.
  const type = async (name: string, value: string) => wrapper.get(`input[name="${name}"]`).setValue(value)
  const fill = async (fields: Record<string, string>) => {
    for (const [name, value] of Object.entries(fields)) await type(name, value)
  }
  const submit = () => tap('.acc-submit')
  return {
    wrapper,
    mounted,
    type,
    fill,
    // Values stay in the form between records, so each record adds to what the earlier ones typed.
    steps: async (records) => {
      for (const fields of records) {
        await fill(fields)
        await submit()
      }
    },
    tap,
    switchMode: () => tap('.acc-links .acc-link'),
    submit,
    send: () => tap('.acc-line__send'),
  }
}

const texts = ui.toastTitles
/**
 * The same values that the mocked getSystemInfo returns, spread into the expected registration
 * bodies; change the two together.
 */
const device = { model: 'iPhone', system: 'iOS 17.2', version: '17.2' }

beforeEach(() => {
  localStorage.clear()
  // A locale without a catalogue shows every text as its key.
  locale.value = 'keys'
  api.reset()
  // Must follow the reset, which drops the handlers. An empty object is the default reply, enough
  // for registration and password reset to count as a success.
  answerPosts({})
  vi.clearAllMocks()
  // clearAllMocks forgets the recorded calls but keeps a return value that was set, so without
  // this a reported cancel from one test would carry over into the next.
  ui.showModal.mockReset()
})

describe('registration', () => {
  it('phone mode: no code row, tests phone then password, sends all ten fields', async () => {
    setStorage('language', { command: 'fr-FR', imgUrl: '/static/lang_icon/fr-FR.png', name: 'Français' })
    const s = await open(UserRegister)
    expect(s.wrapper.find('input[name="code"]').exists()).toBe(false)
    expect(s.wrapper.get('.acc-line__area').text()).toBe('+86')
    expect(s.wrapper.get('.acc__flag img').attributes('src')).toBe('/static/lang_icon/fr-FR.png')
    // Goes through the tests one by one: an empty form, a phone alone, a first password, a repeat
    // that differs. Each submit stops at its first failure, so four submits give four toasts and
    // no request.
    await s.steps([{}, { cellphone: '13800000000' }, { password: 'abc' }, { twoPwd: 'abd' }])
    expect(texts()).toEqual([
      'pleaseInputPhone',
      'pleaseSettingPassword',
      'pleaseSettingPasswordAgain',
      'twoPasswordDifferent',
    ])
    expect(ui.toasts().every((t) => t.icon === 'none')).toBe(true)
    expect(posts()).toEqual([])
    await s.type('twoPwd', 'abc')
    await s.submit()
    // Comparing the whole list proves that one request went out. Fields that phone mode doesn't
    // show travel too, here as an empty email and code.
    expect(posts()).toEqual([
      [
        '/api/user/register/cellphone',
        {
          area: '+86',
          cellphone: '13800000000',
          email: '',
          code: '',
          password: 'abc',
          twoPwd: 'abc',
          language: 'fr-FR',
          ...device,
        },
      ],
    ])
    expect(ui.showModal).toHaveBeenCalledWith({
      title: 'tips',
      content: 'registerSuccess',
      showCancel: false,
      confirmText: 'toLogin',
    })
    // showModal is given no answer in this test and the page still goes back; a later test shows
    // that a reported cancel keeps it open.
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('e-mail mode: tests e-mail, code, password; the phone typed before travels too', async () => {
    const s = await open(UserRegister)
    await s.type('cellphone', '139')
    await s.switchMode()
    expect(s.wrapper.get('.acc-links .acc-link').text()).toBe('切换手机注册')
    // An address whose domain has no dot fails the format test; once it is corrected, the empty
    // code and then the empty password are reported in turn.
    await s.steps([{ email: 'first.last@example' }, { email: 'first.last@example.com' }, { code: '4321' }])
    expect(texts()).toEqual(['pleaseInputRightEmail', 'pleaseInputCode', 'pleaseSettingPassword'])
    await s.steps([{ password: 'p', twoPwd: 'p' }])
    expect(posts()).toContainEqual([
      '/api/user/register/mailer',
      {
        area: '+86',
        cellphone: '139',
        email: 'first.last@example.com',
        code: '4321',
        password: 'p',
        twoPwd: 'p',
        language: 'zh-CN',
        ...device,
      },
    ])
    // Back in phone mode the typed code still travels, untested.
    await s.switchMode()
    expect(s.wrapper.get('.acc-links .acc-link').text()).toBe('切换邮箱注册')
    await s.submit()
    // Index 0 is the e-mail registration sent above. navigateBack is a fake, so the page stays
    // mounted after that success and can be submitted again with its values.
    expect(posts()[1][0]).toBe('/api/user/register/cellphone')
    expect(posts()[1][1]).toMatchObject({ code: '4321', email: 'first.last@example.com' })
  })

  it('sends the e-mail code with type Register and the dialling code chosen', async () => {
    const s = await open(UserRegister)
    await s.tap('.acc-line__area')
    const germany = s.wrapper.findAll('.area-choose__row').find((r) => r.text().startsWith('Deutschland'))!
    await germany.trigger('click')
    expect(s.wrapper.get('.acc-line__area').text()).toBe('49')
    await s.switchMode()
    await s.send()
    expect(texts()).toEqual(['pleaseInputEmail'])
    await s.type('email', 'new@example.com')
    // The first send stopped at the missing address. This one goes through although code and
    // passwords are empty, as sending a code doesn't test them.
    await s.send()
    expect(posts()).toContainEqual([
      '/api/user/mailer/send',
      {
        area: '49',
        cellphone: '',
        email: 'new@example.com',
        code: '',
        password: '',
        twoPwd: '',
        language: 'zh-CN',
        ...device,
        type: 'Register',
      },
    ])
    // The chooser marks the chosen row when opened again.
    await s.switchMode()
    expect(s.wrapper.findAll('.area-choose__row--chosen').map((r) => r.text())).toEqual(['Deutschland+49'])
  })

  it('a language choice changes the flag and the next request’s language', async () => {
    const s = await open(UserRegister)
    await s.tap('.acc__flag')
    const greek = s.wrapper.findAll('.lang-choose__item').find((i) => i.text() === 'Ελληνικά')!
    await greek.trigger('click')
    // The click is triggered directly, without the waiting that tap adds, so the check is repeated
    // until the new flag is drawn.
    await vi.waitFor(() =>
      expect(s.wrapper.get('.acc__flag img').attributes('src')).toBe('/static/lang_icon/el-gr.png'),
    )
    // With the locale set back to keys, the body below still carries el-GR, so the request's
    // language doesn't come from the current locale value.
    locale.value = 'keys'
    await s.steps([{ cellphone: '1', password: 'x', twoPwd: 'x' }])
    expect(posts()[0][1]).toMatchObject({ language: 'el-GR' })
  })

  it('a failed request shows no dialog; a reported cancel leaves the form', async () => {
    const s = await open(UserRegister)
    // Without its handler the request fails, which must not lead to the success dialog.
    api.handlers.delete('POST /api/user/register/cellphone')
    await s.steps([{ cellphone: '1', password: 'x', twoPwd: 'x' }])
    expect(ui.showModal).not.toHaveBeenCalled()
    answerPosts({})
    // Answers the next dialog alone. The form kept its values after the failure, so submitting
    // again needs no typing.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await s.submit()
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect((s.wrapper.get('input[name="cellphone"]').element as HTMLInputElement).value).toBe('1')
  })
})

describe('password reset', () => {
  it('takes the sign-in page’s values, starts at +86, and tests phone, code, password', async () => {
    const s = await open(UserForget, { phone: '13800000000', email: 'a@b.cd', loginType: 'phone' })
    expect((s.wrapper.get('input[name="cellphone"]').element as HTMLInputElement).value).toBe('13800000000')
    expect(s.wrapper.get('.acc-line__area').text()).toBe('+86')
    expect(s.wrapper.get('.acc-links .acc-link').text()).toBe('changeEmail')
    expect(s.wrapper.findAll('.acc-links .acc-link')).toHaveLength(1)
    // The phone came filled in from the sign-in page, so it is emptied first to make its test
    // fail. The code is tested next, because this page asks for one in phone mode too.
    await s.steps([{ cellphone: '' }, { cellphone: '13800000000' }, { code: '99' }])
    expect(texts()).toEqual(['pleaseInputPhone', 'pleaseInputCode', 'pleaseSettingPassword'])
    await s.steps([{ password: 'n', twoPwd: 'n' }])
    // username repeats the field that the mode signs in with, and type names the mode. Unlike
    // registration, the expected body has no language or device fields. The single entry also
    // shows that the three stopped submits sent nothing.
    expect(posts()).toEqual([
      [
        '/api/user/password/reset',
        {
          area: '+86',
          cellphone: '13800000000',
          email: 'a@b.cd',
          code: '99',
          password: 'n',
          twoPwd: 'n',
          type: 'cellPhone',
          username: '13800000000',
        },
      ],
    ])
    expect(ui.showModal).toHaveBeenCalledWith({
      title: 'tips',
      content: 'passwordResetSuccess',
      showCancel: false,
      confirmText: 'toLogin',
    })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('e-mail mode from the sign-in page: e-mail filled, code row, body with type mailer', async () => {
    setStorage('language', { command: 'en-US', imgUrl: '/static/lang_icon/en-US.png', name: 'English' })
    const s = await open(UserForget, { phone: '', email: 'first.last@example.com', loginType: 'email' })
    expect((s.wrapper.get('input[name="email"]').element as HTMLInputElement).value).toBe('first.last@example.com')
    expect(s.wrapper.get('.acc-links .acc-link').text()).toBe('changePhone')
    expect(s.wrapper.get('.acc__flag img').attributes('src')).toBe('/static/lang_icon/en-US.png')
    // The address is already filled in and valid, so the first submit gets past its test and stops
    // at the code.
    await s.submit()
    expect(texts()).toEqual(['pleaseInputCode'])
    await s.steps([{ code: '1', password: 'z', twoPwd: 'z' }])
    expect(posts()).toContainEqual([
      '/api/user/password/reset',
      {
        area: '+86',
        cellphone: '',
        email: 'first.last@example.com',
        code: '1',
        password: 'z',
        twoPwd: 'z',
        type: 'mailer',
        username: 'first.last@example.com',
      },
    ])
  })

  it('sends codes by SMS and by e-mail with type ResetPassword', async () => {
    const s = await open(UserForget, { phone: '', email: '', loginType: 'phone' })
    await s.send()
    expect(texts()).toEqual(['pleaseInputPhone'])
    await s.type('cellphone', '151')
    await s.send()
    await s.switchMode()
    await s.type('email', 'me@site.org')
    await s.send()
    // Shared by both requests: the phone typed for the SMS stays in the form and travels with the
    // e-mail request as well, so the two bodies differ in email alone.
    const base = { area: '+86', cellphone: '151', code: '', password: '', twoPwd: '', type: 'ResetPassword' }
    expect(posts()).toEqual([
      ['/api/user/sms/send', { ...base, email: '' }],
      ['/api/user/mailer/send', { ...base, email: 'me@site.org' }],
    ])
  })

  it('a reported cancel of the success dialog empties the form, the dialling code too', async () => {
    // Holds for each dialog until beforeEach resets the mock.
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const s = await open(UserForget, { phone: '1', email: '', loginType: 'phone' })
    await s.steps([{ code: '1', password: 'z', twoPwd: 'z' }])
    expect(nav.navigateBack).not.toHaveBeenCalled()
    for (const name of ['cellphone', 'code', 'password', 'twoPwd']) {
      expect((s.wrapper.get(`input[name="${name}"]`).element as HTMLInputElement).value).toBe('')
    }
    expect(s.wrapper.get('.acc-line__area').text()).toBe('')
  })

  it('opened without a parameter starts empty in phone mode', async () => {
    const s = await open(UserForget)
    expect((s.wrapper.get('input[name="cellphone"]').element as HTMLInputElement).value).toBe('')
    // The code input is looked for because this page has it in phone mode, where registration has
    // none.
    expect(s.wrapper.find('input[name="code"]').exists()).toBe(true)
  })
})

describe('the fields for password managers', () => {
  it.each([
    ['sign-in', UserLogin, '.login-switch .acc-link', { phone: 'username', password: 'current-password' }],
    [
      'registration',
      UserRegister,
      '.acc-links .acc-link',
      { cellphone: 'username', password: 'new-password', twoPwd: 'new-password' },
    ],
    [
      'password reset',
      UserForget,
      '.acc-links .acc-link',
      { cellphone: 'username', code: 'one-time-code', password: 'new-password', twoPwd: 'new-password' },
    ],
  ])(
    '%s: one form holds the fields and the main button, each field with its autocomplete',
    async (_label, page, toEmail, fields) => {
      // Opened without a parameter, so the fields listed for each page are those of its phone
      // mode; toEmail is the link that switches the mode.
      const screen = await open(page)
      const form = screen.wrapper.get('form')
      for (const [name, value] of Object.entries(fields)) {
        // The field's name is passed as the message, so a failure inside the loop tells which
        // input was wrong.
        expect(form.get(`input[name="${name}"]`).attributes('autocomplete'), name).toBe(value)
      }
      expect(form.get('.acc-submit').attributes('type')).toBe('submit')
      await screen.tap(toEmail)
      expect(screen.wrapper.get('form input[name="email"]').attributes('autocomplete')).toBe('username')
    },
  )
})

describe('a success reply after the page left the top', () => {
  it.each([
    ['registration', UserRegister, undefined, { cellphone: '138', password: 'a', twoPwd: 'a' }],
    [
      'password reset',
      UserForget,
      { phone: '151', email: '', loginType: 'phone' },
      { code: '1', password: 'a', twoPwd: 'a' },
    ],
  ])('%s: no success dialog over the page below, no back step', async (_label, page, optionData, fields) => {
    // Does nothing until the handler runs and puts the promise's resolve in its place, which
    // happens when the request is sent. The reply therefore stays open for as long as the test
    // needs.
    let answer: (v: unknown) => void = () => {}
    answerPosts(() => new Promise((resolve) => (answer = resolve)))
    const s = await open(page, optionData)
    await s.fill(fields)
    await s.submit()
    expect(posts()).toHaveLength(1)
    // The order is the point: the request is out, then the page is covered, then the reply
    // arrives. The one request counted above proves that the form was really sent.
    await s.mounted.setCovered(true)
    answer({})
    await flushPromises()
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

describe('send-code count-down', () => {
  afterEach(() => {
    // Done in a hook so that the real timers return even after a failed assertion.
    vi.useRealTimers()
  })

  async function sentBy(reply: unknown) {
    // Must come before the send, so that the count-down starts on the fake interval. Other timers
    // stay real, which lets the waits inside open and tap finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answerPosts(reply)
    const s = await open(UserForget, { phone: '151', email: '', loginType: 'phone' })
    await s.send()
    return s
  }

  // Steps up from the code input to the element around it, so the link is looked for in the code
  // row itself and not elsewhere on the page.
  const row = (s: Screen) => s.wrapper.get('input[name="code"]').element.parentElement!

  it('counts 30 ticks of a second, then brings the send link back', async () => {
    const s = await sentBy({ verify: { code: '' } })
    expect(ui.toasts()).toEqual([{ title: 'sendSuccess' }])
    expect(s.wrapper.find('.acc-line__send').exists()).toBe(false)
    expect(s.wrapper.get('.acc-line__count').text()).toBe('30')
    const seen: string[] = []
    // Covers 29 of the 30 ticks: the first shows 30 - 1 = 29 and the last 30 - 29 = 1. The tick
    // after the loop ends the count.
    for (let i = 0; i < 29; i++) {
      vi.advanceTimersByTime(1000)
      await nextTick()
      seen.push(s.wrapper.get('.acc-line__count').text())
    }
    expect(seen).toEqual(Array.from({ length: 29 }, (_, i) => String(29 - i)))
    vi.advanceTimersByTime(1000)
    // The interval callback changes the state at once, but Vue redraws on the next tick, so the
    // DOM is read after that.
    await nextTick()
    expect(row(s).querySelector('.acc-line__send')).not.toBeNull()
    expect(s.wrapper.find('.acc-line__count').exists()).toBe(false)
    // The interval must be cleared at the end, or it would go on ticking beside the one that the
    // second send starts.
    expect(vi.getTimerCount()).toBe(0)
    // A second send counts from 30 again.
    await s.send()
    expect(s.wrapper.get('.acc-line__count').text()).toBe('30')
  })

  it.each([
    ['a text', '482913'],
    ['a number', 482913],
  ])('a returned code as %s is shown and starts no count-down', async (_why, code) => {
    const s = await sentBy({ verify: { code } })
    // Text and number give the same title, so a numeric code is turned into text before it is
    // shown.
    expect(ui.toasts()).toEqual([{ title: '482913' }])
    expect(s.wrapper.find('.acc-line__send').exists()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The key code is present in both replies, yet neither value is a text or a number, so they are
  // handled like the empty code: one toast and one running interval.
  it.each([
    ['a code of null', { verify: { code: null } }],
    ['a code that is no text', { verify: { code: { value: '482913' } } }],
  ])('%s reads as no code: the sent message and the count-down', async (_why, reply) => {
    const s = await sentBy(reply)
    expect(ui.toasts()).toEqual([{ title: 'sendSuccess' }])
    expect(s.wrapper.find('.acc-line__send').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(1)
  })

  // The sent message needs a verify that is an object. Here it is absent, the reply is null or a
  // text, or verify itself is a text, and each must pass without an error, a toast or a timer.
  it.each([
    ['a reply without verify', {}],
    ['an empty reply', null],
    ['a text reply', 'sent'],
    ['a verify that is a text', { verify: '482913' }],
  ])('%s shows nothing and starts nothing', async (_why, reply) => {
    const s = await sentBy(reply)
    expect(ui.toasts()).toEqual([])
    expect(s.wrapper.find('.acc-line__send').exists()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed send starts nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Takes away the replies that beforeEach set, so the send request fails. This has to happen
    // before the tap, not before the page is opened.
    api.reset()
    const s = await open(UserForget, { phone: '151', email: '', loginType: 'phone' })
    await s.send()
    expect(s.wrapper.find('.acc-line__send').exists()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores taps while the send request is out', async () => {
    let answer: (v: unknown) => void = () => {}
    answerPosts(() => new Promise((resolve) => (answer = resolve)))
    const s = await open(UserForget, { phone: '151', email: '', loginType: 'phone' })
    await s.send()
    // The first reply is still open, so this tap must add no request and the count stays at 1.
    await s.send()
    expect(posts()).toHaveLength(1)
    // A reply with a code starts no count-down, so the send link is still there for the third tap,
    // which makes the second request.
    answer({ verify: { code: '1' } })
    await flushPromises()
    await s.send()
    expect(posts()).toHaveLength(2)
  })
})
