// The audio player: what a page or widget may ask of a sound it plays. Each owner makes
// its own, and stops and destroys it when it goes away.

export interface InnerAudioContext {
  /** The address played; setting it stops what plays and starts over at 0. */
  src: string
  /** Seconds played. */
  readonly currentTime: number
  /** Seconds of the sound; 0 until the browser knows it. */
  readonly duration: number
  readonly paused: boolean
  /** Resolves with whether playback started (a browser may refuse without a gesture). */
  play(): Promise<boolean>
  pause(): void
  seek(seconds: number): void
  /** Pauses and rewinds. */
  stop(): void
  /** Stops, lets go of the sound and silences every listener. */
  destroy(): void
  onPlay(fn: () => void): void
  onPause(fn: () => void): void
  onTimeUpdate(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: () => void): void
}

type AudioEvent = 'play' | 'pause' | 'timeupdate' | 'ended' | 'error'

export function createInnerAudioContext(): InnerAudioContext {
  const el = new Audio()
  el.preload = 'metadata'
  const listeners: Array<[AudioEvent, () => void]> = []
  let destroyed = false

  const listen = (event: AudioEvent, fn: () => void) => {
    if (destroyed) return
    const handler = () => fn()
    el.addEventListener(event, handler)
    listeners.push([event, handler])
  }

  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(url: string) {
      if (destroyed) return
      el.pause()
      if (url) el.setAttribute('src', url)
      else el.removeAttribute('src')
      el.load()
    },
    get currentTime() {
      return el.currentTime || 0
    },
    get duration() {
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    get paused() {
      return el.paused
    },
    async play() {
      if (destroyed || !el.getAttribute('src')) return false
      try {
        await el.play()
        return true
      } catch {
        // Autoplay policies and unreadable sources reject play(); the player stays paused.
        return false
      }
    },
    pause() {
      el.pause()
    },
    seek(seconds) {
      el.currentTime = Math.max(0, seconds)
    },
    stop() {
      el.pause()
      el.currentTime = 0
    },
    destroy() {
      if (destroyed) return
      el.pause()
      for (const [event, handler] of listeners.splice(0)) el.removeEventListener(event, handler)
      destroyed = true
      el.removeAttribute('src')
      el.load()
    },
    onPlay: (fn) => listen('play', fn),
    onPause: (fn) => listen('pause', fn),
    onTimeUpdate: (fn) => listen('timeupdate', fn),
    onEnded: (fn) => listen('ended', fn),
    onError: (fn) => listen('error', fn),
  }
}
