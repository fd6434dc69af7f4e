import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CENTRE_PAGE } from '@/util/routes'
import { CONFIRM_WAIT_MS, startForm, type ChoiceItem } from './ecommerceRule'
import { createEcommerceSubmit } from './ecommerceSubmit'

const m = vi.hoisted(() => ({
  reLaunch: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  $linkto: vi.fn(),
  $checkLogin: vi.fn(() => 'token'),
  $toast: vi.fn(),
  setStorageSync: vi.fn(),
  mannequinGenerate: vi.fn(),
  commodityGenerate: vi.fn(),
}))
vi.mock('@/kit/router', () => ({ reLaunch: m.reLaunch }))
vi.mock('@/kit/ui', () => ({ showLoading: m.showLoading, hideLoading: m.hideLoading }))
vi.mock('@/util/commonSnippet', () => ({ $linkto: m.$linkto }))
vi.mock('@/util/request', () => ({ $checkLogin: m.$checkLogin, $toast: m.$toast }))
vi.mock('@/util/storage', async (original) => ({
  ...(await original<typeof import('@/util/storage')>()),
  setStorageSync: m.setStorageSync,
}))
vi.mock('./api', () => ({
  eCommerceApi: { mannequinGenerate: m.mannequinGenerate, commodityGenerate: m.commodityGenerate },
}))

const choice = (weshopId: string): ChoiceItem => ({ id: weshopId, weshopId, imageOssUrl: '' })

function filledForm() {
  return {
    ...startForm(),
    pictureAddr: 'https://x/p.png',
    model: choice('m1'),
    background: choice('b1'),
  }
}

const frame = (businessId: string, param: Record<string, unknown>) =>
  JSON.stringify({
    msgId: 'AI_E_COMMERCE_MANNEQUIN_BEGIN',
    msgTxt: JSON.stringify([{ businessId, param }]),
  })

const handedOver = () =>
  m.reLaunch.mock.calls.length === 1 &&
  m.setStorageSync.mock.calls[0]?.[1] === 'tuxiang-dianshangmote' &&
  m.reLaunch.mock.calls[0][0].url === CENTRE_PAGE

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  m.$checkLogin.mockReturnValue('token')
  m.mannequinGenerate.mockResolvedValue({ code: 200, result: { id: 42 } })
})
afterEach(() => vi.useRealTimers())

describe('submitting the shop picture form', () => {
  it('a visitor is sent to sign in and an unfinished form is told what is missing, without a request', async () => {
    m.$checkLogin.mockReturnValue('')
    await createEcommerceSubmit('mote', filledForm()).submit()
    expect(m.$linkto).toHaveBeenCalledWith('login')
    m.$checkLogin.mockReturnValue('token')
    await createEcommerceSubmit('mote', { ...filledForm(), model: null }).submit()
    expect(m.$toast).toHaveBeenCalledWith('请选择替换模特')
    expect(m.mannequinGenerate).not.toHaveBeenCalled()
  })

  it('a confirmation that beats the answer hands over as soon as the answer names its task', async () => {
    const flow = createEcommerceSubmit('mote', filledForm())
    const sent = flow.submit()
    flow.onFrame(frame('42', { status: 1 }))
    expect(m.reLaunch).not.toHaveBeenCalled()
    await sent
    expect(handedOver()).toBe(true)
  })

  it('a refusal frame shows its reason and lets the form be sent again', async () => {
    const flow = createEcommerceSubmit('mote', filledForm())
    await flow.submit()
    flow.onFrame(frame('41', { status: 0, errMsg: '别人的' }))
    expect(m.$toast).not.toHaveBeenCalled()
    flow.onFrame(frame('42', { status: 0, errMsg: '图片不合规' }))
    expect(m.$toast).toHaveBeenCalledWith('图片不合规')
    expect(m.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(CONFIRM_WAIT_MS)
    expect(m.reLaunch).not.toHaveBeenCalled()
    await flow.submit()
    expect(m.mannequinGenerate).toHaveBeenCalledTimes(2)
  })

  it('with no frame the user is handed over when the wait ends, but not after leaving the page', async () => {
    const flow = createEcommerceSubmit('mote', filledForm())
    await flow.submit()
    await vi.advanceTimersByTimeAsync(CONFIRM_WAIT_MS)
    expect(handedOver()).toBe(true)

    m.reLaunch.mockClear()
    const left = createEcommerceSubmit('mote', filledForm())
    await left.submit()
    left.stop()
    await vi.advanceTimersByTimeAsync(CONFIRM_WAIT_MS)
    expect(m.reLaunch).not.toHaveBeenCalled()
  })

  it('a second tap while sending sends nothing more; a refused request closes the overlay and frees the form', async () => {
    let answer!: (v: unknown) => void
    m.mannequinGenerate.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const flow = createEcommerceSubmit('mote', filledForm())
    const first = flow.submit()
    await flow.submit()
    expect(m.mannequinGenerate).toHaveBeenCalledTimes(1)
    answer({ code: 200, result: { id: 42 } })
    await first
    flow.stop()

    m.mannequinGenerate.mockRejectedValueOnce({ code: 5000 })
    const refused = createEcommerceSubmit('mote', filledForm())
    await refused.submit()
    expect(m.hideLoading).toHaveBeenCalled()
    await refused.submit()
    expect(m.mannequinGenerate).toHaveBeenCalledTimes(3)
  })

  it('the product kind sends to its own endpoint', async () => {
    m.commodityGenerate.mockResolvedValue({ code: 200, result: { id: 7 } })
    await createEcommerceSubmit('chanpin', filledForm()).submit()
    expect(m.commodityGenerate).toHaveBeenCalledTimes(1)
    expect(m.mannequinGenerate).not.toHaveBeenCalled()
  })
})
