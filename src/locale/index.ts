// The message lookup: a key gives the text of the current locale's catalogue, exactly as stored.
// There is no fallback locale; a key the catalogue lacks shows as the key itself. Catalogues load on
// demand, one chunk each, so the first screen carries only the current one.
import { ref, shallowReactive } from 'vue'
import { getStorage } from '@/runtime/storage'
import { StorageKeys } from '@/store/keys'
import type { LanguageRecord } from '@/types'
import { languageList } from './languageList'
// The default locale travels with the app itself: most starts need no catalogue request at all.
import zhCN from './messages/zh-CN'

export type Catalogue = Record<string, string>

const loaders = import.meta.glob<{ default: Catalogue }>(['./messages/*.ts', '!./messages/zh-CN.ts'])
const catalogues = shallowReactive<Record<string, Catalogue>>({ 'zh-CN': zhCN })

/** The current locale code. */
export const locale = ref('zh-CN')

export const localeCodes = languageList.map((l) => l.command)

/**
 * The stored language as the list's own record, or null while none is stored. Only a record whose
 * `command` is one of the list's codes counts: anything else (an unknown code, a text with a line
 * break) would show no catalogue's texts and could not travel as the "X-Language" header.
 */
export function storedLanguage(): LanguageRecord | null {
  const value = getStorage<{ command?: unknown }>(StorageKeys.language)
  if (!value || typeof value !== 'object') return null
  return languageList.find((record) => record.command === value.command) ?? null
}

/** The stored language's code, or zh-CN while none is stored: the language the app speaks and names. */
export function currentLanguageCode(): string {
  return storedLanguage()?.command || 'zh-CN'
}

/** The locale the app starts in: the stored record's command, else zh-CN. */
export function startLocale(): string {
  return currentLanguageCode()
}

export async function loadCatalogue(code: string): Promise<void> {
  if (catalogues[code]) return
  const loader = loaders[`./messages/${code}.ts`]
  if (!loader) return
  const mod = await loader()
  catalogues[code] = mod.default
}

/** Sets up the lookup once at start-up: the locale from storage, its catalogue loaded. */
export async function setupLocale(): Promise<void> {
  const code = startLocale()
  locale.value = code
  await loadCatalogue(code)
}

/** Loads every catalogue in the background, so a language choice switches at once. */
export function preloadCatalogues(): void {
  for (const code of localeCodes) void loadCatalogue(code).catch(() => {})
}

/** Switches the locale; every view that looks texts up redraws. */
export function setLocale(code: string): void {
  locale.value = code
  // Normally preloaded; if not, the texts redraw as soon as the catalogue arrives.
  void loadCatalogue(code).catch(() => {})
}

export function t(key: string): string {
  const text = catalogues[locale.value]?.[key]
  return text === undefined ? key : text
}
