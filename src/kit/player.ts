// The video player's handle: what a page or widget may ask of a <video> it shows.
// Widgets get one from the kit's VideoPlayer and never reach the media element themselves.

export interface VideoContext {
  /** Starts playback; a browser that refuses (no user gesture yet) leaves it paused. */
  play(): Promise<void>
  pause(): void
  /** Jumps to a position in seconds. */
  seek(seconds: number): void
  /** Pauses and rewinds, so a reopened player starts from the beginning. */
  stop(): void
  isPaused(): boolean
}

/**
 * Starts playback with sound, and muted when the browser refuses sound without a
 * gesture: a picture that moves beats a frozen first frame.
 */
export async function playOrMuted(el: HTMLVideoElement): Promise<void> {
  try {
    await el.play()
  } catch {
    el.muted = true
    try {
      await el.play()
    } catch {
      // Refused even muted (or the source failed): the poster stays.
    }
  }
}

export function createVideoContext(el: HTMLVideoElement): VideoContext {
  return {
    async play() {
      try {
        await el.play()
      } catch {
        // Autoplay policies reject play() without a gesture; the controls stay usable.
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
    isPaused() {
      return el.paused
    },
  }
}
