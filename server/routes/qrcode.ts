// The regional QR picture: a PNG of the given text. An image preview opens it by address,
// so it needs no sign-in.

import type { Hono } from 'hono'
import QRCode from 'qrcode'
import { ApiError, Codes, readFields, type AppEnv } from '../http.ts'

const TEXT_MAX = 1200

export function registerQrRoutes(app: Hono<AppEnv>): void {
  app.get('/api/qrcode/image', async (c) => {
    const fields = await readFields(c)
    const text = fields.text('text', TEXT_MAX)
    if (text === '') throw new ApiError(Codes.badRequest, 'missingField', { field: 'text' }, 400)
    let png: Buffer
    try {
      png = await QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'H', margin: 2, width: 354 })
    } catch {
      throw new ApiError(Codes.badRequest, 'qrTextTooLong', {}, 400)
    }
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' })
  })
}
