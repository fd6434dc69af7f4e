/*
 * Covers the two decisions around the retention dialog: what each advert status makes it do, and
 * whether closing the membership dialog leads to it at all. Both functions are pure, so plain rows
 * of input and expected answer are enough.
 */
import { describe, expect, it } from 'vitest'
import type { AdCallback } from '@/util/ad'
import { retentionAfterMemberDlg } from '../retention'
import { surprisedStep } from './surprisedStep'

describe('the retention dialog by advert status', () => {
  it.each<[string, AdCallback, ReturnType<typeof surprisedStep>]>([
    [
      'a reward opens its popup with the crystals',
      { status: 3, result: { code: 200, result: 10 } },
      { enable: true, reward: 10 },
    ],
    [
      'an advert error says why and returns to the page',
      { status: -4, result: { errCode: -5001, errMsg: '广告加载失败，请稍后再试' } },
      { enable: true, toast: '广告加载失败，请稍后再试', backToPage: true, askAllowance: true },
    ],
    [
      'an advert closed early gives the button back',
      { status: -2, result: '广告中途退出' },
      { enable: true, backToPage: true },
    ],
    [
      'no advert to show gives the button back',
      { status: -1, result: '没获取到广告id' },
      { enable: true, backToPage: true },
    ],
    ['a loaded advert changes nothing', { status: 1, result: '广告加载完成' }, {}],
    [
      'the allowance answer changes nothing',
      { status: 4, result: { code: 200, result: { isShowAd: true, proportion: '' } } },
      {},
    ],
  ])('%s', (_n, res, step) => {
    // The whole step is compared, so a stray flag fails the row. For status 3 the crystals sit one
    // level down: result.result of 10 becomes reward 10.
    expect(surprisedStep(res)).toEqual(step)
  })
})

describe('closing the membership dialog', () => {
  // Both conditions must hold for 'surprise': allowed adverts on iOS still lead to 'centre', as do
  // disallowed ones on Android.
  it.each([
    [true, 'android', 'surprise'],
    [false, 'android', 'centre'],
    [true, 'ios', 'centre'],
    [true, 'harmonyos', 'centre'],
  ] as const)('adverts %s on %s lead to the %s', (isShowAd, sys, where) => {
    expect(retentionAfterMemberDlg(isShowAd, sys)).toBe(where)
  })
})
