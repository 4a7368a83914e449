// Measures the catalogue's list layouts view1 and view3 against the windowed floor of the perf
// harness (dist-virtual/, a bare Vue + Vant list of 999 rows), in one run at 4x CPU throttle:
// the first product rows drawn (counted from the products reply) and a tap on + to its new count.
//
//   npm run bench:catalogue [-- measure options, e.g. --runs 5]
//
// It builds the app into reports/bench-dist, starts two platform stand-ins (the demo salesperson's
// current store 1001, tiered, for view3; 1002, plain, for view1), and runs the harness from a copy
// of shared/perf outside the project (PERF_DIR, default <tmp>/kelvadi-perf; PERF_SOURCE names the
// folder copied). Not part of npm test or CI: a run takes some minutes.
//
// The app opens its entry page at any address, so the build gets two more entry pages,
// bench/view1.html and bench/view3.html: the app's own index.html with a small driver before the
// app's scripts. The driver points the stored server address at the page's origin (the harness
// forwards /sso, /cn and /files to the stand-in), taps the home tab's catalogue entry, then the
// layout switch; it holds the products reply until that layout is shown and one frame longer, and
// marks its arrival (window.__bench.reply), so that the harness's two marks time the reply and the
// first rows drawn from it. The storage preset (token, profile, store record) comes from the
// stand-in's own sign-in.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import { createServer } from 'node:net'
import os from 'node:os'
import path from 'node:path'

const ROOT = process.cwd()
const OUT = path.join(ROOT, 'reports')
const DIST = path.join(OUT, 'bench-dist')
const RESULT = path.join(OUT, 'bench-catalogue.json')
const SUMMARY = path.join(OUT, 'bench-catalogue.md')
const PROXIED = ['/sso', '/cn', '/eu', '/us', '/files']

// Goals against the floor's medians: first rows within 1.5x, a tap within 1.2x, every tap under 100 ms.
const FIRST_ROWS_GOAL = 1.5
const TAP_GOAL = 1.2
const TAP_CEILING_MS = 100

function fail(message: string): never {
  console.error(`bench:catalogue: ${message}`)
  process.exit(1)
}

function run(cmd: string, args: string[], cwd = ROOT): void {
  const status = spawnSync(cmd, args, { cwd, stdio: 'inherit' }).status
  if (status !== 0) fail(`${cmd} ${args.join(' ')} failed in ${cwd}`)
}

function findUp(relative: string): string | null {
  for (let dir = ROOT; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, relative)
    if (fs.existsSync(path.join(candidate, 'measure'))) return candidate
    if (path.dirname(dir) === dir) return null
  }
}

const inside = (child: string, parent: string): boolean => !path.relative(parent, child).startsWith('..')

/** The harness copy with its floor built; copied and built on first use. */
function preparePerf(): string {
  const dir = path.resolve(process.env.PERF_DIR ?? path.join(os.tmpdir(), 'kelvadi-perf'))
  if (inside(dir, ROOT)) fail(`PERF_DIR ${dir} lies inside the project; give a folder outside it`)
  if (!fs.existsSync(path.join(dir, 'measure'))) {
    const source = process.env.PERF_SOURCE ? path.resolve(process.env.PERF_SOURCE) : findUp(path.join('shared', 'perf'))
    if (!source) fail('no shared/perf found above the project; set PERF_SOURCE')
    console.log(`bench:catalogue: copying ${source} to ${dir}`)
    fs.cpSync(source, dir, { recursive: true, filter: (src) => !src.split(path.sep).includes('node_modules') })
    // The source may be read-only; the copy installs packages and writes builds.
    spawnSync('chmod', ['-R', 'u+w', dir])
  }
  const baseline = path.join(dir, 'baseline')
  if (!fs.existsSync(path.join(baseline, 'dist-virtual', 'index.html'))) {
    run('npm', ['ci', '--no-audit', '--no-fund'], baseline)
    run('npm', ['run', 'build:virtual'], baseline)
  }
  return dir
}

/** The driver that brings the app from its entry page to one list layout; see the header. */
function driver(view: 'view1' | 'view3'): string {
  return `<script>
(function () {
  var view = ${JSON.stringify(view)};
  var origin = location.origin;
  localStorage.setItem('url', JSON.stringify(origin + '/cn'));
  localStorage.setItem('server', JSON.stringify({ CN: origin + '/cn', EU: origin + '/eu', US: origin + '/us' }));
  var bench = (window.__bench = { reply: 0 });
  function frame() { return new Promise(function (r) { requestAnimationFrame(function () { setTimeout(r, 0); }); }); }
  function shown() {
    return new Promise(function (r) {
      (function check() { document.querySelector('main[data-view="' + view + '"]') ? r() : requestAnimationFrame(check); })();
    });
  }
  var realFetch = window.fetch.bind(window);
  window.fetch = function (input, init) {
    var url = typeof input === 'string' ? input : input.url;
    var reply = realFetch(input, init);
    if (url.indexOf('/api/salesman/products') < 0) return reply;
    return reply.then(function (response) {
      return response.text().then(function (body) {
        return shown()
          .then(function () { if (!bench.reply) bench.reply = performance.now(); return frame(); })
          .then(function () { return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers }); });
      });
    });
  };
  function tapWhenShown(selector, then) {
    (function check() {
      var el = document.querySelector(selector);
      if (el && el.getClientRects().length) { el.click(); if (then) then(); } else requestAnimationFrame(check);
    })();
  }
  tapWhenShown('[data-test="productCenter"]', function () { tapWhenShown('[data-test="switch-view"]'); });
})();
</script>`
}

function writeDrivers(): void {
  const index = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8')
  fs.mkdirSync(path.join(DIST, 'bench'), { recursive: true })
  for (const view of ['view1', 'view3'] as const) {
    // Before the app's module script, so the driver's fetch is the one the app calls.
    const html = index.replace(/<script\b/, `${driver(view)}\n<script`)
    if (html === index) fail('the built index.html has no script')
    fs.writeFileSync(path.join(DIST, 'bench', `${view}.html`), html)
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      const port = typeof address === 'object' && address ? address.port : 0
      srv.close(() => resolve(port))
    })
  })
}

const children: ChildProcess[] = []
function stopAll(): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
}
process.on('exit', stopAll)
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    stopAll()
    process.exit(130)
  })

async function startStandIn(): Promise<string> {
  const port = await freePort()
  let log = ''
  // One process id: node runs the TypeScript itself, so stopping it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), STANDIN_DIST: DIST },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  children.push(child)
  child.stdout?.on('data', (d) => (log += String(d)))
  child.stderr?.on('data', (d) => (log += String(d)))
  const url = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 20_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) fail(`the stand-in stopped:\n${log}`)
    try {
      if ((await fetch(`${url}/sso/api/user/common/services`)).ok) return url
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  fail(`the stand-in did not start:\n${log}`)
}

async function call(url: string, method: string, route: string, body?: unknown, token?: string): Promise<any> {
  const res = await fetch(url + route, {
    method,
    headers: { 'Content-Type': 'application/json;charset=UTF-8', ...(token ? { 'X-Auth-Token': token } : {}) },
    body: body === undefined || method === 'GET' ? undefined : JSON.stringify(body),
  })
  const reply = (await res.json()) as { data?: unknown; error?: { code?: unknown; message?: unknown } }
  if (!res.ok || (reply.error?.code && reply.error.code !== 0)) fail(`${method} ${route}: ${JSON.stringify(reply)}`)
  return reply.data
}

/** The demo salesperson signed in, with `storeId` as the current store: what the app would have stored. */
async function storagePreset(url: string, storeId: number): Promise<Record<string, unknown>> {
  const login = await call(url, 'POST', '/sso/api/user/login/password', {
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
  })
  const token = String(login.accessToken)
  await call(url, 'POST', '/cn/api/my/set-salesman-store', { storeId }, token)
  const userInfo = await call(url, 'GET', '/cn/api/my/profile', undefined, token)
  const storeInfo = await call(url, 'GET', `/cn/api/salesman/store?storeId=${storeId}`, undefined, token)
  const stored = { token, userInfo, storeInfo, urlName: 'CN' }
  // The harness stores a text as it is; the app reads every key as JSON.
  return Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]))
}

interface Metric {
  target: string
  metric: string
  median: number
  max: number
  samples: number[]
}

function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = (sorted.length - 1) / 2
  return (sorted[Math.floor(mid)] + sorted[Math.ceil(mid)]) / 2
}

function summarise(): string {
  const result = JSON.parse(fs.readFileSync(RESULT, 'utf8')) as { metrics: Metric[]; chromium: string }
  const find = (target: string, metric: string) =>
    result.metrics.find((m) => m.target === target && m.metric === metric)
  const floorFirst = find('floor', 'start to first screen')!
  const floorTap = find('floor', 'tap to draw (median of taps in a run)')!
  const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '-')
  const ratio = (v: number, goal: number) =>
    Number.isFinite(v) ? `${v.toFixed(2)}x ${v <= goal ? 'ok' : 'OVER'}` : '-'
  const lines = [
    `| layout | first rows from the products reply | vs floor's first rows (goal ≤ ${FIRST_ROWS_GOAL}x) | tap on + to the drawn count | vs floor (goal ≤ ${TAP_GOAL}x) | slowest tap (goal < ${TAP_CEILING_MS} ms) |`,
    '|:--|--:|--:|--:|--:|--:|',
    `| floor \`dist-virtual/\` | ${ms(floorFirst.median)} (start to first row) | 1.00x | ${ms(floorTap.median)} | 1.00x | ${ms(find('floor', '  tap to draw, every tap pooled')!.max)} |`,
  ]
  for (const view of ['view1', 'view3']) {
    const first = find(view, 'start to first screen')!
    const ready = find(view, 'start to ready (--ready)')!
    // Per round: the first rows drawn minus the reply's arrival, over the floor's first row of that round.
    const rows = ready.samples.map((t, i) => t - first.samples[i])
    const paired = median(rows.map((v, i) => v / floorFirst.samples[i]))
    const tap = find(view, 'tap to draw (median of taps in a run)')!
    const pooled = find(view, '  tap to draw, every tap pooled')!
    const tapPaired = median(tap.samples.map((v, i) => v / floorTap.samples[i]))
    lines.push(
      `| ${view} | ${ms(median(rows))} | ${ratio(median(rows) / floorFirst.median, FIRST_ROWS_GOAL)} (paired ${paired.toFixed(2)}) | ${ms(tap.median)} | ${ratio(tap.median / floorTap.median, TAP_GOAL)} (paired ${tapPaired.toFixed(2)}) | ${ms(pooled.max)} ${pooled.max < TAP_CEILING_MS ? 'ok' : 'OVER'} |`,
    )
  }
  return `Chromium ${result.chromium}, 4x CPU throttle, ${floorFirst.samples.length} rounds\n\n${lines.join('\n')}\n`
}

async function main(): Promise<void> {
  const perf = preparePerf()
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST, '--emptyOutDir'])
  writeDrivers()
  const [tiered, plain] = await Promise.all([startStandIn(), startStandIn()])
  const presets = { view3: await storagePreset(tiered, 1001), view1: await storagePreset(plain, 1002) }
  const proxies = (url: string) => PROXIED.flatMap((prefix) => ['--proxy', `${prefix}=${url}`])
  const layout = (view: 'view1' | 'view3', url: string) => [
    '--target',
    view,
    '--dist',
    DIST,
    '--path',
    `/bench/${view}.html`,
    '--storage',
    JSON.stringify(presets[view]),
    '--text',
    'js=!!(window.__bench && window.__bench.reply)',
    '--ready',
    `css=main[data-view="${view}"] [data-test="product"]`,
    '--tap',
    '[data-test="product-plus"]',
    ...proxies(url),
  ]
  const args = [
    ...process.argv.slice(2),
    '--out',
    RESULT,
    '--target',
    'floor',
    '--dist',
    path.join(perf, 'baseline', 'dist-virtual'),
    '--path',
    '/list',
    '--text',
    'Product 1',
    '--tap',
    '.van-stepper__plus',
    ...layout('view1', plain),
    ...layout('view3', tiered),
  ]
  run(path.join(perf, 'measure'), args)
  const summary = summarise()
  fs.writeFileSync(SUMMARY, summary)
  console.log(`\n${summary}\nbench:catalogue: wrote ${path.relative(ROOT, RESULT)} and ${path.relative(ROOT, SUMMARY)}`)
}

main()
  .catch((error) => fail(String((error as Error).stack ?? error)))
  .finally(stopAll)
