// The voice side of the input bar: authorisation, hold-to-talk and what a finished
// recording becomes. Its platform calls come in as parameters, so a test drives it.
import { reactive } from 'vue'
import { createThrottleGate } from '@/kit/timing'
import type { ChatRoomRecorder, RecordingStop } from '../utils/index'
import {
  AUTH_PROBE_MS,
  AUTH_THROTTLE_MS,
  authRecheckMs,
  judgeRecording,
  judgeUpload,
} from './inputBarRules'

export type InputMode = 'wenzi' | 'yuyin'

export interface AudioMessage {
  chatContentType: 1
  chatContent: string
  audioDuration: number
}

export interface InputBarDeps {
  recorder: ChatRoomRecorder
  checkMicrophone: () => Promise<boolean>
  /** The app's permission check: true, or on a first ask the user's answer in `auth`. */
  askPermission: () => Promise<unknown>
  upload: (path: string) => Promise<{ url?: string; duration?: number } | null | undefined>
  toast: (text: string) => void
  send: (message: AudioMessage) => void
  system: () => string
  later: (ms: number, fn: () => void) => void
  now?: () => number
}

export function createInputBarControl(deps: InputBarDeps) {
  const state = reactive({ mode: 'wenzi' as InputMode, recording: false, mic: false })
  const authGate = createThrottleGate(AUTH_THROTTLE_MS, deps.now)
  const { recorder } = deps

  async function refreshMicrophone(): Promise<void> {
    state.mic = await deps.checkMicrophone()
  }

  async function authorize(): Promise<void> {
    if (!authGate()) return
    const answer = await deps.askPermission()
    const agreed =
      answer && typeof answer === 'object' ? !!(answer as { auth?: unknown }).auth : !!answer
    if (!agreed) return
    // A very short recording makes the system ask for the microphone; it ends while the
    // flag is still false, so it is never sent.
    recorder.start({ duration: AUTH_PROBE_MS })
    recorder.stop()
    deps.later(authRecheckMs(deps.system()), () => void refreshMicrophone())
  }

  function onStart(): void {
    if (state.mic) state.recording = true
  }

  async function onStop(res: RecordingStop): Promise<void> {
    if (!state.mic) return
    state.recording = false
    const judged = judgeRecording(res.duration)
    if (judged.kind === 'drop') return
    if (judged.kind === 'toast') return deps.toast(judged.text)
    let answer: { url?: string; duration?: number } | null | undefined
    try {
      if (!res.tempFilePath) throw new Error('路径不能为空')
      answer = await deps.upload(res.tempFilePath)
    } catch (err) {
      console.error('[InputBar] voice upload failed', err)
      return
    }
    const outcome = judgeUpload(answer, state.mode)
    if (outcome.kind === 'toast') return deps.toast(outcome.text)
    if (outcome.kind === 'send') {
      deps.send({ chatContentType: 1, chatContent: outcome.url, audioDuration: outcome.duration })
    }
  }

  function onError(): void {
    state.recording = false
    recorder.stop()
  }

  recorder.on('start', onStart)
  recorder.on('stop', onStop)
  recorder.on('error', onError)

  return {
    state,
    refreshMicrophone,
    authorize,
    holdStart: () => recorder.start(),
    holdEnd: () => recorder.stop(),
    setMode: (mode: InputMode) => (state.mode = mode),
    dispose(): void {
      recorder.off('start', onStart)
      recorder.off('stop', onStop)
      recorder.off('error', onError)
    },
  }
}
