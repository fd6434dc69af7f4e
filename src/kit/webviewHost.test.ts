/*
 * Plays both ends of the message channel between a host window and its web-view frame. Incoming
 * messages are made by hand with a chosen origin and source, and are expected to reach the
 * callback only when origin, source and form all fit. Outgoing ones are read from a fake frame's
 * postMessage. Each listener's stop function is kept in one shared variable and called after the
 * test, so it does not hear the messages of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { listenToWebView, messagesOf, originOf, postToWebView } from './webviewHost'

const WEB = 'https://web.example'

/**
 * Each call makes a new object, so two fakes count as two different windows when a sender is
 * compared.
 */
function fakeWindow() {
  return { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> }
}

/**
 * dispatchEvent runs its listeners before it returns, so a test can check the callback straight
 * away.
 */
function deliver(data: unknown, origin: string, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

let stop: (() => void) | null = null
afterEach(() => {
  stop?.()
  stop = null
})

function listen(frame: Window | null) {
  const onMessage = vi.fn()
  // The frame is handed over through a function, which lets a test answer null for one that is not
  // there yet.
  stop = listenToWebView({ origin: WEB, frameWindow: () => frame, onMessage })
  return onMessage
}

describe('listenToWebView', () => {
  it('hands on what its own frame posts from the web host, as a list', () => {
    const frame = fakeWindow()
    const onMessage = listen(frame)
    deliver({ data: { loadState: true } }, WEB, frame)
    expect(onMessage).toHaveBeenCalledWith({ detail: { data: [{ loadState: true }] } })
  })

  it('keeps a posted list as it is', () => {
    const frame = fakeWindow()
    const onMessage = listen(frame)
    // A list must not be wrapped in a second list, unlike the single record above.
    deliver({ data: [{ loadState: true }, { page: '/pages/my/my' }] }, WEB, frame)
    expect(onMessage.mock.calls[0][0].detail.data).toEqual([
      { loadState: true },
      { page: '/pages/my/my' },
    ])
  })

  it.each([
    ['another origin', 'https://evil.example', 'frame'],
    ['another window of the web host', WEB, 'other'],
    ['the host window itself', WEB, 'self'],
    ['a frame not there yet', WEB, 'none'],
  ])('ignores a message from %s', (_label, origin, sender) => {
    const frame = fakeWindow()
    const onMessage = listen(sender === 'none' ? null : frame)
    // The first row has the right sender and a wrong origin; the others have the right origin and
    // a wrong sender, so each check is tried alone.
    const source = sender === 'frame' ? frame : sender === 'self' ? window : fakeWindow()
    deliver({ data: { page: '/pages-main/devroots/index' } }, origin, source)
    expect(onMessage).not.toHaveBeenCalled()
  })

  it('ignores records that are not in the bridge form', () => {
    const frame = fakeWindow()
    const onMessage = listen(frame)
    // Origin and sender both fit here, so only the form can be the reason: a bare string, then an
    // object without `data`.
    deliver('page=/pages/my/my', WEB, frame)
    deliver({ page: '/pages/my/my' }, WEB, frame)
    expect(onMessage).not.toHaveBeenCalled()
  })

  it('hears nothing once stopped', () => {
    const frame = fakeWindow()
    const onMessage = listen(frame)
    // The cleanup calls the same stop function again, so stopping twice has to be harmless.
    stop?.()
    deliver({ data: { loadState: true } }, WEB, frame)
    expect(onMessage).not.toHaveBeenCalled()
  })
})

describe('postToWebView', () => {
  it('posts {data: message} to the web host origin only', () => {
    const frame = fakeWindow()
    postToWebView(frame, WEB, { hello: 1 })
    // The second argument is the target origin: a browser drops the message if the frame shows a
    // page of another origin by then.
    expect(frame.postMessage).toHaveBeenCalledWith({ data: { hello: 1 } }, WEB)
  })

  it('posts nothing without a frame or an origin', () => {
    const frame = fakeWindow()
    // An empty origin is what originOf gives for an address it cannot use, so such an address
    // leads to no post.
    postToWebView(frame, '', { hello: 1 })
    postToWebView(null, WEB, { hello: 1 })
    expect(frame.postMessage).not.toHaveBeenCalled()
  })
})

describe('originOf / messagesOf', () => {
  // The port belongs to the origin; path and query do not. An address with no web origin gives an
  // empty string, not an error.
  it.each([
    ['http://127.0.0.1:4410/web', 'http://127.0.0.1:4410'],
    ['https://web.example/web/pages/x?token=a', 'https://web.example'],
    ['javascript:alert(1)', ''],
    ['not an address', ''],
  ])('originOf(%s) is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin)
  })

  // Null marks a value that is not in the bridge form.
  it.each([
    [{ data: { a: 1 } }, [{ a: 1 }]],
    [{ data: [{ a: 1 }, { b: 2 }] }, [{ a: 1 }, { b: 2 }]],
    [{ a: 1 }, null],
    [null, null],
  ])('messagesOf(%j) is %j', (posted, list) => {
    expect(messagesOf(posted)).toEqual(list)
  })
})
