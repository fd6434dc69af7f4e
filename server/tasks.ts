// The task simulator: moves a work through its statuses on the configured time scale,
// writes each step into the store and pushes the kind's update frame to the owner,
// whether or not a page subscribed (creation pages open the detail page directly).
//
// A task is data in the `tasks` table (kind, record, owner, steps, the next step and
// when it is due), and its hooks are names registered by the route modules, so that a
// server started again on the same database takes every unfinished task up again.
import type { ServerContext } from './http.ts'
import type { Store, Table } from './store.ts'
import type { SocketFrame } from './socket.ts'
import { refundCharge, type Charge } from './charge.ts'
import { ApiError } from './http.ts'
import { findWork, idOf, updateWork, workKind, type WorkKindId, type WorkRecord } from './works.ts'

export interface TaskStep {
  status: number
  /** Seconds after the previous step (before the time scale). */
  after: number
  /** Record fields set at this step; they also travel in the update's `param`. */
  param?: WorkRecord
  /** The update's `progress`; "1" when absent. */
  progress?: string | number
  /** This step's frame goes under another message id; null sends none. */
  msgId?: string | null
  /** Frame fields some kinds send beside `msgTxt`. */
  hasEnd?: number
  /** The frame's own `taskId`, for kinds whose pages match frames by it. */
  taskId?: string
  response?: SocketFrame['response']
  /** The frame's one update item, in place of the usual or the task's built one. */
  item?: unknown
  /** The frame's whole `msgTxt`, as is (streamed text, a list of several items). */
  msgTxt?: string
}

export interface TaskUpdateItem {
  businessId: string
  progress: string | number
  param: WorkRecord
}

/** What a step hook is given: the task as stored, the record after the step, the step. */
export interface StepContext {
  ctx: ServerContext
  task: TaskRow
  record: WorkRecord
  step: TaskStep
}

export type StepHook = (s: StepContext) => void
export type ItemBuilder = (s: Omit<StepContext, 'ctx'>) => unknown

export interface StartTaskOptions {
  kind: WorkKindId
  /** The stored record (from `addWork`), or its id. */
  record: WorkRecord | string | number
  /** The statuses to go through; the kind's default path when absent. */
  steps?: TaskStep[]
  /** The user the frames go to; the record's owner when absent. */
  userid?: string
  /** Another message id for the frames; null sends none. The kind's own when absent. */
  msgId?: string | null
  /** A registered item builder (`registerItemBuilder`) in place of the kind's usual item. */
  item?: string
  /** A registered step hook (`registerStepHook`), run after each step is stored and pushed. */
  onStep?: string
  /** Data for the hooks, stored with the task (JSON only). */
  data?: Record<string, unknown>
  /** The crystals paid for the task: given back once if it ends in one of its kind's failures. */
  charge?: Charge
  /** What the task does when found overdue after a restart; the kind's rule when absent. */
  overdue?: 'finish' | 'fail'
}

/** A task as stored. */
export interface TaskRow {
  id: string
  kind: WorkKindId
  recordId: string
  owner: string
  msgId?: string | null
  steps: TaskStep[]
  /** The next step to run. */
  at: number
  /** When it is due (ms since the epoch). */
  dueMs: number
  state: 'running' | 'done' | 'gone' | 'cancelled'
  item?: string
  onStep?: string
  data?: Record<string, unknown>
  charge?: Charge
  overdue?: 'finish' | 'fail'
  /** Taken up again by a later start of the server. */
  resumed?: boolean
  /** Frames of a resumed task the owner was not connected for, sent when they connect again. */
  pending: SocketFrame[]
  /** Whether `pending` holds frames (what a connecting user's look-up asks for). */
  waiting?: boolean
  createdMs: number
}

export interface TaskHandle {
  id: string
  cancel(): void
  /** Settles with the record when the last step is done, the task is cancelled or the record is gone. */
  done: Promise<WorkRecord>
}

type Timer = ReturnType<typeof setTimeout>

const stepHooks = new Map<string, StepHook>()
const itemBuilders = new Map<string, ItemBuilder>()

/** Names a step hook; a task refers to it by name, so the name must stay the same across versions. */
export function registerStepHook(name: string, hook: StepHook): void {
  stepHooks.set(name, hook)
}

/** Names a builder of a frame's update item, for kinds whose item is not the usual one. */
export function registerItemBuilder(name: string, build: ItemBuilder): void {
  itemBuilders.set(name, build)
}

export function tasksTable(store: Store): Table<TaskRow> {
  return store.table<TaskRow>('tasks', { key: 'id', index: ['state', 'owner', 'recordId'] })
}

interface Running {
  timers: Map<string, Timer>
  settles: Map<string, Array<(r: WorkRecord) => void>>
  plans: Map<string, OutcomePlan[]>
}

// Timers per store, so that a reset (or the server closing) stops every running task.
const runningOf = new WeakMap<Store, Running>()

function running(store: Store): Running {
  let r = runningOf.get(store)
  if (!r) {
    const created: Running = { timers: new Map(), settles: new Map(), plans: new Map() }
    runningOf.set(store, created)
    store.onReset(() => {
      for (const id of [...created.timers.keys()]) stopTimer(store, id)
      for (const id of [...created.settles.keys()]) settle(store, id, {})
      created.plans.clear()
    })
    r = created
  }
  return r
}

function stopTimer(store: Store, id: string): void {
  const r = running(store)
  const t = r.timers.get(id)
  if (t) clearTimeout(t)
  r.timers.delete(id)
}

function settle(store: Store, id: string, record: WorkRecord): void {
  const r = running(store)
  for (const s of r.settles.get(id) ?? []) s(record)
  r.settles.delete(id)
}

/** Stops every task timer of a server (on close); the tasks stay stored, to be taken up again. */
export function stopAllTasks(store: Store): void {
  const r = running(store)
  for (const id of [...r.timers.keys()]) stopTimer(store, id)
  for (const id of [...r.settles.keys()]) {
    const task = tasksTable(store).get(id)
    settle(store, id, task ? (findWork(store, task.kind, task.recordId)?.row.record ?? {}) : {})
  }
}

// ---- Outcomes picked from /__dev/ ----

export interface OutcomePlan {
  /** fail: the task ends in its kind's failure (crystals given back); refuse: the submit is refused. */
  outcome: 'success' | 'fail' | 'refuse'
  /** For a refusal: its body code and message. */
  code?: number
  message?: string
}

/** Queues the outcome of the next task of a kind (a reset forgets it). */
export function planOutcome(store: Store, kind: WorkKindId, plan: OutcomePlan): void {
  workKind(kind)
  const plans = running(store).plans
  plans.set(kind, [...(plans.get(kind) ?? []), plan])
}

function takePlan(store: Store, kind: WorkKindId, refuse: boolean): OutcomePlan | undefined {
  const list = running(store).plans.get(kind)
  const head = list?.[0]
  if (!head || (head.outcome === 'refuse') !== refuse) return undefined
  list.shift()
  return head
}

/** Refuses a submit when a refusal was planned for the kind; call it before charging. */
export function refuseIfPlanned(store: Store, kind: WorkKindId): void {
  const plan = takePlan(store, kind, true)
  if (plan) throw new ApiError(plan.code ?? 500, plan.message ?? '任务提交失败，请稍后重试')
}

// ---- Steps ----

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

/** A path cut at its first finished status and ended by the kind's first failure. */
function failingSteps(kindId: WorkKindId, steps: TaskStep[], from = 0): TaskStep[] {
  const k = workKind(kindId)
  if (!k.failure.length) return steps
  const kept: TaskStep[] = []
  for (const s of steps.slice(from)) {
    if (k.success.includes(s.status) || k.failure.includes(s.status)) break
    kept.push(s)
  }
  return [...steps.slice(0, from), ...kept, { status: k.failure[0], after: 1 }]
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

function frameOf(task: TaskRow, record: WorkRecord, step: TaskStep): SocketFrame | null {
  const msgId =
    step.msgId !== undefined
      ? step.msgId
      : task.msgId !== undefined
        ? task.msgId
        : workKind(task.kind).msgId
  if (!msgId) return null
  let msgTxt = step.msgTxt
  if (msgTxt === undefined) {
    const builder = task.item ? itemBuilders.get(task.item) : undefined
    const item =
      step.item !== undefined
        ? step.item
        : builder
          ? builder({ task, record, step })
          : usualItem(task.kind, record, step)
    msgTxt = JSON.stringify([item])
  }
  const frame: SocketFrame = { msgId, msgTxt }
  if (step.hasEnd !== undefined) frame.hasEnd = step.hasEnd
  if (step.taskId !== undefined) frame.taskId = step.taskId
  if (step.response !== undefined) frame.response = step.response
  return frame
}

const PENDING_MAX = 20

/** Runs the task's next step now: stores it, pushes its frame, gives crystals back on failure. */
function runStep(ctx: ServerContext, id: string): void {
  const { store, hub, config } = ctx
  const tasks = tasksTable(store)
  const result = store.transaction(() => {
    const task = tasks.get(id)
    if (!task || task.state !== 'running') return null
    const found = findWork(store, task.kind, task.recordId)
    // A record deleted meanwhile is not brought back.
    if (!found) {
      tasks.update(id, { state: 'gone' })
      return { task, record: {}, step: undefined, last: true }
    }
    const step = task.steps[task.at]
    if (!step) {
      tasks.update(id, { state: 'done' })
      return { task, record: found.row.record, step: undefined, last: true }
    }
    const patch: WorkRecord = { ...(step.param ?? {}), status: step.status }
    if (task.kind === 'tool-ppt') patch.state = step.status
    const record = updateWork(store, task.kind, task.recordId, patch) ?? found.row.record
    const frame = frameOf(task, record, step)
    const pending = [...task.pending]
    // Before the restart an unsent frame is lost, as on any backend; after it, the user
    // cannot have seen the task end, so its frames wait for them.
    if (frame && !hub.push(task.owner, frame) && task.resumed) pending.push(frame)
    if (task.charge && workKind(task.kind).failure.includes(step.status)) {
      refundCharge(store, task.charge)
    }
    const at = task.at + 1
    const last = at >= task.steps.length
    const next = last ? undefined : task.steps[at]
    const stored = tasks.update(id, {
      at,
      state: last ? 'done' : 'running',
      dueMs: next ? Date.now() + Math.max(0, next.after * 1000 * config.timeScale) : task.dueMs,
      pending: pending.slice(-PENDING_MAX),
      waiting: pending.length > 0,
    })
    return { task: stored ?? task, record, step, last }
  })
  if (!result) return settle(store, id, {})
  if (result.step && result.task.onStep) {
    const hook = stepHooks.get(result.task.onStep)
    try {
      if (!hook) throw new Error(`no step hook named ${result.task.onStep}`)
      hook({ ctx, task: result.task, record: result.record, step: result.step })
    } catch (err) {
      console.error('[tasks] step hook failed', err)
    }
  }
  if (result.last) settle(store, id, result.record)
}

function schedule(ctx: ServerContext, id: string, inMs: number): void {
  const { store } = ctx
  stopTimer(store, id)
  const timer = setTimeout(
    () => {
      running(store).timers.delete(id)
      runStep(ctx, id)
      const task = tasksTable(store).get(id)
      if (task?.state === 'running') schedule(ctx, id, task.dueMs - Date.now())
    },
    Math.max(0, inMs),
  )
  timer.unref?.()
  running(store).timers.set(id, timer)
}

function handleOf(ctx: ServerContext, id: string): TaskHandle {
  const { store } = ctx
  const r = running(store)
  const done = new Promise<WorkRecord>((resolve) => {
    r.settles.set(id, [...(r.settles.get(id) ?? []), resolve])
  })
  return {
    id,
    done,
    cancel: () => {
      stopTimer(store, id)
      tasksTable(store).update(id, { state: 'cancelled' })
      const found = tasksTable(store).get(id)
      settle(
        store,
        id,
        found ? (findWork(store, found.kind, found.recordId)?.row.record ?? {}) : {},
      )
    },
  }
}

export function startTask(ctx: ServerContext, opts: StartTaskOptions): TaskHandle {
  const { store, config } = ctx
  const kindId = opts.kind
  const k = workKind(kindId)
  const recordId = typeof opts.record === 'object' ? idOf(kindId, opts.record) : String(opts.record)
  const owner = opts.userid ?? findWork(store, kindId, recordId)?.row.owner ?? ''
  let steps = opts.steps ?? defaultSteps(kindId)
  const plan = takePlan(store, kindId, false)
  if (plan?.outcome === 'fail') steps = failingSteps(kindId, steps)
  const now = Date.now()
  const id = `task${store.nextId()}`
  const row: TaskRow = {
    id,
    kind: k.id,
    recordId,
    owner,
    steps,
    at: 0,
    dueMs: now + Math.max(0, (steps[0]?.after ?? 0) * 1000 * config.timeScale),
    state: steps.length ? 'running' : 'done',
    pending: [],
    createdMs: now,
  }
  if (opts.msgId !== undefined) row.msgId = opts.msgId
  if (opts.item) row.item = opts.item
  if (opts.onStep) row.onStep = opts.onStep
  if (opts.data) row.data = opts.data
  if (opts.charge) row.charge = opts.charge
  if (opts.overdue) row.overdue = opts.overdue
  tasksTable(store).insert(row)
  const handle = handleOf(ctx, id)
  if (row.state === 'running') schedule(ctx, id, row.dueMs - now)
  else settle(store, id, {})
  return handle
}

/**
 * Takes up every unfinished task after a start. A task overdue by the time the server was
 * away finishes at once, or, for a kind that says so, ends in its failure with its crystals
 * given back; the others go on at their due time.
 */
export function resumeTasks(ctx: ServerContext): number {
  const { store } = ctx
  const tasks = tasksTable(store)
  const now = Date.now()
  const unfinished = tasks.find({ state: 'running' }, { orderBy: 'dueMs' })
  for (const task of unfinished) {
    tasks.update(task.id, { resumed: true })
    if (task.dueMs > now) {
      schedule(ctx, task.id, task.dueMs - now)
      continue
    }
    if ((task.overdue ?? workKind(task.kind).overdue) === 'fail') {
      tasks.update(task.id, { steps: failingSteps(task.kind, task.steps, task.at) })
    }
    for (let guard = 0; guard < 1000; guard++) {
      if (tasks.get(task.id)?.state !== 'running') break
      runStep(ctx, task.id)
    }
  }
  return unfinished.length
}

/** Sends a user the frames stored while they were away (on their connecting again). */
export function deliverPending(ctx: ServerContext, userid: string): number {
  const { store, hub } = ctx
  const tasks = tasksTable(store)
  let sent = 0
  for (const task of tasks.find({ owner: userid, waiting: true }, { orderBy: 'createdMs' })) {
    let at = 0
    while (at < task.pending.length && hub.push(userid, task.pending[at])) at += 1
    sent += at
    const left = task.pending.slice(at)
    tasks.update(task.id, { pending: left, waiting: left.length > 0 })
  }
  return sent
}
