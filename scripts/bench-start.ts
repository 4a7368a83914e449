// The first screen against a bare Vue + Vant floor: builds the app, sets up a copy of the perf harness
// outside the project if there is none, starts the platform stand-in and measures two launches side by
// side with the harness (4x CPU throttle, interleaved rounds): without a token to the drawn sign-in
// screen, and with a stored token to the home tab's first frame (the stand-in behind the harness's
// proxy), each against the floor's own screen. Prints the harness's table for each.
//   npm run bench:start [-- --runs N]
//   PERF_SOURCE  the harness to copy (default: the nearest shared/perf above the project)
//   PERF_DIR     where the copy lives (default: <tmp>/kelvadi-perf; never inside a checkout)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, realpathSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const runsAt = process.argv.indexOf('--runs')
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 15
if (!Number.isInteger(runs) || runs < 1) fail('--runs takes a whole number of rounds')
const appDist = join(root, 'reports', 'bench-dist')
const reports = join(root, 'reports')
// What marks each first screen, and the demo store's name once the home tab's replies are in.
const SIGN_IN_TEXT = '登录'
const HOME_FRAME = 'css=.home__header'
const HOME_STORE = 'Kelvadi 上海旗舰店'
const PROXIED = ['/sso', '/cn', '/eu', '/us', '/files']

function fail(message: string): never {
  console.error(`bench:start: ${message}`)
  process.exit(1)
}

function run(cmd: string, args: string[], cwd = root): void {
  const status = spawnSync(cmd, args, { cwd, stdio: 'inherit' }).status
  if (status !== 0) fail(`${cmd} ${args.join(' ')} failed in ${cwd}`)
}

/** The nearest ancestor of `from` (itself included) that holds `sub`, or null. */
function findUp(from: string, sub: string): string | null {
  for (let dir = resolve(from); ; dir = dirname(dir)) {
    if (existsSync(join(dir, sub))) return join(dir, sub)
    if (dirname(dir) === dir) return null
  }
}

/** The harness copy: made from PERF_SOURCE once, with its floor built; never inside a git checkout. */
function harness(): string {
  const dir = resolve(process.env.PERF_DIR ?? join(tmpdir(), 'kelvadi-perf'))
  let existing = dir
  while (!existsSync(existing)) existing = dirname(existing)
  const checkout = findUp(realpathSync(existing), '.git')
  if (checkout) fail(`PERF_DIR ${dir} is inside the checkout ${dirname(checkout)}: pick a folder outside it`)
  mkdirSync(dir, { recursive: true })
  if (!existsSync(join(dir, 'measure'))) {
    const source = process.env.PERF_SOURCE ?? findUp(dirname(root), join('shared', 'perf'))
    if (!source || !existsSync(join(source, 'measure'))) fail('no perf harness found: set PERF_SOURCE')
    console.log(`bench:start: copying the harness from ${source} to ${dir}`)
    // Installed packages and builds are made afresh in the copy.
    cpSync(source, dir, {
      recursive: true,
      filter: (src) => !/(^|[\\/])(node_modules|dist[^\\/]*)$/.test(relative(source, src)),
    })
  }
  const baseline = join(dir, 'baseline')
  if (!existsSync(join(baseline, 'dist', 'index.html'))) {
    run('npm', ['ci', '--no-audit', '--no-fund'], baseline)
    run('npm', ['run', 'build'], baseline)
  }
  return dir
}

function freePort(): Promise<number> {
  return new Promise((done, reject) => {
    const server = createServer()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => done(port))
    })
  })
}

async function startStandIn(): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), STANDIN_DIST: appDist },
  })
  const url = `http://127.0.0.1:${port}`
  for (const deadline = Date.now() + 20_000; Date.now() < deadline;) {
    if (child.exitCode !== null) fail('the stand-in exited early')
    try {
      if ((await fetch(`${url}/sso/api/user/common/services`)).ok) return { url, child }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  child.kill()
  fail('the stand-in did not start')
}

/** What a sign-in of the demo salesperson stores, with the servers reached through the harness's origin. */
async function signedInStorage(standIn: string): Promise<Record<string, string>> {
  const services: Array<{ code: string; server: string }> = await (
    await fetch(`${standIn}/sso/api/user/common/services`)
  ).json()
  const reply = await (
    await fetch(`${standIn}/sso/api/user/login/password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        phone: '13800000000',
        email: '',
        username: '13800000000',
        password: 'demo1234',
        area: '+86',
        language: 'zh-CN',
        model: 'bench',
        system: 'bench',
        version: '1',
        type: 'cellPhone',
      }),
    })
  ).json()
  if (!reply?.data?.accessToken) fail(`the demo sign-in failed: ${JSON.stringify(reply)}`)
  const server = Object.fromEntries(services.map((s) => [s.code, s.server.replace(standIn, '')]))
  // Stored as the app stores them: JSON texts.
  const values = { token: reply.data.accessToken, userInfo: reply.data, url: server.CN, urlName: 'CN', server }
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]))
}

async function main(): Promise<void> {
  const perf = harness()
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDist, '--emptyOutDir'])
  const floor = join(perf, 'baseline', 'dist')
  const measure = (title: string, out: string, floorArgs: string[], appArgs: string[]): void => {
    console.log(`\n## ${title} (${runs} rounds, 4x CPU throttle)\n`)
    run(join(perf, 'measure'), [
      '--runs',
      String(runs),
      '--throttle',
      '4',
      '--out',
      join(reports, out),
      '--target',
      'floor',
      '--dist',
      floor,
      ...floorArgs,
      '--target',
      'app',
      '--dist',
      appDist,
      ...appArgs,
    ])
  }

  measure(
    'Launch without a token: the sign-in screen',
    'bench-start-signin.json',
    ['--text', 'Sign in'],
    ['--text', SIGN_IN_TEXT],
  )

  const standIn = await startStandIn()
  const stop = (): void => void standIn.child.kill()
  process.on('exit', stop)
  const storage = join(reports, 'bench-start-storage.json')
  try {
    writeFileSync(storage, JSON.stringify(await signedInStorage(standIn.url)))
    measure(
      'Launch with a stored token: the home tab (floor: /home)',
      'bench-start-home.json',
      ['--path', '/home', '--text', 'Northern Wholesale'],
      [
        '--storage',
        `@${storage}`,
        ...PROXIED.flatMap((p) => ['--proxy', `${p}=${standIn.url}`]),
        '--text',
        HOME_FRAME,
        '--ready',
        HOME_STORE,
      ],
    )
  } finally {
    stop()
    // The stored token is a live sign-in on the stand-in; it goes with it.
    rmSync(storage, { force: true })
  }
  console.log(`\nbench:start: results in ${relative(root, reports)}${sep}bench-start-*.json`)
}

void main()
