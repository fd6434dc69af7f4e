// The activity centre's daily rewards: a seven-day sign-in calendar and the reward for
// recharging on the same day. Both grant through the crystal ledger, once per user and day.
import { ApiError, ok, requireUser, type RouteModule } from '../http.ts'
import { ordersTable } from '../recharge/orders.ts'
import { formatTime, type Store } from '../store.ts'

/** The crystals of each day of the calendar, in order. */
export const SIGN_CRYSTALS: readonly number[] = [5, 5, 10, 10, 15, 15, 20]
/** The extra reward of the calendar's last day. */
export const LAST_DAY_EXTRA = 20
/** Crystals bought today that earn the recharge reward. */
export const RECHARGE_TARGET = 100
/** Crystals the recharge reward grants. */
export const RECHARGE_REWARD = 100

const DAY_MS = 24 * 60 * 60 * 1000

interface SignRow {
  id: string
  userid: string
  /** The day signed, "YYYY-MM-DD". */
  day: string
  /** Its place in the calendar, 1 to the calendar's length. */
  cycleDay: number
  crystals: number
  extra: number
}

interface RechargeRewardRow {
  id: string
  userid: string
  day: string
  crystals: number
}

/**
 * Days started from the developer surface: the calendar moves on by one, and only orders
 * paid since count as today's recharges.
 */
interface DayShift {
  days: number
  paidBefore: Set<string> | null
}

const shifts = new WeakMap<Store, DayShift>()

function shiftOf(store: Store): DayShift {
  let shift = shifts.get(store)
  if (!shift) {
    shift = { days: 0, paidBefore: null }
    shifts.set(store, shift)
    store.onReset(() => shifts.set(store, { days: 0, paidBefore: null }))
  }
  return shift
}

function dayKey(store: Store, offsetDays = 0): string {
  return formatTime(Date.now() + (shiftOf(store).days + offsetDays) * DAY_MS).slice(0, 10)
}

function signsTable(store: Store) {
  return store.table<SignRow>('signIns', {
    key: 'id',
    unique: [['userid', 'day']],
    index: ['userid'],
  })
}

function rechargeRewardsTable(store: Store) {
  return store.table<RechargeRewardRow>('rechargeRewards', {
    key: 'id',
    unique: [['userid', 'day']],
    index: ['userid'],
  })
}

/**
 * Where the user stands in the calendar: the days already signed in the running round and
 * whether today is still open. A missed day or a finished round starts a new round.
 */
function calendarOf(store: Store, userid: string): { signed: number; open: boolean } {
  const [last] = signsTable(store).find({ userid }, { orderBy: 'day', desc: true, limit: 1 })
  if (last?.day === dayKey(store)) return { signed: last.cycleDay, open: false }
  if (last?.day === dayKey(store, -1) && last.cycleDay < SIGN_CRYSTALS.length) {
    return { signed: last.cycleDay, open: true }
  }
  return { signed: 0, open: true }
}

/** Crystals bought by the user's orders paid today. */
export function rechargedToday(store: Store, userid: string): number {
  const shift = shiftOf(store)
  const today = formatTime(Date.now()).slice(0, 10)
  return ordersTable(store)
    .find({ userid, state: 'paid', goodsKind: 'recharge' })
    .filter((o) =>
      shift.paidBefore
        ? !shift.paidBefore.has(o.orderId)
        : (o.paidTime ?? '').slice(0, 10) === today,
    )
    .reduce((sum, o) => sum + o.crystals, 0)
}

function rechargeState(store: Store, userid: string) {
  const bought = rechargedToday(store, userid)
  const claimed = rechargeRewardsTable(store).first({ userid, day: dayKey(store) }) !== undefined
  return {
    isRechargeReward: bought >= RECHARGE_TARGET && !claimed,
    proportion: `${Math.min(bought, RECHARGE_TARGET)}/${RECHARGE_TARGET}`,
  }
}

const routes: RouteModule = (app, { store }) => {
  signsTable(store)
  rechargeRewardsTable(store)

  app.get('/action/sign/list', async (req) => {
    const { signed, open } = calendarOf(store, requireUser(req, store).userid)
    return ok({
      signs: SIGN_CRYSTALS.map((translateCrystal, i) => ({ isSign: i < signed, translateCrystal })),
      isSign: open,
    })
  })

  app.get('/action/sign/in', async (req) => {
    const user = requireUser(req, store)
    return store.transaction(() => {
      const { signed, open } = calendarOf(store, user.userid)
      const day = dayKey(store)
      if (!open) throw new ApiError(400, '今日已签到')
      const cycleDay = signed + 1
      const crystals = SIGN_CRYSTALS[signed]!
      const extra = cycleDay === SIGN_CRYSTALS.length ? LAST_DAY_EXTRA : 0
      // The unique (user, day) row and the ledger's once-only reference both stop a
      // second grant of the same day.
      if (
        !signsTable(store).tryInsert({
          id: store.nextId(),
          userid: user.userid,
          day,
          cycleDay,
          crystals,
          extra,
        })
      ) {
        throw new ApiError(400, '今日已签到')
      }
      const ref = `sign:${user.userid}:${day}`
      store.moveCrystals({ userid: user.userid, amount: crystals, reason: '每日签到', ref })
      if (extra > 0) {
        store.moveCrystals({
          userid: user.userid,
          amount: extra,
          reason: '连续签到奖励',
          ref: `${ref}:extra`,
        })
      }
      return ok({ translateCrystal: crystals, additionalRewardCrystal: extra })
    })
  })

  app.get('/action/isRechargeReward', async (req) =>
    ok(rechargeState(store, requireUser(req, store).userid)),
  )

  app.get('/action/receiveRechargeReward', async (req) => {
    const user = requireUser(req, store)
    return store.transaction(() => {
      const day = dayKey(store)
      if (rechargeRewardsTable(store).first({ userid: user.userid, day })) {
        throw new ApiError(400, '今日充值奖励已领取')
      }
      if (rechargedToday(store, user.userid) < RECHARGE_TARGET) {
        throw new ApiError(400, '今日充值未达标，暂不能领取')
      }
      rechargeRewardsTable(store).insert({
        id: store.nextId(),
        userid: user.userid,
        day,
        crystals: RECHARGE_REWARD,
      })
      store.moveCrystals({
        userid: user.userid,
        amount: RECHARGE_REWARD,
        reason: '当日充值奖励',
        ref: `rechargeReward:${user.userid}:${day}`,
      })
      return ok(RECHARGE_REWARD)
    })
  })
}

export const devRoutes: RouteModule = (app, { store }) => {
  // A new day for every user: the calendar moves on and today's recharges start from zero.
  app.post('/__dev/newDay', async () => {
    const shift = shiftOf(store)
    shift.days += 1
    shift.paidBefore = new Set(
      ordersTable(store)
        .find({ state: 'paid' })
        .map((o) => o.orderId),
    )
    return ok({ day: dayKey(store) })
  })
}

export default routes
