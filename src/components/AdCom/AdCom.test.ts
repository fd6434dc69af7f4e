import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { AD_DEFAULTS, AD_LOAD_ERROR, adSimulator, resetAdSimulator, setAdSettings } from '@/kit/ad'
import { postToHost } from '@/kit/webviewPage'
import { globalData, resetGlobalData } from '@/globalData'
import { createAdTestServer } from '@/testSupport/adTestServer'
import { hideLoading, showLoading } from '@/kit/ui'
import { $toast } from '@/util/request'
import { setStorageSync } from '@/util/storage'
import type { AdComExpose } from './types'

const state = vi.hoisted(() => ({
  server: null as ReturnType<typeof createAdTestServer> | null,
  deviceSys: 'android',
}))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  request: (opts: never) => state.server!.request(opts),
  $toast: vi.fn(),
  getPlatformInfo: () => ({ platform: 'app', deviceSys: state.deviceSys }),
}))
vi.mock('@/kit/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/kit/webviewPage', () => ({ postToHost: vi.fn() }))

const { default: AdCom } = await import('./AdCom.vue')

const IS_SHOW = '/action/isShowAd'
const SHOW = '/action/showAd'
const RESULT = '/action/showAdResult'

let srv: ReturnType<typeof createAdTestServer>
const toastTexts = () => vi.mocked($toast).mock.calls.map(([m]) => m)

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setStorageSync('token', 'tok-member')
  resetGlobalData()
  resetAdSimulator()
  srv = createAdTestServer()
  state.server = srv
  state.deviceSys = 'android'
  vi.mocked($toast).mockReset()
  vi.mocked(postToHost).mockReset()
})

afterEach(() => {
  resetAdSimulator()
  vi.useRealTimers()
})

async function mountAdCom(props: { show?: boolean } = {}, isShowAd = true) {
  const wrapper = mount(AdCom, { props, attachTo: document.body })
  srv.answer(IS_SHOW, srv.allowance(isShowAd))
  await flushPromises()
  const api = wrapper.vm as unknown as AdComExpose
  const button = () => wrapper.find('.ad-com__button')
  const popupOpen = () =>
    wrapper.find('.zel-popup').exists() && wrapper.find('.zel-popup').isVisible()
  return { wrapper, api, button, popupOpen }
}

/** Taps the button, lets the advert load and plays it to its end. */
async function watchOne(w: Awaited<ReturnType<typeof mountAdCom>>, adid = 'ad-1') {
  await w.button().trigger('click')
  await vi.advanceTimersByTimeAsync(500)
  srv.answer(SHOW, adid)
  await vi.advanceTimersByTimeAsync(AD_DEFAULTS.loadDelay)
  expect(adSimulator.isPlaying()).toBe(true)
  adSimulator.watch()
}

describe('AdCom', () => {
  it.each([
    ['android, allowed', true, 'android', 0, true],
    ['android, refused', false, 'android', 0, false],
    ['iOS outside the embedded mode', false, 'ios', 0, true],
    ['iOS in the embedded mode', true, 'ios', 1, true],
  ])('%s: button drawn %s', async (_name, drawn, sys, isWebView, allowed) => {
    state.deviceSys = sys as string
    globalData.webViewData = { isWebView, safeHeight: 0 }
    const w = await mountAdCom({}, allowed as boolean)
    expect(w.button().exists()).toBe(drawn)
  })

  it('leaving while the advert id is on its way closes the overlay; a late answer makes nothing', async () => {
    const w = await mountAdCom()
    await w.button().trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(showLoading).toHaveBeenCalled()
    w.wrapper.unmount()
    expect(hideLoading).toHaveBeenCalled()
    srv.answer(SHOW, 'ad-late')
    await vi.advanceTimersByTimeAsync(AD_DEFAULTS.loadDelay)
    expect(adSimulator.isPlaying()).toBe(false)
  })

  it('a later "no" of the allowance takes the button away', async () => {
    const w = await mountAdCom()
    await watchOne(w)
    srv.answer(IS_SHOW, srv.allowance(true))
    await flushPromises()
    expect(w.button().exists()).toBe(true)
    srv.answer(RESULT, 10)
    await flushPromises()
    srv.answer(IS_SHOW, srv.allowance(false))
    await flushPromises()
    expect(w.button().exists()).toBe(false)
  })

  it('draws no button with show false', async () => {
    const w = await mountAdCom({ show: false })
    expect(w.button().exists()).toBe(false)
  })

  it('taps within 500 ms start one advert, 500 ms after the last', async () => {
    const w = await mountAdCom()
    await w.button().trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    w.api.viewAd()
    await vi.advanceTimersByTimeAsync(499)
    expect(srv.callsOf(SHOW)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(srv.callsOf(SHOW)).toHaveLength(1)
  })

  it('in the embedded mode a tap asks the host and shows no advert itself', async () => {
    state.deviceSys = 'ios'
    globalData.webViewData = { isWebView: 1, safeHeight: 0 }
    const w = await mountAdCom()
    await w.button().trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(vi.mocked(postToHost)).toHaveBeenCalledWith(expect.objectContaining({ ad: true }))
    expect(srv.callsOf(SHOW)).toHaveLength(0)
  })

  it('a watched advert opens the reward popup with the crystals granted', async () => {
    const w = await mountAdCom()
    await watchOne(w)
    expect(srv.callsOf(RESULT)[0].data).toEqual({ id: 'ad-1', status: 2 })
    srv.answer(RESULT, 10)
    srv.answer(IS_SHOW, srv.allowance(true, '1/10'))
    await flushPromises()
    expect(w.popupOpen()).toBe(true)
    expect(w.wrapper.find('.zel-popup__header').text()).toBe('任务完成')
    expect(w.wrapper.find('.ad-com__amount').text()).toBe('+10')
    expect(w.wrapper.find('.ad-com__again').classes()).not.toContain('ad-com__again--off')
  })

  it('with show false a reward is a toast, not a popup', async () => {
    const w = await mountAdCom({ show: false })
    w.api.viewAd()
    await vi.advanceTimersByTimeAsync(500)
    srv.answer(SHOW, 'ad-2')
    await vi.advanceTimersByTimeAsync(AD_DEFAULTS.loadDelay)
    adSimulator.watch()
    srv.answer(RESULT, 10)
    await flushPromises()
    expect(toastTexts()).toEqual(['成功领取晶石'])
    expect(w.popupOpen()).toBe(false)
  })

  it('follows the latest allowance: a spent one hides the button and greys the popup button', async () => {
    const w = await mountAdCom()
    await watchOne(w)
    srv.answer(RESULT, 10)
    srv.answer(IS_SHOW, srv.allowance(false, '10/10'))
    await flushPromises()
    srv.answer(IS_SHOW, srv.allowance(false, '10/10'))
    await flushPromises()
    expect(w.button().exists()).toBe(false)
    // The last reward is still shown.
    expect(w.popupOpen()).toBe(true)
    const again = w.wrapper.find('.ad-com__again')
    expect(again.classes()).toContain('ad-com__again--off')
    await again.trigger('click')
    expect(srv.callsOf(SHOW)).toHaveLength(1)
  })

  it('the popup button starts the next advert at once, without the wait', async () => {
    const w = await mountAdCom()
    await watchOne(w)
    srv.answer(RESULT, 10)
    srv.answer(IS_SHOW, srv.allowance(true))
    await flushPromises()
    srv.answer(IS_SHOW, srv.allowance(true))
    await flushPromises()
    await w.wrapper.find('.ad-com__again').trigger('click')
    expect(srv.waiting(SHOW)).toBe(1)
  })

  it.each([
    [
      'a refused showing',
      () => srv.answer(SHOW, null, { success: false, message: '今日观看次数已用完' }),
      '今日观看次数已用完',
    ],
    [
      'an advert that fails to load',
      () => {
        setAdSettings({ outcome: 'loadError' })
        srv.answer(SHOW, 'ad-3')
      },
      AD_LOAD_ERROR.errMsg,
    ],
  ])('%s is told by a toast', async (_name, outcome, text) => {
    const w = await mountAdCom()
    await w.button().trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    outcome()
    await vi.advanceTimersByTimeAsync(AD_DEFAULTS.loadDelay)
    expect(toastTexts()).toEqual([text])
    expect(w.popupOpen()).toBe(false)
  })

  it('stops its pending tap when unmounted', async () => {
    const w = await mountAdCom()
    w.api.viewAd()
    w.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(500)
    expect(srv.callsOf(SHOW)).toHaveLength(0)
  })
})
