// The promotion centre's backend: a promoter's level, invited team, earnings account and the
// month's team rewards. The user always comes from the token.
import { ApiError, field, ok, pageOf, requireUser, type RouteModule } from '../http.ts'
import { formatTime, SEED_USERS, type Store, type User } from '../store.ts'

/**
 * A user without a row here is no promoter: the identity route answers Lv0 for them, and the
 * account and reward routes answer null.
 */
interface PromoterRow {
  userid: string
  identityLevel: string
  /** Yuan earned so far, and what of it may still be paid out. */
  totalAmount: number
  availableAmount: number
}

interface TeamMemberRow {
  id: string
  promoterId: string
  phone: string
  telephone: string
  levelName: string
  teamPeopleCount: number
  invitationTime: string
  todayRevenueAmount: number
  totalRevenueAmount: number
  todayInvitationCount: number
  monthInvitationCount: number
}

/** What the promoter's invited team recharged in a month ("YYYY-MM"). */
interface TeamRechargeRow {
  id: string
  userid: string
  month: string
  amount: number
}

/**
 * One reward paid out. That a row exists is what marks the tier as taken for that month, so
 * removing one would let the tier be claimed again.
 */
interface TierClaimRow {
  id: string
  userid: string
  tierId: string
  month: string
  rewardAmount: number
}

/** The month's team reward tiers, yuan. */
export const REWARD_TIERS: ReadonlyArray<{
  id: string
  rewardAmount: number
  /**
   * The month's team total at which the tier opens, inclusive. Tiers are judged one by one, so a
   * total of exactly 5000 opens both the 50 and the 200 yuan rewards.
   */
  targetAmount: number
}> = [
  { id: '1', rewardAmount: 50, targetAmount: 1000 },
  { id: '2', rewardAmount: 200, targetAmount: 5000 },
  { id: '3', rewardAmount: 500, targetAmount: 10000 },
]

const DAY_MS = 24 * 60 * 60 * 1000
const LEVELS = ['Lv0', 'Lv1', 'Lv2', 'Lv3']

/**
 * Keeps the first seven characters of the formatted time, "YYYY-MM". It is a function and not a
 * constant so that a running server moves on to the next month.
 */
const thisMonth = () => formatTime(Date.now()).slice(0, 7)

export function promotersTable(store: Store) {
  return store.table<PromoterRow>('promoters', {
    key: 'userid',
    seed: () => [
      {
        userid: SEED_USERS.member.userid,
        identityLevel: 'Lv2',
        totalAmount: 1288.5,
        availableAmount: 368.2,
      },
    ],
  })
}

function teamTable(store: Store) {
  return store.table<TeamMemberRow>('teamMembers', {
    key: 'id',
    index: ['promoterId'],
    // Member i was invited i days before seeding, so the list has a clear order by time. Levels
    // repeat after four members: the fifth is Lv0 again.
    seed: () =>
      Array.from({ length: 23 }, (_, i) => ({
        id: `team-${i + 1}`,
        promoterId: SEED_USERS.member.userid,
        phone: `139${String(10000000 + i * 37).padStart(8, '0')}`,
        telephone: `139${String(10000000 + i * 37).padStart(8, '0')}`,
        levelName: LEVELS[i % LEVELS.length]!,
        teamPeopleCount: i % 5,
        invitationTime: formatTime(Date.now() - i * DAY_MS),
        todayRevenueAmount: (i % 3) * 1.5,
        totalRevenueAmount: 10 + i * 2.5,
        todayInvitationCount: i % 2,
        monthInvitationCount: i % 4,
      })),
  })
}

interface CommissionRow {
  id: string
  userid: string
  customerPhone: string
  amount: number
  commission: number
  level: number
  createTime: string
}

function commissionsTable(store: Store) {
  return store.table<CommissionRow>('commissions', {
    key: 'id',
    index: ['userid', 'createTime'],
    // 25 records over the last days, of the three levels.
    seed: () =>
      Array.from({ length: 25 }, (_, i) => {
        const amount = 30 + (i % 5) * 10
        const level = (i % 3) + 1
        // For i = 4 the amount is 70 and the level 2, so the commission is 70 * 0.1 = 7, dated one
        // day and four minutes back. The rate list starts with a 0 because levels count from 1.
        return {
          id: `cm-${i + 1}`,
          userid: SEED_USERS.member.userid,
          customerPhone: `138${String(20000000 + i * 53).padStart(8, '0')}`,
          amount,
          commission: round2(amount * [0, 0.2, 0.1, 0.05][level]!),
          level,
          createTime: formatTime(Date.now() - Math.floor(i / 3) * DAY_MS - i * 60_000),
        }
      }),
  })
}

const SHARE_PICTURES = [
  '/oss/seed/picture-1.png',
  '/oss/seed/picture-2.png',
  '/oss/frondend/share/lt.png',
]
/**
 * Fixed-width digits, year first, so two matching dates can be compared as plain text in the
 * commission filter.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

function teamRechargesTable(store: Store) {
  return store.table<TeamRechargeRow>('teamRecharges', {
    key: 'id',
    index: ['userid'],
    // The seeded promoter's team reached the first tier this month, not the second.
    seed: () => [
      { id: 'tr-1', userid: SEED_USERS.member.userid, month: thisMonth(), amount: 1680 },
    ],
  })
}

/**
 * The unique triple is what stops a tier from being paid twice. The month is part of it, so the
 * same tier can be claimed again in a later month.
 */
function tierClaimsTable(store: Store) {
  return store.table<TierClaimRow>('tierClaims', {
    key: 'id',
    unique: [['userid', 'tierId', 'month']],
    index: ['userid'],
  })
}

/**
 * Recharges are kept as separate rows and summed on demand: the seeded 1680 and a further 400 give
 * 2080, and a month without rows gives 0.
 */
export function teamTotalOfMonth(store: Store, userid: string, month = thisMonth()): number {
  return teamRechargesTable(store)
    .find({ userid, month })
    .reduce((sum, r) => sum + r.amount, 0)
}

/** A `userId` the app sends must be the caller's own: nobody reads another promoter's team. */
function ownUserId(source: unknown, user: User): void {
  // An absent or empty userId passes, since the callers use the token's user for their lookups and
  // answers whatever was sent.
  const asked = field(source, 'userId')
  if (asked !== '' && asked !== user.userid) throw new ApiError(403, '无权查看他人信息')
}

const SHARE_PAGE = '/pages-main/promotion_center/sharePage'

/** The caller's own invitation: the landing page with the caller as the inviter. */
export function shareLinkOf(appOrigin: string, userid: string): string {
  // Encoding keeps a userid with characters such as "&" or "#" from breaking the query.
  return `${appOrigin}${SHARE_PAGE}?Uid=${encodeURIComponent(userid)}`
}

/**
 * The five table calls run once at registration, before a request can need the tables; the
 * handlers then ask for a table again by the same functions.
 */
const routes: RouteModule = (app, { store, config }) => {
  promotersTable(store)
  teamTable(store)
  teamRechargesTable(store)
  tierClaimsTable(store)
  commissionsTable(store)

  app.get('/distribution/getUserIdentityInfo', async (req) => {
    const user = requireUser(req, store)
    return ok({ identityLevel: promotersTable(store).get(user.userid)?.identityLevel ?? 'Lv0' })
  })

  app.get('/distribution/myTeamPageList', async (req) => {
    const user = requireUser(req, store)
    ownUserId(req.query, user)
    // Sorting happens before pageOf cuts the page, so the newest invitations come first across
    // pages and not just within one.
    const team = teamTable(store).find(
      { promoterId: user.userid },
      { orderBy: 'invitationTime', desc: true },
    )
    const { records, total } = pageOf(team, req.query)
    // The row's id and the promoter's id are taken off here; the remaining fields go out as
    // stored.
    return ok({ total, records: records.map(({ id: _id, promoterId: _p, ...member }) => member) })
  })

  app.get('/distribution/queryCommissionRecordPageList', async (req) => {
    const user = requireUser(req, store)
    const startDate = field(req.query, 'startDate')
    const endDate = field(req.query, 'endDate')
    // Either bound may be left out. An empty one skips the format test here and leaves that side
    // of the range open in the filter below.
    if ((startDate && !DATE.test(startDate)) || (endDate && !DATE.test(endDate))) {
      throw new ApiError(400, '日期格式不正确')
    }
    const all = commissionsTable(store)
      .find({ userid: user.userid }, { orderBy: 'createTime', desc: true })
      .filter((r) => {
        // Cutting the time off makes both bounds inclusive: with the same start and end date, a
        // record from late that day still matches.
        const day = r.createTime.slice(0, 10)
        return (!startDate || day >= startDate) && (!endDate || day <= endDate)
      })
    const { records, total } = pageOf(all, req.query)
    return ok({ total, records: records.map(({ id: _id, userid: _u, ...record }) => record) })
  })

  app.get('/distribution/promote', async (req) => {
    const user = requireUser(req, store)
    ownUserId(req.query, user)
    // Both codes are computed from the userid and stored nowhere, so a user gets the same ones on
    // each call.
    return ok({ promoteCode: `P${user.userid}`, promoteInvitationCode: `I${user.userid}` })
  })

  app.post('/distribution/generateShareImageUrls', async (req) => {
    requireUser(req, store)
    return ok(SHARE_PICTURES)
  })

  app.post('/distribution/generateShareLink', async (req) => {
    const user = requireUser(req, store)
    return ok(shareLinkOf(config.appOrigin, user.userid))
  })

  app.get('/distribution/getDistributionAccountInfo', async (req) => {
    const promoter = promotersTable(store).get(requireUser(req, store).userid)
    return ok(
      promoter
        ? { totalAmount: promoter.totalAmount, availableAmount: promoter.availableAmount }
        : null,
    )
  })

  app.get('/distribution/getTeamRechargeReward', async (req) => {
    const user = requireUser(req, store)
    if (!promotersTable(store).get(user.userid)) return ok(null)
    // Read once and passed on, so the total and the claim lookups mean the same month even if
    // midnight falls between them.
    const month = thisMonth()
    const total = teamTotalOfMonth(store, user.userid, month)
    // `totalRewardAmount` carries the team's recharge total, not a sum of rewards. With the seeded
    // 1680, tier 1 is claimable and tiers 2 and 3 are not; once tier 1 is paid, its `claimed`
    // turns false.
    return ok({
      // `claimed` says the tier may be claimed now: reached this month and not yet paid.
      rechargeRewards: REWARD_TIERS.map((t) => ({
        ...t,
        claimed:
          total >= t.targetAmount &&
          !tierClaimsTable(store).first({ userid: user.userid, tierId: t.id, month }),
      })),
      totalRewardAmount: total,
    })
  })

  app.post('/distribution/claimReward', async (req) => {
    const user = requireUser(req, store)
    const tier = REWARD_TIERS.find((t) => t.id === field(req.body, 'rewardId'))
    if (!tier) throw new ApiError(400, '奖励不存在')
    // The claim row and the credit belong together, so the balance, the total, the insert and the
    // update all sit in one transaction. The balance must be read inside it, because the new
    // amounts are computed from it.
    return store.transaction(() => {
      const promoter = promotersTable(store).get(user.userid)
      const month = thisMonth()
      // The same inclusive test as in the reward list, made again because the list the caller saw
      // may be out of date.
      if (!promoter || teamTotalOfMonth(store, user.userid, month) < tier.targetAmount) {
        throw new ApiError(400, '团队充值未达标，暂不能领取')
      }
      const claim = {
        id: store.nextId(),
        userid: user.userid,
        tierId: tier.id,
        month,
        rewardAmount: tier.rewardAmount,
      }
      // A second claim clashes with the unique triple and throws here. The insert must stay ahead
      // of the update, or a repeated claim would reach the credit first.
      if (!tierClaimsTable(store).tryInsert(claim)) throw new ApiError(400, '该奖励已领取')
      // Both amounts grow by the reward: 1288.5 and 368.2 become 1338.5 and 418.2 after tier 1.
      promotersTable(store).update(user.userid, {
        totalAmount: round2(promoter.totalAmount + tier.rewardAmount),
        availableAmount: round2(promoter.availableAmount + tier.rewardAmount),
      })
      return ok(null, '领取成功')
    })
  })
}

/**
 * Rounds to whole cents, which removes floating-point remainders such as 0.1 + 0.2 giving
 * 0.30000000000000004. It may stand below its users because they call it only after the module has
 * loaded.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

export const devRoutes: RouteModule = (app, { store }) => {
  // Makes a user a promoter of a level, or changes the level of one.
  app.post('/__dev/promoter', async (req) => {
    const userid = field(req.body, 'userid')
    // An empty level means Lv0 for an existing promoter too, so leaving it out resets their level.
    const identityLevel = field(req.body, 'identityLevel') || 'Lv0'
    if (!store.userById(userid)) throw new ApiError(404, '用户不存在')
    const promoters = promotersTable(store)
    // The update names just the level, so an existing promoter keeps the earnings; a new one
    // starts with both amounts at 0.
    if (promoters.get(userid)) promoters.update(userid, { identityLevel })
    else promoters.insert({ userid, identityLevel, totalAmount: 0, availableAmount: 0 })
    return ok(promoters.get(userid))
  })
  // Adds to what a promoter's team recharged this month.
  app.post('/__dev/teamRecharge', async (req) => {
    const userid = field(req.body, 'userid')
    // Text that is no number becomes NaN and is refused below. Empty text becomes 0 and adds a row
    // that leaves the total unchanged.
    const amount = Number(field(req.body, 'amount'))
    if (!Number.isFinite(amount)) throw new ApiError(400, '金额不正确')
    teamRechargesTable(store).insert({ id: store.nextId(), userid, month: thisMonth(), amount })
    return ok({ totalRewardAmount: teamTotalOfMonth(store, userid) })
  })
}

export default routes
