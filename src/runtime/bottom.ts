// Arrivals at the bottom of a scroll container: a scroll that brings its end within `distance` px
// of view, once per arrival. Moving away, or new content that moves the end, makes the next arrival
// count; a position the frame sets itself (restoring a page that comes back) is no arrival.

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/** How near the end a scroll must come to count as reaching the bottom, in px. */
export const BOTTOM_DISTANCE = 50

export interface BottomWatch {
  /** A scroll event with the container's metrics now; true when it is an arrival at the bottom. */
  scrolled: (metrics: ScrollMetrics) => boolean
  /** The frame set the position itself: remember it, without an arrival. */
  placed: (metrics: ScrollMetrics) => void
}

export function bottomWatch(distance = BOTTOM_DISTANCE): BottomWatch {
  let armed = true
  let lastTop = 0
  let lastHeight = -1
  const near = (m: ScrollMetrics): boolean => m.scrollHeight - m.scrollTop - m.clientHeight <= distance
  return {
    scrolled(m) {
      const moved = m.scrollTop !== lastTop
      lastTop = m.scrollTop
      if (m.scrollHeight !== lastHeight) {
        // New rows (or fewer): the end moved, so reaching it again is a new arrival.
        lastHeight = m.scrollHeight
        armed = true
      }
      if (!near(m)) {
        armed = true
        return false
      }
      if (!armed || !moved || m.scrollHeight <= m.clientHeight) return false
      armed = false
      return true
    },
    placed(m) {
      lastTop = m.scrollTop
      lastHeight = m.scrollHeight
      armed = !near(m)
    },
  }
}
