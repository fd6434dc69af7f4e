/*
 * Tests the page frame through its two faces: the loading mask that a page drives by calling
 * `loadingPageSwitch`, and the header and footer layout that follows from props and system sizes.
 * Mask tests replay a list of calls and then look at the mask at given moments on a fake clock.
 * Layout tests set the status bar or safe area first, then mount and read inline styles. The clock
 * and both system overrides are shared, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { setSafeAreaOverride, setStatusBarHeight } from '@/kit/system'
import GlobalView from './GlobalView.vue'
import type { GlobalViewExpose } from './types'

type Call = [show: boolean, delay?: number]
/**
 * `atMs` counts from the moment the calls were made, not from the previous check, so the checks of
 * a row must be in rising order.
 */
type Check = [atMs: number, masked: boolean]

function mountView(props: Record<string, unknown> = {}) {
  return mount(GlobalView, { props, slots: { default: () => h('p', { class: 'body' }, 'x') } })
}
const isMasked = (w: ReturnType<typeof mountView>) =>
  w.find('[data-testid="page-loading"]').exists()

enableAutoUnmount(afterEach)
// The fake clock has to be in place before a view is mounted, or its timers would run in real
// time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  setStatusBarHeight(null)
  setSafeAreaOverride(null)
})

describe('loadingPageSwitch', () => {
  // A new call replaces one that is still waiting. After `false, 800` and then `true, 300`, the
  // hide at 800 ms must never happen, so the mask is checked at 300 and again at 800.
  it.each<[string, Call[], Check[]]>([
    ['false hides at once', [[false]], [[0, false]]],
    [
      'false with 500 hides after 500 ms',
      [[false, 500]],
      [
        [0, true],
        [499, true],
        [500, false],
      ],
    ],
    [
      'true with 300 then false keeps the loaded page unmasked',
      [[true, 300], [false]],
      [
        [0, false],
        [300, false],
        [2000, false],
      ],
    ],
    [
      'false with 500 then true keeps the mask',
      [[false, 500], [true]],
      [
        [0, true],
        [1000, true],
      ],
    ],
    [
      'of two delayed calls the later one holds',
      [
        [false, 800],
        [true, 300],
      ],
      [
        [300, true],
        [800, true],
      ],
    ],
    [
      'a reload in place masks again after its delay',
      [[false], [true, 1000]],
      [
        [0, false],
        [999, false],
        [1000, true],
      ],
    ],
  ])('%s', async (_name, calls, checks) => {
    const w = mountView()
    const view = w.vm as unknown as GlobalViewExpose
    // All calls are made at the same fake instant; time moves only in the loop below.
    for (const [show, delay] of calls) view.loadingPageSwitch(show, delay)
    let now = 0
    for (const [at, masked] of checks) {
      // Advances by the difference between checks: 0, 499 and 500 move the clock by 0, 499 and 1
      // ms. The async form also lets promises settle, so Vue has updated the DOM before the mask
      // is read, even for a step of 0.
      await vi.advanceTimersByTimeAsync(at - now)
      now = at
      expect(isMasked(w), `at ${at} ms`).toBe(masked)
    }
  })

  it('returns false when applied at once and nothing when delayed', () => {
    const view = mountView().vm as unknown as GlobalViewExpose
    expect(view.loadingPageSwitch(false)).toBe(false)
    // A delay of 0 counts as no delay, so the change is applied at once and `false` comes back.
    expect(view.loadingPageSwitch(false, 0)).toBe(false)
    expect(view.loadingPageSwitch(true, 300)).toBeUndefined()
  })

  it('starts masked, and never masks with loadingClose given as an empty attribute', async () => {
    expect(isMasked(mountView())).toBe(true)
    const w = mountView({ loadingClose: '' })
    const view = w.vm as unknown as GlobalViewExpose
    view.loadingPageSwitch(true)
    view.loadingPageSwitch(true, 100)
    await vi.advanceTimersByTimeAsync(100)
    expect(isMasked(w)).toBe(false)
  })

  it('drops a waiting change when the page goes away', () => {
    const w = mountView()
    ;(w.vm as unknown as GlobalViewExpose).loadingPageSwitch(false, 500)
    w.unmount()
    // Counts the pending timers themselves, since a late call on an unmounted view might leave no
    // visible trace.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('frame layout', () => {
  it('reserves the status bar and the content height under a fixed header', () => {
    setStatusBarHeight(44)
    const w = mountView({
      fixSafeHeaderSwitch: true,
      safeStatusBarSwitch: true,
      contents: { height: 240 },
    })
    // A fixed header leaves the page flow, so a pane of the same height has to hold its place. The
    // pane adds the 44 px status bar to the content height of 240, which is scaled by `--rpx`.
    expect(w.find('.gv-header').classes()).toContain('gv-header--fixed')
    expect(w.find('.gv-header').attributes('style')).toContain('min-height: 44px')
    expect(w.find('.gv-status-bar').attributes('style')).toContain('height: 44px')
    expect(w.find('.gv-header-pane').attributes('style')).toContain(
      'height: calc(44px + 240 * var(--rpx))',
    )
  })

  it('lets the header scroll with the page and reserves nothing without the fixed switch', () => {
    setStatusBarHeight(44)
    const w = mountView({ safeStatusBarSwitch: true, contents: { height: 240 } })
    expect(w.find('.gv-header').classes()).not.toContain('gv-header--fixed')
    expect(w.find('.gv-header-pane').exists()).toBe(false)
  })

  it('fills the header slots, the line against unlawful use and the bottom inset', async () => {
    setSafeAreaOverride({ top: 0, right: 0, bottom: 34, left: 0 })
    const w = mount(GlobalView, {
      props: { safeCapsuleSwitch: true, forbiddenTipsSwitch: true },
      slots: { 'header-navbar': () => 'nav', 'header-content': () => 'tabs' },
    })
    await nextTick()
    expect(w.find('.gv-navbar').text()).toBe('nav')
    expect(w.find('.gv-header').text()).toContain('tabs')
    expect(w.find('.gv-forbidden').text()).toBe('(禁止利用生成式人工智能从事违法活动)')
    expect(w.find('.gv-footer').attributes('style')).toContain('height: 34px')
  })

  it('gives the navigation row no clearance when the capsule has no size', () => {
    const w = mountView({ safeCapsuleSwitch: true })
    // The style attribute may be absent altogether, which counts as no clearance. `navbarStyle`
    // returns an empty object when width and height are both 0, and `headerHeight` then skips its
    // extra 10 px, leaving 0.
    expect(w.find('.gv-navbar').attributes('style') ?? '').toBe('')
    expect(w.find('.gv-header').attributes('style')).toContain('min-height: 0px')
  })
})
