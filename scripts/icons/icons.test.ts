// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { pictures } from './catalogue.ts'

/**
 * Checks the picture files on disk against a path list kept by hand. That list drives the per-file
 * drawing check, and both the catalogue's paths and the directory listing must equal it, so adding
 * or removing a picture means changing source, PNG and list together. The shape and difference
 * checks work on decoded pixels. The last test starts from the app source instead and looks for
 * each path it names.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))
const publicDir = join(root, 'public')

// Written out by hand on purpose: the pages name these paths, so dropping one from
// the generator must fail here rather than show a broken image in the app.
const tabs = ['index', 'order', 'mine'].flatMap((t) => [`static/tab_icon/${t}.png`, `static/tab_icon/${t}_active.png`])
const flagFiles = [
  'en-US',
  'hu-HU',
  'es-ES',
  'bg-BG',
  'it-IT',
  'de-DE',
  'pl-PL',
  'fr-FR',
  'vi-VN',
  'pt-PT',
  'ru-RU',
  'cs-CZ',
  'sl-SI',
  'hr-HR',
  'uk-UK',
  'ro-RO',
  'el-gr',
  'sr-SR',
  'zh-CN',
].map((c) => `static/lang_icon/${c}.png`)
const icons = [
  'login_logo',
  'index_product',
  'index_order',
  'index_chart',
  'index_customer',
  'meIcon1',
  'meIcon2',
  'meIcon3',
  'meIcon4',
  'meIcon5',
  'codeImg',
  'listNone',
  'storeListNone',
  'placeholder_pro',
  'placeholder_pro1',
  'placeholder_shop',
  'cartBottom',
  'geshi',
  'geshi2',
  'geshi3',
  'new',
  'tuijian',
  'zhekou',
  'paixu',
  'outofstock',
].map((n) => `static/icon/${n}.png`)
const expected = [...tabs, ...flagFiles, ...icons]

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function decode(path: string): PNG {
  return PNG.sync.read(readFileSync(join(publicDir, path)))
}

/**
 * Packs the four RGBA bytes of a pixel into one number, so equal colours with different alpha
 * count as two. The other two results are shares of all pixels, from 0 to 1.
 */
function stats(png: PNG): { colours: number; visible: number; opaque: number } {
  const colours = new Set<number>()
  let visible = 0
  let opaque = 0
  for (let i = 0; i < png.data.length; i += 4) {
    colours.add(png.data.readUInt32BE(i))
    if (png.data[i + 3] > 0) visible++
    if (png.data[i + 3] === 255) opaque++
  }
  const total = png.width * png.height
  return { colours: colours.size, visible: visible / total, opaque: opaque / total }
}

describe('app pictures', () => {
  it.each(expected)('%s is a drawn PNG', (path) => {
    const file = join(publicDir, path)
    expect(existsSync(file), `${path} is missing; run npm run icons`).toBe(true)
    const bytes = readFileSync(file)
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    expect(bytes.length).toBeGreaterThan(200)
    const png = decode(path)
    expect(Math.min(png.width, png.height)).toBeGreaterThanOrEqual(48)
    const s = stats(png)
    // A blank or flat square has one colour; a lost drawing leaves the canvas empty.
    expect(s.colours).toBeGreaterThanOrEqual(2)
    // For a 48 by 48 picture this asks for more than 115.2 of 2304 pixels, so at least 116 that
    // are not fully transparent.
    expect(s.visible).toBeGreaterThan(0.05)
  })

  it('flags fill the same opaque 3:2 box, tab pictures are square and sharp at 26 px', () => {
    for (const path of flagFiles) {
      const png = decode(path)
      // Multiplying crosswise keeps the ratio in whole numbers: 90 by 60 gives 180 on both sides.
      expect(png.width * 2, path).toBe(png.height * 3)
      // A single half-transparent edge pixel brings the share below 1 and fails the flag.
      expect(stats(png).opaque, path).toBe(1)
    }
    for (const path of tabs) {
      const png = decode(path)
      expect(png.width, path).toBe(png.height)
      // 78 is 26 times 3, enough for a screen with three device pixels per layout pixel.
      expect(png.width, path).toBeGreaterThanOrEqual(78)
    }
  })

  it('idle and chosen tab pictures differ', () => {
    for (const t of ['index', 'order', 'mine']) {
      const idle = decode(`static/tab_icon/${t}.png`).data
      const active = decode(`static/tab_icon/${t}_active.png`).data
      // Compares decoded pixels, so a mere difference in PNG compression does not pass as a
      // different picture.
      expect(idle.equals(active), t).toBe(false)
    }
  })

  it('every picture on disk comes from a source that npm run icons renders', () => {
    const generated = pictures()
      .map((p) => p.path)
      .sort()
    // Both sides are sorted because order does not matter, but a path listed twice still fails.
    expect(generated).toEqual([...expected].sort())
    const onDisk = ['icon', 'lang_icon', 'tab_icon'].flatMap((dir) =>
      readdirSync(join(publicDir, 'static', dir)).map((f) => `static/${dir}/${f}`),
    )
    expect(onDisk.sort()).toEqual([...expected].sort())
  })

  it('every picture path that the app source names exists', () => {
    const named = new Set<string>()
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir)) {
        const full = join(dir, entry)
        if (statSync(full).isDirectory()) walk(full)
        else if (/\.(ts|vue)$/.test(entry) && !entry.endsWith('.test.ts')) {
          const text = readFileSync(full, 'utf8')
          // Finds only paths written out in full; one built from a template has a "$" where the
          // name should be and is not matched.
          for (const m of text.matchAll(/static\/(?:icon|lang_icon|tab_icon)\/[\w.-]+\.png/g)) named.add(m[0])
        }
      }
    }
    walk(join(root, 'src'))
    const missing = [...named].filter((p) => !existsSync(join(publicDir, p)))
    expect(missing, `named in src/ but not drawn: ${missing.join(', ')}`).toEqual([])
  })
})
