/*
 * Checks how the address of the embedded web page is put together from the opener's query and the
 * host's own values. hostValues first turns raw sign-in data into the five host keys,
 * buildWebViewQuery merges those with the opener's keys, and buildWebViewAddress puts the web base
 * and the page path in front. The table of cases compares whole strings, so key order and
 * percent-encoding count as much as the values. Another case starts a step earlier, with the route
 * from webViewRouteOf read back by parsePageUrl.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/kit/router'
import { buildWebViewAddress, buildWebViewQuery, hostValues, isPagePath } from './webViewAddress'
import { webViewRouteOf } from '@/util/routes'

const WEB = 'https://web.example/web'
/**
 * hostValues picks only userid and isVip from the record. The telephone is here so that the exact
 * comparisons fail if a further field of the user ever reaches the address.
 */
const member = { userid: 10001, isVip: 1, telephone: '13800000001' }
const signedIn = hostValues({ statusBarHeight: 24, token: 'tok-a', user: member })

describe('the web view address', () => {
  // In the second row `page` is dropped, token and isVip stay first and second but read tok-b and
  // 0, a=b passes through, and only the host keys not yet present (safeHeight, isWebView, userid)
  // are appended.
  it.each([
    [
      'the workflow tile: opener keys first, then the host keys',
      { page: '/pages-video/video/descriptionPage', id: '7', homePage: '/pages/video/video' },
      signedIn,
      '/pages-video/video/descriptionPage?id=7&homePage=%2Fpages%2Fvideo%2Fvideo' +
        '&safeHeight=24&isWebView=1&token=tok-a&userid=10001&isVip=1',
    ],
    [
      'opener keys named like host keys keep their place with the host value',
      { token: 'forged', page: '/pages-video/linkExtract/videoRepetition', isVip: '1', a: 'b' },
      hostValues({ statusBarHeight: 0, token: 'tok-b', user: { userid: 'u2', isVip: 0 } }),
      '/pages-video/linkExtract/videoRepetition?token=tok-b&isVip=0&a=b' +
        '&safeHeight=0&isWebView=1&userid=u2',
    ],
    [
      'nobody signed in: token, userid and isVip are empty',
      { page: '/pages-video/video/descriptionPage', id: '3' },
      hostValues({ statusBarHeight: 20, token: '', user: '' }),
      '/pages-video/video/descriptionPage?id=3&safeHeight=20&isWebView=1&token=&userid=&isVip=',
    ],
    [
      'values with & # = and spaces stay inside their key',
      { page: '/pages-video/video/descriptionPage', title: 'a&b=c #d' },
      hostValues({ statusBarHeight: 0, token: 't', user: {} }),
      '/pages-video/video/descriptionPage?title=a%26b%3Dc%20%23d' +
        '&safeHeight=0&isWebView=1&token=t&userid=&isVip=',
    ],
  ])('%s', (_label, hostQuery, values, tail) => {
    expect(buildWebViewAddress(WEB, hostQuery, values)).toBe(WEB + tail)
  })

  it('reaches the host through the re-create rewrite with the target keys as host keys', () => {
    const route = webViewRouteOf('/pages-video/video/videoWorkflow?id=5', '/pages/my/my')
    // The parsed path has no leading slash, while the `page` value keeps its own, which isPagePath
    // requires.
    const { path, query } = parsePageUrl(route)
    expect(path).toBe('pages-video/webView/webView')
    expect(query).toEqual({
      page: '/pages-video/video/videoWorkflow',
      id: '5',
      homePage: '/pages/my/my',
    })
    expect(buildWebViewAddress(WEB, query, signedIn)).toBe(
      WEB +
        '/pages-video/video/videoWorkflow?id=5&homePage=%2Fpages%2Fmy%2Fmy' +
        '&safeHeight=24&isWebView=1&token=tok-a&userid=10001&isVip=1',
    )
  })

  it('keeps a target without a query as it is', () => {
    const { query } = parsePageUrl(webViewRouteOf('/pages-video/video/descriptionPage', '/x/y'))
    expect(query).toEqual({ page: '/pages-video/video/descriptionPage', homePage: '/x/y' })
  })

  it.each([
    [undefined],
    [''],
    ['pages/my/my'],
    ['//evil.example/x'],
    ['@evil.example'],
    ['/pages/../secret'],
    ['/pages/my/my?x=1'],
    ['/pages/my/my#top'],
    ['https://evil.example/'],
  ])('opens nothing for the page %j', (page) => {
    expect(isPagePath(page)).toBe(false)
    // The empty text is the signal that nothing is to be opened, so a refused page must not yield
    // even the bare web base.
    expect(buildWebViewAddress(WEB, { page }, signedIn)).toBe('')
  })

  it('joins a web base that ends in a slash without doubling it', () => {
    // Without the trimming of trailing slashes the result would contain /web//pages. The pattern
    // stops at safeHeight because the rest of the query is compared in the table above.
    expect(buildWebViewAddress(WEB + '/', { page: '/pages/my/my' }, signedIn)).toMatch(
      /^https:\/\/web\.example\/web\/pages\/my\/my\?safeHeight=/,
    )
  })

  it('leaves the opener query untouched', () => {
    const hostQuery = { page: '/pages/my/my', id: '1' }
    // Both builders get the same object on purpose: if the first removed `page` in place, the
    // second would find no page and return the empty text.
    buildWebViewQuery(hostQuery, signedIn)
    buildWebViewAddress(WEB, hostQuery, signedIn)
    expect(hostQuery).toEqual({ page: '/pages/my/my', id: '1' })
  })
})
