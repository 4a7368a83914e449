// Flags of the language chooser, drawn on one 3:2 canvas (900 × 600 units) so that
// every flag fills the same box in the list. Stripe order, colours and the relative
// sizes of cantons, stars and triangles follow each national flag; coats of arms are
// reduced to the few shapes that still read at 40–60 px.

const W = 900
/**
 * Stripes scale with W and H, but many emblem coordinates are plain numbers, such as the 150 to
 * 450 gold band in spain, so a new canvas size would leave them behind.
 */
const H = 600

/**
 * A finished piece of SVG markup. Its position in an array is its paint order: later shapes cover
 * earlier ones.
 */
type Shape = string

/**
 * Wraps the shapes in one standalone document, with the frame last so that no flag paints over it.
 * A stroke straddles its path, so the 4.5 inset makes the 9-unit line cover exactly 0 to 9 from
 * each edge.
 */
function svg(body: Shape[]): string {
  // A faint frame keeps white stripes (Poland, Russia, ...) apart from a white page.
  const frame = `<rect x="4.5" y="4.5" width="${W - 9}" height="${H - 9}" fill="none" stroke="#000" stroke-opacity="0.14" stroke-width="9"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">${body.join('')}${frame}</svg>`
}

function rect(x: number, y: number, w: number, h: number, fill: string): Shape {
  return `<rect x="${r(x)}" y="${r(y)}" width="${r(w)}" height="${r(h)}" fill="${fill}"/>`
}

/**
 * Rounds to two decimals to keep long fractions out of the markup: a stripe of 600 / 13 = 46.1538…
 * is written as 46.15.
 */
function r(n: number): string {
  return String(Math.round(n * 100) / 100)
}

// Each stripe runs on to the far edge and the next one is painted over it: two
// anti-aliased edges meeting mid-pixel would leave a see-through seam.
function horizontal(colours: string[]): Shape[] {
  // Three colours give h = 200 and rectangles starting at 0, 200 and 400, all ending at 600; the
  // overpainting leaves 200 visible units of each.
  const h = H / colours.length
  return colours.map((c, i) => rect(0, i * h, W, H - i * h, c))
}

function vertical(colours: string[]): Shape[] {
  const w = W / colours.length
  return colours.map((c, i) => rect(i * w, 0, W - i * w, H, c))
}

/** Five-pointed star; `pointDeg` is the direction of one point (-90 = straight up). */
export function star(cx: number, cy: number, radius: number, fill: string, pointDeg = -90): Shape {
  // In a regular five-pointed star the inner corners lie at (3 − √5) / 2 ≈ 0.381966 of the outer
  // radius, which keeps the edges of opposite points in line.
  const inner = radius * 0.381966
  const points: string[] = []
  // Walks ten corners 36° apart, alternating point and notch. SVG's y axis grows downwards, so the
  // default -90° puts the first corner at (cx, cy - radius), the top.
  for (let i = 0; i < 10; i++) {
    const a = ((pointDeg + i * 36) * Math.PI) / 180
    const d = i % 2 === 0 ? radius : inner
    points.push(`${r(cx + d * Math.cos(a))},${r(cy + d * Math.sin(a))}`)
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`
}

function unitedStates(): string {
  const red = '#B22234'
  const blue = '#3C3B6E'
  const stripe = H / 13
  // The white ground supplies the six white stripes. The loop adds only the seven red ones, at i =
  // 0, 2, … 12, so no two painted stripes meet at a seam.
  const body: Shape[] = [rect(0, 0, W, H, '#FFFFFF')]
  for (let i = 0; i < 13; i += 2) body.push(rect(0, i * stripe, W, stripe, red))
  // The canton is 360 wide and seven stripes (about 323) high. It has to follow the stripes in the
  // body, and the stars have to follow it.
  const cw = W * 0.4
  const ch = stripe * 7
  body.push(rect(0, 0, cw, ch, blue))
  // 50 stars: nine rows alternating six and five, on an 11 × 9 lattice.
  for (let row = 0; row < 9; row++) {
    for (let col = 0; col < 11; col++) {
      // Keeping only cells with an even row + col gives six stars in the five even rows and five
      // in the four odd rows: 30 + 20 = 50.
      if ((row + col) % 2 !== 0) continue
      // Dividing by 12 and 10 rather than 11 and 9 leaves a full step of margin on every side:
      // columns run from x = 30 to 330 inside the 360-wide canton.
      body.push(star((cw / 12) * (col + 1), (ch / 10) * (row + 1), 15, '#FFFFFF'))
    }
  }
  return svg(body)
}

function spain(): string {
  const red = '#AA151B'
  const gold = '#F1BF00'
  // Centre line of the whole coat of arms; its parts are offsets from it, so the arms move
  // sideways together when it changes.
  const cx = 300
  const body: Shape[] = [rect(0, 0, W, H, red), rect(0, 150, W, 300, gold)]
  // Pillars of Hercules either side of the shield.
  for (const px of [cx - 92, cx + 92]) {
    body.push(rect(px - 14, 236, 28, 150, '#E8E8E8'))
    body.push(rect(px - 20, 228, 40, 14, '#C8B100'))
    body.push(rect(px - 20, 380, 40, 14, '#C8B100'))
    body.push(rect(px - 14, 290, 28, 16, red))
  }
  // Crown.
  body.push(
    `<path d="M${cx - 58} 214 L${cx - 66} 176 L${cx - 36} 194 L${cx} 164 L${cx + 36} 194 L${cx + 66} 176 L${cx + 58} 214 Z" fill="#C8B100" stroke="#8C7A00" stroke-width="4"/>`,
  )
  // Shield quartered: Castile, León, Aragon, Navarre; Bourbon oval at the centre.
  const top = 222
  // The sides run straight to y = 342 and then curve to the tip at 404. One string serves both as
  // clip and as outline, so the two cannot drift apart.
  const shield = `M${cx - 62} ${top} H${cx + 62} V${top + 120} Q${cx + 62} ${top + 178} ${cx} ${top + 182} Q${cx - 62} ${top + 178} ${cx - 62} ${top + 120} Z`
  body.push(`<clipPath id="es"><path d="${shield}"/></clipPath>`)
  // The quarters are plain rectangles that overshoot the shield: the lower pair reaches y = 412,
  // past the tip at 404, and the clip cuts them to the curve.
  const q: Shape[] = [
    rect(cx - 62, top, 62, 90, '#C8102E'),
    rect(cx, top, 62, 90, '#FFFFFF'),
    rect(cx - 62, top + 90, 62, 100, '#FCDD09'),
    rect(cx, top + 90, 62, 100, '#C8102E'),
  ]
  // Bars 7 wide at a step of 14 leave equal gaps: they start at x = 244, 258, 272 and 286, all
  // within the lower left quarter (238 to 300).
  for (let i = 0; i < 4; i++) q.push(rect(cx - 56 + i * 14, top + 90, 7, 100, '#DA121A'))
  q.push(rect(cx - 40, top + 24, 18, 40, '#FCDD09'), rect(cx - 48, top + 48, 34, 16, '#FCDD09'))
  q.push(`<circle cx="${cx + 31}" cy="${top + 45}" r="17" fill="#7B2C8B"/>`)
  q.push(`<circle cx="${cx + 31}" cy="${top + 135}" r="16" fill="none" stroke="#FCDD09" stroke-width="7"/>`)
  body.push(`<g clip-path="url(#es)">${q.join('')}</g>`)
  // Centred where the four quarters meet, and added after the clipped group so that it lies on top
  // of them.
  body.push(`<ellipse cx="${cx}" cy="${top + 90}" rx="17" ry="22" fill="#0039F0" stroke="#C8102E" stroke-width="4"/>`)
  body.push(`<path d="${shield}" fill="none" stroke="#8C7A00" stroke-width="5"/>`)
  return svg(body)
}

function portugal(): string {
  // Both the width of the green field and the centre of the emblem, so the sphere and shield
  // straddle the line between green and red.
  const cx = 360
  const cy = 300
  const yellow = '#FFE000'
  const body: Shape[] = [rect(0, 0, W, H, '#FF0000'), rect(0, 0, cx, H, '#006600')]
  // Armillary sphere: ring, tilted band and meridians.
  body.push(`<circle cx="${cx}" cy="${cy}" r="140" fill="none" stroke="${yellow}" stroke-width="20"/>`)
  body.push(`<ellipse cx="${cx}" cy="${cy}" rx="140" ry="44" fill="none" stroke="${yellow}" stroke-width="14"/>`)
  body.push(
    `<ellipse cx="${cx}" cy="${cy}" rx="142" ry="42" fill="none" stroke="${yellow}" stroke-width="14" transform="rotate(-28 ${cx} ${cy})"/>`,
  )
  body.push(`<ellipse cx="${cx}" cy="${cy}" rx="56" ry="140" fill="none" stroke="${yellow}" stroke-width="12"/>`)
  // Shield: red bordure with gold castles, white field with five blue escutcheons.
  const t = cy - 88
  // The two outlines share a centre line, and the inner one is set in by 24 at the sides and top.
  // Painting it in white over the red outer one leaves the border visible.
  const outer = `M${cx - 74} ${t} H${cx + 74} V${t + 110} Q${cx + 74} ${t + 180} ${cx} ${t + 186} Q${cx - 74} ${t + 180} ${cx - 74} ${t + 110} Z`
  const inner = `M${cx - 50} ${t + 24} H${cx + 50} V${t + 108} Q${cx + 50} ${t + 152} ${cx} ${t + 158} Q${cx - 50} ${t + 152} ${cx - 50} ${t + 108} Z`
  body.push(`<path d="${outer}" fill="#FF0000" stroke="#FFFFFF" stroke-width="5"/>`)
  // Centres of the yellow squares. The side offset of 62 is midway between the outer edge (74) and
  // the inner edge (50), so a 16-unit square fits within the border.
  for (const [x, y] of [
    [cx - 62, t + 14],
    [cx + 62, t + 14],
    [cx - 62, t + 84],
    [cx + 62, t + 84],
    [cx, t + 174],
  ]) {
    body.push(rect(x - 8, y - 8, 16, 16, yellow))
  }
  body.push(`<path d="${inner}" fill="#FFFFFF"/>`)
  // Centres of a cross of five. Steps of 28 across and 36 down leave gaps of 6 and 8 between the
  // 22 × 28 shapes.
  for (const [x, y] of [
    [cx, t + 50],
    [cx - 28, t + 86],
    [cx, t + 86],
    [cx + 28, t + 86],
    [cx, t + 122],
  ]) {
    body.push(`<rect x="${x - 11}" y="${y - 14}" width="22" height="28" rx="6" fill="#003399"/>`)
  }
  return svg(body)
}

function croatia(): string {
  const cx = 450
  const size = 40
  // Two and a half cells left of centre, so five 40-unit columns span 350 to 550 and the middle
  // column sits on the flag's centre line.
  const left = cx - size * 2.5
  const top = 178
  const body: Shape[] = horizontal(['#FF0000', '#FFFFFF', '#171796'])
  // Crown of five small shields above the chequy.
  const crownColours = ['#0093DD', '#171796', '#0093DD', '#171796', '#0093DD']
  for (let i = 0; i < 5; i++) {
    const x = left + i * size
    // The lift raises the middle pieces most, forming an arch: the tops lie at y = 126, 118, 114,
    // 118 and 126.
    const lift = [4, 12, 16, 12, 4][i]
    const y = top - 48 - lift
    body.push(
      `<path d="M${x + 1} ${y} H${x + size - 1} V${y + 30} Q${x + size / 2} ${y + 54} ${x + 1} ${y + 30} Z" fill="${crownColours[i]}" stroke="#FF0000" stroke-width="4"/>`,
    )
  }
  // Red-and-white chequy, red first, with a rounded base.
  const shield = `M${left} ${top} H${left + size * 5} V${top + size * 3.4} Q${left + size * 5} ${top + size * 5.3} ${cx} ${top + size * 5.7} Q${left} ${top + size * 5.3} ${left} ${top + size * 3.4} Z`
  body.push(`<clipPath id="hr"><path d="${shield}"/></clipPath>`)
  // The white ground shows through wherever no red cell is painted. Seven rows reach y = 458,
  // beyond the shield's tip at 406, so the clip always cuts filled cells.
  const cells: Shape[] = [rect(left, top, size * 5, size * 7, '#FFFFFF')]
  for (let row = 0; row < 7; row++) {
    for (let col = 0; col < 5; col++) {
      if ((row + col) % 2 === 0) cells.push(rect(left + col * size, top + row * size, size, size, '#FF0000'))
    }
  }
  body.push(`<g clip-path="url(#hr)">${cells.join('')}</g>`)
  body.push(`<path d="${shield}" fill="none" stroke="#FF0000" stroke-width="5"/>`)
  return svg(body)
}

function slovenia(): string {
  const blue = '#005DA4'
  const body: Shape[] = horizontal(['#FFFFFF', blue, '#ED1C24'])
  // Shield over the white/blue edge near the hoist: Triglav, two waves, three stars.
  const cx = 225
  const top = 92
  const w = 120
  // The top edge is a curve that sags by 7 in the middle, half of its control point's 14.
  const shield = `M${cx - w / 2} ${top} Q${cx} ${top + 14} ${cx + w / 2} ${top} V${top + 108} Q${cx + w / 2} ${top + 160} ${cx} ${top + 176} Q${cx - w / 2} ${top + 160} ${cx - w / 2} ${top + 108} Z`
  body.push(`<clipPath id="si"><path d="${shield}"/></clipPath>`)
  // Everything here overshoots the shield and relies on the clip. The waves start 64 left of
  // centre and take four 32-unit arcs to 64 right, past the half-width of 60; each t command
  // mirrors the previous arc, so crests and troughs alternate.
  const inside: Shape[] = [
    rect(cx - w / 2, top - 10, w, 200, blue),
    `<path d="M${cx - 64} ${top + 138} L${cx - 30} ${top + 96} L${cx - 14} ${top + 110} L${cx} ${top + 70} L${cx + 14} ${top + 110} L${cx + 30} ${top + 96} L${cx + 64} ${top + 138} V${top + 190} H${cx - 64} Z" fill="#FFFFFF"/>`,
    `<path d="M${cx - 64} ${top + 142} q16 -10 32 0 t32 0 t32 0 t32 0" fill="none" stroke="${blue}" stroke-width="8"/>`,
    `<path d="M${cx - 64} ${top + 160} q16 -10 32 0 t32 0 t32 0 t32 0" fill="none" stroke="${blue}" stroke-width="8"/>`,
    star(cx - 24, top + 28, 13, '#FFDD00'),
    star(cx + 24, top + 28, 13, '#FFDD00'),
    star(cx, top + 50, 13, '#FFDD00'),
  ]
  body.push(`<g clip-path="url(#si)">${inside.join('')}</g>`)
  body.push(`<path d="${shield}" fill="none" stroke="#ED1C24" stroke-width="8"/>`)
  return svg(body)
}

function serbia(): string {
  const cx = 321
  const body: Shape[] = horizontal(['#C6363C', '#0C4076', '#FFFFFF'])
  // Double-headed white eagle behind a red shield with a white cross, crowned.
  const eagle = [
    `M${cx} 196 L${cx - 26} 168 L${cx - 40} 176`,
    `L${cx - 112} 150 L${cx - 132} 200 L${cx - 116} 204 L${cx - 134} 250 L${cx - 112} 252 L${cx - 124} 300 L${cx - 96} 296 L${cx - 100} 338 L${cx - 60} 330`,
    `L${cx - 40} 420 L${cx - 14} 396 L${cx} 430 L${cx + 14} 396 L${cx + 40} 420`,
    `L${cx + 60} 330 L${cx + 100} 338 L${cx + 96} 296 L${cx + 124} 300 L${cx + 112} 252 L${cx + 134} 250 L${cx + 116} 204 L${cx + 132} 200 L${cx + 112} 150`,
    `L${cx + 40} 176 L${cx + 26} 168 Z`,
  ].join(' ')
  // Each head is drawn once with offsets multiplied by -1 or 1, which mirrors it about cx. The
  // shapes carry no fill of their own and take white and the outline from the group below.
  const heads = [-1, 1]
    .map(
      (side) =>
        `<circle cx="${cx + side * 34}" cy="150" r="17"/>` +
        `<path d="M${cx + side * 46} 140 L${cx + side * 70} 150 L${cx + side * 48} 160 Z"/>` +
        `<path d="M${cx + side * 26} 160 L${cx + side * 14} 196 L${cx + side * 40} 180 Z"/>`,
    )
    .join('')
  body.push(
    `<g fill="#FFFFFF" stroke="#D6B46A" stroke-width="4" stroke-linejoin="round"><path d="${eagle}"/>${heads}</g>`,
  )
  body.push(
    `<path d="M${cx - 30} 134 L${cx - 36} 100 L${cx - 16} 114 L${cx} 90 L${cx + 16} 114 L${cx + 36} 100 L${cx + 30} 134 Z" fill="#EDB92E" stroke="#9E7A1A" stroke-width="4"/>`,
  )
  // Added after the eagle so that it covers the body. The cross that follows stays inside it: its
  // bar spans 279 to 363, the shield 273 to 369.
  const shield = `M${cx - 48} 206 H${cx + 48} V290 Q${cx + 48} 342 ${cx} 352 Q${cx - 48} 342 ${cx - 48} 290 Z`
  body.push(`<path d="${shield}" fill="#C6363C" stroke="#EDB92E" stroke-width="6"/>`)
  body.push(rect(cx - 8, 214, 16, 130, '#FFFFFF'), rect(cx - 42, 262, 84, 16, '#FFFFFF'))
  return svg(body)
}

function greece(): string {
  const blue = '#0D5EAF'
  const s = H / 9
  const body: Shape[] = [rect(0, 0, W, H, '#FFFFFF')]
  for (let i = 0; i < 9; i += 2) body.push(rect(0, i * s, W, s, blue))
  // The canton is five stripes square, about 333 units. The two white bars, one stripe thick,
  // start two stripes in, leaving equal blue squares in the corners, and must be painted after the
  // blue.
  body.push(rect(0, 0, s * 5, s * 5, blue), rect(s * 2, 0, s, s * 5, '#FFFFFF'), rect(0, s * 2, s * 5, s, '#FFFFFF'))
  return svg(body)
}

function china(): string {
  // Divides the canvas into a grid of 30 × 20 units of 30 each; the star centres and radii are
  // given in these units.
  const u = W / 30
  const gold = '#FFDE00'
  const big = { x: 5 * u, y: 5 * u }
  const body: Shape[] = [rect(0, 0, W, H, '#EE1C25'), star(big.x, big.y, 3 * u, gold)]
  // Each small star points at the centre of the large one.
  for (const [gx, gy] of [
    [10, 2],
    [12, 4],
    [12, 7],
    [10, 9],
  ]) {
    const x = gx * u
    const y = gy * u
    // Both atan2 and star work with y growing downwards, so the angle needs no sign change. For
    // the star at (10, 2) it is atan2(90, -150) ≈ 149°, left and down towards the large star at
    // (150, 150).
    const toward = (Math.atan2(big.y - y, big.x - x) * 180) / Math.PI
    body.push(star(x, y, u, gold, toward))
  }
  return svg(body)
}

function czechia(): string {
  // The triangle comes after both stripes and covers their shared edge as far as its tip at the
  // centre (450, 300).
  return svg([...horizontal(['#FFFFFF', '#D7141A']), `<polygon points="0,0 ${W / 2},${H / 2} 0,${H}" fill="#11457E"/>`])
}

function vietnam(): string {
  // The radius is 180, which puts the upper point at y = 120.
  return svg([rect(0, 0, W, H, '#DA251D'), star(W / 2, H / 2, W / 5, '#FFFF00')])
}

/** File name (as the language list names it) → SVG text. */
export const flags: Record<string, () => string> = {
  'en-US': unitedStates,
  'hu-HU': () => svg(horizontal(['#CE2939', '#FFFFFF', '#477050'])),
  'es-ES': spain,
  'bg-BG': () => svg(horizontal(['#FFFFFF', '#00966E', '#D62612'])),
  'it-IT': () => svg(vertical(['#009246', '#FFFFFF', '#CE2B37'])),
  'de-DE': () => svg(horizontal(['#000000', '#DD0000', '#FFCE00'])),
  'pl-PL': () => svg(horizontal(['#FFFFFF', '#DC143C'])),
  'fr-FR': () => svg(vertical(['#0055A4', '#FFFFFF', '#EF4135'])),
  'vi-VN': vietnam,
  'pt-PT': portugal,
  'ru-RU': () => svg(horizontal(['#FFFFFF', '#0039A6', '#D52B1E'])),
  'cs-CZ': czechia,
  'sl-SI': slovenia,
  'hr-HR': croatia,
  'uk-UK': () => svg(horizontal(['#0057B7', '#FFD700'])),
  'ro-RO': () => svg(vertical(['#002B7F', '#FCD116', '#CE1126'])),
  'el-gr': greece,
  'sr-SR': serbia,
  'zh-CN': china,
}
