/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Undefined when the variable is unset, so readers need a fallback, as `resolve` in
   * src/config.ts supplies.
   */
  readonly VITE_SSO_BASE_URL?: string
  readonly VITE_WEB_APP_URL?: string
  readonly VITE_STATIC_BASE_URL?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
