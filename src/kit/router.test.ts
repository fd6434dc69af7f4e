/*
 * Exercises the router's page stack through its public calls and checks three results: which pages
 * are open, which lifecycle hooks ran and in what order, and what the address bar shows. Each test
 * begins with the video page open, already loaded and shown, and an empty event log. The
 * navigation calls only open a page's context, so a test that wants the load and show of a new
 * page calls mountTop after navigating.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageStack,
  parsePageUrl,
  reLaunch,
  redirectTo,
  resetRouter,
  startFromAddress,
  switchTab,
} from './router'
import { firePageLoad, firePageShow, type PageContext } from './pageContext'

// What a page would hear, in order: the router fires hide/show/unload itself; load and
// the first show come from the page host once the page is mounted, simulated here.
const events: string[] = []

function mountTop(): PageContext {
  const ctx = pageStack[pageStack.length - 1]
  const name = ctx.route.split('/').slice(-2).join('/')
  // Handlers are added once per page context, before load and show are fired, so that those two
  // are logged as well.
  if (ctx.hooks.load.length === 0) {
    ctx.hooks.load.push((q) => events.push(`load ${name} ${JSON.stringify(q)}`))
    ctx.hooks.show.push(() => events.push(`show ${name}`))
    ctx.hooks.hide.push(() => events.push(`hide ${name}`))
    ctx.hooks.unload.push(() => events.push(`unload ${name}`))
  }
  firePageLoad(ctx)
  firePageShow(ctx)
  return ctx
}

beforeEach(() => {
  resetRouter()
  events.length = 0
  startFromAddress('/pages/video/video', '')
  mountTop()
  // Drops the load and show of the starting page, so a test's log holds only what its own
  // navigation caused.
  events.length = 0
})

describe('stack operations', () => {
  it('pushes, redirects and goes back', async () => {
    await navigateTo({ url: '/pages-main/setting/setting?a=1' })
    await navigateTo({ url: '/pages/detail/detail?id=7' })
    await redirectTo({ url: '/pages-main/webView/webView?url=x' })
    expect(getCurrentPages()).toEqual([
      { route: 'pages/video/video', options: {} },
      { route: 'pages-main/setting/setting', options: { a: '1' } },
      { route: 'pages-main/webView/webView', options: { url: 'x' } },
    ])
    // A delta beyond the stack is cut to the pages above the bottom one: with three open, 5
    // becomes 2.
    await navigateBack({ delta: 5 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/video/video'])
  })

  it('does nothing when going back on the only page', async () => {
    await navigateBack()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('relaunch and tab switch clear the stack', async () => {
    await navigateTo({ url: '/pages-main/setting/setting' })
    await reLaunch({ url: '/pages/login/login?from=x' })
    expect(getCurrentPages()).toEqual([{ route: 'pages/login/login', options: { from: 'x' } }])
    await navigateTo({ url: '/pages-main/setting/setting' })
    await switchTab({ url: '/pages/my/my' })
    expect(getCurrentPages()).toEqual([{ route: 'pages/my/my', options: {} }])
  })

  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/my/my' }), /can not navigateTo a tabbar page/],
    [
      'redirectTo',
      () => redirectTo({ url: '/pages/image/index' }),
      /can not redirectTo a tabbar page/,
    ],
    ['navigateTo', () => navigateTo({ url: '/pages/none/none' }), /is not found/],
    ['reLaunch', () => reLaunch({ url: '/nowhere' }), /is not found/],
    ['switchTab', () => switchTab({ url: '/pages-main/setting/setting' }), /no-tabBar page/],
  ])('%s refuses a wrong target with an error record', async (op, call, why) => {
    const before = getCurrentPages()
    // Turns the rejection into a value, so both the record and the stack can be checked; a call
    // that wrongly succeeded would give undefined and fail the match.
    const err = await call().catch((e: unknown) => e)
    expect(err).toMatchObject({ errMsg: expect.stringMatching(new RegExp(`^${op}:fail`)) })
    expect((err as { errMsg: string }).errMsg).toMatch(why)
    // Targets are checked before any page is hidden, popped or unloaded, so a refusal leaves the
    // stack as it was.
    expect(getCurrentPages()).toEqual(before)
  })
})

describe('lifecycle order', () => {
  it('hides on push, shows on back, unloads what is closed', async () => {
    await navigateTo({ url: '/pages-main/setting/setting?x=%E4%BD%A0%E5%A5%BD' })
    mountTop()
    await navigateTo({ url: '/pages/detail/detail' })
    mountTop()
    // Both pages leave the stack before any hook runs, and they unload from the top down. The
    // setting page therefore never shows in between; only the video page, left on top, does.
    await navigateBack({ delta: 2 })
    expect(events).toEqual([
      'hide video/video',
      'load setting/setting {"x":"你好"}',
      'show setting/setting',
      'hide setting/setting',
      'load detail/detail {}',
      'show detail/detail',
      'unload detail/detail',
      'unload setting/setting',
      'show video/video',
    ])
  })

  it('unloads every page on relaunch and the replaced page on redirect', async () => {
    await navigateTo({ url: '/pages-main/setting/setting' })
    mountTop()
    await redirectTo({ url: '/pages/detail/detail' })
    mountTop()
    // The login page logs nothing because it is not mounted here. The video page was hidden by the
    // first push and hears only its unload now, while a redirected page gets an unload without a
    // hide before it.
    await reLaunch({ url: '/pages/login/login' })
    expect(events).toEqual([
      'hide video/video',
      'load setting/setting {}',
      'show setting/setting',
      'unload setting/setting',
      'load detail/detail {}',
      'show detail/detail',
      'unload detail/detail',
      'unload video/video',
    ])
  })
})

describe('addresses', () => {
  it('decodes query values and survives a malformed escape', () => {
    // The escape in `b` is cut short, so decoding throws and the raw text is kept; `c` has no
    // equals sign and becomes an empty string.
    expect(parsePageUrl('/pages/my/my?a=%E6%88%91&b=%E0%A4%A&c')).toEqual({
      path: 'pages/my/my',
      query: { a: '我', b: '%E0%A4%A', c: '' },
    })
  })

  it('starts from a known address, else from the entry page', () => {
    resetRouter()
    startFromAddress('/pages-main/setting/setting', '?k=v')
    expect(getCurrentPages()).toEqual([
      { route: 'pages-main/setting/setting', options: { k: 'v' } },
    ])
    resetRouter()
    // The query belongs to the unknown page, so it is dropped along with the path instead of
    // reaching the entry page.
    startFromAddress('/pages/unknown/route', '?k=v')
    expect(getCurrentPages()).toEqual([{ route: 'pages/video/video', options: {} }])
  })

  it('mirrors the top page in the address bar', async () => {
    await navigateTo({ url: '/pages-main/setting/setting?q=a b' })
    // The address is rebuilt from the parsed query rather than copied from the given url, so the
    // plain space comes back as %20.
    expect(location.pathname + location.search).toBe('/pages-main/setting/setting?q=a%20b')
  })
})
