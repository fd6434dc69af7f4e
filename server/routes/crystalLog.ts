/*
 * Answers a signed-in user's crystal movements a page at a time, narrowed by type when one is
 * asked for. The route reads the log through the store and passes on five display fields of each
 * row, so the owner, the running balance and the ref stay on the server. seedHistory is handed to
 * the store's reset hook and writes to that same log.
 */
import { ApiError, field, paging, requireUser, ok, type RouteModule } from '../http.ts'
import { formatTime, SEED_USERS, type Store } from '../store.ts'

const LOG_TYPES: Record<string, 0 | -1 | 1> = { '0': 0, '-1': -1, '1': 1 }

const HISTORY_REASONS: Array<[string, number]> = [
  ['AI绘画', -20],
  ['每日签到', 10],
  ['AI生成视频', -50],
  ['观看广告奖励', 15],
  ['AI写真', -30],
]

/**
 * The member's past: 25 entries that end at the seeded balance. They are the log's seed,
 * laid once on a new database and after a reset, not movements of this run.
 */
function seedHistory(store: Store): void {
  const userid = SEED_USERS.member.userid
  // One entry of the member is enough to stop here, so the past is never laid twice over.
  if (store.crystalLog.first({ userid })) return
  const balance = store.userById(userid)?.crystalBalance ?? 0
  const start = Date.now() - 25 * 3600_000
  const amounts = Array.from({ length: 25 }, (_, i) => HISTORY_REASONS[i % HISTORY_REASONS.length]!)
  // Works back to the balance before the first entry. The five reasons add up to -75 and come
  // round five times, -375 in all, so the count starts at balance + 375 and the last entry lands
  // on balance.
  let after = balance - amounts.reduce((sum, [, a]) => sum + a, 0)
  store.transaction(() => {
    amounts.forEach(([reason, amount], i) => {
      after += amount
      const createdMs = start + i * 3600_000
      store.crystalLog.insert({
        id: store.nextId(),
        userid,
        amount,
        direction: amount < 0 ? -1 : 1,
        balance: after,
        ref: `seed:${userid}:${i}`,
        createdMs,
        crystalBusinessTypeStr: reason,
        crystalBalanceStr: `${amount > 0 ? '+' : ''}${amount}`,
        createTime: formatTime(createdMs),
        crystalBusinessTypeName: amount < 0 ? '消耗' : '增加',
      })
    })
  })
}

const routes: RouteModule = (app, { store }) => {
  store.onReset(() => seedHistory(store))

  app.get('/aigc/user/crystalLogList', async (req) => {
    const user = requireUser(req, store)
    // An empty type is read as '0'.
    const type = LOG_TYPES[field(req.query, 'type') || '0']
    if (type === undefined) throw new ApiError(400, '明细类型不正确')
    const { pageNo, pageSize } = paging(req.query)
    const page = store.crystalLogOf(user.userid, type, {
      offset: (pageNo - 1) * pageSize,
      limit: pageSize,
    })
    return ok({
      total: page.total,
      records: page.records.map((r) => ({
        id: r.id,
        crystalBusinessTypeStr: r.crystalBusinessTypeStr,
        crystalBalanceStr: r.crystalBalanceStr,
        createTime: r.createTime,
        crystalBusinessTypeName: r.crystalBusinessTypeName,
      })),
    })
  })
}

export default routes
