export interface Debounced {
  (): void
  /** Drops a call still waiting for its time. */
  cancel(): void
}

/** Runs `fn` once, `ms` after the last of a burst of calls. */
export function debounce(fn: () => void, ms: number): Debounced {
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const call = () => {
    cancel()
    timer = setTimeout(() => {
      timer = null
      fn()
    }, ms)
  }
  return Object.assign(call, { cancel })
}

/**
 * A leading-edge throttle gate: the first call passes, and every call within `ms` of
 * the last one that passed is refused.
 */
export function createThrottleGate(ms: number, now: () => number = Date.now): () => boolean {
  let last = -Infinity
  return () => {
    const t = now()
    if (t - last < ms) return false
    last = t
    return true
  }
}

/**
 * Runs `fn` once the next frame has been painted: a callback of the frame itself would
 * still land in that frame. Returns the cancel, for an owner that goes first.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      timer = null
      fn()
    }, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== null) clearTimeout(timer)
  }
}

export interface Timers {
  /** Runs `fn` once, `ms` from now, unless the timers are cleared first. */
  later(ms: number, fn: () => void): void
  /** Drops every call still waiting: what an owner does when it goes. */
  clearAll(): void
}

/** Delayed steps owned by one page or widget, all dropped when it goes. */
export function createTimers(): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(ms, fn) {
      const t = setTimeout(() => {
        pending.delete(t)
        fn()
      }, ms)
      pending.add(t)
    },
    clearAll() {
      for (const t of pending) clearTimeout(t)
      pending.clear()
    },
  }
}
