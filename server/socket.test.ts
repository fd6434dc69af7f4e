/*
 * Exercises the app socket and the simulated tasks end to end: a real server on a local port, real
 * ws clients, and the store and hub read directly to see the server's side. Every test gets its
 * own server from the shared `running` and `port`, which `beforeEach` sets before `connect` can
 * use them. Frames pass from a task or a direct push through the hub to the client's `frames`
 * list, where tests await them by count. What changes on the server without a frame to announce it
 * is polled with `until`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { buildServer } from './app.ts'
import { SEED_USERS } from './store.ts'
import { startTask } from './tasks.ts'
import { addWork, findWork, removeWork, type WorkKindId } from './works.ts'

type Built = Awaited<ReturnType<typeof buildServer>>
let running: Built
let port = 0
const open: WebSocket[] = []

const member = SEED_USERS.member

beforeEach(async () => {
  // A task step of one second takes a millisecond.
  running = await buildServer({ production: false, timeScale: 0.001 })
  // Port 0 lets the system choose a free port, so the real number has to be read back from the
  // server once it listens.
  await running.app.listen({ port: 0, host: '127.0.0.1' })
  const addr = running.app.server.address()
  port = typeof addr === 'object' && addr ? addr.port : 0
})

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
  // with none. `terminate` skips the closing handshake, which a test's leftover client need not
  // finish.
  for (const ws of open.splice(0)) ws.terminate()
  await running.app.close()
})

interface Client {
  ws: WebSocket
  frames: string[]
  /** Resolves once `count` frames have arrived. */
  next(count: number): Promise<string[]>
}

/**
 * The message listener is attached before the socket opens, so a frame sent right after the
 * connection is made is not lost. The promise settles on whichever comes first: the opening, an
 * HTTP refusal or a socket error.
 */
function connect(userid: string, token: string): Promise<Client> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/ws/${userid}?token=${token}`, ['myprotocols'])
  open.push(ws)
  const frames: string[] = []
  const waiters: Array<() => void> = []
  ws.on('message', (data) => {
    frames.push(data.toString())
    waiters.forEach((w) => w())
  })
  // The count runs from the start of the connection, not from the previous call: after three
  // frames, `next(1)` still gives the first one. The check also runs at once, because the frames
  // may already be there and no later message would wake the waiter.
  const next = (count: number) =>
    new Promise<string[]>((resolve) => {
      const check = () => frames.length >= count && resolve(frames.slice(0, count))
      waiters.push(check)
      check()
    })
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, frames, next }))
    // A refused upgrade arrives here as an ordinary HTTP response; putting its status in the error
    // is what lets a test expect "HTTP 401".
    ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)))
    ws.once('error', reject)
  })
}

/** Waits until the server has seen what a client sent. */
async function until(test: () => boolean): Promise<void> {
  // Polls every 5 ms for up to 200 rounds, about a second, then lets the assertion fail the test.
  // The condition runs once more in that assertion, so it must still hold when asked twice in a
  // row.
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(test()).toBe(true)
}

describe('app socket', () => {
  it('answers the subprotocol "myprotocols"', async () => {
    const c = await connect(member.userid, member.token)
    expect(c.ws.protocol).toBe('myprotocols')
    expect(running.ctx.hub.isConnected(member.userid)).toBe(true)
  })

  it.each([
    ['a wrong token', member.userid, 'tok-wrong'],
    ["another user's token", member.userid, SEED_USERS.basic.token],
    ['no token', member.userid, ''],
  ])('refuses %s', async (_, userid, token) => {
    // The second case uses a token that is valid for someone else, so it shows that the token must
    // match the user in the path, not merely exist.
    await expect(connect(userid, token)).rejects.toThrow('HTTP 401')
    expect(running.ctx.hub.isConnected(userid)).toBe(false)
  })

  it("sends a user's frames to each of the user's connections, and only theirs", async () => {
    const first = await connect(member.userid, member.token)
    const second = await connect(member.userid, member.token)
    const other = await connect(SEED_USERS.basic.userid, SEED_USERS.basic.token)
    const hub = running.ctx.hub
    expect(hub.push(member.userid, { msgId: 'AIGC_PPT', msgTxt: '[]' })).toBe(true)
    // An object is sent as its JSON text, so the comparison is with the exact string, key order
    // included.
    expect(await first.next(1)).toEqual(['{"msgId":"AIGC_PPT","msgTxt":"[]"}'])
    expect(await second.next(1)).toEqual(['{"msgId":"AIGC_PPT","msgTxt":"[]"}'])
    await new Promise((r) => {
      first.ws.once('close', r)
      first.ws.close()
    })
    await until(() => hub.push(member.userid, 'x') && second.frames.length === 2)
    expect(first.frames).toHaveLength(1)
    expect(other.frames).toEqual([])
    second.ws.close()
    // The server forgets a connection only when its own close event fires, which is later than the
    // client's call, hence the wait.
    await until(() => !hub.isConnected(member.userid))
  })

  it('answers "ping" with "pong" and records subscriptions per message id', async () => {
    const c = await connect(member.userid, member.token)
    const hub = running.ctx.hub
    // `msgTxt` is JSON text inside a JSON frame, so the ids are encoded twice.
    const frame = (msgId: string, ids: unknown[], userId: string = member.userid) =>
      JSON.stringify({
        hasEnd: 0,
        msgCmd: 'user',
        msgId,
        msgTxt: JSON.stringify(ids),
        taskId: 't1',
        userId,
      })
    c.ws.send('ping')
    c.ws.send(frame('AIGC_TEXT_TO_VIDEO', ['1', 2]))
    c.ws.send(frame('AIGC_TRY_ON', ['9']))
    c.ws.send(frame('AIGC_TRY_ON', ['10'], SEED_USERS.basic.userid))
    c.ws.send('{"msgCmd":"user","msgId":"AIGC_PPT","msgTxt":"not a list"}')
    // The hub records each text before judging it, so ping, both good frames and both ignored ones
    // make five. Once the fifth is there, the earlier ones have been handled in full.
    await until(() => (hub.received.get(member.userid) ?? []).length === 5)
    expect(hub.subscriptionsFor(member.userid, 'AIGC_TEXT_TO_VIDEO')).toHaveLength(1)
    // Two frames were sent for this message id; the one naming another user left neither a
    // subscription nor a followed id.
    expect(hub.subscriptionsFor(member.userid, 'AIGC_TRY_ON')).toHaveLength(1)
    expect(hub.subscriptionsFor(member.userid, 'AIGC_PPT')).toHaveLength(0)
    // Ids are compared as text, so the number 2 matches whether it was sent or asked for as a
    // number or a string.
    expect(hub.isFollowing(member.userid, 'AIGC_TEXT_TO_VIDEO', 2)).toBe(true)
    expect(hub.isFollowing(member.userid, 'AIGC_TRY_ON', '10')).toBe(false)
    // The heartbeat hears an answer, so an idle app keeps its connection.
    expect(await c.next(1)).toEqual(['pong'])
    expect(c.frames).toEqual(['pong'])
  })
})

describe('simulated tasks', () => {
  // Looks the record up again at the moment of the call, and gives undefined once it is gone.
  const stored = (kind: WorkKindId, id: unknown) =>
    findWork(running.ctx.store, kind, String(id))?.row.record
  it('push the frames of each step in order and end at the success status', async () => {
    const { ctx } = running
    const c = await connect(member.userid, member.token)
    const record = addWork(ctx.store, 'shipin-wensheng', member.userid, { taskName: '测试' })
    const task = startTask(ctx, { kind: 'shipin-wensheng', record })
    // The client never subscribed: the frames reach it because it is connected as the record's
    // owner. The stored status is read only after `done`, since the last frame may arrive before
    // the task has settled.
    const frames = (await c.next(2)).map((t) => JSON.parse(t))
    await task.done
    expect(frames.map((f) => f.msgId)).toEqual(['AIGC_TEXT_TO_VIDEO', 'AIGC_TEXT_TO_VIDEO'])
    const items = frames.map((f) => JSON.parse(f.msgTxt)[0])
    expect(items.map((i) => i.businessId)).toEqual([String(record.id), String(record.id)])
    expect(items.map((i) => i.param.status)).toEqual([0, 1])
    expect(items[1].progress).toBe('1')
    expect(items[1].param.videoOssurl).toMatch(/\.mp4$/)
    expect(stored('shipin-wensheng', record.id)?.status).toBe(1)
  })

  it('follow the given path, to a failure, with the step fields stored', async () => {
    const { ctx } = running
    const c = await connect(member.userid, member.token)
    const record = addWork(ctx.store, 'tuxiang-zengqiang', member.userid)
    startTask(ctx, {
      kind: 'tuxiang-zengqiang',
      record,
      steps: [
        { status: 1, after: 1 },
        { status: 2, after: 2, progress: '0.5' },
        { status: 4, after: 1, param: { failReason: '图片不清晰' } },
      ],
    })
    const items = (await c.next(3)).map((t) => JSON.parse(JSON.parse(t).msgTxt)[0])
    // A step that names no progress reports '1', even the failing one; only the middle step sets
    // its own.
    expect(items.map((i) => [i.param.status, i.progress])).toEqual([
      [1, '1'],
      [2, '0.5'],
      [4, '1'],
    ])
    // This test keeps no handle on the task, so it polls the store for the final status. The
    // step's `param` fields end up on the record itself.
    await until(() => stored('tuxiang-zengqiang', record.id)?.status === 4)
    expect(stored('tuxiang-zengqiang', record.id)).toMatchObject({ failReason: '图片不清晰' })
  })

  it('carry a whole song for music and the deck state for slide decks', async () => {
    const { ctx } = running
    const c = await connect(member.userid, member.token)
    const song = addWork(ctx.store, 'tool-musicians', member.userid)
    // Awaiting each task before starting the next fixes the order of the two frames, which the
    // destructuring below relies on.
    await startTask(ctx, { kind: 'tool-musicians', record: song, steps: [{ status: 1, after: 1 }] })
      .done
    const deck = addWork(ctx.store, 'tool-ppt', member.userid)
    await startTask(ctx, { kind: 'tool-ppt', record: deck, steps: [{ status: 3, after: 1 }] }).done
    const [musicFrame, deckFrame] = (await c.next(2)).map((t) => JSON.parse(t))
    const musicItem = JSON.parse(musicFrame.msgTxt)[0]
    expect(musicFrame.msgId).toBe('AIGC_MUSIC')
    expect(musicItem.param.musicInfo).toMatchObject({ id: song.musicId, status: 1 })
    const deckItem = JSON.parse(deckFrame.msgTxt)[0]
    // A deck is known by its `tradeId`, in the frame as well as in the lookup, and its step status
    // is stored under both `state` and `status`.
    expect(deckItem).toMatchObject({ businessId: deck.tradeId, param: { status: 3 } })
    expect(stored('tool-ppt', deck.tradeId)).toMatchObject({ state: 3, status: 3 })
  })

  it('stop at a reset and for a deleted record', async () => {
    const { ctx } = running
    const record = addWork(ctx.store, 'tuxiang-huitu', member.userid)
    const slow = startTask(ctx, {
      kind: 'tuxiang-huitu',
      record,
      steps: [{ status: 2, after: 1000 }],
    })
    // At this time scale the step is still about a second away, so the reset comes first. `done`
    // has to settle all the same, or the await would hang.
    ctx.store.reset()
    await slow.done
    expect(stored('tuxiang-huitu', record.id)).toBeUndefined()

    const c = await connect(member.userid, member.token)
    const gone = addWork(ctx.store, 'tuxiang-huitu', member.userid)
    const task = startTask(ctx, { kind: 'tuxiang-huitu', record: gone })
    // The record is removed in the same turn that starts the task, before any timer can fire, so
    // the connected client must receive nothing.
    removeWork(ctx.store, findWork(ctx.store, 'tuxiang-huitu', gone.id as number)!)
    await task.done
    expect(findWork(ctx.store, 'tuxiang-huitu', gone.id as number)).toBeUndefined()
    expect(c.frames).toEqual([])
  })

  it('stop when the server closes', async () => {
    const { ctx } = running
    const record = addWork(ctx.store, 'tuxiang-huitu', member.userid)
    const slow = startTask(ctx, {
      kind: 'tuxiang-huitu',
      record,
      steps: [{ status: 2, after: 1000 }],
    })
    await running.app.close()
    // Closing the server settles the waiting task with its status still 0: the step to 2 was not
    // applied.
    expect((await slow.done).status).toBe(0)
  })
})
