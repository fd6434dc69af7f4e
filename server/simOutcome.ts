// The next outcomes of the simulators that are not plain work tasks (an export, a link
// extraction, an upload's answer, a step of a task with several stages), as picked from
// /__dev/nextOutcome. Each simulator names itself and the outcomes it knows.
import type { Store } from './store.ts'

const queues = new WeakMap<Store, Map<string, string[]>>()

function queuesOf(store: Store): Map<string, string[]> {
  let map = queues.get(store)
  if (!map) {
    const created = new Map<string, string[]>()
    queues.set(store, created)
    store.onReset(() => created.clear())
    map = created
  }
  return map
}

/** Queues `outcome` for the next `times` runs of the simulator `sim`. */
export function planSimOutcome(store: Store, sim: string, outcome: string, times = 1): void {
  const map = queuesOf(store)
  const list = map.get(sim) ?? []
  for (let i = 0; i < Math.max(1, Math.floor(times)); i++) list.push(outcome)
  map.set(sim, list)
}

/** The outcome planned for this run of `sim`, or `fallback` when none was. */
export function takeSimOutcome<T extends string>(
  store: Store,
  sim: string,
  fallback: T,
): T | string {
  return queuesOf(store).get(sim)?.shift() ?? fallback
}
