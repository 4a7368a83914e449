// The end of a layout's own scroll area (the category column, the product area): reported once per
// arrival, and again only after the area was scrolled away from its end (or grew under it).
const NEAR_END_PX = 40

/** A scroll listener that calls `reached` when its element is scrolled to its end. */
export function scrollEnd(reached: () => void): (event: Event) => void {
  let atEnd = false
  return (event: Event) => {
    const el = event.currentTarget as HTMLElement | null
    if (!el) return
    const end = el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END_PX
    if (end && !atEnd) reached()
    atEnd = end
  }
}
