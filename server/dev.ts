import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerContext } from './http.ts'
import { fail, ok } from './http.ts'
import { hashPassword, type User } from './store.ts'
import { planOutcome, type OutcomePlan } from './tasks.ts'
import { WORK_KINDS, type WorkKindId } from './works.ts'
import { addDevWorks, applyPushedFrame, type DevWorksRequest } from './devWorks.ts'
import { planSimOutcome } from './simOutcome.ts'

/** What the next call of a path answers instead of its handler. */
export interface FailRule {
  path: string
  /** A body code (a number, or text such as "5000"), answered with HTTP 200. */
  code?: number | string
  /** An HTTP status other than 200. */
  status?: number
  message?: string
  /** Answer with no body at all. */
  emptyBody?: boolean
  /** Drop the connection without an answer. */
  noAnswer?: boolean
  /** How many calls it applies to (1 by default). */
  times?: number
}

function pathOf(url: string): string {
  const at = url.indexOf('?')
  return (at < 0 ? url : url.slice(0, at)).replace(/^\/allApi/, '')
}

/** Applies a waiting rule to an API call; true when it answered the call. */
async function applyRule(
  rules: FailRule[],
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const path = pathOf(req.url)
  const at = rules.findIndex((r) => r.path === path)
  if (at < 0) return false
  const rule = rules[at]
  rule.times = (rule.times ?? 1) - 1
  if (rule.times <= 0) rules.splice(at, 1)
  if (rule.noAnswer) {
    req.raw.socket.destroy()
    return true
  }
  const status = rule.status ?? 200
  if (rule.emptyBody) {
    await reply.code(status).send('')
    return true
  }
  const body: Record<string, unknown> = { code: rule.code ?? status, result: null, success: false }
  if (rule.message !== undefined) body.message = rule.message
  await reply.code(status).header('content-type', 'application/json').send(JSON.stringify(body))
  return true
}

/** The development control surface; never registered in production mode. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, hub } = ctx
  // Each server has its own rules: one left waiting never reaches the next server built.
  const rules: FailRule[] = []
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/allApi/') || rules.length === 0) return
    if (await applyRule(rules, req, reply)) return reply
  })
  const startTimeScale = ctx.config.timeScale
  app.get('/__dev/health', async () => ok('up'))

  app.post('/__dev/reset', async () => {
    rules.length = 0
    store.reset()
    hub.reset()
    ctx.config.timeScale = startTimeScale
    return ok(true)
  })

  // A road that watches a task run slows the simulator down; a reset brings the pace back.
  app.post<{ Body: { timeScale?: number } }>('/__dev/config', async (req) => {
    const scale = Number(req.body?.timeScale)
    if (Number.isFinite(scale) && scale > 0) ctx.config.timeScale = scale
    return ok({ timeScale: ctx.config.timeScale })
  })

  // The next run of a simulator that is not a plain task: {sim: 'export', outcome: 'fail'}.
  app.post<{ Body: { sim: string; outcome: string; times?: number } }>(
    '/__dev/nextOutcome',
    async (req) => {
      planSimOutcome(store, String(req.body.sim), String(req.body.outcome), req.body.times ?? 1)
      return ok(true)
    },
  )

  app.post<{ Body: FailRule | FailRule[] }>('/__dev/failNext', async (req) => {
    const list = Array.isArray(req.body) ? req.body : [req.body]
    for (const r of list) rules.push({ ...r })
    return ok(rules.length)
  })

  app.post<{ Body: { userid: string } & Record<string, unknown> }>('/__dev/user', async (req) => {
    const { userid, crystalBalance, password, ...patch } = req.body
    const user = store.userById(String(userid))
    if (!user) return { code: 404, message: 'no such user', result: null, success: false }
    store.transaction(() => {
      store.updateUser(user.userid, {
        ...(patch as Partial<User>),
        ...(typeof password === 'string' ? { passwordHash: hashPassword(password) } : {}),
      })
      // A balance set from here is a movement like any other, so the crystal log adds up.
      const want = Number(crystalBalance)
      if (crystalBalance !== undefined && Number.isFinite(want) && want !== user.crystalBalance) {
        store.moveCrystals({
          userid: user.userid,
          amount: Math.max(0, Math.trunc(want)) - user.crystalBalance,
          reason: '余额调整',
        })
      }
    })
    return ok(store.userById(user.userid))
  })

  app.get<{ Querystring: { userid: string } }>('/__dev/user', async (req) =>
    ok(store.userById(req.query.userid) ?? null),
  )

  app.post<{ Body: { userid: string; frame: unknown } }>('/__dev/socket/push', async (req) => {
    const frame = req.body.frame
    const sent = hub.push(
      String(req.body.userid),
      typeof frame === 'string' ? frame : (frame as { msgId: string; msgTxt: string }),
    )
    // The stored records move on with their frames, as a real task's would.
    applyPushedFrame(store, String(req.body.userid), frame)
    return ok(sent)
  })

  app.post<{ Body: DevWorksRequest }>('/__dev/works', async (req) =>
    ok(addDevWorks(store, req.body)),
  )

  app.post<{ Body: { userid: string } }>('/__dev/socket/drop', async (req) =>
    ok(hub.drop(String(req.body.userid))),
  )

  app.get<{ Querystring: { userid: string } }>('/__dev/socket/state', async (req) =>
    ok({
      connected: hub.isConnected(req.query.userid),
      subscriptions: hub.subscriptions.get(req.query.userid) ?? [],
      received: hub.received.get(req.query.userid) ?? [],
    }),
  )

  app.get<{ Querystring: { name: string } }>('/__dev/table', async (req) =>
    ok(store.tableIfDeclared(String(req.query.name ?? ''))?.find() ?? []),
  )

  // The next task of a kind fails (its crystals given back) or its submit is refused;
  // every simulator honours it. `times` queues the same outcome for several tasks.
  app.post<{ Body: OutcomePlan & { kind: WorkKindId; times?: number } }>(
    '/__dev/taskOutcome',
    async (req) => {
      const { kind, times, ...plan } = req.body
      if (!WORK_KINDS.some((k) => k.id === kind)) return fail(400, `unknown kind ${kind}`)
      if (!['success', 'fail', 'refuse'].includes(plan.outcome)) {
        return fail(400, 'outcome is success, fail or refuse')
      }
      const n = Math.min(100, Math.max(1, Math.floor(Number(times) || 1)))
      for (let i = 0; i < n; i++) planOutcome(store, kind, plan)
      return ok(n)
    },
  )
}
