/*
 * Checks how cover proportions become heights and how those heights steer records into the two
 * columns. The column sums kept in the waterfall decide each placement, so the expected ids follow
 * from adding up heights record by record.
 */
import { describe, expect, it } from 'vitest'
import { coverHeight, createWaterfall, placeRecords, type WaterfallRecord } from './waterfall'

type Rec = WaterfallRecord & { id: number }
const rec = (id: number, coverSize?: string | null): Rec => ({ id, coverSize })
const ids = (cells: Array<{ record: Rec }>) => cells.map((c) => c.record.id)

describe('coverHeight', () => {
  it.each<[string | null | undefined, number]>([
    ['9:16', (340 / 9) * 16],
    ['1:1', 340],
    ['2:1', 170],
    // A missing, zero or unreadable part counts as 1.
    ['3', 340 / 3],
    [':2', 680],
    ['0:2', 680],
    ['2:0', 170],
    ['abc:def', 340],
    ['-2:4', 1360],
    ['', 340],
    [undefined, 340],
    [null, 340],
  ])('%s is %d units high', (coverSize, height) => {
    // Compared approximately, since quotients such as 340 / 9 are not exact in floating point.
    expect(coverHeight(coverSize)).toBeCloseTo(height)
  })
})

describe('placeRecords', () => {
  it('lets a tall first record be followed on the right until the right passes the left', () => {
    const wf = createWaterfall<Rec>()
    // Record 1 makes the left 1020 high; 2, 3 and 4 bring the right to 340, 680 and 1020. That tie
    // sends 5 left, giving 1360.
    placeRecords(wf, [rec(1, '1:3'), rec(2, '1:1'), rec(3, '1:1'), rec(4, '1:1'), rec(5, '1:1')])
    expect(ids(wf.left)).toEqual([1, 5])
    expect(ids(wf.right)).toEqual([2, 3, 4])
    expect(wf.list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    expect(wf.leftHeight).toBeCloseTo(1360)
    expect(wf.rightHeight).toBeCloseTo(1020)
  })

  it('puts the record on the left when the sums are equal', () => {
    const wf = createWaterfall<Rec>()
    placeRecords(wf, [rec(1, '1:1'), rec(2, '1:1'), rec(3, '2:1')])
    expect(ids(wf.left)).toEqual([1, 3])
    expect(ids(wf.right)).toEqual([2])
  })

  it('keeps laying out both columns after covers with damaged sizes', () => {
    const wf = createWaterfall<Rec>()
    // Each damaged size counts as 340 high, so the records alternate. A NaN sum would fail every
    // `<=` and push all later records to the right.
    placeRecords(wf, [rec(1, '0:0'), rec(2, 'x:y'), rec(3, undefined), rec(4, '1:1')])
    expect(ids(wf.left)).toEqual([1, 3])
    expect(ids(wf.right)).toEqual([2, 4])
    expect(Number.isFinite(wf.leftHeight + wf.rightHeight)).toBe(true)
  })

  it('continues from the sums of the pages before', () => {
    const wf = createWaterfall<Rec>()
    placeRecords(wf, [rec(1, '1:2'), rec(2, '1:1')])
    // The sums stand at 680 and 340, so 3 goes right and the tie at 680 sends 4 left.
    placeRecords(wf, [rec(3, '1:1'), rec(4, '1:1')])
    expect(ids(wf.left)).toEqual([1, 4])
    expect(ids(wf.right)).toEqual([2, 3])
  })
})
