// @vitest-environment node
// The test controls: the journal of what the servers received, each kind of fault, reseeding,
// token expiry and the last code sent.
import { describe, expect, it } from 'vitest'
import type { JournalEntry } from './testing.ts'
import { makeStandIn, PASSWORD } from './testkit.ts'

describe('journal', () => {
  it('records the calls to the four servers in order, with what they carried', async () => {
    const s = makeStandIn()
    await s.call('GET', '/sso/api/user/common/services', { lang: 'en-US' })
    await s.call('POST', '/sso/api/user/login/password', {
      body: { username: 'demo@example.com', password: PASSWORD, type: 'mailer' },
    })
    // The token is made up. The call is still recorded, because the journal entry is written
    // before the request reaches any route. The "&" and "=" inside sw must come back as part of
    // its value.
    await s.call('GET', `/us/api/salesman/stores?sw=${encodeURIComponent('a&b =c')}&page=1`, { token: 't0k' })
    await s.call('DELETE', '/eu/api/salesman/addresses', { body: 'plain text' })
    const form = new FormData()
    form.append('note', 'hi')
    // Seven zero bytes: the journal keeps a file's field, name, type and size, but not its
    // content.
    form.append('file', new Blob([new Uint8Array(7)], { type: 'image/png' }), 'a.png')
    await s.call('POST', '/sso/api/user/avatar', { body: form })
    // Neither static files, the web app page nor the controls are platform calls.
    await s.raw('GET', '/files/banner.png')
    await s.raw('GET', '/web/')

    const journal = (await s.control<JournalEntry[]>('GET', 'journal')).body
    // Comparing the whole list shows both the order and that nothing else got in. The path is
    // stored without its server prefix.
    expect(journal.map((e) => `${e.method} ${e.server} ${e.path}`)).toEqual([
      'GET sso /api/user/common/services',
      'POST sso /api/user/login/password',
      'GET us /api/salesman/stores',
      'DELETE eu /api/salesman/addresses',
      'POST sso /api/user/avatar',
    ])
    // A GET is recorded with body null. Headers are matched in part, since a request may carry
    // more than the test set.
    expect(journal[0]).toMatchObject({ query: {}, body: null, headers: { 'x-language': 'en-US' } })
    expect(journal[1].body).toEqual({ username: 'demo@example.com', password: PASSWORD, type: 'mailer' })
    expect(journal[1].headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(journal[2]).toMatchObject({ query: { sw: 'a&b =c', page: '1' }, headers: { 'x-auth-token': 't0k' } })
    // This body is not valid JSON, so the journal falls back to the text.
    expect(journal[3].body).toBe('plain text')
    expect(journal[4].body).toEqual({
      fields: { note: 'hi' },
      files: [{ field: 'file', name: 'a.png', type: 'image/png', size: 7 }],
    })
  })

  // Far beyond the journal's depth limit of 100. Such text can be parsed, but serializing the
  // result again may overflow the stack, and then every later read of the journal would fail. The
  // depth check walks with its own stack and stops at level 101.
  it.each([
    ['nested lists', '['.repeat(20000) + ']'.repeat(20000)],
    ['nested objects', '{"a":'.repeat(20000) + '1' + '}'.repeat(20000)],
  ])('keeps a body of 20,000 %s as its text, so the journal still answers', async (_, text) => {
    const s = makeStandIn()
    await s.call('POST', '/cn/api/salesman/address', { body: text })
    // Nested five levels deep, so it stays parsed; this shows that the limit does not turn
    // ordinary bodies into text.
    await s.call('POST', '/cn/api/salesman/address', { body: { a: [[[{ b: 1 }]]] } })
    const res = await s.raw('GET', '/__test/journal')
    expect(res.status).toBe(200)
    const journal = (await res.json()) as JournalEntry[]
    expect(journal.map((e) => e.body)).toEqual([text, { a: [[[{ b: 1 }]]] }])
  })

  it('empties on DELETE', async () => {
    const s = makeStandIn()
    await s.call('GET', '/sso/api/user/common/services')
    await s.control('DELETE', 'journal')
    // The DELETE and this GET are not recorded themselves: "/__test" is no server path.
    expect((await s.control('GET', 'journal')).body).toEqual([])
  })
})

describe('faults', () => {
  const profile = '/cn/api/my/profile'

  // With only a status, the reply gets the default envelope built from it; with only a body, the
  // status is 200; with both, each is used as given.
  it.each([
    [
      'a status with the default envelope',
      { status: 500 },
      500,
      { data: null, error: { code: 500, message: 'HTTP 500' } },
    ],
    ['a 403', { status: 403 }, 403, { data: null, error: { code: 403, message: 'HTTP 403' } }],
    ['a status and a body', { status: 401, body: { nope: true } }, 401, { nope: true }],
    ['a body alone', { body: { data: 1, error: { code: '' } } }, 200, { data: 1, error: { code: '' } }],
  ])('%s replaces the reply', async (_, fault, status, body) => {
    const s = makeStandIn()
    // A path without a server prefix matches on all four servers, while the profile constant with
    // its "/cn" matches on cn alone. Since times is left out, the fault strikes once.
    await s.control('POST', 'fault', { path: '/api/my/profile', ...fault })
    const res = await s.raw('GET', profile)
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual(body)
  })

  it('sends "<html>oops" for a body that is not JSON', async () => {
    const s = makeStandIn()
    // "not-json" is a marker, not the text that is sent.
    await s.control('POST', 'fault', { path: profile, body: 'not-json' })
    const res = await s.raw('GET', profile)
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('<html>oops')
  })

  it('delays the normal reply', async () => {
    const s = makeStandIn()
    const token = await s.signIn()
    // A fault with only a delay waits and then lets the call go on to its route, so a valid token
    // is needed for the normal reply.
    await s.control('POST', 'fault', { path: profile, delayMs: 120 })
    const started = performance.now()
    const reply = await s.call('GET', profile, { token })
    // Asks for 100 ms, not the full 120, since timers and performance.now() need not agree to the
    // millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(100)
    expect(reply.body.error.code).toBe(0)
  })

  it('gives no reply until the caller gives up', async () => {
    const s = makeStandIn()
    await s.control('POST', 'fault', { path: profile, noReply: true })
    const controller = new AbortController()
    let settled = false
    const pending = s.raw('GET', profile, { signal: controller.signal }).then(async (res) => {
      settled = true
      return res.text()
    })
    // Gives a wrongly sent reply time to arrive before settled is checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(settled).toBe(false)
    // Aborting ends the wait on the request's signal. Without it the call would hang until the cap
    // of 10 * 60 * 1000 = 600,000 ms.
    controller.abort()
    await expect(pending).rejects.toThrow()
  })

  it('drops the connection at once with "close"', async () => {
    const s = makeStandIn()
    await s.control('POST', 'fault', { path: profile, noReply: 'close' })
    // The body has to be read: in process there is no socket to destroy, so the handler returns a
    // response whose stream errors, and the failure may show only in text().
    await expect(s.raw('GET', profile).then((res) => res.text())).rejects.toThrow()
  })

  it('hits only the matching server and method, as many times as asked', async () => {
    const s = makeStandIn()
    const token = await s.signIn()
    // The method is given in lower case on purpose of the match: parseFault raises it to "GET",
    // the form requests carry.
    await s.control('POST', 'fault', { server: 'eu', method: 'get', path: '/api/my/profile', status: 500, times: 2 })
    const status = async (method: string, server: string) =>
      (await s.raw(method, `/${server}/api/my/profile`, { token })).status
    // Calls that do not match must not use up the fault: after this GET on cn and the POST on eu,
    // which has no such route and gives 404, both strikes are still left.
    expect(await status('GET', 'cn')).toBe(200)
    expect(await status('POST', 'eu')).toBe(404)
    // The awaits inside the array run one after another, so the statuses are in call order.
    expect([await status('GET', 'eu'), await status('GET', 'eu'), await status('GET', 'eu')]).toEqual([500, 500, 200])
  })

  it('spares the first "skip" matching calls, then strikes "times" times', async () => {
    const s = makeStandIn()
    const token = await s.signIn()
    await s.control('POST', 'fault', { method: 'GET', path: '/api/my/profile', status: 500, skip: 2, times: 2 })
    expect((await s.control<Array<{ skip: number }>>('GET', 'fault')).body[0].skip).toBe(2)
    const statuses = []
    for (let i = 0; i < 5; i++) statuses.push((await s.raw('GET', profile, { token })).status)
    // Skip counts down 2, 1, 0 over the first two calls; then times goes 2, 1, 0 over the next
    // two, which removes the fault, and the fifth call is normal again.
    expect(statuses).toEqual([200, 200, 500, 500, 200])
    const bad = await s.control<{ error: string }>('POST', 'fault', { path: profile, skip: -1 })
    expect(bad.body.error).toMatch(/skip/)
  })

  it('are all cleared by DELETE, and a malformed fault is refused', async () => {
    const s = makeStandIn()
    await s.control('POST', 'fault', { path: profile, status: 500, times: 5 })
    await s.control('DELETE', 'fault')
    // Without a token the normal answer is 403; a 500 would mean that the fault, with five strikes
    // left, had survived.
    expect((await s.raw('GET', profile)).status).toBe(403)
    const bad = await s.control<{ error: string }>('POST', 'fault', { path: 'api/no-slash' })
    expect(bad.status).toBe(400)
    expect(bad.body.error).toMatch(/path/)
  })
})

describe('data controls', () => {
  it('reset reseeds the data and empties journal and faults', async () => {
    const s = makeStandIn()
    const token = await s.signIn()
    // Moves the choice away from 1001, so that finding 1001 at the end proves the data was seeded
    // anew.
    await s.call('POST', '/cn/api/my/set-salesman-store', { token, body: { storeId: 1002 } })
    await s.control('POST', 'fault', { path: '/api/user/common/services', status: 500 })
    await s.control('POST', 'reset')
    expect((await s.control('GET', 'journal')).body).toEqual([])
    // The fault was never used, so only the reset can have removed it.
    expect((await s.raw('GET', '/sso/api/user/common/services')).status).toBe(200)
    // Sessions went with the old data.
    expect((await s.call('GET', '/cn/api/my/profile', { token })).status).toBe(403)
    const fresh = await s.signIn()
    expect(
      (await s.call<{ salesmanStoreId: number }>('GET', '/cn/api/my/profile', { token: fresh })).body.data
        ?.salesmanStoreId,
    ).toBe(1001)
  })

  it('expire-token ends one sign-in and leaves the others', async () => {
    const s = makeStandIn()
    const one = await s.signIn()
    const two = await s.signIn()
    // The control looks the session up by the token's digest and sets its expiry to 1 ms before
    // now, leaving other sessions of the same user untouched.
    expect((await s.control('POST', 'expire-token', { token: one })).status).toBe(200)
    expect((await s.raw('GET', '/eu/api/my/profile', { token: one })).status).toBe(403)
    expect((await s.raw('GET', '/eu/api/my/profile', { token: two })).status).toBe(200)
    expect((await s.control('POST', 'expire-token', { token: 'unknown' })).status).toBe(404)
  })

  it('store-switches changes a store’s switches, which its record and its catalogue then carry', async () => {
    const s = makeStandIn()
    const token = await s.signIn()
    // The reply lists all switches, not just the changed ones: WebshopEnableBag was not sent and
    // still comes back as true.
    const reply = await s.control<Record<string, unknown>>('POST', 'store-switches', {
      storeId: 1001,
      WebshopEnableHelixPrice: false,
      WebshopEnableOverSale: true,
      WebshopEnableUnit: false,
      DefaultSalePackageType: 'Box',
    })
    expect(reply.body).toMatchObject({ ok: true, storeId: 1001, WebshopEnableBag: true, WebshopEnableUnit: false })
    const store = await s.call<Record<string, unknown>>('GET', '/cn/api/salesman/store?storeId=1001', { token })
    // The two package fields are separate: setting DefaultSalePackageType to Box leaves
    // WebshopDefaultSalePackage at Bag.
    expect(store.body.data).toMatchObject({
      WebshopEnableHelixPrice: false,
      WebshopEnableOverSale: true,
      WebshopEnableUnit: false,
      WebshopEnableBag: true,
      DefaultSalePackageType: 'Box',
      WebshopDefaultSalePackage: 'Bag',
    })
    const products = await s.call<{ packageType: string }>('GET', '/cn/api/salesman/products?page=1&limit=1', { token })
    expect(products.body.data?.packageType).toBe('Box')
    await s.control('POST', 'reset')
    // The reset also dropped the session, so the record has to be read with a new sign-in.
    const fresh = await s.signIn()
    const again = await s.call<Record<string, unknown>>('GET', '/cn/api/salesman/store?storeId=1001', { token: fresh })
    expect(again.body.data).toMatchObject({ WebshopEnableHelixPrice: true, DefaultSalePackageType: 'Bag' })
  })

  // A malformed body is refused with 400 while it is being parsed. The unknown store is well
  // formed and fails only at the lookup, hence 404.
  it.each([
    ['no store', { WebshopEnableBag: false }, 400, /storeId/],
    ['an unknown store', { storeId: 9999, WebshopEnableBag: false }, 404, /unknown store/],
    ['a switch that is not true or false', { storeId: 1001, WebshopEnableBag: 'no' }, 400, /WebshopEnableBag/],
    ['an unknown package type', { storeId: 1001, DefaultSalePackageType: 'Crate' }, 400, /Unit, Bag, BigBag, Box/],
    ['a field that is no switch', { storeId: 1001, name: 'x' }, 400, /"name" is not a store switch/],
  ])('store-switches refuses %s', async (_, body, status, error) => {
    const s = makeStandIn()
    const reply = await s.control<{ error: string }>('POST', 'store-switches', body)
    expect(reply.status).toBe(status)
    expect(reply.body.error).toMatch(error)
    // Looks at the data directly. All fields are parsed before any is assigned, so a refused
    // request changes nothing.
    expect(s.data.store(1001)).toMatchObject({ WebshopEnableBag: true, DefaultSalePackageType: 'Bag' })
  })

  // The control strips everything but digits and compares the rest with the number alone or with
  // the dialling code in front, so "+86 13800000000" becomes 8613800000000 and matches.
  it.each(['13800000000', '+86 13800000000', '8613800000000'])('last-code finds an SMS code by %s', async (target) => {
    const s = makeStandIn({ demo: false })
    await s.call('POST', '/sso/api/user/sms/send', {
      body: { area: '+86', cellphone: '13800000000', type: 'ResetPassword' },
    })
    const last = await s.control<{ code: string; purpose: string }>(
      'GET',
      `last-code?target=${encodeURIComponent(target)}`,
    )
    expect(last.body).toMatchObject({ purpose: 'ResetPassword', code: expect.stringMatching(/^\d{6}$/) })
    // A target with "@" is never compared with phone codes, and no code went to this address, so
    // the SMS code must not turn up.
    expect((await s.control('GET', 'last-code?target=demo@example.com')).status).toBe(404)
  })
})
