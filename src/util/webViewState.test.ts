/*
 * Checks the embedded-state helpers with the host bridge replaced by a mock, so a test sees what
 * would be posted without a host. The state lives in the module and outlasts a test, hence the
 * reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { postToHost } from '@/kit/webviewPage'
import { $webViewCallback, isEmbedded, isWebViewQuery, setWebViewData } from './webViewState'

// Vitest hoists this call above the imports, so webViewState already gets the mock when it loads.
vi.mock('@/kit/webviewPage', () => ({ postToHost: vi.fn() }))

const post = vi.mocked(postToHost)

beforeEach(() => {
  post.mockReset()
  // 0 counts as not embedded, which the first expectation of the isEmbedded test relies on.
  setWebViewData({ isWebView: 0, safeHeight: 0 })
})

describe('$webViewCallback', () => {
  it('fills the two defaults in place and posts {data: message}', () => {
    const message = { loadState: true }
    $webViewCallback(message)
    // The caller's own object is changed, not a copy of it.
    expect(message).toEqual({ loadState: true, page: '/pages/video/video', nav: 'navigateTo' })
    expect(post).toHaveBeenCalledWith({
      loadState: true,
      page: '/pages/video/video',
      nav: 'navigateTo',
    })
  })

  it('keeps a page and nav that were given', () => {
    $webViewCallback({ page: '/pages/my/my', PERSON_CENTER_TAB_ID: 'tool-ppt', nav: 'x' })
    expect(post).toHaveBeenCalledWith({
      page: '/pages/my/my',
      PERSON_CENTER_TAB_ID: 'tool-ppt',
      nav: 'x',
    })
  })
})

describe('isWebViewQuery', () => {
  it.each([
    [{ isWebView: 1 }, true],
    [{ isWebView: '1' }, true],
    [{ isWebView: '0' }, false],
    [{}, false],
    [null, false],
  ])('%o -> %s', (query, embedded) => {
    expect(isWebViewQuery(query)).toBe(embedded)
  })

  it('answers for the run through isEmbedded', () => {
    expect(isEmbedded()).toBe(false)
    setWebViewData({ isWebView: '1', safeHeight: 0 })
    expect(isEmbedded()).toBe(true)
  })
})
