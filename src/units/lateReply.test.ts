// A reply that arrives after its page left the top changes the data, not the screen: the navigation
// and dialogs its handler asks for are refused, its toasts still show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import {
  navState,
  navigateBack,
  openPage,
  registerPages,
  reLaunch,
  resetNavigation,
  topEntry,
  type PageDefinition,
} from '@/runtime/navigation'
import { setFetch } from '@/runtime/http'
import { requestConfig } from './requestConfig'

vi.mock('@/runtime/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/ui')>()),
  showToast: vi.fn(),
}))
const ui = await import('@/runtime/ui')

const none = () => Promise.resolve({ default: {} })
const table: PageDefinition[] = [
  { path: 'pages/tab_mine/tab_mine', load: none, tab: { text: '我的', iconPath: '', selectedIconPath: '' } },
  { path: 'pages/user_address/user_address', load: none },
  { path: 'pages/user_address_add/user_address_add', load: none },
  { path: 'pages/user_changeStore/user_changeStore', load: none },
]

/** The server answers when the test says so. */
let answer: (body: unknown) => void = () => {}
beforeEach(() => {
  resetNavigation()
  registerPages(table)
  setActivePinia(createPinia())
  localStorage.clear()
  setFetch(
    () =>
      new Promise<Response>((resolve) => {
        answer = (body) => resolve(new Response(JSON.stringify(body), { status: 200 }))
      }),
  )
  reLaunch('pages/tab_mine/tab_mine')
  openPage('pages/user_address/user_address')
  openPage('pages/user_address_add/user_address_add')
})
afterEach(() => {
  setFetch(null)
  resetNavigation()
  vi.mocked(ui.showToast).mockClear()
})

const ok = { data: { id: 5 }, error: { code: 0, message: '' } }
const paths = () => navState.pages.map((p) => p.path)
const turn = () => new Promise((r) => setTimeout(r, 0))

describe('a late reply', () => {
  it.each<[string, (saved: () => void) => void]>([
    ['then', (saved) => void requestConfig.post('/api/salesman/address', {}).then(saved)],
    [
      'await',
      (saved) =>
        void (async () => {
          await requestConfig.post('/api/salesman/address', {})
          saved()
        })(),
    ],
  ])('closes no page after the user went back (%s)', async (_label, send) => {
    const handled = vi.fn(() => {
      ui.showToast({ title: '保存成功', icon: 'success' })
      navigateBack()
      expect(openPage('pages/user_changeStore/user_changeStore')).toBe(false)
    })
    send(handled)
    navigateBack()
    expect(paths()).toEqual(['pages/user_address/user_address'])
    answer(ok)
    await turn()
    expect(handled).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['pages/user_address/user_address'])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
  })

  it('opens no dialog over the page the user went to: it settles as cancelled', async () => {
    const dialog = requestConfig.post('/api/user/register', {}).then(() => ui.showModal({ content: '注册成功' }))
    navigateBack()
    answer(ok)
    expect(await dialog).toEqual({ confirm: false, cancel: true })
  })

  it('the page that is still on top acts on its reply as ever, and the next turn acts again', async () => {
    const saved = requestConfig.post('/api/salesman/address', {}).then(() => navigateBack())
    answer(ok)
    await saved
    expect(paths()).toEqual(['pages/user_address/user_address'])
    // A reply for a closed page refuses navigation only while it is handled.
    openPage('pages/user_address_add/user_address_add')
    const late = requestConfig.post('/api/salesman/address', {})
    navigateBack()
    answer(ok)
    await late
    await turn()
    expect(topEntry.value?.path).toBe('pages/user_address/user_address')
    navigateBack()
    expect(topEntry.value?.path).toBe('pages/tab_mine/tab_mine')
  })
})
