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
import { loadToasts } from './runtime/ui'

async function start(): Promise<void> {
  registerPages(pageTable)
  // The first page's code and styles (which index.html preloads beside the entry) are in before the
  // mount, so the first render draws the page itself, styled, not an empty frame that fills a task later.
  const token = getStorage('token')
  const first = typeof token === 'string' && token ? ENTRY_PAGE : LOGIN_PAGE.replace(/^\//, '')
  await Promise.all([pageDefinition(first)?.load().catch(() => {}), setupLocale()])
  const app = createApp(App)
  app.use(createPinia())
  app.config.globalProperties.$t = t
  app.config.globalProperties.$request = requestConfig
  enableHistory()
  app.mount('#app')
  followOtherTabs()
  // The other pages' chunk map comes in once the first frame is drawn, ahead of the first tap.
  requestAnimationFrame(() => setTimeout(preloadPageChunks))
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 1500))
  idle(() => {
    preloadCatalogues()
    void loadToasts().catch(() => {})
  })
}

void start()
