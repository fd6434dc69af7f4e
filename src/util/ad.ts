// The rewarded-advert exchange: the server allows adverts, hands out an advert id per
// showing and grants the reward for a watched one; the owner hears every step through
// one callback.
import { createRewardedVideoAd, type AdError, type RewardedVideoAd } from '@/kit/ad'
import { hideLoading, showLoading } from '@/kit/ui'
import { $checkLogin, request, type ApiResponse } from '@/util/request'
import { userApi, type AdAllowance } from '@/util/userApi'

/**
 * -4 failed to load or play, -2 closed before its end, -1 none can be shown, 0 the
 * allowance is not (yet) given, 1 loaded, 2 watched to its end, 3 the reward answer,
 * 4 the allowance answer.
 */
export type AdStatus = -4 | -2 | -1 | 0 | 1 | 2 | 3 | 4

export type AdCallback =
  | { status: -4; result: AdError }
  | { status: -2 | -1 | 0 | 1 | 2; result: string }
  | { status: 3; result: ApiResponse<number> }
  | { status: 4; result: ApiResponse<AdAllowance> }

export type AdCallFun = (res: AdCallback) => void

/** The app's own placement of the rewarded video advert. */
export const APP_ADPID: string =
  (import.meta.env.VITE_REWARD_ADPID as string | undefined) || '1506573301'

export const AD_TEXT = {
  checking: '判断是否能显示中',
  loaded: '广告加载完成',
  ended: '广告播放结束',
  quit: '广告中途退出',
  noId: '没获取到广告id',
  loading: '加载中...',
} as const

export class RewardAdClient {
  callFun: AdCallFun
  adpid: string
  adStatus: 0 | 1 = 0
  callStatus: AdStatus = 0
  isLoad = false
  ad: RewardedVideoAd | null = null
  adid = ''
  resultAdstatusFun: ((adStatus: number) => void) | null = null
  // Owned by the page or widget that made the client: once it is gone, late answers
  // create nothing and report nothing.
  private disposed = false
  private overlayOpen = false
  // Allowance answers may cross: an answer older than the one already applied is dropped.
  private allowanceAsked = 0
  private allowanceApplied = 0

  constructor(callFun: AdCallFun, adpid?: string) {
    this.callFun = callFun
    this.adpid = adpid || APP_ADPID
    this.init()
  }

  /** Resolves true when an advert is being made, false when none will come of this call. */
  load(show = true): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false)
    if (show) this.openOverlay()
    // The overlay blocks taps: it must close on every outcome, a failed call included
    // (the request layer has told the user already).
    return request<string>({ url: '/action/showAd' }).then(
      (res) => {
        if (this.disposed) return false
        if (!res.success) {
          this.closeOverlay()
          this.call(-1, res.message || AD_TEXT.noId)
          return false
        }
        this.adid = String(res.result ?? '')
        this.createAd(show)
        return true
      },
      () => {
        this.closeOverlay()
        return false
      },
    )
  }

  /** The owner is gone: the advert is destroyed, its overlay closed, late answers ignored. */
  dispose(): void {
    this.disposed = true
    this.closeOverlay()
    this.ad?.destroy()
    this.ad = null
    this.resultAdstatusFun = null
  }

  private openOverlay(): void {
    this.overlayOpen = true
    showLoading({ title: AD_TEXT.loading, mask: true })
  }

  private closeOverlay(): void {
    if (!this.overlayOpen) return
    this.overlayOpen = false
    hideLoading()
  }

  adResult(status = 2): void {
    if (!this.adid) {
      this.call(-1, AD_TEXT.noId)
      return
    }
    request<number>({ url: '/action/showAdResult', data: { id: this.adid, status } }).then(
      (res) => {
        if (this.disposed) return
        this.call(3, res)
        this.isShowAd()
      },
      () => {},
    )
  }

  getShowStatus(listener?: (adStatus: number) => void): void {
    if (typeof listener === 'function') this.resultAdstatusFun = listener
    this.resultAdstatusFun?.(this.adStatus)
  }

  call(status: -4, result: AdError): void
  call(status: -2 | -1 | 0 | 1 | 2, result: string): void
  call(status: 3, result: ApiResponse<number>): void
  call(status: 4, result: ApiResponse<AdAllowance>): void
  call(status: AdStatus, result: unknown): void {
    if (this.disposed) return
    this.callStatus = status
    this.callFun({ status, result } as AdCallback)
    if (status === 2) this.adResult(2)
  }

  /** Resolves false when the showing asked for ended before an advert was made. */
  start(): Promise<boolean> {
    this.isLoad = true
    if (this.adStatus === 0) {
      this.call(0, AD_TEXT.checking)
      return Promise.resolve(true)
    }
    return this.load(true)
  }

  init(): void {
    this.adStatus = 0
    this.callStatus = 0
    this.isLoad = false
    this.ad?.destroy()
    this.ad = null
    this.isShowAd(true)
  }

  isShowAd(auto = false): void {
    // A visitor is never shown adverts: asking without a token would only sign them out.
    if (this.disposed || !$checkLogin()) {
      this.getShowStatus()
      return
    }
    const asked = ++this.allowanceAsked
    userApi.fetchIsShowAd().then(
      (res) => {
        if (this.disposed || asked < this.allowanceApplied) return
        this.allowanceApplied = asked
        // The newest answer decides: a later "no" takes the allowance back.
        this.adStatus = res.result?.isShowAd ? 1 : 0
        if (this.adStatus === 1 && this.isLoad && auto) void this.load(true)
        this.call(4, res)
        this.getShowStatus()
      },
      () => {
        if (this.disposed || asked < this.allowanceApplied) return
        this.getShowStatus()
      },
    )
  }

  show(): void {
    // A failure to play is reported through the advert's error listener.
    this.ad?.show().catch(() => {})
  }

  private createAd(show: boolean): void {
    this.ad?.destroy()
    const ad = createRewardedVideoAd({ adpid: this.adpid, urlCallback: { userId: this.adid } })
    this.ad = ad
    ad.onLoad(() => {
      this.call(1, AD_TEXT.loaded)
      this.closeOverlay()
      if (show) this.show()
    })
    ad.onError((err) => {
      this.closeOverlay()
      this.call(-4, err)
    })
    ad.onClose((res) => {
      if (res?.isEnded) {
        this.call(2, AD_TEXT.ended)
        this.init()
      } else {
        this.call(-2, AD_TEXT.quit)
      }
    })
  }
}
