// The static file server of the platform: the pictures under server/files/ (the catalogue's
// default banner, store pictures) and the avatars uploaded since the stand-in started.

import { readFile, stat } from 'node:fs/promises'
import { dirname, extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'
import type { PlatformData } from '../data.ts'
import type { AppEnv } from '../http.ts'

// From the module's own path as a string: a browser-like test environment swaps in a URL class of
// its own, which fileURLToPath does not take.
export const FILES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../files') + sep

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
}

/** The file a request path names inside `root`, or null when it leaves the folder or is not served. */
export async function fileUnder(root: string, requestPath: string): Promise<string | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(requestPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  const full = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  if (full !== base && !full.startsWith(base + sep)) return null
  const info = await stat(full).catch(() => null)
  return info?.isFile() ? full : null
}

export function registerFileRoutes(app: Hono<AppEnv>, data: PlatformData): void {
  app.get('/files/uploads/:id', (c) => {
    const upload = /^\d+$/.test(c.req.param('id')) ? data.uploads.get(Number(c.req.param('id'))) : undefined
    if (!upload) return c.text('Not found', 404)
    return c.body(new Uint8Array(upload.bytes), 200, {
      'Content-Type': upload.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    })
  })

  app.get('/files/*', async (c) => {
    const path = await fileUnder(FILES_DIR, c.req.path.slice('/files'.length))
    const type = path ? TYPES[extname(path).toLowerCase()] : undefined
    if (!path || !type) return c.text('Not found', 404)
    return c.body(new Uint8Array(await readFile(path)), 200, {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=3600',
    })
  })
}
