// The request client against the platform stand-in, in process: every reply the client must tell
// apart, with the stand-in's journal showing what was really sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock is hoisted to the top of the file, and vi.hoisted lifts these arrays with it, so the
 * mock factories can refer to them whenever they run.
 */
const ui = vi.hoisted(() => ({
  toasts: [] as Array<{ title: string; icon?: string }>,
  loading: [] as string[],
}))
// Each function only records its call, so a test can check the toasts and the order of show and
// hide without a screen.
vi.mock('@/runtime/ui', () => ({
  showToast: (o: { title: string; icon?: string }) => ui.toasts.push(o),
  showLoading: () => ui.loading.push('show'),
  hideLoading: () => ui.loading.push('hide'),
}))
const relaunched = vi.hoisted(() => [] as string[])
vi.mock('@/runtime/navigation', () => ({ reLaunch: (path: string) => relaunched.push(path) }))

/**
 * Loaded dynamically below the mocks, so requestConfig gets the recording ui and navigation
 * modules.
 */
const { createApp } = await import('../../server/app')
const { setFetch } = await import('@/runtime/http')
const { requestConfig } = await import('./requestConfig')
const { useStore } = await import('@/store')

const ORIGIN = 'http://standin.test'
let standIn: ReturnType<typeof createApp>['app']

async function control(method: string, path: string, body?: unknown): Promise<any> {
  const res = await standIn.fetch(
    new Request(ORIGIN + path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  const text = await res.text()
  return text ? JSON.parse(text) : null
}
const journal = (): Promise<
  Array<{
    method: string
    server: string
    path: string
    query: Record<string, string>
    headers: Record<string, string>
    body: unknown
  }>
> => control('GET', '/__test/journal')
const fault = (spec: Record<string, unknown>) => control('POST', '/__test/fault', spec)

/**
 * Values are stored as JSON, so a text lands in quotes and tests that read one back must parse it.
 */
function store(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}

/** Resolves to 'ok:<data>' or 'failed:<reason>' so each case reads as one line. */
async function outcome(p: Promise<unknown>): Promise<string> {
  try {
    return `ok:${JSON.stringify(await p)}`
  } catch (reason) {
    // The client rejects with null, which becomes 'failed:null' here and cannot be mistaken for a
    // success carrying null, 'ok:null'.
    return `failed:${JSON.stringify(reason)}`
  }
}

async function signInToken(): Promise<string> {
  const reply = await control('POST', '/sso/api/user/login/password', {
    type: 'cellPhone',
    username: '13800000000',
    phone: '13800000000',
    email: '',
    password: 'demo1234',
    area: '+86',
  })
  return reply.data.accessToken
}

beforeEach(async () => {
  // Made anew for each test, because tests read the journal from its first entry.
  standIn = createApp({ testMode: true, demo: true }).app
  setFetch((url, init) => {
    const request = new Request(url, init)
    // The in-process server never sees the abort; honour it here as a socket would.
    return new Promise<Response>((resolve, reject) => {
      // Rejects as a real fetch does on abort; without it a request that gets no reply would stay
      // pending past its timeout. An abort after the reply changes nothing, as a promise settles
      // only once.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      Promise.resolve(standIn.fetch(request)).then(resolve, reject)
    })
  })
  requestConfig.baseUrl = `${ORIGIN}/sso`
  localStorage.clear()
  // Clearing storage does not reach the shared state; a fresh Pinia is what drops a token set by
  // an earlier test.
  setActivePinia(createPinia())
  // Emptied in place, because the mocks keep pushing into these same arrays.
  ui.toasts.length = 0
  ui.loading.length = 0
  relaunched.length = 0
})
afterEach(() => {
  setFetch(null)
  // The timeout test turns on fake timers; left on, they would stall any later test that waits on
  // the clock.
  vi.useRealTimers()
})

describe('headers', () => {
  it('sends zh-CN and no token while nothing is stored', async () => {
    await requestConfig.get('/api/user/common/services', {}, false, 'sso')
    const [sent] = await journal()
    expect(sent.headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(sent.headers['x-language']).toBe('zh-CN')
    expect(sent.headers).not.toHaveProperty('x-auth-token')
  })

  it('sends the stored language and the shared state token, read afresh for each request', async () => {
    const token = await signInToken()
    useStore().SET_TOKEN(token)
    store('url', `${ORIGIN}/cn`)
    store('language', { command: 'uk-UK', imgUrl: '/static/lang_icon/uk-UK.png', name: 'УКРАЇНА' })
    await requestConfig.get('/api/my/profile')
    // Changed between two calls of the same client: a header built once would send uk-UK twice.
    store('language', { command: 'el-GR', imgUrl: '/static/lang_icon/el-gr.png', name: 'Ελληνικά' })
    await requestConfig.get('/api/my/profile')
    // Leaves the two profile requests, whatever else the journal holds, such as the sign-in sent
    // by signInToken.
    const sent = (await journal()).filter((e) => e.path === '/api/my/profile')
    expect(sent.map((e) => [e.headers['x-language'], e.headers['x-auth-token']])).toEqual([
      ['uk-UK', token],
      ['el-GR', token],
    ])
  })

  it.each<[string, unknown]>([
    ['a code the language list lacks', { command: 'xx-XX', imgUrl: '', name: '' }],
    ['a code holding CR LF', { command: 'de-DE\r\nX-Injected: 1', imgUrl: '', name: '' }],
  ])('sends zh-CN for a stored language record with %s', async (_label, record) => {
    store('language', record)
    await requestConfig.get('/api/user/common/services', {}, false, 'sso')
    const [sent] = await journal()
    // Both rows must end in the same default; the second also shows that text after a line break
    // in the stored code does not arrive as a header of its own.
    expect(sent.headers['x-language']).toBe('zh-CN')
    expect(sent.headers).not.toHaveProperty('x-injected')
  })
})

describe('server choice', () => {
  // The addresses differ only in their path, which the journal reports as the server, so an entry
  // tells which one was chosen.
  const map = { CN: `${ORIGIN}/cn`, EU: `${ORIGIN}/eu`, US: `${ORIGIN}/us` }

  it.each<[string, Record<string, unknown>, string, string]>([
    ['no url stored: the sign-on server', {}, '', 'sso'],
    ['the stored url', { url: `${ORIGIN}/eu` }, '', 'eu'],
    ['"sso" whatever url is stored', { url: `${ORIGIN}/eu` }, 'sso', 'sso'],
    [
      'a region code through the stored map, at once after sign-in wrote it',
      { url: `${ORIGIN}/cn`, server: map },
      'US',
      'us',
    ],
    ['a region code without a map falls back to the stored url', { url: `${ORIGIN}/cn` }, 'EU', 'cn'],
    [
      'a region code the map lacks falls back to the stored url',
      { url: `${ORIGIN}/cn`, server: { CN: map.CN } },
      'EU',
      'cn',
    ],
  ])('%s', async (_label, stored, servesUrl, expected) => {
    for (const [k, v] of Object.entries(stored)) store(k, v)
    // Only where the request went matters here, so outcome keeps a rejection from ending the test.
    await outcome(requestConfig.get('/api/user/common/services', {}, false, servesUrl))
    const [sent] = await journal()
    expect(sent.server).toBe(expected)
  })
})

describe('replies', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['error code 0 is a success', { data: { a: 1 }, error: { code: 0, message: 'x' } }, 'ok:{"a":1}'],
    ['an empty error code is a success', { data: [1, 2], error: { code: '', message: '' } }, 'ok:[1,2]'],
    ['no error at all is a success', { data: 'text' }, 'ok:"text"'],
    [
      'an error code fails even with data',
      { data: { a: 1 }, error: { code: 1001, message: '库存不足' } },
      'failed:null',
    ],
  ])('%s', async (_label, body, expected) => {
    // The status is 200 in each row, so error.code alone decides: 1001 fails although data is
    // there, while 0 and an empty code succeed.
    await fault({ path: '/api/my/profile', status: 200, body })
    expect(await outcome(requestConfig.get('/api/my/profile'))).toBe(expected)
    expect(ui.toasts).toEqual(expected.startsWith('failed') ? [{ title: '库存不足', icon: 'none' }] : [])
  })

  it('gives the services list as its bare body', async () => {
    // This path skips the usual unpacking; reading data from a bare list would give undefined.
    const list = await requestConfig.get('/api/user/common/services', {}, false, 'sso')
    expect(Array.isArray(list)).toBe(true)
    expect(list.map((s: { code: string }) => s.code)).toEqual(expect.arrayContaining(['CN', 'EU', 'US']))
  })

  it('shows the server message of a failed sign-in and fails with null', async () => {
    const result = await outcome(
      requestConfig.post('/api/user/login/password', {
        type: 'cellPhone',
        username: '13800000000',
        phone: '13800000000',
        password: 'wrong',
      }),
    )
    expect(result).toBe('failed:null')
    expect(ui.toasts).toHaveLength(1)
    expect(ui.toasts[0].icon).toBe('none')
    expect(ui.toasts[0].title).not.toBe('')
  })

  it('ends the sign-in on 403: one toast, token and url removed, the rest kept, relaunch on sign-in', async () => {
    store('token', 'stale')
    store('url', `${ORIGIN}/cn`)
    store('userInfo', { nickname: 'kept' })
    store('carts', { 1: {} })
    // Both copies are needed: the client sends the token from the shared state, but on a 403 it
    // looks at the stored one to decide whether a sign-in is left to end.
    useStore().SET_TOKEN('stale')
    expect(await outcome(requestConfig.get('/api/my/profile'))).toBe('failed:null')
    expect(ui.toasts).toEqual([{ title: '登录过期喽!', icon: 'none' }])
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('url')).toBeNull()
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ nickname: 'kept' })
    expect(localStorage.getItem('carts')).not.toBeNull()
    expect(relaunched).toEqual(['/pages/user_login/user_login'])
    // The shared state keeps the old token, so storage is what marks the sign-in as ended.
    expect(useStore().token).toBe('stale')
  })

  it.each<[string, unknown]>([
    ['an object', { text: 'x' }],
    ['a number', 1001],
    ['an empty text', ''],
    ['a text of spaces', '   '],
    ['null', null],
    ['a list', ['库存不足']],
    ['no message at all', undefined],
  ])('an envelope error whose message is %s shows the fixed error toast', async (_label, message) => {
    const error: Record<string, unknown> = { code: 1001 }
    // The last row leaves the key out, while null is a row of its own and is sent as null.
    if (message !== undefined) error.message = message
    await fault({ path: '/api/my/profile', status: 200, body: { data: null, error } })
    expect(await outcome(requestConfig.get('/api/my/profile'))).toBe('failed:null')
    expect(ui.toasts).toEqual([{ title: '破app,又坏了!', icon: 'error' }])
  })

  it('a burst of 403s ends the sign-in once: one toast, one relaunch', async () => {
    store('token', 'stale')
    store('url', `${ORIGIN}/cn`)
    useStore().SET_TOKEN('stale')
    // All three requests start before any reply is handled. The first 403 removes the stored
    // token, so the other two find none and only reject.
    const results = await Promise.all([
      outcome(requestConfig.get('/api/my/profile')),
      outcome(requestConfig.get('/api/salesman/stores')),
      outcome(requestConfig.get('/api/salesman/addresses', { page: 1, limit: 10 })),
    ])
    expect(results).toEqual(['failed:null', 'failed:null', 'failed:null'])
    expect(ui.toasts).toEqual([{ title: '登录过期喽!', icon: 'none' }])
    expect(relaunched).toEqual(['/pages/user_login/user_login'])
  })

  it('a 403 after the sign-in already ended leaves the sign-in page alone', async () => {
    // The shared state still holds the old token; storage no longer does.
    useStore().SET_TOKEN('stale')
    // The services path answers without a sign-in, so its 403 has to be forced; the profile call
    // below earns its own with the stale token.
    await fault({ path: '/api/user/common/services', status: 403 })
    expect(await outcome(requestConfig.get('/api/user/common/services', {}, false, 'sso'))).toBe('failed:null')
    store('url', `${ORIGIN}/cn`)
    expect(await outcome(requestConfig.get('/api/my/profile'))).toBe('failed:null')
    expect(ui.toasts).toEqual([])
    expect(relaunched).toEqual([])
  })

  // 401 is treated like 404 and 500 here: only 403 ends the sign-in.
  it.each([401, 404, 500])('HTTP %i shows the fixed error toast and keeps the sign-in', async (status) => {
    store('token', 'kept')
    await fault({ path: '/api/my/profile', status })
    expect(await outcome(requestConfig.get('/api/my/profile'))).toBe('failed:null')
    expect(ui.toasts).toEqual([{ title: '破app,又坏了!', icon: 'error' }])
    expect(relaunched).toEqual([])
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('kept')
  })

  it('a 200 whose body is not JSON is a failure, not an empty success', async () => {
    await fault({ path: '/api/my/profile', body: 'not-json' })
    expect(await outcome(requestConfig.get('/api/my/profile'))).toBe('failed:null')
    expect(ui.toasts).toEqual([{ title: '破app,又坏了!', icon: 'error' }])
  })

  it('gives up after 12000 ms without a reply: hides the loading, one toast, null', async () => {
    // Must come before the request, or its timeout would run on the real clock.
    vi.useFakeTimers()
    await fault({ path: '/api/my/profile', noReply: true })
    const pending = outcome(requestConfig.get('/api/my/profile'))
    await vi.advanceTimersByTimeAsync(11_900)
    expect(ui.toasts).toEqual([])
    // 11900 + 200 is 12100 ms, just past the limit; the check before this shows that the client
    // does not give up early.
    await vi.advanceTimersByTimeAsync(200)
    expect(await pending).toBe('failed:null')
    expect(ui.toasts).toEqual([{ title: '破app,又坏了!', icon: 'error' }])
    expect(ui.loading).toEqual(['show', 'hide'])
  })
})

describe('loading indicator and fields', () => {
  it('every reply hides the indicator, even one sent without it', async () => {
    await requestConfig.get('/api/user/common/services', {}, false, 'sso')
    expect(ui.loading).toEqual(['hide'])
    ui.loading.length = 0
    // Passing undefined takes the defaults, so this call shows the indicator.
    await requestConfig.get('/api/user/common/services', undefined, undefined, 'sso')
    expect(ui.loading).toEqual(['show', 'hide'])
  })

  it('the first reply hides the indicator while another request is still open', async () => {
    await fault({ path: '/api/user/common/services', delayMs: 80 })
    // The delay falls on the first request to this path, so slow has to be sent before fast.
    const slow = requestConfig.get('/api/user/common/services', {}, true, 'sso')
    const fast = requestConfig.get('/api/user/common/services', {}, true, 'sso')
    await fast
    // Open requests are not counted: one hide follows two shows while slow is still running.
    expect(ui.loading).toEqual(['show', 'show', 'hide'])
    await slow
    expect(ui.loading).toEqual(['show', 'show', 'hide', 'hide'])
  })

  it('GET fields travel as a properly encoded query; POST fields as the JSON body', async () => {
    // Unencoded, the & would split the title into two fields and the # would cut the query off.
    const fields = { title: 'A&B=C #1 % ?', name: '店铺 名称', page: 1, empty: '' }
    await outcome(requestConfig.get('/api/user/common/services', fields, false, 'sso'))
    await outcome(requestConfig.post('/api/user/login/password', fields))
    const [get, post] = await journal()
    // A query carries only text, so page 1 arrives as '1', while the JSON body keeps the number;
    // the empty text is sent rather than dropped.
    expect(get.query).toEqual({ title: 'A&B=C #1 % ?', name: '店铺 名称', page: '1', empty: '' })
    expect(post.body).toEqual(fields)
  })
})
