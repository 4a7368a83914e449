// @vitest-environment node
// What every call shares: the envelope and its texts, the sign-in check on all four servers,
// the services list, field decoding, unknown paths and CORS.
import { describe, expect, it } from 'vitest'
import { TOKEN_LIFETIME_MS } from './auth.ts'
import { makeStandIn, ORIGIN } from './testkit.ts'

describe('reply envelope', () => {
  it('wraps a payload with error code 0 and an empty message', async () => {
    const s = makeStandIn()
    const token = await s.signIn()
    const reply = await s.call<{ salesmanStoreId: number }>('GET', '/cn/api/my/profile', { token })
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toMatch(/application\/json/)
    // toEqual compares the whole error object, so a success may carry no further field in it.
    expect(reply.body.error).toEqual({ code: 0, message: '' })
    expect(reply.body.data?.salesmanStoreId).toBe(1001)
  })

  it.each([
    ['no language', undefined, '账号或密码错误'],
    ['zh-CN', 'zh-CN', '账号或密码错误'],
    ['en-US', 'en-US', 'Wrong account or password'],
    ['de-DE', 'de-DE', 'Wrong account or password'],
  ])('reports a failure with HTTP 200, a code and a readable text (%s)', async (_, lang, text) => {
    // No token is sent, as this call is the sign-in itself. The de-DE row covers the fallback: a
    // language that is neither missing nor zh-CN is answered in English.
    const s = makeStandIn()
    const reply = await s.call('POST', '/sso/api/user/login/password', {
      lang,
      body: { type: 'cellPhone', username: '13800000000', password: 'wrong', area: '+86' },
    })
    // A refusal of this kind still has HTTP status 200, so a caller has to look at error.code to
    // notice it. Only the sign-in check and unknown paths below change the status.
    expect(reply.status).toBe(200)
    expect(reply.body.data).toBeNull()
    expect(reply.body.error.code).not.toBe(0)
    expect(reply.body.error.message).toBe(text)
  })

  it('answers a body that is not JSON with an envelope error', async () => {
    const s = makeStandIn()
    const reply = await s.call('POST', '/sso/api/user/login/password', { body: '{"type":', lang: 'en-US' })
    expect(reply.status).toBe(200)
    // The 400 stands in the envelope only; the HTTP status stays 200, as for a wrong password.
    expect(reply.body.error).toEqual({ code: 400, message: 'The request body is not a JSON object' })
  })

  it('answers an unknown path of a server with 404 and an envelope', async () => {
    const s = makeStandIn()
    const reply = await s.call('GET', '/eu/api/nothing/here', { lang: 'en-US' })
    // No token is sent, yet the answer is 404 and not 403: an unknown path is reported without a
    // sign-in. The text names the method together with the path.
    expect(reply.status).toBe(404)
    expect(reply.body.error.message).toBe('No such endpoint: GET /eu/api/nothing/here')
  })
})

describe('sign-in check', () => {
  // A sample that covers all four servers and both methods. The first column only serves the test
  // title; `as const` keeps the methods as literal types.
  const guarded = [
    ['sso', 'GET', '/sso/api/user/salesman/stores'],
    ['sso', 'POST', '/sso/api/user/update/my/main'],
    ['cn', 'GET', '/cn/api/my/profile'],
    ['eu', 'GET', '/eu/api/salesman/addresses'],
    ['us', 'POST', '/us/api/salesman/invitation/code'],
  ] as const

  it.each(guarded)('%s %s %s: 403 without, with an unknown and with an expired token', async (_, method, path) => {
    const s = makeStandIn()
    const token = await s.signIn()
    // Expires a token that was really issued, so the third round of the loop tests expiry and not
    // just another unknown token.
    await s.control('POST', 'expire-token', { token })
    for (const t of [undefined, 'not-a-token', token]) {
      // A GET is sent without a body, and a POST with an empty object, so that a missing body
      // cannot be the reason for the refusal.
      const reply = await s.call(method, path, { token: t, body: method === 'GET' ? undefined : {} })
      expect(reply.status).toBe(403)
      expect(reply.body.error.code).toBe(403)
    }
  })

  it('lets one token through on every server, until its lifetime ends', async () => {
    // The server reads the time through the closure, so raising this variable moves its clock
    // without waiting.
    let clock = Date.parse('2025-03-10T10:00:00Z')
    const s = makeStandIn({ now: () => clock })
    const token = await s.signIn()
    for (const server of ['cn', 'eu', 'us']) {
      expect((await s.call('GET', `/${server}/api/my/profile`, { token })).status).toBe(200)
    }
    // Checked apart from the loop because the sso server is asked for a path of its own.
    expect((await s.call('GET', '/sso/api/user/salesman/stores', { token })).status).toBe(200)
    // Moves the clock to exactly one lifetime after the sign-in. The token is refused at that very
    // moment, so the end of the lifetime is exclusive.
    clock += TOKEN_LIFETIME_MS
    expect((await s.call('GET', '/cn/api/my/profile', { token })).status).toBe(403)
  })

  // A client may still hold an old token when it asks for the services. Were the token checked
  // here, it could not get the server list it needs before signing in.
  it('ignores a stale token on the calls made before signing in', async () => {
    const s = makeStandIn()
    const reply = await s.call('GET', '/sso/api/user/common/services', { token: 'stale' })
    expect(reply.status).toBe(200)
  })
})

describe('services list', () => {
  it.each([ORIGIN, 'http://localhost:5173', 'http://127.0.0.1:40123'])(
    'is a bare array of the three regions at the caller’s origin %s',
    async (origin) => {
      const s = makeStandIn()
      const reply = await s.call<never>('GET', '/sso/api/user/common/services', { origin })
      // This reply has no envelope, while the type of `call` assumes one, hence the cast through
      // unknown.
      const list = reply.body as unknown as Array<{ code: string; server: string }>
      expect(Array.isArray(list)).toBe(true)
      // The order of the regions counts in this comparison. Fields other than code and server are
      // dropped first, so the list may carry more.
      expect(list.map(({ code, server }) => ({ code, server }))).toEqual([
        { code: 'CN', server: `${origin}/cn` },
        { code: 'EU', server: `${origin}/eu` },
        { code: 'US', server: `${origin}/us` },
      ])
    },
  )
})

describe('request fields', () => {
  it('decodes GET query texts whatever characters they hold', async () => {
    const s = makeStandIn()
    const token = await s.signIn()
    // Holds Chinese characters, blanks and an "&", which would end the parameter if it were not
    // encoded.
    const sw = '配件 & 数'
    const reply = await s.call<{ list: Array<{ name: string }> }>(
      'GET',
      `/sso/api/user/salesman/candidates?sw=${encodeURIComponent(sw)}&page=1&limit=20`,
      { token },
    )
    // The search text is only a part of the name found, so the match is by substring.
    expect(reply.body.data?.list.map((c) => c.name)).toEqual(['深圳电子配件 & 数码'])
    // The first journal entry is the sign-in and is skipped; the second is the search.
    const [, entry] = (await s.control<Array<{ query: Record<string, string> }>>('GET', 'journal')).body
    // Query values stay texts in the journal: page is '1', not the number 1.
    expect(entry.query).toEqual({ sw, page: '1', limit: '20' })
  })

  it('refuses a field of the wrong kind with a readable text instead of failing inside', async () => {
    const s = makeStandIn()
    const token = await s.signIn()
    // An object stands where an id is expected. It has to be refused by its kind, before it is
    // used to look up a store.
    const reply = await s.call('POST', '/cn/api/my/set-salesman-store', {
      token,
      lang: 'en-US',
      body: { storeId: { $gt: 0 } },
    })
    expect(reply.body.error).toEqual({ code: 400, message: 'The field storeId is not valid' })
  })
})

describe('CORS', () => {
  it('answers a preflight from any origin for the three headers', async () => {
    const s = makeStandIn()
    // Sent with `raw` because a preflight carries its own headers and has no envelope to parse.
    const res = await s.raw('OPTIONS', '/cn/api/my/profile', {
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-auth-token, x-language, content-type',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // The header is split at commas without trimming, so the names have to be joined without
    // blanks to match. Their order is free, and further names are allowed.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(
      expect.arrayContaining(['content-type', 'x-language', 'x-auth-token']),
    )
    // Preflights leave no trace in the journal, so tests that count entries see only real calls.
    expect((await s.control<unknown[]>('GET', 'journal')).body).toEqual([])
  })

  it('marks plain replies and failures alike', async () => {
    const s = makeStandIn()
    const res = await s.raw('GET', '/cn/api/my/profile', { headers: { Origin: 'http://elsewhere.test' } })
    expect(res.status).toBe(403)
    // The header is needed on the 403 as well: without it a browser would keep the reply from the
    // page, which then could not tell an expired sign-in from a network failure.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })

  // The journal holds every X-Auth-Token the servers saw: no other site may read or reset it.
  it.each([
    ['a page of another site', 'GET', 'journal', { Origin: 'http://elsewhere.test' }],
    [
      'a preflight of another site',
      'OPTIONS',
      'reset',
      { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'POST' },
    ],
    ['a form of another site', 'POST', 'reset', { 'Sec-Fetch-Site': 'cross-site' }],
    ['another port of the same host', 'DELETE', 'journal', { Origin: 'http://127.0.0.1:5173' }],
  ])('keeps the test controls from %s', async (_, method, path, headers) => {
    const s = makeStandIn()
    // Leaves one journal entry that carries a token, so there is something to be read or erased.
    await s.call('GET', '/sso/api/user/common/services', { token: 'secret-token' })
    const res = await s.raw(method, `/__test/${path}`, { headers })
    expect(res.status).toBe(403)
    // Unlike the API servers, the test controls send no CORS header, not even on a refusal.
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    expect(await res.text()).not.toContain('secret-token')
    // Still one entry: neither the reset nor the DELETE took effect, and the refused call was not
    // recorded itself.
    expect((await s.control<unknown[]>('GET', 'journal')).body).toHaveLength(1)
  })

  // The two callers let through: a page of the same origin, and a client that sends no origin
  // headers at all, such as a script.
  it.each([
    ['the page’s own origin', { Origin: ORIGIN, 'Sec-Fetch-Site': 'same-origin' }],
    ['a caller without an origin', {}],
  ])('lets %s use the test controls', async (_, headers) => {
    const s = makeStandIn()
    const res = await s.raw('GET', '/__test/journal', { headers })
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('outside the servers', () => {
  it('hides the test controls unless test mode is on', async () => {
    // With test mode off the controls answer 404 and not 403, as if the paths did not exist.
    const s = makeStandIn({ testMode: false })
    for (const path of ['journal', 'reset', 'last-code?target=demo@example.com']) {
      expect((await s.raw('GET', `/__test/${path}`)).status).toBe(404)
    }
    // The reset is also tried with POST, since a 404 to the GET above could merely come from the
    // wrong method.
    expect((await s.raw('POST', '/__test/reset')).status).toBe(404)
    expect(s.test).toBeNull()
  })

  it('serves the web app page as a page that shows the link as text only', async () => {
    const s = makeStandIn()
    const res = await s.raw('GET', '/web/')
    const html = await res.text()
    expect(res.headers.get('content-type')).toMatch(/text\/html/)
    // With default-src 'none' the page may load only what another directive of the policy allows.
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    // These two checks read the source of the page and do not run it, so the word innerHTML may
    // not appear even in one of its comments.
    expect(html).toContain('textContent')
    expect(html).not.toContain('innerHTML')
  })
})
