/*
 * Checks the formatting, date, address and navigation helpers, mostly through tables of inputs and
 * expected results. The router, the home link, the opener of outside links and the global data are
 * mocks, while the system kit is real, so the status-bar test sets a height and reads it back. Two
 * hoisted objects feed the mocks: a test first sets the page count or the configuration and then
 * calls the helper. Nothing resets these two between tests, so a test that depends on one has to
 * set it itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStatusBarHeight } from '@/kit/system'
import {
  DEFAULT_SHARE_IMAGE,
  buildPageUrl,
  buildShareInfo,
  fitSize750,
  formatDuration,
  getStatusBarHeight,
  goBackOrHome,
  openCustomerServiceLink,
  parseLocalDate,
  remainingDays,
} from './helpers'

const stack = vi.hoisted(() => ({ length: 1 }))
/**
 * The globalData factory below reads this object as soon as helpers.ts is imported, before an
 * ordinary const would be initialised, hence vi.hoisted. Tests assign its commonConfig field and
 * keep the object, since the helper holds the same reference.
 */
const fakeGlobal = vi.hoisted(() => ({ commonConfig: null as unknown }))

vi.mock('@/kit/router', () => ({
  // The length is read at each call, so assigning stack.length is enough to change the page count.
  getCurrentPages: () => Array.from({ length: stack.length }, (_, i) => ({ route: `p${i}` })),
  navigateBack: vi.fn(async () => {}),
}))
vi.mock('@/util/commonSnippet', () => ({ $linkto: vi.fn() }))
vi.mock('@/globalData', () => ({ globalData: fakeGlobal }))
vi.mock('@/kit/ui', () => ({ openExternal: vi.fn() }))

const { navigateBack } = await import('@/kit/router')
const { $linkto } = await import('@/util/commonSnippet')
const { openExternal } = await import('@/kit/ui')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('formatDuration', () => {
  it.each([
    [3725, false, '01:02:05'],
    [3725, true, '02:05'],
    [59, true, '00:59'],
    [0, false, '00:00:00'],
    [59.9, true, '00:59'],
    [36000, false, '10:00:00'],
  ])('%s s, short %s, is %s', (seconds, short, text) => {
    // 3725 s leaves 125 s after the full hour, which is 2 min 5 s; the short form drops the hour.
    // 59.9 is floored, so it never shows as 60.
    expect(formatDuration(seconds, short)).toBe(text)
  })
})

describe('fitSize750', () => {
  it.each([
    [1920, 1080, 750, 421.875],
    [1080, 1920, 421.875, 750],
    [500, 500, 750, 750],
    [0, 100, 750, 750],
    [100, undefined, 750, 750],
  ])('%s x %s becomes %s x %s', (w, h, width, height) => {
    expect(fitSize750(w, h)).toEqual({ width, height })
  })
})

describe('remainingDays', () => {
  const created = '2024-03-10 12:00:00'
  const at = (secondsLater: number) => parseLocalDate(created) + secondsLater * 1000

  it.each([
    ['just now', 0, 7],
    ['a moment later within the same second', 0.999, 7],
    ['a day ago', 86400, 6],
    ['6 days and 1 s ago', 6 * 86400 + 1, 1],
    ['604799 s ago', 604799, 1],
    ['604800 s ago', 604800, -1],
    ['a month ago', 30 * 86400, -1],
  ])('is right for a work created %s', (_what, later, days) => {
    // At 6 days and 1 s, 604800 - 518401 = 86399 s are left, which round up to 1 day. One second
    // before the week ends still gives 1, and the full week gives -1, so 0 is not a result.
    expect(remainingDays(created, at(later))).toBe(days)
  })

  it('gives more than 7 for a date in the future', () => {
    // There is no upper limit: three days ahead gives (604800 + 259200) / 86400 = 10.
    expect(remainingDays(created, at(-3 * 86400))).toBeGreaterThan(7)
  })

  it.each(['', 'yesterday', '2024-02-31 10:00:00', '2024-13-01 00:00:00', undefined])(
    'gives -1 for %j',
    (text) => {
      // 31 February and month 13 match the pattern, but Date rolls them into another month and the
      // parser then answers NaN. The cast lets undefined past the type check.
      expect(remainingDays(text as string, at(0))).toBe(-1)
    },
  )

  it('reads the server text as local time, with or without seconds and in the other forms', () => {
    const local = new Date(2024, 2, 10, 12, 0, 0).getTime()
    expect(parseLocalDate('2024-03-10 12:00:00')).toBe(local)
    expect(parseLocalDate('2024/03/10 12:00')).toBe(local)
    expect(parseLocalDate('2024-03-10T12:00:00')).toBe(local)
    expect(parseLocalDate('2024-03-10')).toBe(new Date(2024, 2, 10).getTime())
  })
})

describe('buildPageUrl', () => {
  it('writes the keys in order and takes page out of the caller record', () => {
    const record: Record<string, unknown> = { page: '/a', x: 1, y: 'b c' }
    expect(buildPageUrl(record)).toBe('/a?x=1&y=b%20c')
    // The record is changed in place, so a caller that wants to use it again has lost its page.
    expect(record).toEqual({ x: 1, y: 'b c' })
  })

  it('encodes what would break the address or add keys to it', () => {
    const url = buildPageUrl({ page: '/w', title: 'a&isWebView=0', 'k=': '#?' })
    expect(url).toBe('/w?title=a%26isWebView%3D0&k%3D=%23%3F')
    const query = new URLSearchParams(url.split('?')[1])
    expect([...query.entries()]).toEqual([
      ['title', 'a&isWebView=0'],
      ['k=', '#?'],
    ])
  })

  it('gives the page alone without other keys, and an absent value as empty', () => {
    expect(buildPageUrl({ page: '/only' })).toBe('/only')
    expect(buildPageUrl({ page: '/p', token: undefined, b: null })).toBe('/p?token=&b=')
  })
})

describe('goBackOrHome', () => {
  it('goes back one page when there is one', () => {
    stack.length = 3
    goBackOrHome()
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect($linkto).not.toHaveBeenCalled()
  })

  it('opens home from the only page', () => {
    stack.length = 1
    goBackOrHome()
    expect($linkto).toHaveBeenCalledWith('home')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('openCustomerServiceLink', () => {
  it.each([
    ['switched on', { wechat: { status: true, data: 'https://kf.example.com/a' } }, 1],
    ['switched off', { wechat: { status: false, data: 'https://kf.example.com/a' } }, 0],
    ['not loaded yet', null, 0],
  ])('opens the link only when %s', (_what, config, opened) => {
    fakeGlobal.commonConfig = config
    openCustomerServiceLink()
    expect(openExternal).toHaveBeenCalledTimes(opened)
    if (opened) expect(openExternal).toHaveBeenCalledWith('https://kf.example.com/a')
  })
})

describe('small readers', () => {
  it('builds the share payload with its defaults', () => {
    expect(buildShareInfo()).toEqual({
      title: 'Orvana',
      imageUrl: DEFAULT_SHARE_IMAGE,
      path: '/pages/video/video',
    })
    expect(buildShareInfo('/pages/my/my?uid=1', '/x.png')).toEqual({
      title: 'Orvana',
      imageUrl: '/x.png',
      path: '/pages/my/my?uid=1',
    })
  })

  it('reads the status-bar height as a number', () => {
    setStatusBarHeight(44)
    expect(getStatusBarHeight()).toBe(44)
    setStatusBarHeight(null)
    expect(getStatusBarHeight()).toBe(0)
  })
})
