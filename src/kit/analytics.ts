// The host's analytics command queue. A phone host lays it on the global window; in the
// browser the kit lays an array there itself, so what the app pushes can be read back.
export interface AnalyticsCommand {
  action: string
  arguments: unknown[]
}

export interface AnalyticsQueue {
  push(command: AnalyticsCommand): unknown
}

const QUEUE_KEY = 'analyticsQueue'

type WindowWithQueue = { [QUEUE_KEY]?: unknown }

/** How many records the browser's stand-in keeps: a long session must not grow it forever. */
export const ANALYTICS_KEPT = 200

// A plain array, so it reads back as one, whose push drops the oldest records past the limit.
function browserQueue(): AnalyticsCommand[] {
  const queue: AnalyticsCommand[] = []
  queue.push = function (...items: AnalyticsCommand[]): number {
    Array.prototype.push.apply(this, items)
    if (this.length > ANALYTICS_KEPT) this.splice(0, this.length - ANALYTICS_KEPT)
    return this.length
  }
  return queue
}

/** The host's queue, or null where the runtime offers no window object. */
export function hostAnalyticsQueue(): AnalyticsQueue | null {
  if (typeof window === 'undefined') return null
  const w = window as unknown as WindowWithQueue
  if (!w[QUEUE_KEY]) w[QUEUE_KEY] = browserQueue()
  return w[QUEUE_KEY] as AnalyticsQueue
}

/** What was pushed so far (a copy), for tests and the developer panel. */
export function pushedAnalytics(): AnalyticsCommand[] {
  if (typeof window === 'undefined') return []
  const queue = (window as unknown as WindowWithQueue)[QUEUE_KEY]
  return Array.isArray(queue) ? [...(queue as AnalyticsCommand[])] : []
}

export function resetAnalytics(): void {
  if (typeof window !== 'undefined') delete (window as unknown as WindowWithQueue)[QUEUE_KEY]
}
