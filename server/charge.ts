// Charging for a task: the server's own price, 5000 when the crystals are short, and the
// crystals given back once when the task ends in one of its kind's failures (the app says
// "晶石已返还" on every failed card).
import type { ServerContext } from './http.ts'
import type { Store, User } from './store.ts'
import { refuseIfPlanned, startTask, type StartTaskOptions, type TaskHandle } from './tasks.ts'
import {
  addWork,
  workKind,
  type AddWorkOptions,
  type WorkKindId,
  type WorkRecord,
} from './works.ts'

/** What a task was paid: stored with the task, so a failure after a restart still refunds. */
export interface Charge {
  userid: string
  crystals: number
  reason: string
  /** The crystal log entry of the payment; its refund is keyed by it, so it happens once. */
  logId: string
}

/** Takes a price from a user's crystals (5000 when short); undefined for a free task. */
export function chargeCrystals(
  store: Store,
  userid: string,
  crystals: number,
  reason: string,
): Charge | undefined {
  if (crystals <= 0) return undefined
  const log = store.moveCrystals({ userid, amount: -crystals, reason })
  if (!log) return undefined
  return { userid, crystals, reason, logId: log.id }
}

/** Gives a charge back; a second call for the same charge moves nothing. */
export function refundCharge(store: Store, charge: Charge): void {
  store.moveCrystals({
    userid: charge.userid,
    amount: charge.crystals,
    reason: `${charge.reason}（返还）`,
    ref: `refund:${charge.logId}`,
  })
}

export interface SubmitTaskOptions extends Omit<StartTaskOptions, 'record' | 'charge' | 'kind'> {
  kind: WorkKindId
  /** The server's price in crystals (0 for a free task). */
  price: number
  /** What the crystal log shows; the kind's name when absent. */
  reason?: string
  /** The new record's own fields, over the kind's start fields. */
  fields?: WorkRecord
  add?: AddWorkOptions
}

/**
 * The usual creation call: a planned refusal first, then, in one transaction, the charge,
 * the record and its task. Nothing is charged when the call is refused.
 */
export function submitTask(
  ctx: ServerContext,
  user: User,
  opts: SubmitTaskOptions,
): { record: WorkRecord; task: TaskHandle } {
  const { store } = ctx
  const { kind, price, reason, fields, add, ...start } = opts
  refuseIfPlanned(store, kind)
  return store.transaction(() => {
    const charge = chargeCrystals(store, user.userid, price, reason ?? workKind(kind).name)
    const record = addWork(store, kind, user.userid, fields ?? {}, add ?? {})
    const task = startTask(ctx, { ...start, kind, record, charge, userid: start.userid })
    return { record, task }
  })
}
