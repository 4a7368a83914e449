// The linked stores of the current region with their invitation codes: generate, copy, and preview
// the store's QR picture.
import { toRaw } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmitting } from '@/composables/useSubmitting'
import { setClipboardData } from '@/runtime/device'
import { onLoad, usePage } from '@/runtime/page'
import { getStorage } from '@/runtime/storage'
import { showToast } from '@/runtime/ui'
import { t } from '@/locale'
import { StorageKeys } from '@/store/keys'
import { requestConfig } from '@/units/requestConfig'
import { textOf, thumbnailOf } from '@/units/reply'
import type { LinkedStore, PagedList } from '@/types'

/**
 * The address of a store's QR picture on the current regional server. The JSON text is
 * percent-encoded: raw quotes, braces and any "&" or "#" in a code would otherwise break the query.
 * A row without a QR code value asks with `type` alone.
 */
export function storeQrPictureUrl(baseUrl: string, qrCode: unknown): string {
  const text: { type: string; code?: unknown } = { type: 'storeCode' }
  if (textOf(qrCode) !== '') text.code = qrCode
  return `${baseUrl}/api/qrcode/image?text=${encodeURIComponent(JSON.stringify(text))}`
}

export function useStoreList() {
  const page = usePage()
  // Each row's generate button: one pair of requests at a time.
  const generating = useSubmitting()
  // Only the first page of 20 is ever shown.
  const stores = usePagedList<LinkedStore, { sw: string; status: number; page: number; limit: number }>({
    query: { sw: '', status: 1, page: 1, limit: 20 },
    fetch: (query) => requestConfig.get<PagedList<LinkedStore>>('/api/salesman/stores', query),
  })
  const { query: productQuery, reload } = stores

  onLoad(() => {
    void stores.load()
  })

  function generate(row: LinkedStore): void {
    // Both are asked for at once; each reply is applied as it arrives.
    const ask = (): Promise<unknown> =>
      Promise.all([
        requestConfig
          .post<{ code?: string }>('/api/salesman/invitation/code', { storeId: row.storeId })
          .then((res) => {
            row.code = res?.code
          })
          .catch(() => {}),
        requestConfig
          .post<{ code?: string }>('/api/salesman/invitation/qrcode', { storeId: row.storeId })
          .then((res) => {
            row.qrCode = res?.code
          })
          .catch(() => {}),
      ])
    generating.send(ask, toRaw(row)).catch(() => {})
  }

  /** The store's name; one that is no text or number shows as nothing. */
  function nameOf(row: LinkedStore): string {
    return textOf(row.name)
  }

  /** The invitation code to show and copy; a code that is no text counts as none made yet. */
  function codeOf(row: LinkedStore): string {
    return textOf(row.code)
  }

  async function copy(row: LinkedStore): Promise<void> {
    if (await setClipboardData(codeOf(row))) showToast({ title: t('copySuccess'), icon: 'none' })
  }

  function previewQr(row: LinkedStore): void {
    const stored = getStorage(StorageKeys.url)
    const base = typeof stored === 'string' ? stored : ''
    page.previewImage([storeQrPictureUrl(base, row.qrCode)], 0).catch(() => {})
  }

  function rowKey(row: LinkedStore, index: number): string {
    return textOf(row.storeId) || `#${index}`
  }

  function picture(row: LinkedStore): string {
    return thumbnailOf(row.image, '/static/icon/codeImg.png')
  }

  return { stores, productQuery, reload, generate, codeOf, nameOf, copy, previewQr, rowKey, picture }
}
