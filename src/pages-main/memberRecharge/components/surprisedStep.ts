import type { AdCallback } from '@/util/ad'

/** What the retention dialog does on one advert status. */
export interface SurprisedStep {
  /** "现在就去" takes taps again. */
  enable?: boolean
  toast?: string
  /** Opens the reward popup with these crystals. */
  reward?: number | string
  /** The page shows and plays its video again. */
  backToPage?: boolean
  /** The page asks the advert allowance again. */
  askAllowance?: boolean
}

/**
 * The reward opens its popup; a failed advert says why and returns to the page. An
 * advert closed early or not available also returns to the page with the button back,
 * so the page is never left paused behind a dead button.
 */
export function surprisedStep(res: AdCallback): SurprisedStep {
  switch (res.status) {
    case 3:
      return { enable: true, reward: res.result?.result ?? 0 }
    case -4:
      return {
        enable: true,
        toast: res.result?.errMsg ?? '',
        backToPage: true,
        askAllowance: true,
      }
    case -2:
    case -1:
      return { enable: true, backToPage: true }
    default:
      return {}
  }
}
