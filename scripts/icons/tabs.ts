// Tab bar pictures: one outline per tab, grey when idle and in the brand green when
// chosen. The chosen state also gets a light tint inside, so it still reads as
// "selected" for people who do not tell grey from green easily.

export const TAB_IDLE = '#999999'
export const TAB_ACTIVE = '#07C160'

type Glyph = { outline: string; tint: string }

const glyphs: Record<'index' | 'order' | 'mine', Glyph> = {
  // House: roof, walls, door.
  index: {
    tint: '<path d="M11 19.5 L24 9 L37 19.5 V39 Q37 41 35 41 H13 Q11 41 11 39 Z"/>',
    outline:
      '<path d="M5.5 22 L24 7 L42.5 22"/>' +
      '<path d="M11 18.5 V39 Q11 41 13 41 H35 Q37 41 37 39 V18.5"/>' +
      '<path d="M20 41 V31 Q20 29 22 29 H26 Q28 29 28 31 V41"/>',
  },
  // Clipboard with its clip and three lines of an order.
  order: {
    tint: '<rect x="10" y="9" width="28" height="33" rx="4"/>',
    outline:
      '<path d="M17 9 H14 Q10 9 10 13 V38 Q10 42 14 42 H34 Q38 42 38 38 V13 Q38 9 34 9 H31"/>' +
      '<rect x="17" y="5.5" width="14" height="7" rx="2.5"/>' +
      '<path d="M17 22 H31 M17 29 H31 M17 36 H25"/>',
  },
  // Person: head and shoulders.
  mine: {
    tint: '<circle cx="24" cy="15.5" r="8"/><path d="M9 41 C9 32 16 27.5 24 27.5 C32 27.5 39 32 39 41 Z"/>',
    outline: '<circle cx="24" cy="15.5" r="8"/>' + '<path d="M9 41 C9 32 16 27.5 24 27.5 C32 27.5 39 32 39 41 Z"/>',
  },
}

export function tabIcon(name: keyof typeof glyphs, active: boolean): string {
  const g = glyphs[name]
  const colour = active ? TAB_ACTIVE : TAB_IDLE
  const tint = active ? `<g fill="${colour}" fill-opacity="0.16" stroke="none">${g.tint}</g>` : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">` +
    tint +
    `<g fill="none" stroke="${colour}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${g.outline}</g>` +
    `</svg>`
  )
}

export const tabNames = Object.keys(glyphs) as (keyof typeof glyphs)[]
