// Every picture the app names under public/static/, with the SVG text it is drawn
// from and the pixel width it is rendered at (about three times its shown size).

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { flags } from './flags.ts'
import { tabIcon, tabNames } from './tabs.ts'

export type Picture = {
  /** Path under public/, e.g. "static/icon/new.png". */
  path: string
  width: number
  svg: () => string
}

const svgDir = fileURLToPath(new URL('./svg/', import.meta.url))

function fromFile(name: string): () => string {
  return () => readFileSync(`${svgDir}${name}.svg`, 'utf8')
}

// Hand-drawn sources in svg/, by file name and render width.
const iconWidths: Record<string, number> = {
  login_logo: 240,
  index_product: 144,
  index_order: 144,
  index_chart: 144,
  index_customer: 144,
  meIcon1: 72,
  meIcon2: 72,
  meIcon3: 72,
  meIcon4: 72,
  meIcon5: 72,
  codeImg: 96,
  listNone: 240,
  storeListNone: 720,
  placeholder_pro: 240,
  placeholder_pro1: 240,
  placeholder_shop: 240,
  cartBottom: 144,
  geshi: 144,
  geshi2: 144,
  geshi3: 144,
  new: 72,
  tuijian: 72,
  zhekou: 72,
  paixu: 72,
  outofstock: 240,
}

export function pictures(): Picture[] {
  const list: Picture[] = []
  for (const name of tabNames) {
    list.push({ path: `static/tab_icon/${name}.png`, width: 81, svg: () => tabIcon(name, false) })
    list.push({ path: `static/tab_icon/${name}_active.png`, width: 81, svg: () => tabIcon(name, true) })
  }
  for (const [code, draw] of Object.entries(flags)) {
    list.push({ path: `static/lang_icon/${code}.png`, width: 96, svg: draw })
  }
  for (const [name, width] of Object.entries(iconWidths)) {
    list.push({ path: `static/icon/${name}.png`, width, svg: fromFile(name) })
  }
  return list
}
