// The creation page's two steps: "立即合成" (the audition of the script, then its price)
// and "确定" (the synthesis). Each releases its overlay whatever the outcome, and the price
// popup opens only with a quote of this very audition.
import { reactive } from 'vue'
import type {
  AuditionRequest,
  PresenterAudio,
  PresenterPriceQuote,
  SynthesisRequest,
} from '@/util/digitizedHumanApi'
import { textOf } from '@/util/text'
import type { PresenterComposition } from './composition'
import type { VoiceChoice } from './voiceTab'

export const PRICE_LOADING = '晶石计算中...'
export const SYNTHESIS_LOADING = '拼命合成中...'
export const NO_MODEL_TOAST = '请先选择数字人~'
export const NO_BACKGROUND_TOAST = '请先选择背景~'

export interface PresenterSubmitDeps {
  isSignedIn: () => boolean
  toLogin: () => void
  getVoice: () => VoiceChoice | false
  composition: () => PresenterComposition
  audition: (req: AuditionRequest) => Promise<PresenterAudio>
  quote: (duration: unknown) => Promise<PresenterPriceQuote>
  synthesis: (req: SynthesisRequest) => Promise<string | number>
  showLoading: (title: string) => void
  hideLoading: () => void
  toast: (message: string) => void
  openPopup: () => void
  closePopup: () => void
  /** A new work: the page keeps its id and opens it. */
  onSynthesised: (id: string) => void
}

export function createPresenterSubmit(deps: PresenterSubmitDeps) {
  const state = reactive<{ quote: PresenterPriceQuote; busy: boolean }>({ quote: {}, busy: false })

  /** Presenter and background are chosen; told otherwise. */
  function hasChoices(c: PresenterComposition): boolean {
    if (!textOf(c.digitizedHuman?.id)) {
      deps.toast(NO_MODEL_TOAST)
      return false
    }
    if (!textOf(c.background?.id)) {
      deps.toast(NO_BACKGROUND_TOAST)
      return false
    }
    return true
  }

  async function submit(): Promise<void> {
    if (!deps.isSignedIn()) {
      deps.toLogin()
      return
    }
    if (state.busy) return
    const voice = deps.getVoice()
    if (!voice) return
    const composition = deps.composition()
    if (!hasChoices(composition)) return
    state.busy = true
    deps.showLoading(PRICE_LOADING)
    let quote: PresenterPriceQuote
    try {
      const audio = await deps.audition({
        copywriting: voice.copywriting,
        digitizedHumanTimbreId: voice.digitizedHumanTimbreId,
      })
      composition.audio = { ...voice, ...audio }
      quote = await deps.quote(audio.duration)
    } catch {
      // Told by the request layer; no popup with a price of another script (or none).
      return
    } finally {
      deps.hideLoading()
      state.busy = false
    }
    state.quote = quote ?? {}
    deps.openPopup()
  }

  async function confirm(): Promise<void> {
    if (state.busy) return
    const c = deps.composition()
    deps.closePopup()
    state.busy = true
    deps.showLoading(SYNTHESIS_LOADING)
    let id: string
    try {
      id = textOf(
        await deps.synthesis({
          digitizedHumanId: textOf(c.digitizedHuman.id),
          digitizedHumanBackgroundId: textOf(c.background.id),
          digitizedHumanAudioRecordId: textOf(c.audio.id),
          ratio: Number(c.ratio.type) || 1,
        }),
      )
    } catch {
      // 5000 has opened the crystals page; any other failure was told. The page stays.
      return
    } finally {
      deps.hideLoading()
      state.busy = false
    }
    deps.onSynthesised(id)
  }

  return { state, submit, confirm }
}
