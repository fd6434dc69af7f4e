// The rewarded video advert of the phone kit, simulated: it loads after a short delay,
// plays as a full-screen overlay with a countdown and a close button, and reports the
// close with `isEnded` only when the countdown ran out. What it does next (play, fail
// to load, fail to play) is a kit setting, chosen by tests and by the developer panel.
import { defineAsyncComponent } from 'vue'
import { env } from '../env'
import { registerDevSection } from './devPanel'
import { getSetting, setSetting } from './storage'
import type { KitFailure } from './failure'

/** The record the advert service hands to the app's server when a reward is earned. */
export interface AdServerCallback {
  userId: string
  extra?: string
}

export interface RewardedVideoAdOptions {
  adpid: string
  urlCallback: AdServerCallback
}

export interface AdError extends KitFailure {
  errCode: number
}

export interface AdCloseResult {
  isEnded: boolean
}

export interface RewardedVideoAd {
  readonly adpid: string
  readonly urlCallback: AdServerCallback
  onLoad(listener: () => void): void
  onError(listener: (err: AdError) => void): void
  onClose(listener: (res: AdCloseResult) => void): void
  /** Plays a loaded advert; a failure is also reported to the error listeners. */
  show(): Promise<void>
  /** Loads again (an advert loads by itself once created). */
  load(): Promise<void>
  destroy(): void
}

/** 'play': a person watches and closes; the other two fail as named. */
export type AdOutcome = 'play' | 'loadError' | 'showError'

export interface AdSettings {
  outcome: AdOutcome
  /** ms from creation to the load report. */
  loadDelay: number
  /** Seconds the advert plays before it counts as watched. */
  duration: number
}

export const AD_DEFAULTS: AdSettings = { outcome: 'play', loadDelay: 600, duration: 15 }

const OUTCOMES: AdOutcome[] = ['play', 'loadError', 'showError']

export const AD_LOAD_ERROR: AdError = { errCode: -5001, errMsg: '广告加载失败，请稍后再试' }
export const AD_SHOW_ERROR: AdError = { errCode: -5002, errMsg: '广告播放失败，请稍后再试' }

function readNumber(key: string, fallback: number): number {
  const v = Number(getSetting(key))
  return getSetting(key) !== null && Number.isFinite(v) && v >= 0 ? v : fallback
}

export function getAdSettings(): AdSettings {
  const outcome = getSetting('ad:outcome') as AdOutcome | null
  return {
    outcome: outcome && OUTCOMES.includes(outcome) ? outcome : AD_DEFAULTS.outcome,
    loadDelay: readNumber('ad:loadDelay', AD_DEFAULTS.loadDelay),
    duration: readNumber('ad:duration', AD_DEFAULTS.duration),
  }
}

/** Changes what the next adverts do; a missing field keeps its value, null resets all. */
export function setAdSettings(next: Partial<AdSettings> | null): void {
  if (next === null) {
    for (const k of ['outcome', 'loadDelay', 'duration']) setSetting('ad:' + k, null)
    return
  }
  if (next.outcome !== undefined) setSetting('ad:outcome', next.outcome)
  if (next.loadDelay !== undefined) setSetting('ad:loadDelay', String(next.loadDelay))
  if (next.duration !== undefined) setSetting('ad:duration', String(next.duration))
}

/** The advert on screen now, for tests and the developer panel. */
let playing: SimulatedAd | null = null

function setPlaying(ad: SimulatedAd | null): void {
  playing = ad
}

/** The server callback record of the last advert created. */
let lastCallback: AdServerCallback | null = null

export function lastAdServerCallback(): AdServerCallback | null {
  return lastCallback
}

class SimulatedAd implements RewardedVideoAd {
  private loadListeners = new Set<() => void>()
  private errorListeners = new Set<(err: AdError) => void>()
  private closeListeners = new Set<(res: AdCloseResult) => void>()
  private loadTimer: ReturnType<typeof setTimeout> | null = null
  private tickTimer: ReturnType<typeof setInterval> | null = null
  private loaded = false
  private destroyed = false
  private deadline = 0
  private overlay: HTMLElement | null = null
  private countdown: HTMLElement | null = null

  constructor(
    readonly adpid: string,
    readonly urlCallback: AdServerCallback,
  ) {
    this.scheduleLoad()
  }

  onLoad(listener: () => void): void {
    this.loadListeners.add(listener)
  }

  onError(listener: (err: AdError) => void): void {
    this.errorListeners.add(listener)
  }

  onClose(listener: (res: AdCloseResult) => void): void {
    this.closeListeners.add(listener)
  }

  load(): Promise<void> {
    if (this.destroyed) return Promise.reject({ ...AD_LOAD_ERROR })
    if (this.loaded) return Promise.resolve()
    this.scheduleLoad()
    return Promise.resolve()
  }

  show(): Promise<void> {
    if (this.destroyed || !this.loaded) return this.fail(AD_SHOW_ERROR)
    if (getAdSettings().outcome === 'showError') return this.fail(AD_SHOW_ERROR)
    if (this.overlay) return Promise.resolve()
    this.openOverlay()
    return Promise.resolve()
  }

  destroy(): void {
    this.destroyed = true
    if (this.loadTimer) clearTimeout(this.loadTimer)
    this.loadTimer = null
    this.closeOverlay()
    this.loadListeners.clear()
    this.errorListeners.clear()
    this.closeListeners.clear()
  }

  /** Seconds left of the countdown; 0 once it counts as watched. */
  secondsLeft(): number {
    return Math.max(0, Math.ceil((this.deadline - Date.now()) / 1000))
  }

  /** Lets the countdown run out at once (tests and the developer panel). */
  finish(): void {
    this.deadline = Date.now()
    this.tick()
  }

  /** The close button's tap. */
  close(): void {
    if (!this.overlay) return
    const isEnded = Date.now() >= this.deadline
    this.closeOverlay()
    for (const l of [...this.closeListeners]) l({ isEnded })
  }

  private scheduleLoad(): void {
    if (this.loadTimer) return
    const { loadDelay, outcome } = getAdSettings()
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null
      if (this.destroyed) return
      if (outcome === 'loadError') {
        for (const l of [...this.errorListeners]) l({ ...AD_LOAD_ERROR })
        return
      }
      this.loaded = true
      for (const l of [...this.loadListeners]) l()
    }, loadDelay)
  }

  private fail(err: AdError): Promise<void> {
    for (const l of [...this.errorListeners]) l({ ...err })
    return Promise.reject({ ...err })
  }

  private openOverlay(): void {
    this.deadline = Date.now() + getAdSettings().duration * 1000
    const overlay = document.createElement('div')
    overlay.className = 'kit-ad'
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-label', '激励视频广告')
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2500;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;background:linear-gradient(160deg,#2b1d5c,#0d0c12);color:#fff;' +
      'font-size:16px;'
    const top = document.createElement('div')
    top.style.cssText =
      'position:absolute;top:calc(env(safe-area-inset-top) + 12px);right:12px;display:flex;gap:8px;align-items:center'
    const countdown = document.createElement('span')
    countdown.className = 'kit-ad-countdown'
    countdown.style.cssText = 'padding:4px 10px;border-radius:14px;background:rgba(0,0,0,.5)'
    const closeBtn = document.createElement('button')
    closeBtn.type = 'button'
    closeBtn.className = 'kit-ad-close'
    closeBtn.textContent = '关闭'
    closeBtn.setAttribute('aria-label', '关闭广告')
    closeBtn.style.cssText =
      'padding:4px 12px;border:none;border-radius:14px;color:#fff;background:rgba(255,255,255,.25)'
    closeBtn.addEventListener('click', () => this.close())
    const body = document.createElement('div')
    body.textContent = '广告'
    body.style.cssText = 'font-size:28px;letter-spacing:8px;opacity:.8'
    top.append(countdown, closeBtn)
    overlay.append(top, body)
    document.body.appendChild(overlay)
    this.overlay = overlay
    this.countdown = countdown
    setPlaying(this)
    this.tick()
    this.tickTimer = setInterval(() => this.tick(), 250)
  }

  private tick(): void {
    if (!this.countdown) return
    const left = this.secondsLeft()
    this.countdown.textContent = left > 0 ? `${left}秒后可获得奖励` : '已获得奖励'
    if (left === 0 && this.tickTimer) {
      clearInterval(this.tickTimer)
      this.tickTimer = null
    }
  }

  private closeOverlay(): void {
    if (this.tickTimer) clearInterval(this.tickTimer)
    this.tickTimer = null
    this.overlay?.remove()
    this.overlay = null
    this.countdown = null
    if (playing === this) setPlaying(null)
  }
}

/** A new rewarded video advert; it starts loading at once. */
export function createRewardedVideoAd(opts: RewardedVideoAdOptions): RewardedVideoAd {
  lastCallback = { ...opts.urlCallback }
  return new SimulatedAd(opts.adpid, { ...opts.urlCallback })
}

/** Drives the advert on screen, as a person would. */
export const adSimulator = {
  isPlaying: (): boolean => playing !== null,
  secondsLeft: (): number => playing?.secondsLeft() ?? 0,
  /** Lets the countdown run out. */
  finish: (): void => playing?.finish(),
  /** Taps the close button. */
  close: (): void => playing?.close(),
  /** Plays to the end and closes. */
  watch: (): void => {
    playing?.finish()
    playing?.close()
  },
}

/** Test support: no advert on screen, default settings. */
export function resetAdSimulator(): void {
  playing?.destroy()
  playing = null
  lastCallback = null
  setAdSettings(null)
}

if (!env.isProduction) {
  registerDevSection({
    id: 'ad',
    title: '广告',
    component: defineAsyncComponent(() => import('./AdSection.vue')),
  })
}
