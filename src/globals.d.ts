import type { RequestClient } from './units/requestConfig'

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
    $request: RequestClient
  }
}

export {}
