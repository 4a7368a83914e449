import type { Filters } from './filters'
import type { RequestClient } from './units/requestConfig'

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
    $filters: Filters
    amountFormatting: Filters['amountFormatting']
    parseTime: Filters['parseTime']
    $request: RequestClient
  }
}

export {}
