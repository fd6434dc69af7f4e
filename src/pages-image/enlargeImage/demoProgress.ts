export interface DemoProgress {
  percent: number
  /** The result shows in place of the progress. */
  done: boolean
}

export const DEMO_TICK = 100
export const DEMO_START = 30

/**
 * The demo's simulated progress: one percent a tick from 30; the first tick that finds 100
 * stops the timer and shows the result. Returns the stop, for a page left before the end.
 */
export function startDemoProgress(onChange: (state: DemoProgress) => void): () => void {
  const state: DemoProgress = { percent: DEMO_START, done: false }
  const timer = setInterval(() => {
    if (state.percent < 100) state.percent += 1
    else {
      clearInterval(timer)
      state.done = true
    }
    onChange({ ...state })
  }, DEMO_TICK)
  onChange({ ...state })
  return () => clearInterval(timer)
}
