/*
 * Exercises the page end of the message bridge against a fake parent window. Each case sets a path
 * first, because the path decides here whether the document counts as a framed web page or as the
 * app itself. It then reads the parent's `postMessage` spy or dispatches `message` events by hand.
 * Address, parent and host origin are global state, so they are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onHostMessage, postToHost, setHostOrigin } from './webviewPage'

/**
 * `configurable: true` lets the next call and the clean-up redefine `window.parent` again.
 */
function frameUnder(path: string) {
  history.replaceState(null, '', path)
  const parent = { postMessage: vi.fn() }
  Object.defineProperty(window, 'parent', { value: parent, configurable: true })
  return parent
}

afterEach(() => {
  Object.defineProperty(window, 'parent', { value: window, configurable: true })
  history.replaceState(null, '', '/')
  setHostOrigin(null)
})

describe('postToHost', () => {
  it('posts {data: message} to the host at this origin', () => {
    const parent = frameUnder('/web/pages-video/linkExtract/videoRepetition')
    postToHost({ page: '/pages/my/my' })
    expect(parent.postMessage).toHaveBeenCalledWith(
      { data: { page: '/pages/my/my' } },
      location.origin,
    )
  })

  it('posts to a host origin that was set', () => {
    const parent = frameUnder('/web/x')
    setHostOrigin('https://app.example')
    postToHost({ loadState: true })
    expect(parent.postMessage).toHaveBeenCalledWith(
      { data: { loadState: true } },
      'https://app.example',
    )
  })

  it('posts nothing from the app itself', () => {
    const parent = frameUnder('/pages/video/video')
    postToHost({ loadState: true })
    expect(parent.postMessage).not.toHaveBeenCalled()
  })
})

describe('onHostMessage', () => {
  const deliver = (data: unknown, origin: string, source: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))

  it('hears the host at its origin and no one else', () => {
    const parent = frameUnder('/web/x')
    const heard = vi.fn()
    const stop = onHostMessage(heard)
    // Only this delivery is heard: the second has a foreign origin, the third comes from another
    // window, the fourth has no `data` key, and the last follows the stop.
    deliver({ data: { a: 1 } }, location.origin, parent)
    deliver({ data: { b: 2 } }, 'https://evil.example', parent)
    deliver({ data: { c: 3 } }, location.origin, window)
    deliver({ d: 4 }, location.origin, parent)
    stop()
    deliver({ data: { e: 5 } }, location.origin, parent)
    expect(heard.mock.calls).toEqual([[{ a: 1 }]])
  })

  it('hears nothing in the app itself', () => {
    frameUnder('/pages/video/video')
    const heard = vi.fn()
    onHostMessage(heard)()
    expect(heard).not.toHaveBeenCalled()
  })
})
