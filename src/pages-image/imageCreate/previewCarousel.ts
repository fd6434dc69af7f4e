import { createThrottleGate } from '@/kit/timing'
import type { SquareRecord } from '@/util/creativeSquare'

/** The card that opens current: the sixth. */
export const START_POSITION = 5
/** A finger this many pixels from where it started steps the carousel. */
export const SWIPE_THRESHOLD = 10
/** At most one step in this many ms, however long the swipe. */
export const STEP_INTERVAL = 800

export interface CardLook {
  /** Units of 1/750 of the screen width. */
  translateX: number
  /** Degrees about the vertical axis. */
  rotateY: number
  scale: number
  opacity: number
  zIndex: number
}

/** How the card `d` places from the current one stands in the perspective carousel. */
export function cardLook(d: number, length: number): CardLook {
  const sign = Math.sign(d)
  const far = Math.abs(d)
  return {
    translateX: 100 * d + 100 * sign,
    rotateY: sign === 0 ? 0 : -45 * sign,
    scale: 0.6 ** far,
    opacity: 0.3 ** far,
    zIndex: length - far,
  }
}

/** The CSS transform of a card's look. */
export function cardTransform(look: CardLook): string {
  return `translateX(calc(${look.translateX} * var(--rpx))) rotateY(${look.rotateY}deg) scale(${look.scale})`
}

const idOf = (r: SquareRecord) => String(r.id)

/**
 * The first list with the opened record current: its copy in the answer is dropped and it
 * stands at the sixth place, or last when the answer is shorter.
 */
export function withOpened(
  records: SquareRecord[],
  opened: SquareRecord | null,
): { list: SquareRecord[]; position: number } {
  if (!opened) return { list: records, position: clampPosition(START_POSITION, records.length) }
  const rest = records.filter((r) => idOf(r) !== idOf(opened))
  const at = Math.min(START_POSITION, rest.length)
  return { list: [...rest.slice(0, at), opened, ...rest.slice(at)], position: at }
}

/** The records of a further answer that the list does not hold yet. */
export function newRecords(list: SquareRecord[], records: SquareRecord[]): SquareRecord[] {
  const held = new Set(list.map(idOf))
  const fresh: SquareRecord[] = []
  for (const r of records) {
    if (held.has(idOf(r))) continue
    held.add(idOf(r))
    fresh.push(r)
  }
  return fresh
}

/** A position on a card that exists (0 for an empty list, which has no current card). */
export function clampPosition(position: number, length: number): number {
  return Math.max(0, Math.min(position, length - 1))
}

export type SwipeStep = 'next' | 'prev'

/**
 * Turns a finger's moves into carousel steps: past the threshold to the left is the next
 * card, to the right the previous one, at most one step per interval.
 */
export function createSwipeReader(now: () => number = Date.now) {
  let startX: number | null = null
  const gate = createThrottleGate(STEP_INTERVAL, now)
  return {
    start(x: number): void {
      startX = x
    },
    move(x: number): SwipeStep | null {
      if (startX === null) return null
      const dx = x - startX
      if (Math.abs(dx) <= SWIPE_THRESHOLD) return null
      if (!gate()) return null
      return dx < 0 ? 'next' : 'prev'
    },
    end(): void {
      startX = null
    },
  }
}
