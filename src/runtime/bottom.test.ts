// Arrivals at the bottom, by the heights a list page meets: a frame 667 px high, rows that overflow
// it by a little or by a lot, a list that grows with each page of rows.
import { describe, expect, it } from 'vitest'
import { bottomWatch, type ScrollMetrics } from './bottom'

/**
 * With 3000 px of content the furthest scroll position is 3000 − 667 = 2333, which is why that
 * number recurs below.
 */
const FRAME = 667

/**
 * The kind of step, then the scroll position and the content height.
 */
type Step = ['scroll', number, number] | ['placed', number, number]

/** Runs the steps (scroll to a position with a content height, or a position the frame set) and counts arrivals. */
function arrivals(steps: Step[]): number[] {
  // One watch serves the whole sequence, since an arrival depends on the steps before it.
  const watch = bottomWatch()
  const fired: number[] = []
  steps.forEach(([kind, scrollTop, scrollHeight], index) => {
    const m: ScrollMetrics = { scrollTop, scrollHeight, clientHeight: FRAME }
    // A placed position never counts as an arrival itself, but the watch takes note of it, so a
    // scroll event at the same spot stays silent.
    if (kind === 'placed') watch.placed(m)
    else if (watch.scrolled(m)) fired.push(index)
  })
  return fired
}

describe('reaching the bottom', () => {
  // The last column lists the indexes of the steps that arrive. In the long list, position 2282
  // leaves 3000 − 2282 − 667 = 51 px, which is too far, and 2284 leaves 49 px, which arrives. When
  // the content grows to 4000 px, position 2340 is 993 px from the new end, so the user has left
  // the bottom and 3333 arrives anew.
  it.each<[string, Step[], number[]]>([
    ['rows that overflow by 20 px: the first scroll arrives', [['scroll', 20, FRAME + 20]], [0]],
    ['rows that overflow by 45 px: a scroll of a few px arrives', [['scroll', 5, FRAME + 45]], [0]],
    [
      'rows that overflow by 51 px: not yet at 0 px scrolled, then at the end',
      [
        ['scroll', 0, FRAME + 51],
        ['scroll', 51, FRAME + 51],
      ],
      [1],
    ],
    [
      'a long list: only within 50 px of its end',
      [
        ['scroll', 1000, 3000],
        ['scroll', 2282, 3000],
        ['scroll', 2284, 3000],
      ],
      [2],
    ],
    [
      'once per arrival: moving about near the end does not arrive again',
      [
        ['scroll', 2333, 3000],
        ['scroll', 2320, 3000],
        ['scroll', 2333, 3000],
      ],
      [0],
    ],
    [
      'leaving and coming back is a new arrival',
      [
        ['scroll', 2333, 3000],
        ['scroll', 1500, 3000],
        ['scroll', 2333, 3000],
      ],
      [0, 2],
    ],
    [
      'the next page of rows moves the end: reaching it again arrives',
      [
        ['scroll', 2333, 3000],
        ['scroll', 2340, 4000],
        ['scroll', 3333, 4000],
      ],
      [0, 2],
    ],
    [
      'a short next page (20 px more) keeps the user near the end: the next scroll arrives',
      [
        ['scroll', 2333, 3000],
        ['scroll', 2353, 3020],
      ],
      [0, 1],
    ],
    [
      'a page left at its bottom and shown again does not arrive by coming back',
      [
        ['scroll', 2333, 3000],
        ['placed', 0, 3000],
        ['placed', 2333, 3000],
        ['scroll', 2333, 3000],
      ],
      [0],
    ],
    [
      'shown again at its bottom, then scrolled away and back, it arrives',
      [
        ['placed', 2333, 3000],
        ['scroll', 2300, 3000],
        ['scroll', 1000, 3000],
        ['scroll', 2333, 3000],
      ],
      [3],
    ],
    [
      'content that does not fill the frame never arrives',
      [
        ['scroll', 0, 400],
        ['scroll', 0, FRAME],
      ],
      [],
    ],
  ])('%s', (_label, steps, expected) => {
    // Comparing the exact indexes catches a missing arrival as well as an extra one or one at the
    // wrong step.
    expect(arrivals(steps)).toEqual(expected)
  })
})
