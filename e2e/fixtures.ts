// The end-to-end fixture: one platform stand-in per worker (test mode, demo mode), serving the
// built app; its data is reset before every test. Tests drive the app in a phone-sized Chromium.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'

export interface JournalEntry {
  method: string
  server: 'sso' | 'cn' | 'eu' | 'us'
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export interface FaultSpec {
  server?: string
  method?: string
  path: string
  delayMs?: number
  status?: number
  body?: unknown
  noReply?: boolean
  /** Matching calls spared before the fault strikes (to fail the second batch, say). */
  skip?: number
  times?: number
}

export interface StandIn {
  url: string
  journal(): Promise<JournalEntry[]>
  clearJournal(): Promise<void>
  fault(spec: FaultSpec): Promise<void>
  reset(): Promise<void>
  control(path: string, body?: unknown): Promise<any>
  /** Changes a store's switches (WebshopEnable..., DefaultSalePackageType, ...) until the next reset. */
  storeSwitches(storeId: number, switches: Record<string, boolean | string>): Promise<void>
  /** Calls one of the stand-in's platform endpoints directly, e.g. api('POST', '/sso/api/user/login/password', {...}). */
  api(method: string, path: string, body?: unknown, token?: string): Promise<any>
}

export const DEMO = { phone: '13800000000', email: 'demo@example.com', password: 'demo1234' }

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      const port = typeof address === 'object' && address ? address.port : 0
      srv.close(() => resolve(port))
    })
  })
}

async function waitUntilUp(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 20_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited early:\n${log()}`)
    try {
      const res = await fetch(`${url}/__test/journal`)
      if (res.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`stand-in did not start:\n${log()}`)
}

function makeStandIn(url: string): StandIn {
  const call = async (method: string, path: string, body?: unknown): Promise<any> => {
    const res = await fetch(url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return {
    url,
    journal: () => call('GET', '/__test/journal'),
    clearJournal: async () => void (await call('DELETE', '/__test/journal')),
    fault: async (spec) => void (await call('POST', '/__test/fault', spec)),
    reset: async () => {
      await call('POST', '/__test/reset', {})
      await call('DELETE', '/__test/fault')
      await call('DELETE', '/__test/journal')
    },
    control: (path, body) => call('POST', `/__test/${path.replace(/^\//, '')}`, body ?? {}),
    storeSwitches: async (storeId, switches) => {
      const reply = await call('POST', '/__test/store-switches', { storeId, ...switches })
      if (!reply?.ok) throw new Error(`store-switches failed: ${JSON.stringify(reply)}`)
    },
    api: async (method, path, body, token) => {
      const res = await fetch(url + path, {
        method,
        headers: { 'Content-Type': 'application/json;charset=UTF-8', ...(token ? { 'X-Auth-Token': token } : {}) },
        body: body === undefined || method === 'GET' ? undefined : JSON.stringify(body),
      })
      const text = await res.text()
      try {
        return JSON.parse(text)
      } catch {
        return text
      }
    },
  }
}

export const test = base.extend<{ standIn: StandIn }, { standInWorker: StandIn }>({
  standInWorker: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from the pattern
    async ({}, use) => {
      const port = await freePort()
      let output = ''
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, PORT: String(port), STANDIN_TEST: '1', STANDIN_DEMO: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      })
      child.stdout?.on('data', (d) => (output += String(d)))
      child.stderr?.on('data', (d) => (output += String(d)))
      const url = `http://127.0.0.1:${port}`
      try {
        await waitUntilUp(url, child, () => output)
        await use(makeStandIn(url))
      } finally {
        child.kill('SIGTERM')
      }
    },
    { scope: 'worker' },
  ],
  standIn: async ({ standInWorker }, use) => {
    await standInWorker.reset()
    await use(standInWorker)
  },
  baseURL: async ({ standInWorker }, use) => {
    await use(standInWorker.url)
  },
})

/** What a successful sign-in leaves in storage, made through the stand-in's own endpoints. */
export async function signInStorage(
  standIn: StandIn,
  account: { username: string; password: string; type?: 'cellPhone' | 'mailer'; region?: 'CN' | 'EU' | 'US' } = {
    username: DEMO.phone,
    password: DEMO.password,
  },
): Promise<Record<string, unknown>> {
  const services: Array<{ code: string; server: string }> = await standIn.api('GET', '/sso/api/user/common/services')
  const type = account.type ?? (account.username.includes('@') ? 'mailer' : 'cellPhone')
  const reply = await standIn.api('POST', '/sso/api/user/login/password', {
    phone: type === 'cellPhone' ? account.username : '',
    email: type === 'mailer' ? account.username : '',
    username: account.username,
    password: account.password,
    area: '+86',
    language: 'zh-CN',
    model: 'e2e',
    system: 'e2e',
    version: '1',
    type,
  })
  if (!reply?.data?.accessToken) throw new Error(`sign-in failed: ${JSON.stringify(reply)}`)
  const region = account.region ?? 'CN'
  const server = Object.fromEntries(services.map((s) => [s.code, s.server]))
  return {
    token: reply.data.accessToken,
    userInfo: reply.data,
    url: server[region] ?? '',
    urlName: region,
    server,
  }
}

/** Opens the app signed in as the demo salesperson (or the given account), on the home tab. */
export async function signIn(
  page: Page,
  standIn: StandIn,
  account?: Parameters<typeof signInStorage>[1],
  extra: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const stored = { ...(await signInStorage(standIn, account)), ...extra }
  await page.goto('/')
  await page.evaluate((values) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, stored)
  await standIn.clearJournal()
  await page.reload()
  return stored
}

/** Reads one storage key as the app wrote it (JSON), or undefined. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
}

/** The rules the screens are held to: WCAG 2.1 A and AA, and axe's best practices. */
const AXE_RULES = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice']
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

interface Violation {
  id: string
  impact: string
  help: string
  nodes: string[]
}

/**
 * Checks what the page shows now with axe-core, once its transitions have ended (a dialog fading in
 * would read as low contrast; a spinner's endless turn is no transition); fails on every critical or
 * serious violation, naming the elements.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT })
  const violations: Violation[] = await page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
    const result = await axe.run(document, { runOnly: { type: 'tag', values: rules } })
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: String(v.impact),
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
      }))
  }, AXE_RULES)
  expect(violations, `accessibility of ${screen}`).toEqual([])
}

/**
 * From the home tab through the catalogue's search icon to the current store's product list (1001's
 * is the tiered one), once its first products are drawn.
 */
export async function openProductList(
  page: Page,
  list = '[data-page="pages/store_products_helix/store_products_helix"]',
): Promise<Locator> {
  await page.locator('[data-page="pages/tab_index/tab_index"] [data-test="productCenter"]').click()
  await page
    .locator('[data-page="pages/store_categoryProduct/store_categoryProduct"] [aria-label="search"]')
    .first()
    .click()
  const shown = page.locator(list)
  await expect(shown.locator('[data-test="product"]').first()).toBeVisible()
  return shown
}

export { expect }
