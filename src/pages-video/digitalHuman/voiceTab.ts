// The voice tab's rules: the restored or first voice, the script, and the sample of a
// script, which plays again without a request while script and voice stay the same.
import { reactive } from 'vue'
import type { AuditionRequest, PresenterAudio, TimbreRecord } from '@/util/digitizedHumanApi'
import type { InnerAudioContext } from '@/kit/audio'
import { textOf } from '@/util/text'

export const SCRIPT_MAX = 300
export const EMPTY_SCRIPT_TOAST = '赶快输入文案内容吧~'
export const NO_VOICE_TOAST = '请先选择声音~'
export const AUDITION_LOADING = '拼命生成中...'

/** What the creation page sends for the speech of its video. */
export interface VoiceChoice extends AuditionRequest {
  type: 2
}

export interface VoiceTabDeps {
  fetchTimbres: () => Promise<TimbreRecord[] | null | undefined>
  simpleAudition: (req: AuditionRequest) => Promise<string>
  toast: (message: string) => void
  showLoading: (title: string) => void
  hideLoading: () => void
  /** Plays a recording, stopping what plays. */
  play: (url: string) => void
}

interface LastAudition {
  script: string
  voiceId: string
  url: string
}

export interface VoiceTabState {
  voices: TimbreRecord[]
  /** The chosen voice; only its `id` is compared. */
  chosen: Partial<TimbreRecord> | null
  script: string
  last: LastAudition | null
  /** The listening popup is open. */
  listening: boolean
}

export const clampedLength = (script: string): number => Math.min([...script].length, SCRIPT_MAX)

export function createVoiceTab(data: PresenterAudio | null | undefined, deps: VoiceTabDeps) {
  const restored = data && Number(data.type) === 2
  const state = reactive<VoiceTabState>({
    voices: [],
    chosen: restored ? { ...data, id: data.digitizedHumanTimbreId as string | number } : null,
    script: restored ? textOf(data.copywriting) : '',
    last: null,
    listening: false,
  })
  const hasType = !!data && data.type !== undefined && data.type !== null && data.type !== ''

  async function init(): Promise<void> {
    try {
      const list = await deps.fetchTimbres()
      state.voices = Array.isArray(list) ? list : []
    } catch {
      state.voices = []
    }
    if (!hasType && state.voices.length) state.chosen = state.voices[0]
  }

  const chosenId = () => textOf(state.chosen?.id)
  const isChosen = (voice: TimbreRecord) => !!chosenId() && textOf(voice.id) === chosenId()

  function choose(voice: TimbreRecord): void {
    state.chosen = voice
    if (voice.timbreOssUrl) deps.play(voice.timbreOssUrl)
  }

  /** The script without its outer blanks, shown so; '' (after the toast) when empty. */
  function trimmedScript(): string {
    state.script = state.script.trim()
    if (!state.script) deps.toast(EMPTY_SCRIPT_TOAST)
    return state.script
  }

  async function audition(): Promise<void> {
    const script = trimmedScript()
    if (!script) return
    const voiceId = chosenId()
    if (!voiceId) {
      deps.toast(NO_VOICE_TOAST)
      return
    }
    const last = state.last
    if (last && last.script === script && last.voiceId === voiceId) {
      listen(last.url)
      return
    }
    deps.showLoading(AUDITION_LOADING)
    let url: string
    try {
      url = textOf(
        await deps.simpleAudition({ copywriting: script, digitizedHumanTimbreId: voiceId }),
      )
    } catch {
      // The request layer has shown the failure; the last audition stays as it was.
      return
    } finally {
      deps.hideLoading()
    }
    state.last = { script, voiceId, url }
    listen(url)
  }

  function listen(url: string): void {
    state.listening = true
    deps.play(url)
  }

  function getAllData(): VoiceChoice | false {
    const script = trimmedScript()
    if (!script) return false
    const voiceId = state.chosen?.id
    if (voiceId === undefined || voiceId === null || voiceId === '') {
      deps.toast(NO_VOICE_TOAST)
      return false
    }
    return { copywriting: script, digitizedHumanTimbreId: textOf(voiceId), type: 2 }
  }

  return { state, init, choose, isChosen, audition, getAllData }
}

/** One player, made at the first playback; each playback stops what plays. */
export function createSamplePlayer(
  make: () => InnerAudioContext,
  onEnded: () => void,
): { play(url: string): void; stop(): void; destroy(): void } {
  let ctx: InnerAudioContext | null = null
  return {
    play(url) {
      if (!url) return
      if (!ctx) {
        ctx = make()
        ctx.onEnded(onEnded)
      }
      ctx.stop()
      ctx.src = url
      void ctx.play()
    },
    stop() {
      ctx?.stop()
    },
    destroy() {
      ctx?.destroy()
      ctx = null
    },
  }
}
