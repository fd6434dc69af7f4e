// The samples a preview has shown, in viewing order. Each entry is stamped with the time
// it was loaded; the stamp is its identity, so one sample fetched twice is two places.
import type { SquareRecord } from '@/util/creativeSquare'

export interface HistoryEntry {
  record: SquareRecord
  stamp: number
}

export type StepDirection = 'previous' | 'next'

export type StepPlan =
  | { kind: 'none' }
  /** Past either end: one more sample is fetched and added at that end. */
  | { kind: 'fetch' }
  | { kind: 'move'; entry: HistoryEntry }

/** A stamp after every stamp given so far, even within one millisecond. */
export function nextStamp(history: HistoryEntry[], now: number): number {
  const last = history.reduce((max, e) => Math.max(max, e.stamp), -Infinity)
  return now > last ? now : last + 1
}

export function planStep(
  history: HistoryEntry[],
  currentStamp: number,
  direction: StepDirection,
): StepPlan {
  const at = history.findIndex((e) => e.stamp === currentStamp)
  if (at < 0) return { kind: 'none' }
  if (direction === 'previous') {
    return at === 0 ? { kind: 'fetch' } : { kind: 'move', entry: history[at - 1] }
  }
  return at === history.length - 1 ? { kind: 'fetch' } : { kind: 'move', entry: history[at + 1] }
}

/** The history with a fetched sample at the end the step went past. */
export function addFetched(
  history: HistoryEntry[],
  entry: HistoryEntry,
  direction: StepDirection,
): HistoryEntry[] {
  return direction === 'previous' ? [entry, ...history] : [...history, entry]
}
