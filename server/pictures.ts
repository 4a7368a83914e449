// Draws the stand-in's pictures into server/files/: the catalogue's default banner, the seeded
// stores' pictures, the product pictures (four views of each kind of goods), store 1001's banners
// and the buyers' avatars. Run `node --import tsx server/pictures.ts` after changing them; the
// PNG files are kept in the repository so the stand-in needs no drawing at start.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { PRODUCT_GLYPHS, VIEWS_PER_GLYPH, type Glyph } from './catalogue.ts'
import { BUYER_AVATARS } from './seed.ts'

/**
 * Resolved from the module's own location and not from the working directory, so the script writes
 * to the same folder wherever it is started.
 */
const FILES = fileURLToPath(new URL('./files/', import.meta.url))

/** The path the catalogue asks the static file server for when a store has no banners. */
export const DEFAULT_BANNER = 'b/statics/wxmini/home_banner/4.png'

/**
 * The family names stand without quotes because the list is pasted into a double-quoted SVG
 * attribute, which a double quote would end.
 */
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif'

/**
 * The default banner. SVG paints in document order, so the gradient and the translucent circles
 * have to come before the shop and the texts that lie on them.
 */
function banner(): string {
  // The shop is drawn around its own origin and moved by (470, 90), so its 190 wide wall covers x
  // 470 to 660. The button label is centred at 143, the middle of a button that starts at 48 and
  // is 190 wide.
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

/**
 * Background colour and letters by store id. The id becomes the file name, so 1001 is written to
 * stores/1001.png; a store needs an entry here to get a picture.
 */
const STORE_COLOURS: Record<number, [string, string]> = {
  1001: ['#2b6cb0', 'K'],
  1003: ['#b83280', 'G'],
  2001: ['#2f855a', 'M'],
  2002: ['#c05621', 'B'],
  3001: ['#553c9a', 'NY'],
}

/**
 * Draws a shop front in the store's colour. The letters share the wall with the door, which ends
 * at x 140, and are centred at 190 in the space up to 238. Two letters therefore get size 40
 * ("NY") and a single one 56 ("K"). Both arguments go into the markup unescaped, so they have to
 * be free of "&", "<" and quotes.
 */
function storePicture(colour: string, letters: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" rx="24" fill="${colour}"/>
  <path d="M50 120 L75 60 H225 L250 120 Z" fill="#ffffff" opacity="0.9"/>
  <rect x="62" y="120" width="176" height="120" fill="#ffffff"/>
  <rect x="90" y="160" width="50" height="80" fill="${colour}" opacity="0.8"/>
  <text x="190" y="215" text-anchor="middle" font-family="${FONT}" font-size="${letters.length > 1 ? 40 : 56}" font-weight="bold" fill="${colour}">${letters}</text>
</svg>`
}

/** The shape of each kind of goods, drawn in a 300 × 300 box. */
const GLYPHS: Record<Glyph, string> = {
  shirt:
    '<path d="M95 70 L130 55 Q150 80 170 55 L205 70 L250 115 L222 142 L205 126 V245 H95 V126 L78 142 L50 115 Z"/><path d="M150 80 V240" stroke="#fff" stroke-width="4" fill="none"/><circle cx="150" cy="120" r="5" fill="#fff"/><circle cx="150" cy="160" r="5" fill="#fff"/><circle cx="150" cy="200" r="5" fill="#fff"/>',
  tee: '<path d="M95 65 L128 55 Q150 85 172 55 L205 65 L250 105 L222 135 L205 120 V245 H95 V120 L78 135 L50 105 Z"/>',
  jacket:
    '<path d="M95 70 L130 55 L150 90 L170 55 L205 70 L245 120 L245 245 H205 V130 V245 H95 V130 V245 H55 V120 Z"/><path d="M150 90 V245" stroke="#fff" stroke-width="5"/><rect x="105" y="170" width="30" height="6" fill="#fff"/><rect x="165" y="170" width="30" height="6" fill="#fff"/>',
  trousers:
    '<path d="M100 55 H200 L215 245 H165 L150 120 L135 245 H85 Z"/><rect x="100" y="55" width="100" height="14" fill="#fff" opacity="0.5"/>',
  dress:
    '<path d="M125 50 H175 L172 105 L230 245 H70 L128 105 Z"/><path d="M128 105 H172" stroke="#fff" stroke-width="6"/>',
  skirt:
    '<path d="M110 80 H190 L230 230 H70 Z"/><path d="M130 90 L115 228 M150 90 V228 M170 90 L185 228" stroke="#fff" stroke-width="3" opacity="0.6"/>',
  shoe: '<path d="M45 200 L58 130 L110 140 Q150 175 232 180 Q262 186 258 212 L45 212 Z"/><rect x="45" y="212" width="213" height="14" rx="4" opacity="0.7"/>',
  hat: '<path d="M92 195 Q98 105 150 100 Q202 105 208 195 Z"/><path d="M50 200 Q150 168 250 200 L250 212 Q150 190 50 212 Z"/>',
  scarf:
    '<rect x="90" y="50" width="70" height="200" rx="12"/><rect x="140" y="60" width="70" height="120" rx="12" opacity="0.75"/><path d="M95 235 V265 M115 235 V265 M135 235 V265 M155 235 V265" stroke-width="5" stroke="currentColor"/>',
  bag: '<path d="M70 115 H230 L245 245 H55 Z"/><path d="M110 115 V95 Q150 45 190 95 V115" fill="none" stroke="currentColor" stroke-width="12"/>',
  ball: '<circle cx="150" cy="150" r="95"/><path d="M58 130 Q150 175 242 130 M150 55 Q110 150 150 245" stroke="#fff" stroke-width="6" fill="none"/>',
  moon: '<path d="M185 55 A100 100 0 1 0 245 175 A80 80 0 1 1 185 55 Z"/><circle cx="95" cy="90" r="8"/><circle cx="70" cy="140" r="5"/>',
  pot: '<path d="M70 125 H230 V200 Q230 235 195 235 H105 Q70 235 70 200 Z"/><rect x="40" y="135" width="30" height="14" rx="6"/><rect x="230" y="135" width="30" height="14" rx="6"/><rect x="110" y="100" width="80" height="16" rx="8"/>',
  bottle:
    '<rect x="115" y="110" width="80" height="140" rx="18"/><rect x="135" y="70" width="40" height="45" rx="6"/><path d="M135 78 H95 V95 H135" /><rect x="130" y="150" width="50" height="50" rx="6" fill="#fff" opacity="0.6"/>',
  box: '<path d="M60 110 L150 70 L240 110 V210 L150 250 L60 210 Z"/><path d="M60 110 L150 150 L240 110 M150 150 V250" stroke="#fff" stroke-width="5" fill="none"/>',
  ring: '<circle cx="150" cy="175" r="70" fill="none" stroke="currentColor" stroke-width="22"/><path d="M120 95 L150 60 L180 95 L150 120 Z"/>',
  bear: '<circle cx="150" cy="170" r="75"/><circle cx="95" cy="95" r="32"/><circle cx="205" cy="95" r="32"/><circle cx="125" cy="155" r="9" fill="#fff"/><circle cx="175" cy="155" r="9" fill="#fff"/><ellipse cx="150" cy="195" rx="24" ry="18" fill="#fff"/>',
  pencil:
    '<path d="M85 235 L95 195 L205 65 L240 95 L130 225 Z"/><path d="M85 235 L95 195 L130 225 Z" fill="#fff" opacity="0.7"/>',
  gift: '<rect x="60" y="120" width="180" height="125" rx="8"/><rect x="50" y="95" width="200" height="35" rx="6"/><rect x="138" y="95" width="24" height="150" fill="#fff"/><path d="M150 95 Q105 40 95 85 Q100 100 150 95 Q195 40 205 85 Q200 100 150 95" fill="none" stroke="currentColor" stroke-width="10"/>',
}

/** Background and ink of the four views of every kind of goods. */
const VIEW_COLOURS: readonly [string, string][] = [
  ['#fde8e8', '#c53030'],
  ['#e6f0fb', '#2b6cb0'],
  ['#e8f5ec', '#2f855a'],
  ['#f4ecfb', '#6b46c1'],
]

/**
 * Views count from 1, as in the file names. The index wraps around: views 1 to 4 take the four
 * colour pairs in order, and a view 5 would take the first pair again.
 */
function productPicture(glyph: Glyph, view: number): string {
  const [background, ink] = VIEW_COLOURS[(view - 1) % VIEW_COLOURS.length]
  // The shapes are drawn in a 300 box and scaled to 400 pixels, so x 150 lands at 200. The ink is
  // set both as `fill` and as `color`: plain shapes inherit the fill, while strokes such as the
  // handle of the bag use currentColor. Without `color` those strokes would not follow the view.
  // Details marked #fff stay white in all views.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 300 300">
  <rect width="300" height="300" fill="${background}"/>
  <g fill="${ink}" color="${ink}" stroke="none">${GLYPHS[glyph]}</g>
</svg>`
}

/**
 * File name without extension, title, second line and background, in the order in which the loop
 * at the end unpacks them. All four are plain strings, so the compiler would not notice two of
 * them swapped.
 */
const BANNERS_1001: readonly [string, string, string, string][] = [
  ['1001-1', 'New season', 'Shirts, dresses and knitwear', '#2b6cb0'],
  ['1001-2', 'Bulk prices', 'Order by the bag, the big bag or the box', '#c05621'],
  ['1001-3', 'Kids collection', 'Sizes 59 to 130, mixed packs', '#2f855a'],
]

/**
 * Has the same 750 × 320 size as the default banner, so either fits the same place. The texts are
 * pasted in as markup, so an "&" would have to be written as an entity. SVG does not wrap text:
 * each line has 702 units from x 48 to the right edge, and anything longer is cut off.
 */
function storeBanner(title: string, line: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">
  <rect width="750" height="320" fill="${colour}"/>
  <circle cx="620" cy="160" r="130" fill="#ffffff" opacity="0.14"/>
  <circle cx="700" cy="40" r="70" fill="#ffffff" opacity="0.10"/>
  <text x="48" y="150" font-family="${FONT}" font-size="58" font-weight="bold" fill="#ffffff">${title}</text>
  <text x="48" y="205" font-family="${FONT}" font-size="28" fill="#ffffff">${line}</text>
  <text x="48" y="270" font-family="${FONT}" font-size="24" fill="#ffffff" opacity="0.85">Kelvadi</text>
</svg>`
}

/**
 * Avatar i takes entry i - 1. Unlike the view colours this list is not cycled, so it needs at
 * least BUYER_AVATARS entries.
 */
const AVATAR_COLOURS = ['#dd6b20', '#3182ce', '#38a169', '#d53f8c']

/**
 * A head and shoulders on a plain square. The head ends at y 116 and the shoulders begin at 125,
 * which leaves a narrow gap, and the shoulders run down to the lower edge. The opacity of 0.9 lets
 * a little of the background tint the white.
 */
function avatar(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="${colour}"/>
  <circle cx="100" cy="78" r="38" fill="#ffffff" opacity="0.9"/>
  <path d="M30 200 Q35 125 100 125 Q165 125 170 200 Z" fill="#ffffff" opacity="0.9"/>
</svg>`
}

/**
 * Renders one SVG to PNG and stores it under FILES, replacing a file that is already there. The
 * picture has the width and height given in the SVG, as no other size is asked for. An error is
 * not caught, so it ends the run and leaves the files written before it in place.
 */
function write(path: string, svg: string): void {
  // Texts are drawn with the fonts installed on the machine, so the same SVG can give different
  // PNG bytes elsewhere.
  const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render().asPng()
  const full = join(FILES, path)
  // Has to come before the write, because writeFileSync does not create folders. With `recursive`
  // it makes nested ones, as the default banner needs, and does not fail on a folder that exists.
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, png)
  console.log(`wrote server/files/${path} (${png.length} bytes)`)
}

// Draws only when the script is started directly. DEFAULT_BANNER is exported, and importing it
// must not rewrite the pictures. The first test covers a process without a script path.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  write(DEFAULT_BANNER, banner())
  // Object.entries yields the numeric ids as strings, which is what the file name needs.
  for (const [id, [colour, letters]] of Object.entries(STORE_COLOURS))
    write(`stores/${id}.png`, storePicture(colour, letters))
  // Writes one file per glyph and view, numbered from 1 up to VIEWS_PER_GLYPH, for example
  // products/shirt-1.png for the first view of a shirt.
  for (const glyph of PRODUCT_GLYPHS)
    for (let view = 1; view <= VIEWS_PER_GLYPH; view++)
      write(`products/${glyph}-${view}.png`, productPicture(glyph, view))
  for (const [file, title, line, colour] of BANNERS_1001) write(`banners/${file}.png`, storeBanner(title, line, colour))
  // File numbers start at 1 and the colour list at 0, hence the shift: avatars/1.png gets the
  // first colour.
  for (let i = 1; i <= BUYER_AVATARS; i++) write(`avatars/${i}.png`, avatar(AVATAR_COLOURS[i - 1]))
}
