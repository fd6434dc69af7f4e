/*
 * Runs connectSocket against a fake WebSocket installed as the global, so no network is involved.
 * Constructing it records the instance in `last`; a test then sets `readyState` and emits events
 * on that instance, and checks what the task reports or what the fake recorded. State and events
 * are independent here: emitting 'open' does not change `readyState`, so a test that needs an open
 * connection sets 1 itself. Fake timers drive the time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSocket } from './socket'

type Listener = (e: unknown) => void

/** The part of the browser's WebSocket the kit uses, driven by the test. */
class BrowserSocket {
  /**
   * connectSocket reads these constants from the global WebSocket, so the fake must carry them;
   * the same numbers index its STATES array, 1 giving 'open'.
   */
  static CONNECTING = 0
  static OPEN = 1
  static CLOSING = 2
  static CLOSED = 3
  static last: BrowserSocket
  readyState = 0
  binaryType = 'blob'
  sent: string[] = []
  closeCalls: Array<[number | undefined, string | undefined]> = []
  private listeners = new Map<string, Listener[]>()
  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    // Throws before `last` is set; connectSocket catches this and rethrows it as {errMsg}.
    if (!url.startsWith('ws')) throw new SyntaxError('bad url')
    BrowserSocket.last = this
  }
  addEventListener(type: string, fn: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn])
  }
  emit(type: string, e: unknown = {}) {
    for (const fn of this.listeners.get(type) ?? []) fn(e)
  }
  send(data: string) {
    this.sent.push(data)
  }
  close(code?: number, reason?: string) {
    this.closeCalls.push([code, reason])
    // The state changes first, then error and close fire synchronously, so a test can read the
    // result right after the call. The close event carries 1006 whatever code was passed in.
    this.readyState = 3
    this.emit('error')
    this.emit('close', { code: 1006, reason: '' })
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', BrowserSocket)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('connectSocket', () => {
  it('opens with the subprotocols and reports open, text and binary frames, and close codes', () => {
    const task = connectSocket({ url: 'ws://h/ws/1?token=t', protocols: ['myprotocols'] })
    const ws = BrowserSocket.last
    expect(ws.protocols).toEqual(['myprotocols'])
    const seen: unknown[] = []
    task.onOpen(() => seen.push('open'))
    task.onMessage((e) => seen.push(e.data))
    task.onClose((e) => seen.push(e.code))
    expect(task.state).toBe('connecting')
    ws.readyState = 1
    ws.emit('open')
    ws.emit('message', { data: '{"msgId":"AIGC_PPT"}' })
    // A binary frame arrives as an ArrayBuffer and must come out as text, decoded from UTF-8.
    ws.emit('message', { data: new TextEncoder().encode('二进制').buffer })
    ws.readyState = 3
    ws.emit('close', { code: 4000, reason: 'replaced' })
    expect(seen).toEqual(['open', '{"msgId":"AIGC_PPT"}', '二进制', 4000])
  })

  it('refuses to send before the open', () => {
    const task = connectSocket({ url: 'ws://h/ws/1' })
    expect(() => task.send('ping')).toThrow()
    BrowserSocket.last.readyState = 1
    task.send('ping')
    expect(BrowserSocket.last.sent).toEqual(['ping'])
  })

  it('closes a connection still opening when the time-out passes, as a failure', () => {
    const task = connectSocket({ url: 'ws://h/ws/1', timeout: 60000 })
    const codes: number[] = []
    task.onClose((e) => codes.push(e.code))
    // At 59999 ms nothing has closed; the next millisecond fires the timer, which finds
    // `readyState` still 0 and calls close().
    vi.advanceTimersByTime(59999)
    expect(codes).toEqual([])
    vi.advanceTimersByTime(1)
    expect(codes).toEqual([1006])
  })

  it('keeps an opened connection past the time-out', () => {
    const task = connectSocket({ url: 'ws://h/ws/1', timeout: 1000 })
    BrowserSocket.last.readyState = 1
    BrowserSocket.last.emit('open')
    vi.advanceTimersByTime(5000)
    expect(BrowserSocket.last.closeCalls).toEqual([])
    expect(task.state).toBe('open')
  })

  it.each([
    [1000, 1000],
    [4001, 4001],
    [1006, 1000],
    [undefined, 1000],
  ])('closes with %s as %s, the codes a page may use', (code, sent) => {
    const task = connectSocket({ url: 'ws://h/ws/1' })
    BrowserSocket.last.readyState = 1
    // 1006 lies outside 1000 and 3000-4999, so 1000 is sent instead; 4001 passes unchanged.
    task.close(code)
    expect(BrowserSocket.last.closeCalls[0][0]).toBe(sent)
  })

  it('reports an address it cannot open as {errMsg}', () => {
    expect(() => connectSocket({ url: 'nope' })).toThrow(
      expect.objectContaining({ errMsg: expect.stringContaining('connectSocket:fail') }),
    )
  })
})
