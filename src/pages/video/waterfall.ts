import { coverProportions } from '@/util/creativeSquare'

/** Width of a sample cover in the two-column waterfall, in rpx. */
export const COLUMN_WIDTH = 340

export interface WaterfallRecord {
  coverSize?: string | null
}

export interface WaterfallCell<R> {
  record: R
  /** Display height in rpx, from the cover's proportions. */
  height: number
}

export interface Waterfall<R> {
  list: R[]
  left: WaterfallCell<R>[]
  right: WaterfallCell<R>[]
  leftHeight: number
  rightHeight: number
}

export function createWaterfall<R>(): Waterfall<R> {
  return { list: [], left: [], right: [], leftHeight: 0, rightHeight: 0 }
}

/** The cover's display height at the column width; unreadable parts count as 1. */
export function coverHeight(coverSize: string | null | undefined): number {
  const { width, height } = coverProportions(coverSize)
  return (COLUMN_WIDTH / width) * height
}

/**
 * Places a newly loaded page, in the order of the answer: each record goes to the
 * shorter column, the left one on a tie. Heights come from `coverSize`, so a record
 * is placed before its picture has loaded.
 */
export function placeRecords<R extends WaterfallRecord>(wf: Waterfall<R>, records: R[]): void {
  for (const record of records) {
    const height = coverHeight(record.coverSize)
    if (wf.leftHeight <= wf.rightHeight) {
      wf.left.push({ record, height })
      wf.leftHeight += height
    } else {
      wf.right.push({ record, height })
      wf.rightHeight += height
    }
    wf.list.push(record)
  }
}
