// Editing an order's lines: the package steppers, the lines a save sends, and the slide that reveals
// a line's edit area.
import { lineCountField, numeric, packingSize, type LineCountField } from './packages'
import type { OrderDetailLine, PackageType } from '@/types'

/** The four package counts of a line, in the order the edit area shows their steppers. */
export const LINE_COUNT_FIELDS: readonly LineCountField[] = ['boxNumber', 'bigBagNumber', 'bagNumber', 'unitNumber']

/**
 * What one tap on a stepper did to a line: `changed` it, left it `unchanged` (minus on a package the
 * line has none of), or `ask` whether the line should go (its pieces would fall to 0 or below).
 */
export type StepResult = 'changed' | 'unchanged' | 'ask'

/** One tap on the stepper of a package type: plus (1) without a bound, or minus (-1). */
export function stepLine(line: OrderDetailLine, type: PackageType, direction: 1 | -1): StepResult {
  const field = lineCountField(type)
  const size = packingSize(line, type)
  const count = numeric(line[field])
  const pieces = numeric(line.totalNumber)
  if (direction === 1) {
    line[field] = count + 1
    line.totalNumber = pieces + size
    return 'changed'
  }
  if (count <= 0) return 'unchanged'
  if (pieces - size <= 0) return 'ask'
  line[field] = count - 1
  line.totalNumber = pieces - size
  return 'changed'
}

/** Whether two copies of a line hold the same package counts, by value ("3" is 3). */
export function sameCounts(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  return LINE_COUNT_FIELDS.every((field) => numeric(a[field]) === numeric(b[field]))
}

/**
 * The lines a save sends, in the order of the shown lines: the edited copy of each line whose counts
 * differ from the shown one, and each line taken out of the edited copy at all-zero counts, the form
 * in which the server drops a line.
 */
export function linesToSend(shown: readonly OrderDetailLine[], edited: readonly OrderDetailLine[]): OrderDetailLine[] {
  const copies = new Map(edited.map((line) => [line.lineNo, line]))
  const sent: OrderDetailLine[] = []
  for (const line of shown) {
    const copy = copies.get(line.lineNo)
    if (!copy) sent.push({ ...line, boxNumber: 0, bigBagNumber: 0, bagNumber: 0, unitNumber: 0, totalNumber: 0 })
    else if (!sameCounts(line, copy)) sent.push(copy)
  }
  return sent
}

/** A deep copy of lines, each closed with its stepper shown. */
export function closedCopy(lines: readonly OrderDetailLine[]): OrderDetailLine[] {
  return (JSON.parse(JSON.stringify(lines)) as OrderDetailLine[]).map((line) => ({ ...line, left: 0, showTotal: true }))
}

// Sliding a line. Distances are the finger's, in screen pixels from the touch start; the face's
// offset takes them unchanged as width units.

/** The offset of an open line: its edit area, 600 width units wide, in full view. */
export const OPEN_OFFSET = -600
const MAX_VERTICAL = 50
const MIN_HORIZONTAL = 30

/** Where a touch started: on the line's face, or on its revealed edit area. */
export type SlideArea = 'face' | 'area'

export interface SlideGesture {
  area: SlideArea
  /** The face's offset when the touch started. */
  startLeft: number
  dx: number
  dy: number
}

/** A move counts when it is mostly sideways: at most 50 up or down, at least 30 across. */
export function slideCounts(dx: number, dy: number): boolean {
  return Math.abs(dy) <= MAX_VERTICAL && Math.abs(dx) >= MIN_HORIZONTAL
}

const withinLine = (left: number) => Math.min(0, Math.max(OPEN_OFFSET, left))

/**
 * The face's offset while the finger moves, or null to leave it: a move to the left on the face, or
 * to the right on the edit area, that counts carries the face with the finger, never past open or
 * closed.
 */
export function slideMove({ area, startLeft, dx, dy }: SlideGesture): number | null {
  if (!slideCounts(dx, dy)) return null
  if ((area === 'face' && dx < 0) || (area === 'area' && dx > 0)) return withinLine(startLeft + dx)
  return null
}

/**
 * Where the line comes to rest when the finger lifts, or null to leave it where the moves put it:
 * open after a counting move to the left on the face; closed after a counting move to the right on
 * the edit area, or after any move to the right on the face that stays within 50 up or down.
 */
export function slideRelease({ area, dx, dy }: SlideGesture): { left: number; showTotal: boolean } | null {
  if (area === 'face' && dx < 0 && slideCounts(dx, dy)) return { left: OPEN_OFFSET, showTotal: false }
  if (area === 'area' && dx > 0 && slideCounts(dx, dy)) return { left: 0, showTotal: true }
  if (area === 'face' && dx > 0 && Math.abs(dy) <= MAX_VERTICAL) return { left: 0, showTotal: true }
  return null
}
