// The current store choice: the store links of all regions, the change of the current store (and
// with it, for a store of another region, the server), removing a link and the way to ask for one.
import { ref, watch } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmitting } from '@/composables/useSubmitting'
import { t } from '@/locale'
import { NO_SERVER_TEXT, switchServerText } from '@/locale/fixedTexts'
import { PAGES } from '@/pages'
import { restartApp } from '@/runtime/device'
import { onLoad, usePage } from '@/runtime/page'
import { getStorage, setStorage } from '@/runtime/storage'
import { showToast } from '@/runtime/ui'
import { useStore } from '@/store'
import { StorageKeys } from '@/store/keys'
import { cartStore } from '@/units/cartStore'
import { requestConfig } from '@/units/requestConfig'
import { textOf } from '@/units/reply'
import { servicesMap } from '@/units/session'
import type { PagedList, ServicesRecord, StoreLink, UserInfo } from '@/types'

/** Store ids arrive as numbers or texts; the same store is the same value either way. */
export function sameStore(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

export function useChangeStore() {
  const store = useStore()
  const page = usePage()

  // Only the first page of 20 links is ever shown; every load replaces the list.
  const links = usePagedList<StoreLink, { sw: string; page: number; limit: number }>({
    query: { sw: '', page: 1, limit: 20 },
    fetch: (query) => requestConfig.get<PagedList<StoreLink>>('/api/user/salesman/stores', query, true, 'sso'),
  })
  const { query: productQuery, list: storeList, reload: reloadList } = links
  const chooseStoreData = ref<StoreLink>({})
  const modalShow = ref(false)
  // Looked up once: the question keeps the language the page was built in.
  const content = t('changeWillClearCar')
  const storedUrlName = getStorage(StorageKeys.urlName)
  const urlName = typeof storedUrlName === 'string' ? storedUrlName : ''
  const serverList = ref<Record<string, string>>({})
  const changeServeShow = ref(false)
  const changeServeText = ref('')
  const submitting = useSubmitting()

  function profile(): UserInfo {
    return store.userinfo as UserInfo
  }

  function getServerList(): Promise<void> {
    return requestConfig
      .get<ServicesRecord[]>('/api/user/common/services', {}, false, 'sso')
      .then((res) => {
        const map: Record<string, string> = { ...serverList.value }
        for (const [code, server] of Object.entries(servicesMap(res) ?? {})) map[code] = textOf(server)
        serverList.value = map
      })
      .catch(() => {})
  }

  onLoad(() => {
    chooseStoreData.value = { storeId: profile().salesmanStoreId }
    void links.load()
    void getServerList()
  })

  // A link was asked for on the link request page.
  watch(
    () => store.addStoreNum,
    () => {
      productQuery.sw = ''
      void reloadList()
    },
  )

  function isInForce(link: StoreLink): boolean {
    return !!link.status
  }

  function pick(link: StoreLink): void {
    if (!isInForce(link)) return
    const record = storeList.value.find((row) => sameStore(row.storeId, link.storeId))
    if (record) chooseStoreData.value = record
  }

  function confirm(): void {
    const chosen = chooseStoreData.value
    if (chosen.server && chosen.server !== urlName) {
      changeServeText.value = switchServerText(chosen.server)
      changeServeShow.value = true
      return
    }
    if (sameStore(chosen.storeId, profile().salesmanStoreId) || (!chosen.storeId && !profile().salesmanStoreId)) {
      page.navigateBack()
      return
    }
    modalShow.value = true
  }

  async function serverAddress(region: string): Promise<string> {
    if (!serverList.value[region]) await getServerList()
    return serverList.value[region] ?? ''
  }

  /** The new region's server address (none within the region); rejects when the change did not go through. */
  async function sendChange(chosen: StoreLink, regionChange: boolean): Promise<string> {
    let address = ''
    if (regionChange) {
      // Without the new region's address the app could not reach that server after the restart.
      address = await serverAddress(String(chosen.server))
      if (!address) {
        showToast({ title: NO_SERVER_TEXT, icon: 'none' })
        throw null
      }
    }
    await requestConfig.post('/api/my/set-salesman-store', { storeId: chosen.storeId }, true, chosen.server || urlName)
    return address
  }

  async function change(regionChange: boolean): Promise<void> {
    const chosen = chooseStoreData.value
    let address: string
    try {
      address = await submitting.send(() => sendChange(chosen, regionChange))
    } catch {
      return
    }
    showToast({ title: t('resetSuccess'), icon: 'success' })
    // Another store's goods may not stay in the cart, nor come back with a write still waiting.
    cartStore.clear()
    const userinfo = profile()
    userinfo.salesmanStoreId = chosen.storeId
    setStorage(StorageKeys.userInfo, userinfo)
    store.SET_USERINFO(userinfo)
    store.CHANGE_CHOOSESTORENUM()
    if (regionChange) {
      setStorage(StorageKeys.url, address)
      setStorage(StorageKeys.urlName, chosen.server)
      restartApp()
    }
    page.navigateBack()
  }

  function confirmClearCart(): void {
    void change(false)
  }

  function confirmSwitchServer(): void {
    void change(true)
  }

  function deleteLink(link: StoreLink): void {
    requestConfig
      .delete('/api/salesman/stores', { storeIds: [link.storeId] })
      .then(() => reloadList())
      .catch(() => {})
  }

  // An opened row stays open until it is swiped back; opening another leaves it as it is.
  function keepOpen({ position }: { position: string }): boolean {
    return position === 'right'
  }

  function rowKey(link: StoreLink, index: number): string {
    return textOf(link.storeId) || `#${index}`
  }

  function addStore(): void {
    page.openPage(PAGES.user_addStore, {})
  }

  return {
    links,
    productQuery,
    chooseStoreData,
    modalShow,
    content,
    changeServeShow,
    changeServeText,
    reloadList,
    isInForce,
    pick,
    confirm,
    confirmClearCart,
    confirmSwitchServer,
    deleteLink,
    keepOpen,
    rowKey,
    addStore,
  }
}
