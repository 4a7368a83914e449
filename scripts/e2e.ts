// Runs the end-to-end suite: builds the app, then Playwright on Debian's Chromium. Without a
// Chromium the suite is skipped with one clear line, unless E2E_REQUIRED=1 makes that a failure.
import { spawnSync } from 'node:child_process'
import { mkdirSync, rmSync } from 'node:fs'
import { chromiumPath } from './chromium.ts'

const browser = chromiumPath()
if (!browser) {
  const required = process.env.E2E_REQUIRED === '1'
  console.log(
    `End-to-end suite ${required ? 'FAILED' : 'skipped'}: no Chromium found (install Debian's chromium or set CHROMIUM_PATH).`,
  )
  mkdirSync('reports', { recursive: true })
  rmSync('reports/playwright.json', { force: true })
  process.exit(required ? 1 : 0)
}

// The suite builds into a folder of its own, so a run never replaces the dist/ that npm start serves.
const outDir = 'reports/e2e-dist'
const run = (cmd: string, args: string[]): number =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: browser, STANDIN_DIST: outDir } })
    .status ?? 1

if (run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir']) !== 0) process.exit(1)
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]))
