// Home tab logic: the profile chain, the store chain with its invitation code and QR picture, the
// linked-store check, and the two reloads (pull-down refresh, a change of the current store).
import { computed, ref, watch, type Ref } from 'vue'
import { WEB_APP_URL } from '@/config'
import { onLoad, onPullDownRefresh, usePage } from '@/runtime/page'
import { drawQrCode } from '@/runtime/qr'
import { getStorage, setStorage } from '@/runtime/storage'
import { setClipboardData } from '@/runtime/device'
import { showToast } from '@/runtime/ui'
import { t } from '@/locale'
import { useStore } from '@/store'
import { StorageKeys } from '@/store/keys'
import { requestConfig } from '@/units/requestConfig'
import { isRecord, listRows, textOf } from '@/units/reply'
import type { PagedList, StoreInfo, UserInfo } from '@/types'

/**
 * The link the store's QR code carries. The web app reads the JSON text straight from the hash, so it
 * is appended as it is, without URL encoding.
 */
export function invitationLink(code: string, webAppUrl: string = WEB_APP_URL): string {
  return `${webAppUrl}/#/act?action=addStoreByCode&version=1&data=${JSON.stringify({ code })}`
}

export const QR_SIZE = 354

/** Whether a profile names a current store: 0, "0" and a missing id all mean none is chosen. */
export function hasStoreId(id: unknown): boolean {
  const text = textOf(id)
  return text !== '' && Number(text) !== 0
}

/** Where a load stands: not asked, out, answered, or failed (no reply, or none that can be read). */
export type LoadState = 'idle' | 'loading' | 'replied' | 'failed'

/**
 * The screen the home tab shows: a current store's card; the no-store screens only once the profile
 * said there is none and the linked-store check tells which one; a loading mark until then; after a
 * failed first load without a last known store, a way to try again.
 */
export type HomeScreen = 'store' | 'noStore' | 'loading' | 'failed'

export function homeScreen(hasStore: boolean, profile: LoadState, linked: LoadState): HomeScreen {
  if (hasStore) return 'store'
  // Nothing asked (no sign-in): the profile's default names no store.
  if (profile === 'idle') return 'noStore'
  if (profile === 'loading') return 'loading'
  if (profile === 'failed') return 'failed'
  return linked === 'loading' ? 'loading' : 'noStore'
}

/** The stored store record, when it is the store the stored profile names: the last known store. */
function lastKnownStore(): { profile: UserInfo; store: StoreInfo } | null {
  const profile = getStorage(StorageKeys.userInfo)
  const store = getStorage(StorageKeys.storeInfo)
  if (!isRecord(profile) || !isRecord(store) || !hasStoreId(profile.salesmanStoreId)) return null
  if (textOf(store.storeId) !== textOf(profile.salesmanStoreId)) return null
  return { profile: profile as UserInfo, store: store as StoreInfo }
}

export function useHomeTab(canvas: Ref<HTMLCanvasElement | null>) {
  const store = useStore()
  const page = usePage()

  const userInfo = ref<UserInfo>({ salesmanStoreId: 0 })
  const storeInfo = ref<StoreInfo>({})
  const storeList = ref<unknown[]>([])
  const tempFilePath = ref('')
  const profileState = ref<LoadState>('idle')
  const linkedState = ref<LoadState>('idle')
  const screen = computed(() =>
    homeScreen(hasStoreId(userInfo.value.salesmanStoreId), profileState.value, linkedState.value),
  )
  // The code as the card, the QR code and the clipboard take it: a code that is no text is none yet.
  const code = computed(() => textOf(storeInfo.value.code))

  function stopRefresh(): void {
    page.stopPullDownRefresh()
  }

  async function drawQr(): Promise<void> {
    const el = canvas.value
    if (!code.value || !el) return
    const text = invitationLink(code.value)
    try {
      const path = await drawQrCode(el, text, {
        size: QR_SIZE,
        margin: 10,
        background: '#ffffff',
        foreground: '#000000',
      })
      // A drawing that finishes after the store changed would show the old store's code.
      if (code.value && invitationLink(code.value) === text) tempFilePath.value = path
    } catch {
      // No picture: a preview keeps telling the user it is being made.
    }
  }

  function createCode(): void {
    const record = storeInfo.value
    requestConfig
      .post<{ code?: string }>('/api/salesman/invitation/code', {}, false)
      .then((res) => {
        // A reply that arrives after another store's record replaced this one must not label it.
        if (storeInfo.value !== record) return
        storeInfo.value.code = isRecord(res) ? textOf(res.code) : ''
        void drawQr()
      })
      .catch(() => {})
  }

  /** A store load that brought no record: the card keeps its store, or shows the stored one if it is this store. */
  function storeFailed(storeId: UserInfo['salesmanStoreId']): void {
    stopRefresh()
    if (textOf(storeInfo.value.storeId) === textOf(storeId)) return
    const stored = getStorage(StorageKeys.storeInfo)
    if (!isRecord(stored) || textOf(stored.storeId) !== textOf(storeId)) return
    storeInfo.value = stored as StoreInfo
    if (code.value) void drawQr()
  }

  function getStore(storeId: UserInfo['salesmanStoreId']): void {
    requestConfig
      .get<StoreInfo>('/api/salesman/store', { storeId }, false)
      .then((record) => {
        // A reply without a record is no store: the card and the stored copy keep the last one.
        if (!isRecord(record)) return storeFailed(storeId)
        storeInfo.value = record
        // Stored as received, before a missing code is created.
        setStorage(StorageKeys.storeInfo, record)
        if (code.value) void drawQr()
        else createCode()
        stopRefresh()
      })
      .catch(() => storeFailed(storeId))
  }

  /**
   * A profile load that brought no profile. Before any profile arrived, the page shows the last known
   * store, or else offers to try again; it never says there is no store.
   */
  function profileFailed(): void {
    stopRefresh()
    if (profileState.value === 'replied') return
    const known = lastKnownStore()
    if (known && !hasStoreId(userInfo.value.salesmanStoreId)) {
      userInfo.value = known.profile
      storeInfo.value = known.store
      if (code.value) void drawQr()
    }
    profileState.value = 'failed'
  }

  function getProfile(): void {
    if (profileState.value !== 'replied') profileState.value = 'loading'
    requestConfig
      .get<UserInfo>('/api/my/profile', {}, false)
      .then((profile) => {
        // A reply without a record must not wipe the profile that the other pages read.
        if (!isRecord(profile)) return profileFailed()
        profileState.value = 'replied'
        setStorage(StorageKeys.userInfo, profile)
        store.SET_USERINFO(profile)
        userInfo.value = profile
        if (hasStoreId(profile.salesmanStoreId)) getStore(profile.salesmanStoreId)
        else stopRefresh()
      })
      .catch(() => profileFailed())
  }

  function getLinkedStores(): void {
    linkedState.value = 'loading'
    requestConfig
      .get<PagedList<object>>('/api/salesman/stores', { status: '1', page: 1, limit: 1 }, false)
      .then((res) => {
        storeList.value = listRows(res)
        linkedState.value = 'replied'
      })
      .catch(() => {
        // Read as none linked; a refresh asks again.
        linkedState.value = 'failed'
      })
  }

  onLoad(() => {
    const token = getStorage(StorageKeys.token)
    if (!token) return
    getProfile()
    getLinkedStores()
  })

  /** Pull-down refresh and the try-again button: the profile chain, and a linked-store check that failed. */
  function reload(): void {
    getProfile()
    if (linkedState.value === 'failed') getLinkedStores()
  }

  onPullDownRefresh(reload)

  watch(
    () => store.chooseStoreNum,
    () => {
      tempFilePath.value = ''
      userInfo.value = store.userinfo as UserInfo
      if (hasStoreId(userInfo.value.salesmanStoreId)) getStore(userInfo.value.salesmanStoreId)
    },
  )

  function previewQr(): void {
    if (tempFilePath.value) void page.previewImage([tempFilePath.value], 0)
    else showToast({ title: t('generating'), icon: 'none' })
  }

  async function copyCode(): Promise<void> {
    if (!code.value) {
      // Nothing to copy yet: the code is still being created.
      showToast({ title: t('generating'), icon: 'none' })
      return
    }
    if (await setClipboardData(code.value)) showToast({ title: t('copySuccess'), icon: 'none' })
  }

  function openPage(path: string, data: Record<string, unknown> = {}): void {
    page.openPage(path, data)
  }

  return { userInfo, storeInfo, code, storeList, tempFilePath, screen, reload, previewQr, copyCode, openPage }
}
