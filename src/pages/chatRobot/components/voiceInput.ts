// The hold-to-talk part of the input bar: permission, the discarded first recording, the
// length rule and the return to voice mode, apart from the screen so it runs on a fake clock.
import type { RecorderStopResult } from '@/kit/recorder'
import type { MicrophoneAnswer } from '@/util/auth'
import type { VoiceRecorder } from './voiceRecorder'

/** 2 text, 1 voice, 0 recording. */
export type InputMode = 0 | 1 | 2

export const MIN_VOICE_MS = 1000
export const FIRST_CONSENT_STOP_MS = 200

export interface RecordedVoice extends RecorderStopResult {
  /** ms from the start of the recording to its end. */
  duration: number
}

export interface VoiceInputDeps {
  recorder: VoiceRecorder
  checkPermission: () => Promise<boolean | MicrophoneAnswer>
  toast: (text: string) => void
  setMode: (mode: InputMode) => void
  onRecorded: (voice: RecordedVoice) => void
}

/** Text and voice swap; recording ignores the glyph. */
export function toggledMode(mode: InputMode): InputMode {
  if (mode === 2) return 1
  if (mode === 1) return 2
  return mode
}

export function createVoiceInput(deps: VoiceInputDeps) {
  const { recorder } = deps
  let sendFlag = true
  let consentTimer: ReturnType<typeof setTimeout> | null = null
  let disposed = false
  let held = false

  recorder.errorCallback(() => {
    if (!disposed) deps.setMode(1)
  })

  return {
    async startVoiceRecording(): Promise<void> {
      held = true
      const answer = await deps.checkPermission()
      if (disposed) return
      recorder.endCallback((res) => {
        if (!sendFlag || disposed) return
        const length = recorder.newDuration
        deps.setMode(1)
        if (length < MIN_VOICE_MS) {
          deps.toast('说话时间太短哦')
          return
        }
        deps.onRecorded({ ...res, duration: length })
      })
      if (answer === true) {
        // The finger may have left while the explanation was showing: nothing to record.
        if (!held) return
        sendFlag = true
        recorder.start()
        deps.setMode(0)
      } else if (
        answer &&
        typeof answer === 'object' &&
        answer.auth &&
        answer.status === 'determined'
      ) {
        // The first consent: a short recording makes the system ask; it is never sent.
        sendFlag = false
        recorder.start()
        consentTimer = setTimeout(() => {
          consentTimer = null
          recorder.stop()
        }, FIRST_CONSENT_STOP_MS)
      }
    },

    stopVoiceRecording(): void {
      held = false
      if (consentTimer) return
      recorder.stop()
    },

    dispose(): void {
      disposed = true
      if (consentTimer) clearTimeout(consentTimer)
      consentTimer = null
      recorder.stop()
    },
  }
}
