import {
  getRecorderManager,
  type RecorderError,
  type RecorderManager,
  type RecorderStopResult,
} from '@/kit/recorder'

/** The settings of every voice prompt recording. */
export const VOICE_RECORD_OPTIONS = {
  duration: 59000,
  sampleRate: 16000,
  numberOfChannels: 1,
  encodeBitRate: 48000,
  format: 'wav',
} as const

/** The platform recorder, with the length of the last recording in `newDuration`. */
export class VoiceRecorder {
  recorderManager: RecorderManager
  /** The start time while recording, then the length of the last recording (ms). */
  newDuration = 0
  private recording = false
  private onEnd: (res: RecorderStopResult) => void = () => {}
  private onFail: (err: RecorderError) => void = () => {}

  constructor(manager: RecorderManager = getRecorderManager()) {
    this.recorderManager = manager
    manager.onStop((res) => {
      // The recorder ended by itself at its limit: its own figure is the true length.
      if (this.recording) {
        this.recording = false
        this.newDuration = Number.isFinite(res.duration)
          ? res.duration
          : Math.min(Date.now() - this.newDuration, VOICE_RECORD_OPTIONS.duration)
      }
      this.onEnd(res)
    })
    manager.onError((err) => {
      this.recording = false
      this.onFail(err)
    })
  }

  start(): void {
    this.newDuration = Date.now()
    this.recording = true
    this.recorderManager.start({ ...VOICE_RECORD_OPTIONS })
  }

  /** Ends the recording; nothing when none runs (the recorder may have ended it already). */
  stop(): void {
    if (!this.recording) return
    this.recording = false
    this.newDuration = Date.now() - this.newDuration
    this.recorderManager.stop()
  }

  endCallback(handler: (res: RecorderStopResult) => void): void {
    this.onEnd = handler
  }

  errorCallback(handler: (err: RecorderError) => void): void {
    this.onFail = handler
  }

  get isRecording(): boolean {
    return this.recording
  }
}
