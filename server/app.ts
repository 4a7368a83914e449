// The platform stand-in as one Hono app: the sign-on server under /sso, the regional servers
// under /cn, /eu and /us, the platform web app's page under /web, the static files under
// /files, and in test mode the controls under /__test. It needs no listening socket: tests
// call `app.fetch(request)` directly.

import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { requireAuth } from './auth.ts'
import { PlatformData, REGIONS, type Region } from './data.ts'
import { ApiError, Codes, failure, onError, type AppEnv } from './http.ts'
import type { Deps } from './records.ts'
import { registerAccountRoutes } from './routes/account.ts'
import { registerAchievementRoutes } from './routes/achievement.ts'
import { registerAddressRoutes } from './routes/addresses.ts'
import { registerBuyerRoutes } from './routes/buyers.ts'
import { registerCatalogueRoutes } from './routes/catalogue.ts'
import { registerFileRoutes } from './routes/files.ts'
import { registerLinkRoutes } from './routes/links.ts'
import { registerOrderRoutes } from './routes/orders.ts'
import { registerProfileRoutes } from './routes/profile.ts'
import { registerQrRoutes } from './routes/qrcode.ts'
import { registerStoreRoutes } from './routes/stores.ts'
import { registerWebPage } from './routes/web.ts'
import { DEFAULT_DEMO_PASSWORD, seedPlatform } from './seed.ts'
import { isTestPath, journalAndFaults, registerTestRoutes, TestState } from './testing.ts'

export type { PlatformData } from './data.ts'
export type { JournalEntry, Fault, FaultInput, MultipartBody } from './testing.ts'
export { DEMO_ACCOUNT, NO_STORE_ACCOUNT, DEFAULT_DEMO_PASSWORD } from './seed.ts'

export interface StandInOptions {
  /** Mounts /__test (journal, faults, reseed, ...). Never on by default. */
  testMode?: boolean
  /** Verification codes travel back in the send reply's `verify.code`. */
  demo?: boolean
  /** The clock of tokens, codes and today's figures. */
  now?: () => number
  /** The password of the seeded demo accounts. */
  demoPassword?: string
}

export interface StandIn {
  app: Hono<AppEnv>
  data: PlatformData
  /** Present in test mode: the journal and the pending faults. */
  test: TestState | null
  /** Reseeds the platform data (what POST /__test/reset does, without the journal). */
  reseed: () => void
}

const BODY_LIMIT_BYTES = 8 * 1024 * 1024

function server(): Hono<AppEnv> {
  const app = new Hono<AppEnv>()
  app.onError(onError)
  return app
}

function signOnServer(deps: Deps): Hono<AppEnv> {
  const app = server()
  registerAccountRoutes(app, deps)
  registerLinkRoutes(app, deps)
  return app
}

function regionalServer(deps: Deps, region: Region): Hono<AppEnv> {
  const app = server()
  registerProfileRoutes(app, deps, region)
  registerStoreRoutes(app, deps, region)
  registerAddressRoutes(app, deps, region)
  registerAchievementRoutes(app, deps, region)
  registerCatalogueRoutes(app, deps, region)
  registerBuyerRoutes(app, deps, region)
  registerOrderRoutes(app, deps, region)
  registerQrRoutes(app)
  return app
}

export function createApp(opts: StandInOptions = {}): StandIn {
  const now = opts.now ?? Date.now
  const data = new PlatformData()
  const demoPassword = opts.demoPassword ?? DEFAULT_DEMO_PASSWORD
  const reseed = () => seedPlatform(data, { now: now(), demoPassword })
  reseed()

  const deps: Deps = { data, now, demo: opts.demo ?? false, auth: requireAuth(data, now) }
  const test = opts.testMode ? new TestState() : null

  const app = server()
  const anyOrigin = cors({
    origin: '*',
    allowHeaders: ['Content-Type', 'X-Language', 'X-Auth-Token'],
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  })
  // The platform answers any origin; the test controls none but their own (see testing.ts).
  app.use('*', (c, next) => (isTestPath(c.req.path) ? next() : anyOrigin(c, next)))
  app.use(
    '*',
    bodyLimit({
      maxSize: BODY_LIMIT_BYTES,
      onError: (c) =>
        failure(c, new ApiError(Codes.badRequest, 'requestTooLarge', { max: BODY_LIMIT_BYTES / 1024 / 1024 }, 400)),
    }),
  )
  if (test) app.use('*', journalAndFaults(test))

  app.route('/sso', signOnServer(deps))
  for (const region of REGIONS) app.route(`/${region.toLowerCase()}`, regionalServer(deps, region))
  for (const prefix of ['sso', 'cn', 'eu', 'us']) {
    app.all(`/${prefix}/*`, (c) =>
      failure(c, new ApiError(Codes.notFound, 'notFound', { path: `${c.req.method} ${c.req.path}` }, 404)),
    )
  }

  registerWebPage(app)
  registerFileRoutes(app, data)

  if (test) registerTestRoutes(app, { data, state: test, now, reseed })
  app.all('/__test', (c) => c.text('Not found', 404))
  app.all('/__test/*', (c) => c.text('Not found', 404))

  return { app, data, test, reseed }
}
