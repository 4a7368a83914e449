// What registration and password reset share: the form tests, the send-code count-down, the two
// choosers and the final request with its success dialog. Each page hands over only its table of
// differences (`AccountDifferences`).
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { currentLanguageCode, t } from '@/locale'
import { languageList, zhCNRecord } from '@/locale/languageList'
import { useSubmitting } from '@/composables/useSubmitting'
import { getSystemInfo } from '@/runtime/device'
import { onLoad, usePage } from '@/runtime/page'
import { showToast } from '@/runtime/ui'
import { requestConfig } from '@/units/requestConfig'
import { isRecord, textOf } from '@/units/reply'
import type { LanguageRecord, PhoneAreaRecord } from '@/types'

export type AccountMode = 'phone' | 'email'
export type FormTest = 'testPhone' | 'testEmail' | 'testCode' | 'testPassword'

/** The form record `user`; registration adds language and device fields to these six. */
export interface AccountUser {
  area: string
  cellphone: string
  email: string
  code: string
  password: string
  twoPwd: string
  [field: string]: string
}

// The usual address form: a local part of letters, digits and . _ % + -, then a domain of labels
// joined by dots, at least two of them. Anchored at both ends.
const EMAIL_FORM = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/

export function isEmailAddress(text: string): boolean {
  return EMAIL_FORM.test(text)
}

/** Each test gives the message key of its first failing step, or '' when the form passes it. */
export const formTests: Record<FormTest, (user: AccountUser) => string> = {
  testPhone: (user) => (user.cellphone ? '' : 'pleaseInputPhone'),
  testEmail: (user) => {
    if (!user.email) return 'pleaseInputEmail'
    return isEmailAddress(user.email) ? '' : 'pleaseInputRightEmail'
  },
  testCode: (user) => (user.code ? '' : 'pleaseInputCode'),
  testPassword: (user) => {
    if (!user.password) return 'pleaseSettingPassword'
    if (!user.twoPwd) return 'pleaseSettingPasswordAgain'
    return user.password === user.twoPwd ? '' : 'twoPasswordDifferent'
  },
}

/** Runs the tests in order and gives the message key of the first failure, or ''. */
export function firstFailure(tests: readonly FormTest[], user: AccountUser): string {
  for (const name of tests) {
    const key = formTests[name](user)
    if (key) return key
  }
  return ''
}

/** Shows the first failing test's message; true when every test passed. */
function passes(tests: readonly FormTest[], user: AccountUser): boolean {
  const key = firstFailure(tests, user)
  if (key) showToast({ title: t(key), icon: 'none' })
  return !key
}

export const SEND_SECONDS = 30

export interface AccountState {
  user: AccountUser
  loginType: AccountMode
  areaValue: string
  canSend: boolean
  sendNum: number
  passwordInput: boolean
  PhoneAreaShow: boolean
  languageShow: boolean
  /** The command whose flag the reset page shows. */
  languageLogo: string
}

export interface FinalRequest {
  path: string
  body: Record<string, unknown>
}

/** The table of differences between the two pages. */
export interface AccountDifferences {
  /** `type` of the code requests. */
  codeType: 'Register' | 'ResetPassword'
  createUser: () => AccountUser
  /** Whether `model`, `system` and `version` of the device join the form. */
  deviceFields: boolean
  /** What the page takes on load: its parameter and the stored language. */
  load: (state: AccountState, optionData: unknown, storedCommand: string) => void
  codeRow: Record<AccountMode, boolean>
  mainTests: Record<AccountMode, readonly FormTest[]>
  finalRequest: (mode: AccountMode, user: AccountUser) => FinalRequest
  successKey: 'registerSuccess' | 'passwordResetSuccess'
  /** When the success dialog reports a cancel instead of its button. */
  dialogCancel?: (state: AccountState) => void
  flagCommand: (state: AccountState) => string
  keepLanguage: (state: AccountState, command: string) => void
  mainKey: string
  switchText: (mode: AccountMode) => string
  /** Registration's link back to sign-in. */
  backLink: string
}

interface VerifyReply {
  verify?: { code?: unknown } | null
}

export function useAccountForm(differences: AccountDifferences) {
  const page = usePage()
  const submitting = useSubmitting()
  const state = reactive<AccountState>({
    user: differences.createUser(),
    loginType: 'phone',
    areaValue: 'CN',
    canSend: true,
    sendNum: SEND_SECONDS,
    passwordInput: true,
    PhoneAreaShow: false,
    languageShow: false,
    languageLogo: '',
  })

  if (differences.deviceFields) {
    void getSystemInfo().then((info) => {
      state.user.model = info.model
      state.user.system = info.system
      state.user.version = info.version
    })
  }

  onLoad((optionData: unknown) => {
    differences.load(state, optionData, currentLanguageCode())
  })

  const flagUrl = computed(() => {
    const command = differences.flagCommand(state)
    return (languageList.find((l) => l.command === command) ?? zhCNRecord).imgUrl
  })

  let timer: ReturnType<typeof setInterval> | null = null
  function startCountDown(): void {
    state.canSend = false
    state.sendNum = SEND_SECONDS
    timer = setInterval(() => {
      state.sendNum -= 1
      if (state.sendNum <= 0) {
        if (timer) clearInterval(timer)
        timer = null
        state.canSend = true
        state.sendNum = SEND_SECONDS
      }
    }, 1000)
  }
  onScopeDispose(() => {
    if (timer) clearInterval(timer)
  })

  // A second tap while the send request is out would ask for a second code.
  const sending = ref(false)
  async function sendCode(): Promise<void> {
    if (sending.value || !state.canSend) return
    const phone = state.loginType === 'phone'
    if (!passes([phone ? 'testPhone' : 'testEmail'], state.user)) return
    sending.value = true
    let reply: VerifyReply | null
    try {
      const path = phone ? '/api/user/sms/send' : '/api/user/mailer/send'
      reply = await requestConfig.post<VerifyReply | null>(path, { ...state.user, type: differences.codeType })
    } catch {
      return
    } finally {
      sending.value = false
    }
    const verify = isRecord(reply) ? reply.verify : null
    if (!isRecord(verify)) return
    const code = textOf(verify.code)
    if (code !== '') {
      // Demo mode returns the code itself; the user types it, so no count-down.
      showToast({ title: code })
      return
    }
    showToast({ title: t('sendSuccess') })
    startCountDown()
  }

  async function submit(): Promise<void> {
    if (!passes(differences.mainTests[state.loginType], state.user)) return
    const { path, body } = differences.finalRequest(state.loginType, state.user)
    try {
      await submitting.send(() => requestConfig.post(path, body))
    } catch {
      return
    }
    // A reply that arrives after the user left the page shows nothing over the page below.
    if (!page.isTop()) return
    const result = await page.showModal({
      title: t('tips'),
      content: t(differences.successKey),
      showCancel: false,
      confirmText: t('toLogin'),
    })
    if (result.confirm) page.navigateBack()
    else differences.dialogCancel?.(state)
  }

  function switchMode(): void {
    state.loginType = state.loginType === 'phone' ? 'email' : 'phone'
  }

  function chooseArea(record: PhoneAreaRecord): void {
    state.user.area = record.code
    state.areaValue = record.value
  }

  function chooseLanguage(record: LanguageRecord): void {
    differences.keepLanguage(state, record.command)
  }

  return { state, flagUrl, sending, sendCode, submit, switchMode, chooseArea, chooseLanguage }
}

export type AccountForm = ReturnType<typeof useAccountForm>
