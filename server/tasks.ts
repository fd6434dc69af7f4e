// The task simulator: moves a work through its statuses on the configured time scale,
// writes each step into the store and pushes the kind's update frame to the owner,
// whether or not a page subscribed (creation pages open the detail page directly).
import type { ServerContext } from './http.ts'
import type { Store } from './store.ts'
import { findWork, idOf, workKind, type WorkKindId, type WorkRecord } from './works.ts'

export interface TaskStep {
  status: number
  /** Seconds after the previous step (before the time scale). */
  after: number
  /** Record fields set at this step; they also travel in the update's `param`. */
  param?: WorkRecord
  /** The update's `progress`; "1" when absent. */
  progress?: string | number
}

export interface TaskUpdateItem {
  businessId: string
  progress: string | number
  param: WorkRecord
}

export interface StartTaskOptions {
  kind: WorkKindId
  /** The stored record (from `addWork`). */
  record: WorkRecord
  /** The statuses to go through; the kind's default path when absent. */
  steps?: TaskStep[]
  /** The user the frames go to; the record's owner when absent. */
  userid?: string
  /** Another message id for the frames; null sends none. The kind's own when absent. */
  msgId?: string | null
  /** Builds a step's update item in place of the kind's usual one. */
  item?: (record: WorkRecord, step: TaskStep) => TaskUpdateItem
  /** Called after each step is stored and pushed (refunds, follow-up tasks). */
  onStep?: (record: WorkRecord, step: TaskStep) => void
}

export interface TaskHandle {
  cancel(): void
  /** Settles with the record when the last step is done, the task is cancelled or the record is gone. */
  done: Promise<WorkRecord>
}

type Timer = ReturnType<typeof setTimeout>

// Timers per store, so that a reset (or the server closing) stops every running task.
const running = new WeakMap<Store, Set<() => void>>()

function stoppersOf(store: Store): Set<() => void> {
  let set = running.get(store)
  if (!set) {
    const created = new Set<() => void>()
    running.set(store, created)
    store.onReset(() => {
      for (const stop of [...created]) stop()
    })
    set = created
  }
  return set
}

/** Stops every task of a server (on close). */
export function stopAllTasks(store: Store): void {
  for (const stop of [...(running.get(store) ?? [])]) stop()
}

/**
 * The usual path of a kind: its running statuses one second apart, then success (or its
 * first failure) with the kind's result fields.
 */
export function defaultSteps(
  kindId: WorkKindId,
  outcome: 'success' | 'failure' = 'success',
  seconds = 1,
): TaskStep[] {
  const k = workKind(kindId)
  const steps: TaskStep[] = k.running.map((status) => ({ status, after: seconds }))
  if (outcome === 'failure' && k.failure.length) {
    steps.push({ status: k.failure[0], after: seconds })
  } else {
    steps.push({ status: k.success[0], after: seconds, param: k.result(0) })
  }
  return steps
}

function usualItem(kindId: WorkKindId, record: WorkRecord, step: TaskStep): TaskUpdateItem {
  const progress = step.progress ?? '1'
  const businessId = idOf(kindId, record)
  // A song's update carries the whole song; the centre replaces its record with it.
  if (kindId === 'tool-musicians') {
    return { businessId, progress, param: { status: step.status, musicInfo: { ...record } } }
  }
  return { businessId, progress, param: { ...(step.param ?? {}), status: step.status } }
}

export function startTask(ctx: ServerContext, opts: StartTaskOptions): TaskHandle {
  const { store, hub, config } = ctx
  const kindId = opts.kind
  const k = workKind(kindId)
  const id = idOf(kindId, opts.record)
  const owner = opts.userid ?? findWork(store, kindId, id)?.row.owner
  const msgId = opts.msgId === undefined ? k.msgId : opts.msgId
  const steps = opts.steps ?? defaultSteps(kindId)
  const stoppers = stoppersOf(store)

  let timer: Timer | undefined
  let settle: (r: WorkRecord) => void = () => {}
  const done = new Promise<WorkRecord>((resolve) => (settle = resolve))
  const stop = () => {
    if (timer) clearTimeout(timer)
    timer = undefined
    stoppers.delete(stop)
    settle(opts.record)
  }
  stoppers.add(stop)

  const run = (at: number) => {
    if (at >= steps.length) return stop()
    const step = steps[at]
    const ms = Math.max(0, step.after * 1000 * config.timeScale)
    timer = setTimeout(() => {
      timer = undefined
      // A record deleted meanwhile is not brought back.
      const found = findWork(store, kindId, id)
      if (!found || found.row.record !== opts.record) return stop()
      const record = found.row.record
      Object.assign(record, step.param ?? {}, { status: step.status })
      if (kindId === 'tool-ppt') record.state = step.status
      if (msgId && owner) {
        const item = opts.item ? opts.item(record, step) : usualItem(kindId, record, step)
        hub.push(owner, { msgId, msgTxt: JSON.stringify([item]) })
      }
      try {
        opts.onStep?.(record, step)
      } catch (err) {
        console.error('[tasks] step hook failed', err)
      }
      run(at + 1)
    }, ms)
    timer.unref?.()
  }
  run(0)
  return { cancel: stop, done }
}
