/*
 * Checks the three parts of order editing: the stepper tap, the choice of lines to save, and the
 * slide of a line. stepLine changes the line it is given, so each row builds its own with line().
 * The save tests change a closedCopy and compare it with the shown lines, matched by lineNo, which
 * is why those fixtures carry different numbers.
 */
import { describe, expect, it } from 'vitest'
import { OPEN_OFFSET, closedCopy, linesToSend, slideMove, slideRelease, stepLine, type SlideArea } from './orderEdit'
import type { OrderDetailLine, PackageType } from '@/types'

/**
 * The default total of 19 is one box of 12, two bags of 3 and one piece. A row that overrides
 * totalNumber alone breaks that sum, which works because stepLine adjusts the given total and does
 * not recount it.
 */
function line(fields: Partial<OrderDetailLine> = {}): OrderDetailLine {
  return {
    productId: 1,
    packingBox: 12,
    packingBigBag: 6,
    packingBag: 3,
    boxNumber: 1,
    bigBagNumber: 0,
    bagNumber: 2,
    unitNumber: 1,
    totalNumber: 19,
    left: 0,
    showTotal: true,
    lineNo: 0,
    ...fields,
  }
}

describe('a stepper tap on a line', () => {
  // Plus on a box gives 19 + 12 = 31. In the row with 3 pieces and no big bag, 3 - 6 is below 0,
  // yet the result is "unchanged": the count is tested before the pieces.
  it.each<[string, Partial<OrderDetailLine>, PackageType, 1 | -1, string, Partial<OrderDetailLine>]>([
    ['plus on box with packingBox 12', {}, 'Box', 1, 'changed', { boxNumber: 2, totalNumber: 31 }],
    ['plus on piece', {}, 'Unit', 1, 'changed', { unitNumber: 2, totalNumber: 20 }],
    ['plus on a count given as text', { bagNumber: '2' }, 'Bag', 1, 'changed', { bagNumber: 3, totalNumber: 22 }],
    [
      'plus where the packing size is missing counts 1',
      { packingBigBag: null },
      'BigBag',
      1,
      'changed',
      { bigBagNumber: 1, totalNumber: 20 },
    ],
    ['minus on bag', {}, 'Bag', -1, 'changed', { bagNumber: 1, totalNumber: 16 }],
    ['minus at 0 does nothing', {}, 'BigBag', -1, 'unchanged', { bigBagNumber: 0, totalNumber: 19 }],
    [
      'minus at 0 does nothing, even where the pieces would fall to 0',
      { totalNumber: 3 },
      'BigBag',
      -1,
      'unchanged',
      { bigBagNumber: 0, totalNumber: 3 },
    ],
    [
      'minus to 0 pieces asks',
      { boxNumber: 1, bagNumber: 0, unitNumber: 0, totalNumber: 12 },
      'Box',
      -1,
      'ask',
      { boxNumber: 1, totalNumber: 12 },
    ],
    [
      'minus below 0 pieces asks',
      { boxNumber: 1, bagNumber: 0, unitNumber: 0, totalNumber: 5 },
      'Box',
      -1,
      'ask',
      { boxNumber: 1, totalNumber: 5 },
    ],
  ])('%s', (_label, fields, type, direction, result, after) => {
    const edited = line(fields)
    expect(stepLine(edited, type, direction)).toBe(result)
    // Reads the same object again because stepLine writes into it. For "ask" and "unchanged" this
    // proves that count and total stayed as they were.
    expect(edited).toMatchObject(after)
  })
})

describe('the lines a save sends', () => {
  // Shared by the tests below, so edits must go to a closedCopy; its deep copy keeps these lines
  // as they are.
  const shown = [
    line({ lineNo: 0 }),
    line({ lineNo: 1, productId: 2 }),
    line({ lineNo: 2, productId: 3, bagNumber: '3' }),
  ]

  it('sends only lines whose counts differ by value, in the order of the shown lines', () => {
    const edited = closedCopy(shown)
    edited[2].bagNumber = 3 // "3" is 3
    edited[1].boxNumber = 4
    edited[0].unitNumber = 2
    edited[0].unitNumber = 1 // changed and changed back
    // linesToSend compares final counts and knows nothing of the taps between, so only the line
    // with four boxes is left.
    expect(linesToSend(shown, edited).map((l) => [l.productId, l.boxNumber])).toEqual([[2, 4]])
  })

  it('sends a removed line at all-zero counts', () => {
    const edited = closedCopy(shown).filter((l) => l.lineNo !== 1)
    // After the filter, index 1 holds the copy with lineNo 2, which is product 3.
    edited[1].unitNumber = 5
    const sent = linesToSend(shown, edited)
    expect(sent.map((l) => l.productId)).toEqual([2, 3])
    // The removed line has no edited copy, so it is built from the shown one with its counts
    // zeroed. It comes first because the result follows the shown order.
    expect(sent[0]).toMatchObject({ boxNumber: 0, bigBagNumber: 0, bagNumber: 0, unitNumber: 0 })
    expect(sent[1]).toMatchObject({ unitNumber: 5 })
  })

  it('sends nothing for an unchanged copy', () => {
    expect(linesToSend(shown, closedCopy(shown))).toEqual([])
  })
})

// Offsets run from 0 (closed) to -600 (open). Moving 100 right from open gives -500, while 900
// left from closed is held at -600. A right move of 5 on the face moves nothing under the finger,
// yet the release closes the line, since that case has no minimum distance.
describe('sliding a line', () => {
  // area, offset at the start, dx, dy: the offset while moving (null: left where it is), then at rest.
  it.each<[string, SlideArea, number, number, number, number | null, { left: number; showTotal: boolean } | null]>([
    [
      'a left move on the face follows the finger and opens',
      'face',
      0,
      -80,
      10,
      -80,
      { left: OPEN_OFFSET, showTotal: false },
    ],
    ['a left move of exactly 30 with 50 up counts', 'face', 0, -30, -50, -30, { left: OPEN_OFFSET, showTotal: false }],
    ['a left move of 29 does not count', 'face', 0, -29, 0, null, null],
    ['a left move with 51 up or down does not count', 'face', 0, -120, 51, null, null],
    ['a long left move stops at open', 'face', 0, -900, 0, OPEN_OFFSET, { left: OPEN_OFFSET, showTotal: false }],
    [
      'a right move on the edit area follows from open and closes',
      'area',
      OPEN_OFFSET,
      100,
      0,
      -500,
      { left: 0, showTotal: true },
    ],
    ['a right move of 20 on the edit area does not count', 'area', OPEN_OFFSET, 20, 0, null, null],
    ['a left move on the edit area does nothing', 'area', OPEN_OFFSET, -100, 0, null, null],
    ['any right move on the face closes at release', 'face', OPEN_OFFSET, 5, 40, null, { left: 0, showTotal: true }],
    ['a right move on the face with 60 down leaves it', 'face', OPEN_OFFSET, 80, 60, null, null],
    ['a tap leaves it', 'face', 0, 0, 0, null, null],
  ])('%s', (_label, area, startLeft, dx, dy, moving, resting) => {
    const gesture = { area, startLeft, dx, dy }
    // Both calls take the same gesture because neither function keeps state; the resting place
    // does not depend on startLeft.
    expect(slideMove(gesture)).toBe(moving)
    expect(slideRelease(gesture)).toEqual(resting)
  })
})
