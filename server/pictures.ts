// Draws the stand-in's pictures into server/files/: the catalogue's default banner and the
// seeded stores' pictures. Run `node --import tsx server/pictures.ts` after changing them; the
// PNG files are kept in the repository so the stand-in needs no drawing at start.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const FILES = fileURLToPath(new URL('./files/', import.meta.url))

/** The path the catalogue asks the static file server for when a store has no banners. */
export const DEFAULT_BANNER = 'b/statics/wxmini/home_banner/4.png'

const FONT = 'DejaVu Sans, Liberation Sans, sans-serif'

function banner(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#f63f49"/><stop offset="1" stop-color="#ff9a56"/>
    </linearGradient>
  </defs>
  <rect width="750" height="320" fill="url(#sky)"/>
  <circle cx="640" cy="60" r="120" fill="#ffffff" opacity="0.12"/>
  <circle cx="700" cy="280" r="90" fill="#ffffff" opacity="0.10"/>
  <g transform="translate(470 90)" fill="#ffffff">
    <rect x="0" y="50" width="190" height="130" rx="10" opacity="0.95"/>
    <path d="M-12 56 L20 0 H170 L202 56 Z" opacity="0.95"/>
    <rect x="30" y="90" width="50" height="90" rx="4" fill="#f63f49"/>
    <rect x="105" y="90" width="60" height="45" rx="4" fill="#ff9a56"/>
  </g>
  <text x="48" y="140" font-family="${FONT}" font-size="54" font-weight="bold" fill="#ffffff">Wholesale</text>
  <text x="48" y="200" font-family="${FONT}" font-size="32" fill="#ffffff">New season, new stock</text>
  <rect x="48" y="230" width="190" height="50" rx="25" fill="#ffffff"/>
  <text x="143" y="264" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="bold" fill="#f63f49">Order now</text>
</svg>`
}

const STORE_COLOURS: Record<number, [string, string]> = {
  1001: ['#2b6cb0', 'K'],
  1003: ['#b83280', 'G'],
  2001: ['#2f855a', 'M'],
  2002: ['#c05621', 'B'],
  3001: ['#553c9a', 'NY'],
}

function storePicture(colour: string, letters: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" rx="24" fill="${colour}"/>
  <path d="M50 120 L75 60 H225 L250 120 Z" fill="#ffffff" opacity="0.9"/>
  <rect x="62" y="120" width="176" height="120" fill="#ffffff"/>
  <rect x="90" y="160" width="50" height="80" fill="${colour}" opacity="0.8"/>
  <text x="190" y="215" text-anchor="middle" font-family="${FONT}" font-size="${letters.length > 1 ? 40 : 56}" font-weight="bold" fill="${colour}">${letters}</text>
</svg>`
}

function write(path: string, svg: string): void {
  const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render().asPng()
  const full = join(FILES, path)
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, png)
  console.log(`wrote server/files/${path} (${png.length} bytes)`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  write(DEFAULT_BANNER, banner())
  for (const [id, [colour, letters]] of Object.entries(STORE_COLOURS))
    write(`stores/${id}.png`, storePicture(colour, letters))
}
