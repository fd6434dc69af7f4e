// The chat room's recorder, player and microphone check.
import { createInnerAudioContext, type InnerAudioContext } from '@/kit/audio'
import {
  ANDROID_PERMISSIONS,
  checkAndroidPermission,
  getAppAuthorizeSetting,
} from '@/kit/permission'
import {
  getRecorderManager,
  type RecorderError,
  type RecorderManager,
  type RecorderStartOptions,
  type RecorderStopResult,
} from '@/kit/recorder'
import { currentSystem } from '@/kit/system'
import { EventBus } from '@/util/commonSnippet'

/**
 * Milliseconds. Both the default length and the cap that `start` puts on a longer one.
 */
export const MAX_RECORDING_MS = 59000

export const DEFAULT_RECORDING: Required<RecorderStartOptions> = {
  duration: MAX_RECORDING_MS,
  sampleRate: 16000,
  numberOfChannels: 1,
  encodeBitRate: 48000,
  format: 'wav',
}

export type RecordingStop = RecorderStopResult & { duration: number }

/**
 * Turns the platform recorder's notices into events and tracks where a recording stands: `start`
 * sets `starting`, the start notice swaps it for `isRecording`, and a stop or error notice clears
 * both. A pause leaves `isRecording` true, which is what lets `resume` and `stop` through while
 * paused.
 */
export class ChatRoomRecorder extends EventBus {
  supported = true
  isRecording = false
  filePath = ''
  startTime: number | null = null
  /** A start was asked for and its notice has not come yet. */
  starting = false
  /** A stop asked for while starting, carried out on the start notice. */
  pendingStop = false
  recorder: RecorderManager
  private now: () => number

  /**
   * Both defaults are evaluated per call, so the platform's manager is fetched only when none is
   * passed; `now` lets a test set the clock.
   */
  constructor(recorder: RecorderManager = getRecorderManager(), now: () => number = Date.now) {
    super()
    this.recorder = recorder
    this.now = now
    this.events = { start: [], pause: [], stop: [], error: [] }
    if (this.supported) this.initEvents()
  }

  initEvents(): void {
    this.recorder.onStart(() => {
      this.starting = false
      this.isRecording = true
      this.startTime = this.now()
      this.triggerEvent('start')
      // A finger lifted before the recorder was ready: the recording ends at once, so
      // it never runs on to its 59 s limit.
      if (this.pendingStop) {
        // Cleared before stopping, so the held stop is carried out once and cannot end a later
        // recording.
        this.pendingStop = false
        this.recorder.stop()
      }
    })
    this.recorder.onPause(() => this.triggerEvent('pause'))
    this.recorder.onStop((res) => {
      this.isRecording = false
      this.starting = false
      // Wall time between the notices, pauses included: 1000 to 4000 gives 3000. It is 0 when a
      // stop arrives with no start noted, and must be read before `startTime` is cleared.
      const duration = this.startTime === null ? 0 : this.now() - this.startTime
      // Set before the event goes out, so a stop listener can already call `getFilePath`.
      this.filePath = res.tempFilePath
      this.startTime = null
      // `duration` comes after the spread so that the measured length replaces the platform's.
      this.triggerEvent('stop', { ...res, duration })
    })
    this.recorder.onError((err: RecorderError) => {
      console.error('Recording onError', err)
      this.isRecording = false
      this.starting = false
      this.pendingStop = false
      this.triggerEvent('error', err)
    })
  }

  start(options: RecorderStartOptions = {}): void {
    if (!this.supported) {
      console.warn('此平台不支持录制。')
      return
    }
    const merged = { ...DEFAULT_RECORDING, ...options }
    merged.duration = Math.min(merged.duration, MAX_RECORDING_MS)
    // Set before the manager is called: if the start notice came during that call, setting it
    // afterwards would leave `starting` true on a running recording.
    this.starting = true
    // A release left over from an earlier attempt must not end this recording.
    this.pendingStop = false
    this.recorder.start(merged)
  }

  pause(): void {
    if (this.supported && this.isRecording) this.recorder.pause()
    else console.warn('此平台不支持暂停录制或录制未激活。')
  }

  resume(): void {
    if (this.supported && this.isRecording) this.recorder.resume()
    else console.warn('此平台不支持恢复录制或录制未暂停。')
  }

  stop(): void {
    if (this.supported && this.isRecording) {
      this.recorder.stop()
      return
    }
    // The manager has not confirmed the start yet, so the stop is kept for the start notice
    // instead of being sent or refused.
    if (this.supported && this.starting) {
      this.pendingStop = true
      return
    }
    console.warn('此平台不支持停止录制或录制未激活。')
  }

  getFilePath(): string {
    if (!this.supported) {
      console.warn('此平台不支持录制。')
      return ''
    }
    return this.filePath
  }
}

/**
 * Wraps one inner audio context and passes its notices on as events. After `destroy` the player is
 * null: `pause` and `stop` then do nothing, while `play` throws.
 */
export class ChatRoomAudioPlayer extends EventBus {
  src = ''
  player: InnerAudioContext | null

  constructor(player: InnerAudioContext = createInnerAudioContext()) {
    super()
    this.player = player
    this.events = { play: [], pause: [], stop: [], ended: [], error: [] }
    this.initEvents()
  }

  initEvents(): void {
    // A local constant, so the error handler can still read the source after `destroy` has set the
    // field to null.
    const p = this.player
    if (!p) return
    p.onPlay(() => this.triggerEvent('play'))
    p.onPause(() => this.triggerEvent('pause'))
    p.onEnded(() => this.triggerEvent('ended'))
    p.onError(() => {
      console.error('音频播放出错：', p.src)
      this.triggerEvent('error')
    })
  }

  setAudio(src: string): void {
    this.src = src
    if (this.player) this.player.src = src
  }

  play(): void {
    // Problems known up front throw at once, while a start the platform refuses shows up later as
    // an error event; a caller has to handle both.
    if (!this.src) throw new Error('音频地址错误')
    if (!this.player) throw new Error('播放器已销毁')
    void this.player.play().then((started) => {
      if (!started) this.triggerEvent('error')
    })
  }

  pause(): void {
    this.player?.pause()
  }

  stop(): void {
    if (!this.player) return
    this.player.stop()
    // Raised here because no stop notice is registered on the inner player.
    this.triggerEvent('stop')
  }

  destroy(): void {
    this.player?.destroy()
    this.player = null
  }
}

/** Whether the microphone may be used without asking. */
export async function checkMicrophoneAuthorized(): Promise<boolean> {
  try {
    const system = currentSystem()
    if (system === 'ios') return getAppAuthorizeSetting().microphoneAuthorized === 'authorized'
    if (system === 'android') {
      // The await inside the try matters: without it a rejected check would skip the catch and
      // reach the caller.
      return (await checkAndroidPermission(ANDROID_PERMISSIONS.microphone)) === 'authorized'
    }
    return false
  } catch (err) {
    console.log('语音权限未授权', err)
    return false
  }
}
