// @vitest-environment node
// The built app as main.ts serves it: files, the fallback to index.html for page addresses,
// nothing outside dist/, and a plain message while there is no build.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import type { AppEnv } from './http.ts'
import { builtApp, NOT_BUILT } from './static.ts'

/**
 * The tree is written once, while the module loads, and the cases only read it, so their order
 * does not matter.
 */
const root = mkdtempSync(join(tmpdir(), 'standin-static-'))
const dist = join(root, 'dist')
mkdirSync(join(dist, 'assets'), { recursive: true })
mkdirSync(join(dist, 'static', 'icon'), { recursive: true })
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
writeFileSync(join(dist, 'static', 'icon', 'logo.png'), 'png')
// Sits one level above dist/, where "/..%2Fsecret.txt" would lead if the decoded path were joined
// unchecked.
writeFileSync(join(root, 'secret.txt'), 'outside')
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * Requests run in process through app.fetch, so no port is opened; host and port only make the URL
 * absolute, as Request requires.
 */
function serve(dir: string) {
  const app = new Hono<AppEnv>()
  app.get('*', builtApp(dir))
  return (path: string) => app.fetch(new Request(`http://127.0.0.1:1${path}`))
}

describe('built app', () => {
  it.each([
    ['/', 200, 'text/html', '<!doctype html>'],
    ['/pages/tab_index/tab_index', 200, 'text/html', '<!doctype html>'],
    ['/assets/index-abc.js', 200, 'javascript', 'console.log(1)'],
    ['/static/icon/logo.png', 200, 'image/png', 'png'],
    ['/static/icon/missing.png', 404, 'text/plain', 'Not found'],
    ['/..%2Fsecret.txt', 404, 'text/plain', 'Not found'],
    ['/%2e%2e/%2e%2e/secret', 200, 'text/html', '<!doctype html>'],
  ])('%s → %i', async (path, status, type, start) => {
    // Request resolves "%2e%2e" segments itself, so "/%2e%2e/%2e%2e/secret" arrives as "/secret":
    // no such file and no dot in the last segment, hence index.html. "..%2Fsecret.txt" stays a
    // single segment with a dot and gets the 404.
    const res = await serve(dist)(path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
    // Escaped, the expected text matches literally; it is anchored at the start only, since the
    // page is longer than its doctype.
    expect(await res.text()).toMatch(new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`))
  })

  it('says how to build the app while there is no build', async () => {
    // This directory is never created, so the handler's stat fails and it answers 503 before
    // looking for any file.
    const res = await serve(join(root, 'nothing-here'))('/')
    expect(res.status).toBe(503)
    expect(await res.text()).toBe(NOT_BUILT)
  })
})
