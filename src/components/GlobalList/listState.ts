export type SkeletonType = 'card' | 'list'

export interface ListFrameInput {
  count: number
  total: number
  next: boolean
  loading: boolean
  type: string
}

export interface ListFrameState {
  /** The placeholder form while the first page loads; null when none shows. */
  skeleton: SkeletonType | null
  endLine: boolean
  noData: boolean
}

/** What the list frame shows around the page's items. */
export function listFrameState({
  count,
  total,
  next,
  loading,
  type,
}: ListFrameInput): ListFrameState {
  const firstLoad = loading && count === 0
  const finished = !loading && !next
  return {
    skeleton: firstLoad && (type === 'card' || type === 'list') ? type : null,
    endLine: finished && total > 0,
    noData: finished && total < 1,
  }
}
