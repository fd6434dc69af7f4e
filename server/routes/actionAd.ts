import { randomBytes } from 'node:crypto'
import { ApiError, field, ok, requireUser, type ApiResponse, type RouteModule } from '../http.ts'
import { formatTime, type Store, type Table, type User } from '../store.ts'

/** Rewarded adverts a user may watch for crystals in one day. */
export const AD_DAILY_LIMIT = 10
/** Crystals granted for one watched advert. */
export const AD_REWARD = 10
/** How long a rewarded advert plays, as the app's advert stand-in plays it by default. */
export const AD_LENGTH_S = 15

/** One showing of a rewarded advert: issued by /action/showAd, rewarded at most once. */
export interface AdShowing {
  id: string
  userid: string
  issuedAt: string
  /** When it was issued, in ms: a reward needs the advert's length to have passed since. */
  issuedMs?: number
  grantedAt: string | null
  crystals: number
}

export function adShowings(store: Store): Table<AdShowing> {
  return store.table<AdShowing>('adShowings', { key: 'id', index: ['userid'] })
}

function today(): string {
  return formatTime(Date.now()).slice(0, 10)
}

/** Rewards granted to the user today. */
export function adRewardsToday(store: Store, userid: string): number {
  const day = today()
  return adShowings(store)
    .find({ userid })
    .filter((s) => s.grantedAt !== null && s.grantedAt.startsWith(day)).length
}

/** The answer of /action/isShowAd: adverts are allowed until today's rewards are spent. */
export function adAllowance(
  store: Store,
  userid: string,
): { isShowAd: boolean; proportion: string } {
  const used = adRewardsToday(store, userid)
  return { isShowAd: used < AD_DAILY_LIMIT, proportion: `${used}/${AD_DAILY_LIMIT}` }
}

const SPENT = '今日观看次数已用完，明天再来吧~'

const routes: RouteModule = (app, { store, config }) => {
  adShowings(store)
  // The advert runs on the server's clock like every simulated wait: seconds when a person
  // watches, a fraction in tests.
  const lengthMs = config.adLengthMs ?? AD_LENGTH_S * 1000 * config.timeScale
  app.get('/action/showAd', async (req): Promise<ApiResponse<string | null>> => {
    const user = requireUser(req, store)
    if (!adAllowance(store, user.userid).isShowAd) {
      return { code: 200, message: SPENT, result: null, success: false }
    }
    const showing: AdShowing = {
      id: randomBytes(8).toString('hex'),
      userid: user.userid,
      issuedAt: formatTime(Date.now()),
      issuedMs: Date.now(),
      grantedAt: null,
      crystals: 0,
    }
    adShowings(store).insert(showing)
    return ok(showing.id)
  })

  // The app reports its own watched advert, so the reward is bound to an id this server
  // issued to this caller and is granted once: a replayed or borrowed id earns nothing.
  app.get('/action/showAdResult', async (req) => {
    const user: User = requireUser(req, store)
    const id = field(req.query, 'id')
    const status = field(req.query, 'status')
    const showing = id ? adShowings(store).get(id) : undefined
    if (!showing || showing.userid !== user.userid) throw new ApiError(400, '广告记录不存在')
    if (status !== '2') throw new ApiError(400, '广告未完整观看，无法领取奖励')
    if (showing.grantedAt !== null) throw new ApiError(400, '该广告奖励已领取')
    // A claim before the advert could have played to its end is no watched advert.
    if (Date.now() - Number(showing.issuedMs ?? 0) < lengthMs) {
      throw new ApiError(400, '广告未完整观看，无法领取奖励')
    }
    if (!adAllowance(store, user.userid).isShowAd) throw new ApiError(400, SPENT)
    // The ledger's once-only key is the advert id: a replay that slipped past the check
    // above still earns nothing.
    store.transaction(() => {
      adShowings(store).update(showing.id, {
        grantedAt: formatTime(Date.now()),
        crystals: AD_REWARD,
      })
      store.moveCrystals({
        userid: user.userid,
        amount: AD_REWARD,
        reason: '观看广告奖励',
        ref: `ad:${showing.id}`,
      })
    })
    return ok(AD_REWARD)
  })
}

export default routes
