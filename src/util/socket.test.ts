/*
 * Drives the socket client through a scripted connection, with fake timers standing in for the
 * waits. Each connection the client opens is recorded in `sockets`, and a test plays the server by
 * calling `open`, `frame`, `serverClose` or `fail` on the latest one. The client, the handler slot
 * and the heartbeat clock are shared by the whole app, so they are reset around every test. The
 * cases follow a connection's life: building, frames, sending, silence, reconnection, and finally
 * pages taking turns at the slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { ConnectSocketOptions, SocketCloseEvent, SocketState } from '@/kit/socket'
import {
  createPageContext,
  firePageHide,
  firePageLoad,
  firePageShow,
  firePageUnload,
  PAGE_CONTEXT,
} from '@/kit/pageContext'
import { globalData } from '@/globalData'
import { env } from '@/env'
import { clearStorageSync, setStorageSync } from '@/util/storage'
import {
  ensureSocketClient,
  releaseUseOnmessage,
  resetSocketState,
  SocketClient,
  useSocketHandler,
} from './socket'

/** A connection the test drives: what the client sent, and server-side events. */
class FakeSocket {
  /**
   * The client reads this to choose between sending and queueing, so each event below must set it
   * before calling the listeners.
   */
  state: SocketState = 'connecting'
  sent: string[] = []
  /**
   * Set by a client-side close only; it stays undefined when the server closes or the connection
   * fails.
   */
  closedWith: number | undefined
  private on = {
    open: [] as Array<() => void>,
    message: [] as Array<(e: { data: string }) => void>,
    close: [] as Array<(e: SocketCloseEvent) => void>,
    error: [] as Array<(e: { errMsg: string }) => void>,
  }
  constructor(readonly opts: ConnectSocketOptions) {}
  get url() {
    return this.opts.url
  }
  onOpen(fn: () => void) {
    this.on.open.push(fn)
  }
  onMessage(fn: (e: { data: string }) => void) {
    this.on.message.push(fn)
  }
  onClose(fn: (e: SocketCloseEvent) => void) {
    this.on.close.push(fn)
  }
  onError(fn: (e: { errMsg: string }) => void) {
    this.on.error.push(fn)
  }
  send(data: string) {
    // The client catches this throw, so a send made too early shows up as a text missing from
    // `sent`, not as an error.
    if (this.state !== 'open') throw { errMsg: 'sendSocketMessage:fail not open' }
    this.sent.push(data)
  }
  // Like a browser, a client-side close still reports its close event later.
  close(code = 1000) {
    // A reconnection also closes the connection that has just failed; that close must neither
    // report a second event nor set `closedWith`.
    if (this.state === 'closed') return
    this.closedWith = code
    this.state = 'closed'
    queueMicrotask(() => this.on.close.forEach((fn) => fn({ code, reason: '' })))
  }
  open() {
    this.state = 'open'
    this.on.open.forEach((fn) => fn())
  }
  /**
   * Delivers whatever the state is, so a test can also send a late frame through a connection that
   * was already replaced.
   */
  frame(data: string) {
    this.on.message.forEach((fn) => fn({ data }))
  }
  serverClose(code: number) {
    this.state = 'closed'
    this.on.close.forEach((fn) => fn({ code, reason: '' }))
  }
  /** A connection lost or refused: error, then close 1006. */
  fail() {
    this.state = 'closed'
    this.on.error.forEach((fn) => fn({ errMsg: 'connectSocket:fail' }))
    this.on.close.forEach((fn) => fn({ code: 1006, reason: '' }))
  }
}

const sockets: FakeSocket[] = []
// Vitest lifts this call above the imports. The factory may still name `sockets` and `FakeSocket`,
// because they are touched only when `connectSocket` runs, after both are defined.
vi.mock('@/kit/socket', () => ({
  connectSocket: (opts: ConnectSocketOptions) => {
    const s = new FakeSocket(opts)
    sockets.push(s)
    return s
  },
}))

const last = () => sockets[sockets.length - 1]

function signIn(userid: string | undefined = '10001', token = 'tok-member') {
  setStorageSync('token', token)
  if (userid !== undefined) setStorageSync('USER_INFO', JSON.stringify({ userid, isVip: 1 }))
}

/** A client with an open connection. */
function openClient(): SocketClient {
  signIn()
  const c = ensureSocketClient()
  // `ensureSocketClient` can also return false or undefined; the check narrows the type and stops
  // the test early.
  if (!c) throw new Error('no client')
  // Opening starts the heartbeat, so the silence measured in later tests counts from this moment.
  last().open()
  return c
}

beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  resetSocketState()
  // Emptied in place, since the mocked `connectSocket` pushes to this same array.
  sockets.length = 0
})

afterEach(() => {
  // Runs before the real timers return, so the pending fake timeouts are cleared by the same clock
  // that made them.
  resetSocketState()
  vi.useRealTimers()
})

describe('ensureSocketClient', () => {
  it('connects to the user address with the subprotocol and keeps the client', () => {
    signIn('10001', 'tok-member')
    const c = ensureSocketClient()
    expect(c).toBeInstanceOf(SocketClient)
    // Identity matters here: the client is stored with `markRaw`, so reading it back gives the
    // object itself and not a reactive proxy.
    expect(globalData.webSocket).toBe(c)
    expect(sockets).toHaveLength(1)
    expect(last().url).toBe(`${env.socketBase}/ws/10001?token=tok-member`)
    expect(last().opts.protocols).toEqual(['myprotocols'])
    expect(last().opts.timeout).toBe(60000)
  })

  it.each([
    ['no token', () => setStorageSync('USER_INFO', JSON.stringify({ userid: '10001' }))],
    ['no stored user', () => setStorageSync('token', 'tok-member')],
    [
      'a user without userid',
      () => {
        setStorageSync('token', 'tok-member')
        setStorageSync('USER_INFO', JSON.stringify({ nickname: 'x' }))
      },
    ],
  ])('returns false and opens nothing with %s', (_, arrange) => {
    arrange()
    // False means no token or user id is stored; undefined is kept for an error thrown while
    // building. The address is checked first, so no client is left in `globalData`.
    expect(ensureSocketClient()).toBe(false)
    expect(sockets).toHaveLength(0)
    expect(globalData.webSocket).toBeUndefined()
  })

  it('hands the same client to a second caller while it holds a connection', () => {
    signIn()
    const a = ensureSocketClient()
    const b = ensureSocketClient()
    expect(b).toBe(a)
    expect(sockets).toHaveLength(1)
  })

  it('builds a fresh client once the old one has no connection', () => {
    const a = openClient()
    // `closeWs` sets `ws` to null, and that field alone decides whether the existing client is
    // reused.
    a.closeWs()
    const b = ensureSocketClient()
    expect(b).not.toBe(a)
    expect(sockets).toHaveLength(2)
  })
})

describe('frames and the handler slot', () => {
  it('hands every frame to the registered handler, and a throwing handler keeps getting frames', () => {
    const c = openClient()
    const seen: string[] = []
    c.registUseOnmessage((raw: string) => {
      seen.push(raw)
      // `onMessageWs` catches this. The second frame proves that the handler keeps its slot after
      // throwing, and the first that frames arrive as raw text, unparsed.
      throw new Error('bad frame')
    })
    last().frame('not json')
    last().frame('{"msgId":"AIGC_PPT","msgTxt":"[]"}')
    expect(seen).toEqual(['not json', '{"msgId":"AIGC_PPT","msgTxt":"[]"}'])
  })

  it('lets the last registration win and ignores a non-function', () => {
    const c = openClient()
    const first = vi.fn()
    const second = vi.fn()
    c.registUseOnmessage(first)
    c.registUseOnmessage(second)
    // Must leave `second` in place; storing a non-function would make the next frame's call throw.
    c.registUseOnmessage('nope')
    last().frame('x')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('x')
  })

  it('keeps the handler when ensureSocketClient rebuilds the client', () => {
    const a = openClient()
    const handler = vi.fn()
    a.registUseOnmessage(handler)
    a.closeWs()
    // The slot is a module variable, not a field of the client, so the new client delivers to the
    // same handler without a new registration.
    const b = ensureSocketClient() as SocketClient
    expect(b).not.toBe(a)
    last().open()
    last().frame('after rebuild')
    expect(handler).toHaveBeenCalledWith('after rebuild')
  })

  it('gives the slot up only while it holds that handler', () => {
    const c = openClient()
    const mine = vi.fn()
    const theirs = vi.fn()
    c.registUseOnmessage(mine)
    c.registUseOnmessage(theirs)
    // `mine` has already been replaced, so this release must change nothing; otherwise a page that
    // leaves would silence its successor.
    releaseUseOnmessage(mine)
    last().frame('a')
    expect(theirs).toHaveBeenCalledWith('a')
    releaseUseOnmessage(theirs)
    // The slot now holds the empty handler: the frame is swallowed and the count stays at one.
    last().frame('b')
    expect(theirs).toHaveBeenCalledTimes(1)
  })
})

describe('sendMessage', () => {
  it('sends text unchanged and anything else as JSON text', () => {
    const c = openClient()
    c.sendMessage('ping')
    c.sendMessage({ hasEnd: 0, msgCmd: 'user', msgId: 'AIGC_TEXT_TO_VIDEO', msgTxt: '["1"]' })
    expect(last().sent).toEqual([
      'ping',
      '{"hasEnd":0,"msgCmd":"user","msgId":"AIGC_TEXT_TO_VIDEO","msgTxt":"[\\"1\\"]"}',
    ])
  })

  it('queues frames sent while the connection is opening and sends them on open', () => {
    signIn()
    const c = ensureSocketClient() as SocketClient
    // The state is still "connecting", so both messages wait in the client's queue and leave in
    // the order they were given.
    c.sendMessage({ msgId: 'AIGC_TRY_ON' })
    c.sendMessage('second')
    expect(last().sent).toEqual([])
    last().open()
    expect(last().sent).toEqual(['{"msgId":"AIGC_TRY_ON"}', 'second'])
  })

  it('keeps frames sent while a reconnection is due for the next connection', () => {
    const c = openClient()
    last().fail()
    // After `fail` the dead connection stays in `ws` while the retry is due; that pair of
    // conditions lets the text be queued rather than dropped.
    c.sendMessage('held')
    vi.advanceTimersByTime(1000)
    last().open()
    expect(last().sent).toEqual(['held'])
  })

  it('drops a frame when there is no connection', () => {
    const c = openClient()
    const first = last()
    c.closeWs()
    c.sendMessage('lost')
    expect(first.sent).toEqual([])
  })
})

describe('heartbeat', () => {
  // The ping goes out at 30000 ms and the close follows 3 × 30000 ms later, at 120000 ms. The
  // steps stop 1 ms short of each limit to pin it exactly.
  it('pings after 30 s of silence and closes with 1000 at 120 s, with no reconnection', async () => {
    openClient()
    const s = last()
    vi.advanceTimersByTime(29999)
    expect(s.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(s.sent).toEqual(['ping'])
    vi.advanceTimersByTime(89999)
    expect(s.closedWith).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(s.closedWith).toBe(1000)
    // The async advance lets the queued close event arrive too. The client has already forgotten
    // that connection, so the event starts no retry.
    await vi.advanceTimersByTimeAsync(10000)
    expect(sockets).toHaveLength(1)
  })

  it('is reset by every frame but not by a send', () => {
    const c = openClient()
    const s = last()
    vi.advanceTimersByTime(20000)
    c.sendMessage('hello')
    // The ping comes at 30000 ms after opening although "hello" went out at 20000 ms.
    vi.advanceTimersByTime(10000)
    expect(s.sent).toEqual(['hello', 'ping'])
    vi.advanceTimersByTime(80000)
    // Arrives at 110000 ms, 10000 ms before the close was due, and restarts the whole cycle: the
    // next ping comes at 140000 ms.
    s.frame('pong')
    vi.advanceTimersByTime(29999)
    expect(s.sent).toEqual(['hello', 'ping'])
    vi.advanceTimersByTime(1)
    expect(s.sent).toEqual(['hello', 'ping', 'ping'])
    vi.advanceTimersByTime(89999)
    expect(s.closedWith).toBeUndefined()
  })
})

describe('reconnection', () => {
  // The allowance starts at 3 and each due retry takes one before testing it: 2 and 1 open a
  // connection, 0 gives up. So three failures in a row yield two new connections.
  it('reconnects 1000 ms after an abnormal close, twice, then gives up', () => {
    openClient()
    last().serverClose(1006)
    vi.advanceTimersByTime(999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    last().fail()
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(3)
    last().fail()
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(3)
    // Giving up must clear `ws`, or `ensureSocketClient` would keep handing out this dead client.
    expect((globalData.webSocket as SocketClient).ws).toBeNull()
  })

  it('starts one run for the error and close of the same failure', () => {
    openClient()
    last().fail()
    vi.advanceTimersByTime(1000)
    // Both events ask for a retry; `isReConnecting` lets only the first through. Two timers would
    // have opened a third connection.
    expect(sockets).toHaveLength(2)
  })

  it.each([1000, 1001])('does not reconnect after a close with %i', (code) => {
    const c = openClient()
    last().serverClose(code)
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(1)
    expect(c.ws).toBeNull()
    // The normal close cleared `ws`, so the next request builds a new client instead of returning
    // this one.
    expect(ensureSocketClient()).not.toBe(c)
  })

  it('refills the allowance with every frame, not with an open', () => {
    openClient()
    last().fail()
    vi.advanceTimersByTime(1000)
    last().open()
    // This connection opened but brought no frame, so the allowance falls from 2 to 1 and is not
    // restored.
    last().fail()
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(3)
    last().open()
    // Back to 3, which pays for two more connections, the fourth and fifth, before the client
    // gives up again.
    last().frame('refill')
    last().fail()
    vi.advanceTimersByTime(1000)
    last().fail()
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(5)
    last().fail()
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(5)
  })

  it('does not reopen a client that was closed on purpose while a run was due', () => {
    const c = openClient()
    last().fail()
    // Cancels the retry timer as well; left running, it would reopen the connection a second
    // later.
    c.closeWs()
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(1)
  })

  it('ignores the events of a replaced connection', async () => {
    const c = openClient()
    const old = last()
    c.creatWs()
    const fresh = last()
    fresh.open()
    // Lets the close event queued by replacing the old connection run first. Each listener
    // compares its own connection with `ws`, so this event and the ones below are ignored.
    await Promise.resolve()
    old.fail()
    old.frame('stale')
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(2)
    expect(c.ws).toBe(fresh)
    expect(c.wsAlive).toBe(true)
  })
})

describe('useSocketHandler', () => {
  function mountPage(handler: (raw: string) => void) {
    // Each page gets its own context, provided to the component, and the test fires the page
    // events on it by hand. Two mounted pages can thus be loaded, shown and unloaded
    // independently.
    const ctx = createPageContext('pages/my/my', {})
    const Page = defineComponent({
      setup() {
        useSocketHandler(handler)
        return () => h('div')
      },
    })
    const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    return { ctx, wrapper }
  }

  it('takes the slot on load and back on show, and leaves a later page its slot on unload', () => {
    signIn()
    const mine = vi.fn()
    const theirs = vi.fn()
    const a = mountPage(mine)
    firePageLoad(a.ctx)
    firePageShow(a.ctx)
    const c = globalData.webSocket as SocketClient
    last().open()
    last().frame('1')
    expect(mine).toHaveBeenLastCalledWith('1')

    // Hiding does not release the slot; the next page simply takes it over when it loads.
    firePageHide(a.ctx)
    const b = mountPage(theirs)
    firePageLoad(b.ctx)
    firePageShow(b.ctx)
    last().frame('2')
    expect(theirs).toHaveBeenLastCalledWith('2')

    firePageUnload(b.ctx)
    // Unloading the second page emptied the slot, so the first gets frames again only because
    // showing it registers its handler once more.
    firePageShow(a.ctx)
    last().frame('3')
    expect(mine).toHaveBeenLastCalledWith('3')
    expect(theirs).toHaveBeenCalledTimes(1)

    const other = vi.fn()
    c.registUseOnmessage(other)
    // The slot belongs to `other` by now, so this unload must leave it alone.
    firePageUnload(a.ctx)
    last().frame('4')
    expect(other).toHaveBeenCalledWith('4')
  })
})
