// Starts the platform stand-in on 127.0.0.1 with the built app at "/".
//   PORT                   port to listen on (default 8787; 0 picks a free one)
//   STANDIN_DEMO=0         verification codes are not returned in replies
//   STANDIN_TEST=1         mounts the test controls under /__test
//   STANDIN_DEMO_PASSWORD  password of the seeded demo accounts (default demo1234)

import type { Server } from 'node:http'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createAdaptorServer } from '@hono/node-server'
import { createApp, DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNT, NO_STORE_ACCOUNT } from './app.ts'
import { builtApp } from './static.ts'

const HOST = '127.0.0.1'
const DEFAULT_PORT = 8787
// STANDIN_DIST serves another build folder (a second checkout's build, a test run's own build).
const DIST_DIR = process.env.STANDIN_DIST
  ? resolve(process.env.STANDIN_DIST)
  : fileURLToPath(new URL('../dist/', import.meta.url))

function portFromEnv(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return DEFAULT_PORT
  const port = Number(raw)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${raw}"`)
    process.exit(1)
  }
  return port
}

const port = portFromEnv(process.env.PORT)
const demo = process.env.STANDIN_DEMO !== '0'
const testMode = process.env.STANDIN_TEST === '1'
const passwordFromEnv = process.env.STANDIN_DEMO_PASSWORD
const { app } = createApp({ demo, testMode, demoPassword: passwordFromEnv || DEFAULT_DEMO_PASSWORD })
app.get('*', builtApp(DIST_DIR))

const server = createAdaptorServer({ fetch: app.fetch, hostname: HOST }) as Server

server.on('error', (err: NodeJS.ErrnoException) => {
  if (err.code === 'EADDRINUSE') {
    console.error(`Port ${port} is already in use; set PORT=... to use another`)
  } else {
    console.error(`The stand-in could not start: ${err.message}`)
  }
  process.exit(1)
})

server.listen(port, HOST, () => {
  const address = server.address()
  const actual = typeof address === 'object' && address ? address.port : port
  const password = passwordFromEnv ? '(the value of STANDIN_DEMO_PASSWORD)' : DEFAULT_DEMO_PASSWORD
  console.log(
    [
      `Platform stand-in running. Open http://${HOST}:${actual}/`,
      `Demo sign-in: phone +${DEMO_ACCOUNT.area} ${DEMO_ACCOUNT.cellphone} or e-mail ${DEMO_ACCOUNT.email}, password ${password}`,
      `  (a salesperson without stores: +${NO_STORE_ACCOUNT.area} ${NO_STORE_ACCOUNT.cellphone} or ${NO_STORE_ACCOUNT.email}, same password)`,
      demo
        ? 'Demo mode: verification codes come back in the reply and show in the app (STANDIN_DEMO=0 turns this off).'
        : 'Demo mode off: verification codes are not returned.',
      ...(testMode ? [`Test mode: controls under http://${HOST}:${actual}/__test/`] : []),
    ].join('\n'),
  )
})

function stop(): void {
  server.closeAllConnections()
  server.close(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
