// One request per submit, on every form that sends one: a second submit while the first request is
// out sends nothing; once it is answered (here: failed), the next submit goes out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { api } from '@/testing/fakeRequest'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { useSubmitting } from './useSubmitting'
import UserLogin from '@/pages/user_login/user_login.vue'
import UserRegister from '@/pages/user_register/user_register.vue'
import UserForget from '@/pages/user_forget/user_forget.vue'
import AddressForm from '@/pages/user_address_add/user_address_add.vue'
import ChangeStore from '@/pages/user_changeStore/user_changeStore.vue'
import AddStore from '@/pages/user_addStore/user_addStore.vue'
import ChangeInfo from '@/pages/user_changeinfo/user_changeinfo.vue'
import Cancellation from '@/pages/user_cancellation/user_cancellation.vue'
import StoreList from '@/pages/user_storeList/user_storeList.vue'

// Vitest hoists these calls above the imports, so the pages and whatever they import receive the
// fakes; the request fake is the same module whose `api` the tests drive.
vi.mock('@/units/requestConfig', () => import('@/testing/fakeRequest'))
vi.mock('@/runtime/ui', () => import('@/testing/fakeUi'))
vi.mock('@/runtime/navigation', () => import('@/testing/fakeNavigation'))
vi.mock('@/runtime/device', () => import('@/testing/fakeDevice'))

// Pages are mounted into the shared document, so each is removed before the next test mounts its
// own.
enableAutoUnmount(afterEach)

describe('useSubmitting', () => {
  it('refuses a second run of the same key while one is out, with null; other keys go on', async () => {
    const submitting = useSubmitting()
    let finish: (v: string) => void = () => {}
    // `send` calls the work synchronously, so `finish` already holds the resolver here, and this
    // run stays out until it is called.
    const first = submitting.send(() => new Promise<string>((resolve) => (finish = resolve)))
    expect(submitting.busy()).toBe(true)
    // Both calls omit the key and so share the whole-form key; the refusal comes before the work
    // is called.
    await expect(submitting.send(async () => 'again')).rejects.toBeNull()
    const row = { storeId: 1 }
    await expect(submitting.send(async () => 'row', row)).resolves.toBe('row')
    // `row` was released when its run settled, and the second object, though equal in content, is
    // a different key. Without a key `busy` would still answer true, because the first run is out.
    expect([submitting.busy(row), submitting.busy({ storeId: 1 })]).toEqual([false, false])
    finish('done')
    await expect(first).resolves.toBe('done')
    expect(submitting.busy()).toBe(false)
  })

  it('lets go after a failure, passing the failure on', async () => {
    const submitting = useSubmitting()
    // The failure is null, the same value that a refusal gives, so only the next send proves that
    // the key was released.
    await expect(submitting.send(() => Promise.reject(null))).rejects.toBeNull()
    await expect(submitting.send(async () => 1)).resolves.toBe(1)
  })
})

/**
 * One row of the table below. `before` runs ahead of mounting and `fill` after it, so replies and
 * stored values that a page reads while it loads belong in `before`.
 */
interface Form {
  name: string
  page: Component
  optionData?: unknown
  /** The request of the submit, "METHOD url". */
  request: string
  /** Replies and stored values the page needs before it is built. */
  before?: () => void
  /** Fills what the submit needs. */
  fill?: (page: MountedPage) => Promise<void>
  /**
   * Runs three times on one mounted page: twice while the request is held, once after it failed.
   * Its elements must therefore be found again each time.
   */
  submit: (page: MountedPage) => Promise<void>
  /** Further requests of the same submit, held with it. */
  alongside?: string[]
}

const type = (page: MountedPage, selector: string, value: string) => page.wrapper.get(selector).setValue(value)
/**
 * Flushing after the click lets replies and rendering settle, so the next lookup finds an opened
 * dialog or a loaded row.
 */
const tap = async (page: MountedPage, selector: string) => {
  await page.wrapper.get(selector).trigger('click')
  await flushPromises()
}

const FORMS: Form[] = [
  {
    name: 'sign-in, Enter in the password field',
    page: UserLogin,
    request: 'POST /api/user/login/password',
    fill: async (page) => {
      await type(page, 'input[name="phone"]', '13800000000')
      await type(page, 'input[name="password"]', 'secret')
    },
    // Enter in a field submits its form.
    submit: (page) => page.wrapper.get('form').trigger('submit'),
  },
  {
    name: 'registration',
    page: UserRegister,
    request: 'POST /api/user/register/cellphone',
    fill: async (page) => {
      await type(page, 'input[name="cellphone"]', '13800000000')
      await type(page, 'input[name="password"]', 'a')
      await type(page, 'input[name="twoPwd"]', 'a')
    },
    submit: (page) => tap(page, '.acc-submit'),
  },
  {
    name: 'password reset',
    page: UserForget,
    optionData: { phone: '151', email: '', loginType: 'phone' },
    request: 'POST /api/user/password/reset',
    fill: async (page) => {
      await type(page, 'input[name="code"]', '1')
      await type(page, 'input[name="password"]', 'a')
      await type(page, 'input[name="twoPwd"]', 'a')
    },
    submit: (page) => tap(page, '.acc-submit'),
  },
  {
    name: 'the address form',
    page: AddressForm,
    optionData: {},
    request: 'POST /api/salesman/address',
    fill: async (page) => {
      for (const [field, value] of [
        ['contact', 'Ana'],
        ['telephone', '138'],
        ['address', 'Road 1'],
      ]) {
        // The test name marks the whole field, so the value goes to the input or textarea inside
        // it.
        await page.wrapper.get(`[data-test="field-${field}"]`).find('input, textarea').setValue(value)
      }
    },
    submit: (page) => tap(page, '[data-test="address-post"]'),
  },
  {
    name: 'the store change',
    page: ChangeStore,
    optionData: {},
    request: 'POST /api/my/set-salesman-store',
    before: () => {
      // Stored as JSON text, quotes included; the value equals the `server` of the store listed
      // below.
      localStorage.setItem('urlName', JSON.stringify('CN'))
      api.handlers.set('GET /api/user/salesman/stores', () => ({
        list: [{ storeId: 1002, name: 'Yiwu', status: 1, server: 'CN' }],
        totalPage: 1,
      }))
    },
    fill: (page) => tap(page, '[data-test="store-row"] .link__row'),
    // One submit is both taps. The second round repeats them while the first request is held, and
    // `get` throws if the dialog's button is not there.
    submit: async (page) => {
      await tap(page, '[data-test="store-confirm"]')
      await tap(page, '[data-test="clear-cart-dialog"] .van-dialog__confirm')
    },
  },
  {
    name: 'the link request',
    page: AddStore,
    optionData: {},
    request: 'POST /api/salesman/store',
    before: () => {
      api.handlers.set('GET /api/user/salesman/candidates', () => ({
        list: [{ serverId: 2001, server: 'EU', name: 'Milano' }],
        totalPage: 1,
      }))
    },
    // The first tap has to bring up the search input, as typing fails without it; the second tap
    // follows the typed text.
    fill: async (page) => {
      await tap(page, '[data-test="search"]')
      await type(page, '[data-test="search-input"]', 'Mil')
      await tap(page, '[data-test="search"]')
    },
    submit: async (page) => {
      await tap(page, '[data-test="candidate-add"]')
      await tap(page, '[data-test="add-dialog"] .van-dialog__confirm')
    },
  },
  {
    name: 'the nickname change',
    page: ChangeInfo,
    optionData: {},
    request: 'POST /api/user/update/my/main',
    before: () => api.handlers.set('GET /api/my/profile', () => ({ nickname: 'Sam' })),
    submit: (page) => tap(page, '[data-test="nickname"]'),
  },
  {
    name: 'account deletion',
    page: Cancellation,
    optionData: {},
    request: 'POST /api/user/update/my/cancellation',
    submit: async (page) => {
      await tap(page, '[data-test="delete"]')
      await tap(page, '.van-dialog__confirm')
    },
  },
  {
    name: "the linked stores' generate button",
    page: StoreList,
    optionData: {},
    request: 'POST /api/salesman/invitation/code',
    alongside: ['POST /api/salesman/invitation/qrcode'],
    before: () =>
      api.handlers.set('GET /api/salesman/stores', () => ({
        list: [{ storeId: 1001, name: 'Shanghai' }],
        totalPage: 1,
      })),
    submit: (page) => tap(page, '[data-test="store-generate"]'),
  },
]

// The stored values and the request fake are shared by all rows, so a call recorded for one form
// must not enter the next form's count.
beforeEach(() => {
  localStorage.clear()
  api.reset()
  vi.clearAllMocks()
})

describe('one request per submit', () => {
  it.each(FORMS.map((form) => [form.name, form] as const))('%s', async (_name, form) => {
    form.before?.()
    // Collects the reject function of each held request, so the test decides when they are
    // answered.
    const waiting: Array<(failed: unknown) => void> = []
    for (const request of [form.request, ...(form.alongside ?? [])]) {
      api.handlers.set(request, () => new Promise((_resolve, reject) => waiting.push(reject)))
    }
    // Recounts at each check, and counts the row's main request only; those in `alongside` are
    // held but not counted.
    const sent = () => api.calls.filter((c) => `${c.method} ${c.url}` === form.request)
    // Mounted into the document because a click on a submit button does not submit a form in a
    // detached tree.
    const page = await mountPage(form.page, { optionData: form.optionData, attachTo: document.body })
    await form.fill?.(page)

    // No reply has come between these two submits, so the second meets a request that is still
    // out. A count of 1 shows that the first was sent and the second was not.
    await form.submit(page)
    await form.submit(page)
    expect(sent()).toHaveLength(1)

    // `splice(0)` empties the list while handing over its functions, so a request held later
    // starts a fresh list.
    for (const fail of waiting.splice(0)) fail(null)
    // The rejections must reach the page before the next submit, or the form could still count as
    // busy.
    await flushPromises()
    await form.submit(page)
    // The first and third submits make two; a count of 1 would mean that the form stayed locked
    // after the failure.
    expect(sent()).toHaveLength(2)
  })
})
