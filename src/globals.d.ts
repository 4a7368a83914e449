/*
 * Types the properties start-up puts on the app's `globalProperties`, so templates can use texts,
 * filters, requests and the cart without importing them.
 */
import type { Filters } from './filters'
import type { RequestClient } from './units/requestConfig'
import type { StorageCart } from './units/storageCart'

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
    $filters: Filters
    amountFormatting: Filters['amountFormatting']
    parseTime: Filters['parseTime']
    $request: RequestClient
    $storageCart: StorageCart
  }
}

export {}
