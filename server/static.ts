// The built app from dist/: its files, and index.html for every other page address, so that a
// reload on any page path opens the app. A missing build says so in plain words.

import { readFile, stat } from 'node:fs/promises'
import { join } from 'node:path'
import type { Handler } from 'hono'
import { getMimeType } from 'hono/utils/mime'
import type { AppEnv } from './http.ts'
import { fileUnder } from './routes/files.ts'

export const NOT_BUILT = 'App not built yet: run npm run build'

export function builtApp(distDir: string): Handler<AppEnv> {
  return async (c) => {
    const index = join(distDir, 'index.html')
    const built = await stat(index)
      .then((s) => s.isFile())
      .catch(() => false)
    if (!built) return c.text(NOT_BUILT, 503)
    const file = await fileUnder(distDir, c.req.path)
    if (file) {
      const hashed = c.req.path.startsWith('/assets/')
      return c.body(new Uint8Array(await readFile(file)), 200, {
        'Content-Type': getMimeType(file) ?? 'application/octet-stream',
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      })
    }
    // A missing file keeps its 404; only page addresses fall back to the app.
    const last = c.req.path.split('/').pop() ?? ''
    if (last.includes('.')) return c.text('Not found', 404)
    return c.html(await readFile(index, 'utf8'), 200, { 'Cache-Control': 'no-cache' })
  }
}
