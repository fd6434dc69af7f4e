import { env } from '@/env'
import type { AdStatus } from '@/util/ad'

export const WAITING_PICTURE = `${env.resourceBase}/frondend/result/composing.png`
export const CRYSTAL_PICTURE = `${env.resourceBase}/frondend/my/money.png`

/**
 * Statuses after which no advert is on its way: watched (the reward answer may still
 * come, or fail unreported), rewarded, refused, closed early, failed. The button comes
 * back after each, so a user can try again; the allowance decides whether it shows.
 */
const ENDING: readonly AdStatus[] = [2, 3, -1, -2, -4]

export function isAdEnding(status: AdStatus): boolean {
  return ENDING.includes(status)
}

export interface AdButtonState {
  deviceSys: string
  isShowAd: boolean
  /** A tap started an advert and no ending status has come yet. */
  adRunning: boolean
}

export function isAdButtonShown({ deviceSys, isShowAd, adRunning }: AdButtonState): boolean {
  return deviceSys === 'android' && isShowAd && !adRunning
}
