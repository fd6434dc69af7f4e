import { ApiError, field, ok, requireUser, type RouteModule } from '../http.ts'
import { ownOrder } from '../recharge/orders.ts'
import { formatTime, SEED_USERS, type User } from '../store.ts'

/** A shared link's id and the route it opens, URL-encoded as the app receives it. */
export interface LaunchRoute {
  routeId: string
  route: string
}

/** A payment's event log for install attribution; open until the app ends it. */
export interface EventLogRow {
  id: string
  userid: string
  eventPlatform: string
  eventType: string
  businessId: string
  eventData: string
  open: boolean
  createTime: string
  endTime?: string
  /** What the app sent when it ended the log, kept beside the server's own data. */
  endEventData?: string
}

const PICTURES = ['/oss/seed/picture-1.png', '/oss/seed/picture-2.png', '/oss/seed/picture-3.png']

export const SEED_LAUNCH_ROUTES: LaunchRoute[] = [
  { routeId: 'share-setting', route: encodeURIComponent('/pages-main/setting/setting?from=分享') },
  { routeId: 'share-study', route: encodeURIComponent('/pages-video/study/index?type=1') },
  { routeId: 'share-broken', route: '%E0%A4%A' },
  { routeId: 'share-unknown', route: encodeURIComponent('/pages/nowhere/page') },
]

/** The configuration every run fetches once. */
export function seedCommonConfig() {
  return {
    isUpdataVersion: 1,
    auth: 1,
    banner: { status: 1, data: [PICTURES[0], PICTURES[1]] },
    market: { status: 1, data: { one: PICTURES[2], three: [...PICTURES] } },
    wechat: { status: 1, data: 'https://kefu.example.com/orvana' },
    free: { status: 1, data: PICTURES[1] },
  }
}

function seedEventLogs(): EventLogRow[] {
  const t = formatTime(Date.now() - 3600_000)
  const base = {
    userid: SEED_USERS.member.userid,
    eventPlatform: 'openInstall',
    eventType: 'aigc_pay',
    open: true,
    createTime: t,
  }
  return [
    {
      ...base,
      id: '900001',
      businessId: 'order-900001',
      eventData: JSON.stringify({ type: 'vip', amount: 68, platform: 'weixin', system: 'android' }),
    },
    // A log whose data was written damaged: ending it must still work.
    {
      ...base,
      id: '900002',
      businessId: 'order-900002',
      eventData: '{"type":"recharge","amount":',
    },
  ]
}

/** The signed-in user as the app stores it under USER_INFO. */
export function userInfoOf(u: User) {
  return {
    userid: u.userid,
    isVip: u.isVip,
    telephone: u.telephone,
    nickname: u.nickname,
    avatar: u.avatar,
    crystalBalance: u.crystalBalance,
    promotionSwitch: u.promotionSwitch,
    avatarSwitch: u.avatarSwitch,
  }
}

const routes: RouteModule = (app, { store }) => {
  const launchRoutes = store.table<LaunchRoute>('launchRoutes', {
    key: 'routeId',
    seed: () => SEED_LAUNCH_ROUTES.map((r) => ({ ...r })),
  })
  const commonConfig = store.table('commonConfig', { seed: () => [seedCommonConfig()] })
  const eventLogs = store.table<EventLogRow>('eventLogs', {
    key: 'id',
    index: ['userid'],
    seed: seedEventLogs,
  })

  // Shared links are opened by visitors too; no sign-in is asked.
  app.get('/aigc/user/getRoute', async (req) => {
    const routeId = field(req.query, 'routeId')
    const found = routeId ? launchRoutes.get(routeId) : undefined
    if (!found) throw new ApiError(500, '链接已失效')
    return ok(found.route)
  })

  app.get('/aigc/user/getCommonConfig', async () => ok(commonConfig.first() ?? null))

  app.get('/aigc/user/getUserData', async (req) => ok(userInfoOf(requireUser(req, store))))

  app.get('/aigc/user/searchEventLogs', async (req) => {
    const user = requireUser(req, store)
    return ok(
      eventLogs
        .find({ userid: user.userid, open: true })
        .map(({ id, eventPlatform, eventType, eventData }) => ({
          id,
          eventPlatform,
          eventType,
          eventData,
        })),
    )
  })

  // A log is started for the caller's own order only: attribution must not count another
  // account's payment, nor one that was never ordered.
  app.post('/aigc/user/startEventLog', async (req) => {
    const user = requireUser(req, store)
    const businessId = field(req.body, 'businessId')
    if (!ownOrder(store, user.userid, businessId)) throw new ApiError(400, '订单不存在')
    const eventPlatform = field(req.body, 'eventPlatform')
    const eventType = field(req.body, 'eventType')
    if (!eventPlatform || !eventType) throw new ApiError(400, '缺少事件信息')
    const log = eventLogs.insert({
      id: store.nextId(),
      userid: user.userid,
      eventPlatform,
      eventType,
      businessId,
      eventData: field(req.body, 'eventData'),
      open: true,
      createTime: formatTime(Date.now()),
    })
    return ok(log.id)
  })

  app.post('/aigc/user/endEventLog', async (req) => {
    const user = requireUser(req, store)
    const id = field(req.body, 'id')
    const log = id ? eventLogs.get(id) : undefined
    if (!log || log.userid !== user.userid) throw new ApiError(500, '事件记录不存在')
    // The payment's data is the server's own record of the order: what the app sends back
    // is kept beside it, never over it, so a client cannot rewrite an attributed amount.
    if (log.open) {
      const data = field(req.body, 'eventData')
      eventLogs.update(id, {
        open: false,
        endTime: formatTime(Date.now()),
        ...(data ? { endEventData: data } : {}),
      })
    }
    return ok(null)
  })
}

export default routes
