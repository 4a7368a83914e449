// Sign-in and the choice of the regional server. The page is where the app starts whenever no
// sign-in token is stored; a successful sign-in stores the token, the profile and the region.
import { reactive, ref } from 'vue'
import { useSubmitting } from '@/composables/useSubmitting'
import { currentLanguageCode, storedLanguage, t } from '@/locale'
import { PAGES } from '@/pages'
import { zhCNRecord } from '@/locale/languageList'
import { getSystemInfo } from '@/runtime/device'
import { switchTab } from '@/runtime/navigation'
import { onLoad, usePage } from '@/runtime/page'
import { setStorage } from '@/runtime/storage'
import { showToast } from '@/runtime/ui'
import { useStore } from '@/store'
import { StorageKeys } from '@/store/keys'
import { BROKEN_TEXT } from '@/units/reply'
import { requestConfig } from '@/units/requestConfig'
import { servicesMap } from '@/units/session'
import type { LanguageRecord, PhoneAreaRecord, UserInfo } from '@/types'

export type LoginMode = 'phone' | 'email'

/** One regional server the picker offers. */
export interface ServesRow {
  name: 'CN' | 'EU' | 'US'
  /** Message key of the region's name. */
  lang: string
  url: string
  /** The name in the language the page was built in. */
  title: string
}

export interface LoginForm {
  phone: string
  email: string
  username: string
  password: string
  area: string
  language: string
  model: string
  system: string
  version: string
  type?: 'cellPhone' | 'mailer'
}

const REGIONS: ReadonlyArray<Pick<ServesRow, 'name' | 'lang'>> = [
  { name: 'CN', lang: 'chainArea' },
  { name: 'EU', lang: 'europeArea' },
  { name: 'US', lang: 'americaArea' },
]

export function createServesArr(): ServesRow[] {
  return REGIONS.map((r) => ({ ...r, url: '', title: t(r.lang) }))
}

/**
 * Applies the services list to the rows (only CN, EU and US set one) and gives the map of every
 * record's code to its server, as it is stored; null when the reply is no list.
 */
export function applyServices(rows: ServesRow[], list: unknown): Record<string, unknown> | null {
  const map = servicesMap(list)
  if (!map) return null
  for (const row of rows) {
    if (row.name in map) row.url = typeof map[row.name] === 'string' ? (map[row.name] as string) : ''
  }
  return map
}

/** The row a picked address stands for: the first, in the order CN, EU, US, with that address. */
export function rowOfUrl(rows: ServesRow[], url: unknown): ServesRow | undefined {
  return rows.find((r) => r.url === url)
}

export function useLogin() {
  const store = useStore()
  const page = usePage()
  const submitting = useSubmitting()

  const servesArr = reactive(createServesArr())
  const defaultServes = ref<ServesRow>({ name: 'CN', lang: 'chainArea', url: '', title: t('chainArea') })
  const user = reactive<LoginForm>({
    phone: '',
    email: '',
    username: '',
    password: '',
    area: '+86',
    language: 'zh-CN',
    model: '',
    system: '',
    version: '',
  })
  const areaValue = ref('CN')
  const loginType = ref<LoginMode>('phone')
  const isPassword = ref(true)
  const PhoneAreaShow = ref(false)
  const languageShow = ref(false)
  const servesShow = ref(false)
  const flagUrl = ref((storedLanguage() ?? zhCNRecord).imgUrl)

  void getSystemInfo().then((info) => {
    user.model = info.model
    user.system = info.system
    user.version = info.version
  })

  function loadServices(): void {
    requestConfig
      .get<unknown>('/api/user/common/services', {}, false, 'sso')
      .then((list) => {
        const map = applyServices(servesArr, list)
        if (!map) return
        defaultServes.value = servesArr[0]
        setStorage(StorageKeys.server, map)
      })
      .catch(() => {})
  }

  onLoad(() => {
    loadServices()
    user.language = currentLanguageCode()
  })

  function chooseServes(url: unknown): void {
    const row = rowOfUrl(servesArr, url)
    if (row) defaultServes.value = row
    servesShow.value = false
  }

  function chooseArea(record: PhoneAreaRecord): void {
    areaValue.value = record.value
    user.area = record.code
  }

  function chooseLanguage(record: LanguageRecord): void {
    user.language = record.command
    flagUrl.value = record.imgUrl
  }

  function switchMode(): void {
    loginType.value = loginType.value === 'phone' ? 'email' : 'phone'
  }

  async function login(): Promise<void> {
    const phone = loginType.value === 'phone'
    user.type = phone ? 'cellPhone' : 'mailer'
    user.username = phone ? user.phone : user.email
    if (!user.username) {
      showToast({ title: t('pleaseInputUsername'), icon: 'none' })
      return
    }
    if (!user.password) {
      showToast({ title: t('pleaseInputPassword'), icon: 'none' })
      return
    }
    let reply: UserInfo | null
    try {
      reply = await submitting.send(() => requestConfig.post<UserInfo | null>('/api/user/login/password', { ...user }))
    } catch {
      return
    }
    const token = reply && typeof reply === 'object' ? reply.accessToken : undefined
    if (!reply || typeof token !== 'string' || !token) {
      // A reply without a token cannot sign anyone in; staying here beats a home tab that is signed out.
      showToast({ title: BROKEN_TEXT, icon: 'error' })
      return
    }
    // Without a stored token the app is signed out at its next step: storage has told the user, and
    // the sign-in stays here rather than opening a home tab that cannot load.
    if (!setStorage(StorageKeys.token, token)) return
    store.SET_TOKEN(token)
    setStorage(StorageKeys.userInfo, reply)
    store.SET_USERINFO(reply)
    setStorage(StorageKeys.url, defaultServes.value.url)
    setStorage(StorageKeys.urlName, defaultServes.value.name)
    switchTab(PAGES.tab_index)
  }

  function toRegister(): void {
    page.openPage(PAGES.user_register)
  }

  function toForget(): void {
    page.openPage(PAGES.user_forget, { phone: user.phone, email: user.email, loginType: loginType.value })
  }

  // One reactive record, so the view reads every field and method through it.
  return reactive({
    servesArr,
    defaultServes,
    user,
    areaValue,
    loginType,
    isPassword,
    PhoneAreaShow,
    languageShow,
    servesShow,
    flagUrl,
    chooseServes,
    chooseArea,
    chooseLanguage,
    switchMode,
    login,
    toRegister,
    toForget,
  })
}
