/*
 * Tests the waiting view shown during generation: its texts, its advert offer and its link to the
 * personal centre. The advert client, allowance request, platform, toast and router are all
 * mocked, so a case scripts what the server and the advert report. The usual path is `build`, a
 * tap on the offer, a status sent through `report`, then a flush before looking at the button.
 * Whether the button shows depends on platform, login, the newest allowance and a running advert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { AdCallback } from '@/util/ad'
import { clearStorageSync, getStorageSync } from '@/util/storage'

// The advert client is driven by hand: each test says which statuses it reports.
const clients: FakeClient[] = []
class FakeClient {
  /**
   * Resolves to true by default, meaning the showing started; one case overrides this with false.
   */
  start = vi.fn(() => Promise.resolve(true))
  dispose = vi.fn()
  /**
   * The component's own callback is kept public, so `report` can call it as the real client would.
   */
  constructor(public callFun: (res: AdCallback) => void) {
    clients.push(this)
  }
}
// This factory reads `FakeClient` as soon as it runs, so the component that needs it must load
// after the class is initialised.
vi.mock('@/util/ad', () => ({ RewardAdClient: FakeClient }))

const fetchIsShowAd = vi.fn()
vi.mock('@/util/userApi', () => ({ userApi: { fetchIsShowAd: () => fetchIsShowAd() } }))

/**
 * The mocked functions read this object at call time, so changing a field before `build` changes
 * the platform or the login for that case.
 */
const platform = { deviceSys: 'android', token: 'tok-member' }
const $toast = vi.fn()
vi.mock('@/util/request', () => ({
  $toast: (...args: unknown[]) => $toast(...args),
  $checkLogin: () => platform.token,
  getPlatformInfo: () => ({ platform: 'app', deviceSys: platform.deviceSys }),
}))

const reLaunch = vi.fn((_opts: { url: string }) => Promise.resolve())
vi.mock('@/kit/router', () => ({ reLaunch: (opts: { url: string }) => reLaunch(opts) }))

const { default: ResultComposing } = await import('./ResultComposing.vue')

function allowance(isShowAd: boolean, proportion = '今日 1/5') {
  return { code: 200, success: true, message: '', result: { isShowAd, proportion } }
}

async function build(props: Record<string, unknown> = {}) {
  const wrapper = mount(ResultComposing, { props })
  // Lets the allowance request made on creation settle, so cases start with its answer applied.
  await flushPromises()
  return wrapper
}

const adButton = (wrapper: Awaited<ReturnType<typeof build>>) =>
  wrapper.find('.result-composing__ad button')

function report(res: AdCallback) {
  // Uses the newest client, the one belonging to the component just built.
  clients.at(-1)!.callFun(res)
}

beforeEach(() => {
  // Emptied in place, since `FakeClient` pushes onto this very array.
  clients.length = 0
  platform.deviceSys = 'android'
  platform.token = 'tok-member'
  fetchIsShowAd.mockReset().mockResolvedValue(allowance(true))
  $toast.mockReset()
  // `mockClear` forgets the calls but keeps the implementation, which must still return a promise.
  reLaunch.mockClear()
  clearStorageSync()
})
enableAutoUnmount(afterEach)

describe('ResultComposing', () => {
  it('shows the texts and, on Android, the advert offer with the progress text', async () => {
    const wrapper = await build({ typeMsg: '生成中', shotMsg: '预计30s' })
    expect(wrapper.find('.result-composing__type').text()).toBe('生成中…')
    expect(wrapper.find('.result-composing__shot').text()).toBe('预计30s')
    expect(adButton(wrapper).text()).toContain('看广告领取晶石+10')
    expect(wrapper.find('.result-composing__proportion').text()).toBe('今日 1/5')
    expect(clients).toHaveLength(1)
  })

  it('takes the order number without showing it or handing it to its root', async () => {
    const wrapper = await build({ orderNo: 'T20240601' })
    expect(wrapper.text()).not.toContain('T20240601')
    // Vue passes undeclared props on to the root element as attributes, and HTML lower-cases their
    // names, hence `orderno`.
    expect(wrapper.attributes()).not.toHaveProperty('orderno')
  })

  it.each([
    ['on iOS', 'ios', allowance(true)],
    ['when the allowance says no', 'android', allowance(false)],
  ])('offers no advert %s', async (_case, sys, answer) => {
    platform.deviceSys = sys
    fetchIsShowAd.mockResolvedValue(answer)
    const wrapper = await build()
    expect(adButton(wrapper).exists()).toBe(false)
  })

  // A failed request does not count as a refusal: only an answer that says no takes the offer
  // away.
  it('keeps the offer when the allowance request fails', async () => {
    fetchIsShowAd.mockRejectedValue({ errMsg: 'request:fail' })
    const wrapper = await build()
    expect(adButton(wrapper).exists()).toBe(true)
  })

  it('hides the button while the advert runs and shows the reward, then asks again', async () => {
    const wrapper = await build()
    await adButton(wrapper).trigger('click')
    expect(clients[0].start).toHaveBeenCalledTimes(1)
    expect(adButton(wrapper).exists()).toBe(false)

    report({ status: 1, result: '广告加载完成' })
    await flushPromises()
    // Status 1 only says the advert has loaded, so the button must stay hidden.
    expect(adButton(wrapper).exists()).toBe(false)

    // Set before the report, because the reward makes the component ask for the allowance again.
    fetchIsShowAd.mockResolvedValue(allowance(true, '今日 2/5'))
    report({ status: 3, result: { code: 200, success: true, message: '', result: 10 } })
    await flushPromises()
    expect(wrapper.find('.result-composing__crystals').text()).toBe('+10')
    expect(adButton(wrapper).text()).toContain('今日 2/5')
    // One request from creation and one after the reward.
    expect(fetchIsShowAd).toHaveBeenCalledTimes(2)
  })

  it('hides the offer for good once the allowance is used up', async () => {
    const wrapper = await build()
    await adButton(wrapper).trigger('click')
    fetchIsShowAd.mockResolvedValue(allowance(false))
    report({ status: 3, result: { code: 200, success: true, message: '', result: 10 } })
    await flushPromises()
    expect(adButton(wrapper).exists()).toBe(false)
  })

  // Each of these statuses ends the run without a reward, so the button has to return; otherwise
  // one failed advert would block the offer for as long as the view stays open.
  it.each([
    ['an advert error', { status: -4, result: { errCode: -5001, errMsg: '广告加载失败' } }],
    ['an advert closed early', { status: -2, result: '广告中途退出' }],
    ['no advert to show', { status: -1, result: '今日次数已用完' }],
    ['a watched advert whose reward never answers', { status: 2, result: '广告播放结束' }],
  ] as Array<[string, AdCallback]>)('offers the advert again after %s', async (_case, res) => {
    const wrapper = await build()
    await adButton(wrapper).trigger('click')
    report(res)
    await flushPromises()
    expect(adButton(wrapper).exists()).toBe(true)
  })

  it('offers the advert again when its showing failed before any advert was made', async () => {
    const wrapper = await build()
    // Here no status is ever reported, so the false result of `start` is the only sign that the
    // run is over.
    clients[0].start.mockResolvedValueOnce(false)
    await adButton(wrapper).trigger('click')
    await flushPromises()
    expect(adButton(wrapper).exists()).toBe(true)
  })

  it('follows the newest allowance answer, whatever order the answers come in', async () => {
    let first: (v: unknown) => void = () => {}
    // The first request stays open until the case calls `first`, so its answer can be made to
    // arrive last.
    fetchIsShowAd.mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
    const wrapper = await build()
    await adButton(wrapper).trigger('click')
    fetchIsShowAd.mockResolvedValueOnce(allowance(false))
    report({ status: 3, result: { code: 200, success: true, message: '', result: 10 } })
    await flushPromises()
    // The older yes comes in after the newer no. Applying answers in order of arrival would bring
    // the button back.
    first(allowance(true))
    await flushPromises()
    expect(adButton(wrapper).exists()).toBe(false)
  })

  it('asks a visitor nothing and offers no advert', async () => {
    // An empty token is a visitor who is not logged in.
    platform.token = ''
    const wrapper = await build()
    expect(fetchIsShowAd).not.toHaveBeenCalled()
    expect(adButton(wrapper).exists()).toBe(false)
  })

  it('disposes its advert client when it goes away', async () => {
    const wrapper = await build()
    wrapper.unmount()
    expect(clients[0].dispose).toHaveBeenCalled()
  })

  it('toasts the message of an advert error', async () => {
    await build()
    report({ status: -4, result: { errCode: -5001, errMsg: '广告加载失败' } })
    // The error's result is an object here, and the toast gets its `errMsg` alone.
    expect($toast).toHaveBeenCalledWith('广告加载失败')
  })

  it.each([
    ['shipin-aidongman', 'shipin-aidongman'],
    ['', ''],
  ])('opens the personal centre with tabId "%s"', async (tabId, stored) => {
    const wrapper = await build({ tabId })
    await wrapper.find('.result-composing__list').trigger('click')
    // The tab is handed over through storage, as the opened address carries no parameter.
    expect(getStorageSync('PERSON_CENTER_TAB_ID')).toBe(stored)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/my/my' })
  })

  it('can leave out the list link', async () => {
    // The link is there by default, as the case above taps it without setting this prop.
    const wrapper = await build({ showComposingList: false })
    expect(wrapper.find('.result-composing__list').exists()).toBe(false)
  })
})
