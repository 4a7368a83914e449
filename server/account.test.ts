// @vitest-environment node
// Accounts on the sign-on server: sign-in, registration with codes, password reset, profile
// changes, the avatar and account deletion.
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { makeStandIn, PASSWORD, type TestStandIn } from './testkit.ts'

/**
 * Drives the account endpoints of a test server and checks the replies a client would see. Tests
 * build their own server with makeStandIn, and many lean on the demo account it already holds,
 * reachable by phone or by e-mail. A refusal is read from the error part of the reply body, where
 * code 0 means success, while a token that has ended shows as HTTP status 403. Flows with a code
 * ask for it first, take it from the reply and pass it on to the register or reset call.
 */
interface SignInReply {
  accessToken: string
  nickname: string
  cellphoneArea: string
  cellphone: string
  email: string
  salesmanStoreId: number
  avatar?: { id: number; thumbnail: string; url: string }
}

/**
 * Builds a real PNG file, because the upload is refused when the bytes are not a picture. All 16
 * pixel bytes are 200, and the copy gets a buffer of exactly the file's length.
 */
function tinyPng(): Uint8Array<ArrayBuffer> {
  const png = new PNG({ width: 2, height: 2 })
  png.data.fill(200)
  return new Uint8Array(PNG.sync.write(png))
}

/**
 * Returns the whole reply, so refused sign-ins can be examined as well. The language defaults to
 * English because the expected messages are in English.
 */
const login = (s: TestStandIn, body: Record<string, unknown>, lang = 'en-US') =>
  s.call<SignInReply>('POST', '/sso/api/user/login/password', { lang, body })

describe('sign-in', () => {
  // The area is accepted with or without the plus sign, and the profile gives it back as plain
  // digits either way.
  it.each([
    ['phone with "+86"', { type: 'cellPhone', username: '13800000000', phone: '13800000000', area: '+86' }],
    ['phone with the chosen digits', { type: 'cellPhone', username: '13800000000', phone: '13800000000', area: '86' }],
    ['e-mail', { type: 'mailer', username: 'demo@example.com', email: 'demo@example.com', area: '+86' }],
    ['e-mail in other letter case', { type: 'mailer', username: 'Demo@Example.COM', area: '+86' }],
  ])('by %s gives the profile with a token', async (_, body) => {
    const s = makeStandIn()
    // The empty defaults come first so that a row's own values win. The last row brings no e-mail
    // field, which leaves the user name, in other letter case, as the only thing naming the
    // account.
    const reply = await login(s, { email: '', phone: '', ...body, password: PASSWORD })
    expect(reply.body.error.code).toBe(0)
    expect(reply.body.data).toMatchObject({
      nickname: '演示销售',
      cellphoneArea: '86',
      cellphone: '13800000000',
      salesmanStoreId: 1001,
    })
    expect(reply.body.data?.accessToken).toMatch(/^[\w-]{20,}$/)
  })

  // The first three rows share one message, so the reply does not tell whether the account or the
  // password was wrong. The third uses the right number and password under area 49: the dialling
  // code is part of what identifies a phone account.
  it.each([
    [
      'a wrong password',
      { type: 'cellPhone', username: '13800000000', password: 'demo12345' },
      'Wrong account or password',
    ],
    [
      'an unknown phone',
      { type: 'cellPhone', username: '13811112222', password: PASSWORD },
      'Wrong account or password',
    ],
    [
      'a phone of another dialling code',
      { type: 'cellPhone', username: '13800000000', password: PASSWORD, area: '49' },
      'Wrong account or password',
    ],
    [
      'no user name',
      { type: 'mailer', username: '', password: PASSWORD },
      'Please enter a phone number or an e-mail address',
    ],
    ['no password', { type: 'mailer', username: 'demo@example.com', password: '' }, 'Please enter the password'],
  ])('with %s fails with a readable message', async (_, body, message) => {
    const s = makeStandIn()
    // The area is a default that a row may replace, as the one with 49 does.
    const reply = await login(s, { area: '+86', ...body })
    expect(reply.body.data).toBeNull()
    expect(reply.body.error.message).toBe(message)
  })
})

describe('registration', () => {
  // A base that passes the password rules; each test spreads it and overrides what it needs. The
  // phone and e-mail start empty, so a test has to supply the one its endpoint registers.
  const form = {
    area: '+86',
    cellphone: '',
    email: '',
    code: '',
    password: 'secret99',
    twoPwd: 'secret99',
    language: 'en-US',
    model: 'Pixel',
    system: 'Android 14',
    version: '1',
  }

  it('by e-mail: a code is sent, a wrong one is refused, the right one registers once', async () => {
    const s = makeStandIn()
    const email = 'first.last@example.com'
    const sent = await s.call<{ verify: { code: string } }>('POST', '/sso/api/user/mailer/send', {
      body: { ...form, email, type: 'Register' },
    })
    // A missing code becomes an empty string, which then fails the six-digit pattern below instead
    // of causing an error later on.
    const code = sent.body.data?.verify.code ?? ''
    expect(code).toMatch(/^\d{6}$/)

    // The wrong code is picked to differ from the issued one: should the server happen to issue
    // 000000, 111111 is sent.
    const wrong = await s.call('POST', '/sso/api/user/register/mailer', {
      lang: 'en-US',
      body: { ...form, email, code: code === '000000' ? '111111' : '000000' },
    })
    expect(wrong.body.error.message).toBe('The verification code is wrong')

    // The same code still works after one wrong try, so a single mistake must not use it up.
    expect(
      (await s.call('POST', '/sso/api/user/register/mailer', { body: { ...form, email, code } })).body.error.code,
    ).toBe(0)
    expect(await s.signIn(email, 'secret99')).toBeTruthy()

    // Repeats the request that has just succeeded. The complaint expected is about the taken
    // address, not about the code.
    const again = await s.call('POST', '/sso/api/user/register/mailer', {
      lang: 'en-US',
      body: { ...form, email, code },
    })
    expect(again.body.error.message).toBe('This e-mail address is already registered')
  })

  it('keeps the code out of the reply outside demo mode; the test control still tells it', async () => {
    const s = makeStandIn({ demo: false })
    const sent = await s.call<{ verify: { code: string } }>('POST', '/sso/api/user/mailer/send', {
      body: { email: 'new@example.com', type: 'Register' },
    })
    // The reply keeps its shape outside demo mode; the code is there but empty.
    expect(sent.body.data?.verify).toEqual({ code: '' })
    // The code was asked for in lower case and is looked up here in capitals, so the lookup has to
    // disregard letter case.
    const last = await s.control<{ code: string; purpose: string }>('GET', 'last-code?target=NEW@example.com')
    expect(last.body).toMatchObject({ purpose: 'Register', code: expect.stringMatching(/^\d{6}$/) })
    const reply = await s.call('POST', '/sso/api/user/register/mailer', {
      body: { ...form, email: 'new@example.com', code: last.body.code },
    })
    expect(reply.body.error.code).toBe(0)
  })

  it('lets a code expire and count only a few wrong tries', async () => {
    // The server reads its time through this variable, so the test can move the clock forward
    // without waiting.
    let clock = 1_000_000
    const s = makeStandIn({ now: () => clock })
    const send = async () =>
      (
        await s.call<{ verify: { code: string } }>('POST', '/sso/api/user/mailer/send', {
          body: { email: 'a.b@example.com', type: 'Register' },
        })
      ).body.data?.verify.code ?? ''
    const register = (code: string) =>
      s.call('POST', '/sso/api/user/register/mailer', {
        lang: 'en-US',
        body: { ...form, email: 'a.b@example.com', code },
      })

    const first = await send()
    // Eleven minutes are 660,000 ms, which takes the clock from 1,000,000 to 1,660,000. By then
    // the code must have expired.
    clock += 11 * 60 * 1000
    expect((await register(first)).body.error.message).toBe(
      'The verification code is no longer valid, please ask for a new one',
    )

    const second = await send()
    const wrong = second === '999999' ? '999998' : '999999'
    // Uses up five wrong tries and ignores their replies. The correct code is then refused as the
    // sixth try; the clock has not moved since it was sent, so the tries are the cause and not its
    // age.
    for (let i = 0; i < 5; i++) await register(wrong)
    expect((await register(second)).body.error.message).toBe(
      'The verification code is no longer valid, please ask for a new one',
    )
  })

  it('by phone needs no code (the app has no code row there) and refuses a taken number', async () => {
    const s = makeStandIn()
    const reply = await s.call('POST', '/sso/api/user/register/cellphone', {
      body: { ...form, area: '49', cellphone: '15199998888', email: 'typed.before@example.com' },
    })
    // The form still carries an empty code here, and the phone registration goes through.
    expect(reply.body.error.code).toBe(0)
    const signIn = await login(s, { type: 'cellPhone', username: '15199998888', area: '49', password: 'secret99' })
    // The e-mail address sent along with the phone form must not end up in the account, so the
    // profile shows it empty.
    expect(signIn.body.data).toMatchObject({ cellphoneArea: '49', cellphone: '15199998888', email: '' })

    // The demo account shows its area as 86, yet the number sent with "+86" must be recognised as
    // the same one.
    const taken = await s.call('POST', '/sso/api/user/register/cellphone', {
      lang: 'en-US',
      body: { ...form, area: '+86', cellphone: '13800000000' },
    })
    expect(taken.body.error.message).toBe('This phone number is already registered')
  })

  // Each change is laid over a form that is otherwise valid, so one rule is broken per row. The
  // password 12345 has five characters, one below the limit of six.
  it.each([
    ['too short', { password: '12345', twoPwd: '12345' }, 'The password needs at least 6 characters'],
    ['not repeated alike', { password: 'secret99', twoPwd: 'secret98' }, 'The two passwords differ'],
    ['without a phone number', { cellphone: '' }, 'Please enter a phone number'],
    ['with letters in the number', { cellphone: '1380000abcd' }, 'The phone number is not valid'],
  ])('refuses a registration %s', async (_, change, message) => {
    const s = makeStandIn()
    const reply = await s.call('POST', '/sso/api/user/register/cellphone', {
      lang: 'en-US',
      body: { ...form, cellphone: '13512345678', ...change },
    })
    expect(reply.body.error.message).toBe(message)
  })

  it.each([
    ['a dot before the at sign', 'first.last@example.com', 0],
    ['no dot in the domain', 'a@bcd', 1],
    ['no at sign', 'demo.example.com', 1],
  ])('takes the usual e-mail form: %s', async (_, email, failing) => {
    const s = makeStandIn()
    const reply = await s.call('POST', '/sso/api/user/mailer/send', { body: { email, type: 'Register' } })
    // Only success or failure is compared: the last column is 1 where the address must be refused
    // with a non-zero code.
    expect(reply.body.error.code !== 0).toBe(failing === 1)
  })
})

describe('password reset', () => {
  // The same identity fields go into the send, reset and sign-in calls, so each row runs the whole
  // flow for one kind of account.
  it.each([
    [
      'phone',
      '/sso/api/user/sms/send',
      { type: 'cellPhone', username: '13800000000', cellphone: '13800000000', area: '86' },
      '13800000000',
    ],
    [
      'e-mail',
      '/sso/api/user/mailer/send',
      { type: 'mailer', username: 'demo@example.com', email: 'demo@example.com', area: '+86' },
      'demo@example.com',
    ],
  ])(
    'by %s: the new password signs in, the old one and old sign-ins no longer do',
    async (_, sendPath, who, username) => {
      const s = makeStandIn()
      // This token has to be taken before the reset, because the last check shows that the reset
      // ended it.
      const oldToken = await s.signIn(username)
      const sent = await s.call<{ verify: { code: string } }>('POST', sendPath, {
        body: { ...who, type: 'ResetPassword' },
      })
      const code = sent.body.data?.verify.code ?? ''
      const reset = await s.call('POST', '/sso/api/user/password/reset', {
        body: { ...who, code, password: 'brand-new', twoPwd: 'brand-new' },
      })
      expect(reset.body.error.code).toBe(0)

      expect((await login(s, { ...who, password: PASSWORD })).body.error.message).toBe('Wrong account or password')
      expect(await s.signIn(username, 'brand-new')).toBeTruthy()
      // The reset ran under /sso, but the old token must also stop working on the regional path.
      expect((await s.call('GET', '/cn/api/my/profile', { token: oldToken })).status).toBe(403)
    },
  )

  it('refuses codes for an account that does not exist, and a code made for registration', async () => {
    const s = makeStandIn()
    const unknown = await s.call('POST', '/sso/api/user/mailer/send', {
      lang: 'en-US',
      body: { email: 'nobody@example.com', type: 'ResetPassword' },
    })
    expect(unknown.body.error.message).toBe('No account is registered with this phone number or e-mail address')

    // Asks for a registration code and leaves it unused, since registering by phone needs none.
    // The later refusal is therefore due to the purpose of the code and not to an earlier use.
    const sms = await s.call<{ verify: { code: string } }>('POST', '/sso/api/user/sms/send', {
      body: { area: '+86', cellphone: '13512345678', type: 'Register' },
    })
    // The account has to exist before the reset, otherwise the reset could fail for want of an
    // account and prove nothing about the code.
    await s.call('POST', '/sso/api/user/register/cellphone', {
      body: { area: '+86', cellphone: '13512345678', password: 'secret99', twoPwd: 'secret99' },
    })
    const reset = await s.call('POST', '/sso/api/user/password/reset', {
      lang: 'en-US',
      body: {
        type: 'cellPhone',
        username: '13512345678',
        cellphone: '13512345678',
        area: '+86',
        code: sms.body.data?.verify.code,
        password: 'x12345',
        twoPwd: 'x12345',
      },
    })
    expect(reset.body.error.message).toBe('The verification code is wrong')
  })
})

describe('profile and avatar', () => {
  it('changes the nickname, and an empty one too', async () => {
    const s = makeStandIn()
    const token = await s.signIn()
    // The filled name comes first, so that the empty one is a real change and not just the
    // starting state. The profile is read through /eu here and through /cn elsewhere.
    for (const nickname of ['小王 & Co.', '']) {
      expect(
        (await s.call('POST', '/sso/api/user/update/my/main', { token, body: { nickname } })).body.error.code,
      ).toBe(0)
      expect((await s.call<SignInReply>('GET', '/eu/api/my/profile', { token })).body.data?.nickname).toBe(nickname)
    }
  })

  it('keeps an uploaded avatar, serves it back and shows it in the profile', async () => {
    const s = makeStandIn()
    const token = await s.signIn()
    const png = tinyPng()
    const form = new FormData()
    form.append('file', new Blob([png], { type: 'image/png' }), 'me.png')
    const upload = await s.call<{ id: number; thumbnail: string }>('POST', '/sso/api/user/avatar', {
      token,
      body: form,
    })
    const picture = upload.body.data!
    expect(picture.thumbnail).toMatch(/^http:\/\/127\.0\.0\.1:4321\/files\/uploads\/\d+$/)

    // The thumbnail is a full address while raw takes a path, so only the path is passed. The call
    // gives no token, and its plain response lets the test read the header and the bytes.
    const served = await s.raw('GET', new URL(picture.thumbnail).pathname)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)

    // Uploading only stores the picture; the profile shows it once its id has been sent as
    // avatarId.
    await s.call('POST', '/sso/api/user/update/my/main', { token, body: { avatarId: picture.id } })
    const profile = await s.call<SignInReply>('GET', '/cn/api/my/profile', { token })
    expect(profile.body.data?.avatar?.thumbnail).toBe(picture.thumbnail)
  })

  // Forms are given as functions, so each is built when its own case runs.
  it.each([
    ['no file field', () => new FormData(), 'No picture in the form field "file"'],
    [
      'a file that is not a picture',
      () => {
        const f = new FormData()
        // The declared type and the file name both say PNG but the content is markup, so the
        // refusal has to come from looking at the bytes.
        f.append('file', new Blob(['<svg onload=alert(1)>'], { type: 'image/png' }), 'x.png')
        return f
      },
      'Only PNG, JPEG, GIF or WebP pictures can be uploaded',
    ],
  ])('refuses an upload with %s', async (_, makeForm, message) => {
    const s = makeStandIn()
    const token = await s.signIn()
    const reply = await s.call('POST', '/sso/api/user/avatar', { token, lang: 'en-US', body: makeForm() })
    expect(reply.body.error.message).toBe(message)
  })

  it('refuses a picture that another account uploaded', async () => {
    const s = makeStandIn()
    const other = await s.signIn('nostore@example.com')
    const form = new FormData()
    form.append('file', new Blob([tinyPng()]), 'x.png')
    const id = (await s.call<{ id: number }>('POST', '/sso/api/user/avatar', { token: other, body: form })).body.data
      ?.id
    const token = await s.signIn()
    // The id belongs to a stored picture, but its owner is the other account. The message is
    // worded as for an unknown picture.
    const reply = await s.call('POST', '/sso/api/user/update/my/main', { token, lang: 'en-US', body: { avatarId: id } })
    expect(reply.body.error.message).toBe('The avatar picture is unknown, please upload it again')
  })
})

describe('account deletion', () => {
  it('ends every sign-in, refuses the password and frees the address for a new account', async () => {
    const s = makeStandIn()
    const token = await s.signIn('demo@example.com')
    // The body is empty: the token alone says which account is to be deleted.
    expect((await s.call('POST', '/sso/api/user/update/my/cancellation', { token, body: {} })).body.error.code).toBe(0)

    expect((await s.call('GET', '/cn/api/my/profile', { token })).status).toBe(403)
    expect(
      (await login(s, { type: 'mailer', username: 'demo@example.com', password: PASSWORD })).body.error.message,
    ).toBe('Wrong account or password')

    // Asking for a registration code and using it works only if the deleted account no longer
    // holds the address.
    const sent = await s.call<{ verify: { code: string } }>('POST', '/sso/api/user/mailer/send', {
      body: { email: 'demo@example.com', type: 'Register' },
    })
    const code = sent.body.data?.verify.code
    await s.call('POST', '/sso/api/user/register/mailer', {
      body: { email: 'demo@example.com', code, password: 'again123', twoPwd: 'again123' },
    })
    const fresh = await s.signIn('demo@example.com', 'again123')
    // The new account has the old address but must start without store links, so nothing carries
    // over from the deleted one.
    const links = await s.call<{ list: unknown[] }>('GET', '/sso/api/user/salesman/stores', { token: fresh })
    expect(links.body.data?.list).toEqual([])
  })
})
