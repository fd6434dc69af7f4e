import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  attributionCalls,
  configAndroid,
  fireWakeUp,
  getInstall,
  init,
  registerWakeUp,
  reportEffectPoint,
  reportRegister,
  resetAttribution,
  setInstallBindData,
  setInstallDelay,
  type InstallData,
} from './attribution'

beforeEach(() => {
  vi.useFakeTimers()
  // Clears the recorded calls and the stored settings, so the call list below starts empty.
  resetAttribution()
})
afterEach(() => vi.useRealTimers())

describe('getInstall', () => {
  it.each<[string, string | null, number, number, InstallData]>([
    [
      'the bound data after the delay',
      '{inviter:10001}',
      300,
      300,
      { bindData: '{inviter:10001}' },
    ],
    ['no data when nothing was bound', null, 300, 300, {}],
    ['no data when the plugin gives up first', '{inviter:10001}', 9000, 8000, {}],
  ])('answers %s', (_name, bindData, delay, answeredAt, expected) => {
    setInstallBindData(bindData)
    setInstallDelay(delay)
    const callback = vi.fn()
    // The wait is the smaller of the configured delay and 8 s. A delay of 9000 ms is cut to 8000,
    // and since 9000 exceeds the limit the answer is empty although data was bound.
    getInstall(8, callback)
    vi.advanceTimersByTime(answeredAt - 1)
    expect(callback).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(callback).toHaveBeenCalledWith(expected)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('answers nothing after a reset', () => {
    const callback = vi.fn()
    getInstall(8, callback)
    // The reset cancels the waiting timer; 10 s is past both the default delay and the 8 s limit.
    resetAttribution()
    vi.advanceTimersByTime(10_000)
    expect(callback).not.toHaveBeenCalled()
  })
})

it('records every call with its arguments, in order', () => {
  configAndroid({ adEnabled: true })
  init()
  // A call without an identifier records an empty list, not a list holding undefined.
  init('IDFA-1')
  registerWakeUp(() => {})
  getInstall(8, () => {})
  reportRegister()
  reportEffectPoint('aigc_pay', 30, { status: 'success' })
  // Callbacks are not part of the recorded arguments, and the time stamp is left out of the
  // comparison.
  expect(attributionCalls.map((c) => [c.name, c.args])).toEqual([
    ['configAndroid', [{ adEnabled: true }]],
    ['init', []],
    ['init', ['IDFA-1']],
    ['registerWakeUp', []],
    ['getInstall', [8]],
    ['reportRegister', []],
    ['reportEffectPoint', ['aigc_pay', 30, { status: 'success' }]],
  ])
})

it('hands a wake-up to the registered callback', () => {
  const heard = vi.fn()
  registerWakeUp(heard)
  fireWakeUp({ channelCode: 'c1', bindData: '{a:b}' })
  expect(heard).toHaveBeenCalledWith({ channelCode: 'c1', bindData: '{a:b}' })
})
