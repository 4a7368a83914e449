// Renders every picture source to its PNG under public/. Re-run with `npm run icons`
// after changing a source; the PNGs are committed so the app never depends on this step.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { pictures } from './catalogue.ts'

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url))

function render(svg: string, width: number): Buffer {
  // No fonts: the pictures carry no text, and skipping the system font scan keeps
  // the output identical from one machine to the next.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  })
  return resvg.render().asPng()
}

function main(): void {
  for (const picture of pictures()) {
    const png = render(picture.svg(), picture.width)
    const out = join(publicDir, picture.path)
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, png)
    console.log(`${picture.path}  ${png.length} bytes`)
  }
}

main()
