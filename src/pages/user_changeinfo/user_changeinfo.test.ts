/*
 * Mounts the profile page with its request, navigation, interface and device modules replaced by
 * fakes, clicks its rows, and checks the requests, toasts, localStorage and the shared store.
 * Profile reads and updates are answered from the `server` record, while avatar uploads go through
 * a transport put in with `setFetch` and are collected in `sent`. Both are set back before each
 * test. Dialog answers, picked files and upload replies must be in place before the click that
 * uses them. An odd first profile must be queued before mounting, because mounting already reads
 * the profile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as device from '@/testing/fakeDevice'
import { api } from '@/testing/fakeRequest'
import * as nav from '@/testing/fakeNavigation'
import * as ui from '@/testing/fakeUi'
import { mountPage } from '@/testing/mountPage'
import { JUNK, failOnWarnings } from '@/testing/oddReplies'
import { setFetch } from '@/runtime/http'
import { useStore } from '@/store'
import UserChangeinfo from './user_changeinfo.vue'

// Vitest moves these calls above the imports, so the page gets the fakes although its import
// stands higher up.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/device', () => import('@/testing/fakeDevice'))
// The expectations on `showLoading` and `servesUrl` below compare these recorded arguments.
api.recordArguments(['showLoading', 'servesUrl'])

// The sign-on server keeps the profile that the regional server reads back. `profileReplies` answers
// the next profile reads in place of the profile, one each.
const server = { profile: {} as Record<string, unknown>, updateFails: false, profileReplies: [] as unknown[] }

function serveProfile(): void {
  // The length is tested, not the reply, so a queued null is still handed out as a reply. The JSON
  // round trip gives the page its own copy: a later update to `server.profile` can't reach the
  // page except through another read.
  api.handlers.set('GET /api/my/profile', () =>
    server.profileReplies.length ? server.profileReplies.shift() : JSON.parse(JSON.stringify(server.profile)),
  )
  api.handlers.set('POST /api/user/update/my/main', (data) => {
    // Thrown before the merge, so a refused change leaves `server.profile` as it was.
    if (server.updateFails) throw new Error('refused')
    // An `avatarId` of 42 becomes an avatar with thumbnail `/srv/42.png`; other data, such as a
    // nickname, is merged as it is. The `/srv/` prefix differs from the thumbnails in the upload
    // replies, so a test can tell whether the page shows the uploaded picture or the one read
    // back.
    Object.assign(
      server.profile,
      data.avatarId !== undefined ? { avatar: { id: data.avatarId, thumbnail: `/srv/${data.avatarId}.png` } } : data,
    )
    return null
  })
}

const { showInputDialog } = ui
const { chooseImage } = device

interface Sent {
  url: string
  headers: Record<string, string>
  body: FormData
}
let sent: Sent[] = []

/** The transport answers uploads with the given reply (or no reply at all). */
function uploadReplies(reply: (() => Response) | 'no reply'): void {
  setFetch(async (url, init) => {
    // Recorded before the reply is decided, so an attempt that gets no answer still counts as
    // sent.
    sent.push({ url, headers: init.headers as Record<string, string>, body: init.body as FormData })
    // `fetch` itself rejects with a TypeError when the network fails.
    if (reply === 'no reply') throw new TypeError('network down')
    return reply()
  })
}
/**
 * Gives a function rather than a Response, because a Response body can be read only once and each
 * request needs a fresh one.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status })

const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })
/**
 * Looks the image up again on each call, so it gives the source after the latest render.
 */
const shown = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  wrapper.find('[data-test="avatar"] img').attributes('src')
const paths = () => api.calls.map((c) => `${c.method} ${c.url}`)

beforeEach(() => {
  localStorage.clear()
  api.reset()
  server.profile = { nickname: 'Sam', salesmanStoreId: 7 }
  server.updateFails = false
  server.profileReplies = []
  // Must follow `api.reset()`. The handlers look at `server` when a request arrives, so a test can
  // still change the flags or queue replies afterwards.
  serveProfile()
  sent = []
  // Clears the recorded calls of the fakes but keeps their implementations.
  vi.clearAllMocks()
})
// A transport put in by one test must not answer the uploads of the next.
afterEach(() => setFetch(null))

describe('profile page', () => {
  it('load shows the profile without storing or committing it', async () => {
    const { wrapper, pinia } = await mountPage(UserChangeinfo, { optionData: {} })
    expect(api.calls).toEqual([{ method: 'GET', url: '/api/my/profile', data: {}, showLoading: true, servesUrl: '' }])
    // Asked without fields.
    expect(api.client.get.mock.calls[0]).toEqual(['/api/my/profile'])
    expect(wrapper.find('[data-test="nickname"]').text()).toContain('Sam')
    expect(shown(wrapper)).toBe('/static/icon/placeholder_pro.png')
    // Storage and store are written only after a change has been read back, not by the first load.
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(useStore(pinia).userinfo).toEqual({})
    expect(wrapper.text()).toContain('个人信息')
  })

  it('a confirmed nickname shows at once, goes to the sign-on server, then the profile is read back, stored and committed', async () => {
    const page = await mountPage(UserChangeinfo)
    vi.mocked(showInputDialog).mockResolvedValueOnce({ confirm: true, value: 'Samuel' })
    await page.wrapper.find('[data-test="nickname"]').trigger('click')
    expect(showInputDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '修改昵称', value: 'Sam' }))
    await flushPromises()

    // The first call is the load made on mounting, so the slice leaves what the click caused.
    expect(api.calls.slice(1)).toEqual([
      {
        method: 'POST',
        url: '/api/user/update/my/main',
        data: { nickname: 'Samuel' },
        showLoading: true,
        servesUrl: 'sso',
      },
      { method: 'GET', url: '/api/my/profile', data: {}, showLoading: true, servesUrl: '' },
    ])
    // The store id was not part of the POST, so finding 7 here shows that the read-back profile is
    // stored, not the data that was sent.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ nickname: 'Samuel', salesmanStoreId: 7 })
    expect(useStore(page.pinia).userinfo).toEqual({ nickname: 'Samuel', salesmanStoreId: 7 })
    expect(page.wrapper.find('[data-test="nickname"]').text()).toContain('Samuel')
  })

  // One call is the load alone; three are the load, the update and the read-back. An empty
  // confirmed text therefore counts as a change, and only `confirm` decides whether anything is
  // sent.
  it.each([
    ['cancelled', { confirm: false, value: 'X' }, 1, 'Sam'],
    ['confirmed empty: sent as it is and shown as no nickname', { confirm: true, value: '' }, 3, '未设置昵称'],
  ])('the nickname dialog %s', async (_label, result, callCount, text) => {
    const page = await mountPage(UserChangeinfo)
    vi.mocked(showInputDialog).mockResolvedValueOnce(result)
    await page.wrapper.find('[data-test="nickname"]').trigger('click')
    await flushPromises()
    expect(api.calls).toHaveLength(callCount)
    if (callCount > 1) expect(api.calls[1].data).toEqual({ nickname: '' })
    expect(page.wrapper.find('[data-test="nickname"]').text()).toContain(text)
  })

  // The shown name is not rolled back. Without a read-back nothing is written to storage either,
  // so the new name lives only in the page.
  it('a failed change keeps showing the new nickname and reloads nothing', async () => {
    server.updateFails = true
    const page = await mountPage(UserChangeinfo)
    vi.mocked(showInputDialog).mockResolvedValueOnce({ confirm: true, value: 'Samuel' })
    await page.wrapper.find('[data-test="nickname"]').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['GET /api/my/profile', 'POST /api/user/update/my/main'])
    expect(page.wrapper.find('[data-test="nickname"]').text()).toContain('Samuel')
    expect(localStorage.getItem('userInfo')).toBeNull()
  })

  it('opens the deletion page with an empty parameter', async () => {
    const { wrapper } = await mountPage(UserChangeinfo)
    await wrapper.find('[data-test="cancellation"]').trigger('click')
    expect(nav.openPage).toHaveBeenCalledWith('/pages/user_cancellation/user_cancellation', {})
  })
})

describe('avatar upload', () => {
  it('sends the picture as multipart field "file" with only the token header, then saves its id', async () => {
    const page = await mountPage(UserChangeinfo)
    // Set after mounting, so the upload has to take the token at the time of sending.
    useStore(page.pinia).SET_TOKEN('tok-9')
    vi.mocked(chooseImage).mockResolvedValueOnce([picture()])
    uploadReplies(
      json({
        data: { id: 42, thumbnail: 'https://files.test/42-s.png', url: 'https://files.test/42.png' },
        error: null,
      }),
    )

    await page.wrapper.find('[data-test="avatar"]').trigger('click')
    await flushPromises()

    expect(chooseImage).toHaveBeenCalledWith(1)
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe('https://sso.test/api/user/avatar')
    // The exact match also rules out a Content-Type set by hand: the browser must write that
    // header itself, as it holds the boundary of the multipart body.
    expect(sent[0].headers).toEqual({ 'X-Auth-Token': 'tok-9' })
    const file = sent[0].body.get('file') as File
    expect(file).toBeInstanceOf(File)
    expect(file.name).toBe('me.png')
    expect([...sent[0].body.keys()]).toEqual(['file'])

    // The upload is missing from this list because it goes through the transport, not through the
    // faked request client.
    expect(api.calls.slice(1).map((c) => [c.url, c.data, c.servesUrl])).toEqual([
      ['/api/user/update/my/main', { avatarId: 42 }, 'sso'],
      ['/api/my/profile', {}, ''],
    ])
    // The page started without an avatar and shows the one read back.
    expect(shown(page.wrapper)).toBe('/srv/42.png')
    expect(JSON.parse(localStorage.getItem('userInfo')!).avatar).toEqual({ id: 42, thumbnail: '/srv/42.png' })
  })

  it('shows the new thumbnail at once, before the change is saved', async () => {
    // The refused update stops the flow before the read-back, which would replace `/up/5.png` with
    // `/srv/5.png`.
    server.updateFails = true
    const page = await mountPage(UserChangeinfo)
    vi.mocked(chooseImage).mockResolvedValueOnce([picture()])
    uploadReplies(json({ data: { id: 5, thumbnail: '/up/5.png' } }))
    await page.wrapper.find('[data-test="avatar"]').trigger('click')
    await flushPromises()
    expect(shown(page.wrapper)).toBe('/up/5.png')
    expect(paths()).toEqual(['GET /api/my/profile', 'POST /api/user/update/my/main'])
  })

  it('shows the loading indicator while the picture is on its way', async () => {
    const page = await mountPage(UserChangeinfo)
    vi.mocked(chooseImage).mockResolvedValueOnce([picture()])
    let answer: (r: Response) => void = () => {}
    // The promise stays open until `answer` is called, which holds the upload midway so the
    // indicator can be checked before and after.
    setFetch(() => new Promise((resolve) => (answer = resolve)))
    await page.wrapper.find('[data-test="avatar"]').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    answer(json({ data: { id: 5, thumbnail: '/up/5.png' } })())
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    // By now the update and the read-back have run too, so the server's thumbnail has replaced the
    // uploaded one.
    expect(shown(page.wrapper)).toBe('/srv/5.png')
  })

  // The toast expected whenever the reply offers no readable message of its own.
  const BROKEN = { title: '破app,又坏了!', icon: 'error' }
  // Two rows carry complete picture data and must still fail: an `error` in the envelope outweighs
  // `data`, and so does a status of 500. A message that is a record instead of a text falls back
  // to the general toast.
  it.each<[string, (() => Response) | 'no reply', object]>([
    ['no reply', 'no reply', BROKEN],
    ['a reply that is not JSON', () => new Response('<html>502</html>', { status: 200 }), BROKEN],
    ['a reply without data', json({ error: null }), BROKEN],
    [
      'a refusal in the envelope',
      json({ data: { id: 9, thumbnail: '/x.png' }, error: { code: 4101, message: 'too large' } }),
      { title: 'too large', icon: 'none' },
    ],
    ['a refusal without a readable message', json({ error: { code: 4101, message: { zh: 'x' } } }), BROKEN],
    ['an HTTP error status', json({ data: { id: 9, thumbnail: '/x.png' } }, 500), BROKEN],
  ])('%s changes nothing and says so in one toast', async (_label, reply, toast) => {
    const page = await mountPage(UserChangeinfo)
    vi.mocked(chooseImage).mockResolvedValueOnce([picture()])
    uploadReplies(reply)
    await page.wrapper.find('[data-test="avatar"]').trigger('click')
    await flushPromises()
    // One request means a failed upload is not tried again.
    expect(sent).toHaveLength(1)
    expect(shown(page.wrapper)).toBe('/static/icon/placeholder_pro.png')
    expect(api.calls).toHaveLength(1)
    expect(ui.toasts()).toEqual([toast])
    // The indicator is shown once and hidden once on failures too; a missing hide would leave it
    // on the screen.
    expect([ui.showLoading.mock.calls.length, ui.hideLoading.mock.calls.length]).toEqual([1, 1])
  })

  it('a cancelled pick uploads nothing', async () => {
    const page = await mountPage(UserChangeinfo)
    vi.mocked(chooseImage).mockResolvedValueOnce([])
    // A reply is ready, so an upload started by mistake would show up in `sent`.
    uploadReplies(json({}))
    await page.wrapper.find('[data-test="avatar"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([])
    expect(api.calls).toHaveLength(1)
  })
})

describe('profile replies of an odd shape', () => {
  failOnWarnings()

  it.each([
    ['no payload', null],
    ['a text', 'Sam'],
    ['nulls', { nickname: null, avatar: null }],
    ['an avatar that is a text', { avatar: '/a.png' }],
    ['a nickname and an avatar that are a record and a list', { nickname: { zh: 'Sam' }, avatar: ['/a.png'] }],
  ])('a load with %s shows the placeholders, and a new avatar can still be set', async (_label, reply) => {
    // Only the load gets the odd reply; the queue is empty after it.
    server.profileReplies = [reply]
    const page = await mountPage(UserChangeinfo)
    expect(shown(page.wrapper)).toBe('/static/icon/placeholder_pro.png')
    // The row's label and the text for a missing nickname, with nothing between them.
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('昵称未设置昵称')
    expect(page.wrapper.text()).not.toMatch(JUNK)

    // With the update refused, the picture seen at the end comes from the upload, set on a profile
    // that arrived as null, a text or odd fields.
    server.updateFails = true
    vi.mocked(chooseImage).mockResolvedValueOnce([picture()])
    uploadReplies(json({ data: { id: 5, thumbnail: '/up/5.png' } }))
    await page.wrapper.find('[data-test="avatar"]').trigger('click')
    await flushPromises()
    expect(shown(page.wrapper)).toBe('/up/5.png')
  })

  it('a nickname that is no text opens the dialog empty', async () => {
    // Turned into a string this list would read "Sam", so the empty dialog shows that the value's
    // type is checked, not converted.
    server.profileReplies = [{ nickname: ['Sam'] }]
    const page = await mountPage(UserChangeinfo)
    vi.mocked(showInputDialog).mockResolvedValueOnce({ confirm: false, value: '' })
    await page.wrapper.find('[data-test="nickname"]').trigger('click')
    expect(vi.mocked(showInputDialog).mock.calls[0][0]).toMatchObject({ value: '' })
  })

  it.each([
    ['no payload', null],
    ['a text', 'ok'],
  ])('a read-back with %s keeps the stored and shared profile', async (_label, reply) => {
    const before = { nickname: 'Sam', salesmanStoreId: 7 }
    localStorage.setItem('userInfo', JSON.stringify(before))
    const page = await mountPage(UserChangeinfo)
    // The store gets a copy, since a change made in place to a shared object would alter `before`
    // as well and go unnoticed.
    useStore(page.pinia).SET_USERINFO({ ...before })
    // Queued after mounting, so the load gets the normal profile and the odd reply goes to the
    // read-back.
    server.profileReplies = [reply]
    vi.mocked(showInputDialog).mockResolvedValueOnce({ confirm: true, value: 'Samuel' })
    await page.wrapper.find('[data-test="nickname"]').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['GET /api/my/profile', 'POST /api/user/update/my/main', 'GET /api/my/profile'])
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(before)
    expect(useStore(page.pinia).userinfo).toEqual(before)
    // The page keeps the new name although storage and store still hold "Sam".
    expect(page.wrapper.find('[data-test="nickname"]').text()).toContain('Samuel')
  })
})
