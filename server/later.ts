// Timers of the small simulators that are not work tasks (exports, link extractions,
// upload frames): on the server's time scale, stopped by a reset and when the server closes.
import type { ServerContext } from './http.ts'
import type { Store } from './store.ts'

type Timer = ReturnType<typeof setTimeout>

const timers = new WeakMap<Store, Set<Timer>>()

function timersOf(store: Store): Set<Timer> {
  let set = timers.get(store)
  if (!set) {
    const created = new Set<Timer>()
    timers.set(store, created)
    store.onReset(() => stopLater(store))
    set = created
  }
  return set
}

/** Runs `fn` after `seconds` of simulated time; the stop cancels it. */
export function later(ctx: ServerContext, seconds: number, fn: () => void): () => void {
  const set = timersOf(ctx.store)
  const timer = setTimeout(
    () => {
      set.delete(timer)
      try {
        fn()
      } catch (err) {
        console.error('[later] step failed', err)
      }
    },
    Math.max(0, seconds * 1000 * ctx.config.timeScale),
  )
  timer.unref?.()
  set.add(timer)
  return () => {
    clearTimeout(timer)
    set.delete(timer)
  }
}

/** Runs the steps one after another, each `after` seconds after the one before. */
export function laterSteps(
  ctx: ServerContext,
  steps: Array<{ after: number; run: () => boolean | void }>,
): () => void {
  let stop = () => {}
  const go = (at: number) => {
    if (at >= steps.length) return
    stop = later(ctx, steps[at].after, () => {
      // A step answering false ends the run (its record is gone or cancelled).
      if (steps[at].run() !== false) go(at + 1)
    })
  }
  go(0)
  return () => stop()
}

export function stopLater(store: Store): void {
  const set = timers.get(store)
  if (!set) return
  for (const t of set) clearTimeout(t)
  set.clear()
}
