// Long press, as a phone kit reports it: a touch held for `delay` ms without leaving is a
// long press; the touch's end is reported either way, so a hold-to-talk button can stop.

export const LONG_PRESS_MS = 350

export interface LongPressHandlers {
  /** The touch (or pointer) went down. */
  down(): void
  /** It was lifted or cancelled. */
  up(): void
  /** Ends a pending press without reporting anything (the owner went away). */
  dispose(): void
}

export function createLongPress(
  onLongPress: () => void,
  onEnd: (afterLongPress: boolean) => void,
  delay = LONG_PRESS_MS,
): LongPressHandlers {
  let timer: ReturnType<typeof setTimeout> | null = null
  let pressing = false
  let fired = false
  return {
    down() {
      if (pressing) return
      pressing = true
      fired = false
      timer = setTimeout(() => {
        timer = null
        fired = true
        onLongPress()
      }, delay)
    },
    up() {
      if (!pressing) return
      pressing = false
      if (timer) clearTimeout(timer)
      timer = null
      onEnd(fired)
    },
    dispose() {
      if (timer) clearTimeout(timer)
      timer = null
      pressing = false
    },
  }
}
