// Start-up: the lookup's locale, the shared state, the units every page reaches, then mount.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles.css'
import { ENTRY_PAGE, LOGIN_PAGE, pageTable, preloadPageChunks } from './pages'
import { enableHistory, pageDefinition, registerPages } from './runtime/navigation'
import { getStorage } from './runtime/storage'
import { followOtherTabs } from './units/session'
import { preloadCatalogues, setupLocale, t } from './locale'
import { requestConfig } from './units/requestConfig'
import { filters } from './filters'
import type { StorageCart } from './units/storageCart'
import { loadToasts } from './runtime/ui'

// The cart unit's code comes with the first page that steps a product, not with the first screen. Its
// operations answer with promises, so this stand-in hands each call on once the code is in.
function lazyCart(): StorageCart {
  const unit = () => import('./units/storageCart').then((mod) => mod.storageCart)
  return {
    add: (...args) => unit().then((cart) => cart.add(...args)),
    reduce: (...args) => unit().then((cart) => cart.reduce(...args)),
    helixAdd: (...args) => unit().then((cart) => cart.helixAdd(...args)),
    helixReduce: (...args) => unit().then((cart) => cart.helixReduce(...args)),
  }
}

async function start(): Promise<void> {
  registerPages(pageTable)
  // The first page's code and styles (which index.html preloads beside the entry) are in before the
  // mount, so the first render draws the page itself, styled, not an empty frame that fills a task later.
  const token = getStorage('token')
  const first = typeof token === 'string' && token ? ENTRY_PAGE : LOGIN_PAGE.replace(/^\//, '')
  await Promise.all([
    pageDefinition(first)
      ?.load()
      .catch(() => {}),
    setupLocale(),
  ])
  const app = createApp(App)
  app.use(createPinia())
  app.config.globalProperties.$t = t
  app.config.globalProperties.$filters = filters
  app.config.globalProperties.amountFormatting = filters.amountFormatting
  app.config.globalProperties.parseTime = filters.parseTime
  app.config.globalProperties.$request = requestConfig
  app.config.globalProperties.$storageCart = lazyCart()
  enableHistory()
  app.mount('#app')
  followOtherTabs()
  // The other pages' chunk map comes in once the first frame is drawn, ahead of the first tap.
  requestAnimationFrame(() => setTimeout(preloadPageChunks))
  const idle =
    (globalThis as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ??
    ((fn: () => void) => setTimeout(fn, 1500))
  idle(() => {
    preloadCatalogues()
    void loadToasts().catch(() => {})
  })
}

void start()
