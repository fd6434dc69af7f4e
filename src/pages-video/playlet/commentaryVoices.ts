import { computed, nextTick, ref, type Ref } from 'vue'
import type { SelectCardExpose } from '@/components/SelectCard/types'
import { createInnerAudioContext } from '@/kit/audio'
import {
  newestOnly,
  speedFactor,
  stylesOfVoice,
  voicesOfSex,
  type CommentaryTaskForm,
} from './playletRule'
import {
  videoCommentaryApi as api,
  type CommentaryVoice,
  type VoiceStyle,
} from './videoCommentaryApi'

/**
 * The commentary voice of a task: the sex tab, the voice and its style, each choice
 * written into the form and heard once in the chosen voice, style and speed. Only the
 * newest audition plays, and only while the page is seen.
 */
export function useCommentaryVoices(
  form: CommentaryTaskForm,
  styleCard: Ref<SelectCardExpose | null>,
) {
  const voices = ref<CommentaryVoice[]>([])
  const sexVoices = ref<CommentaryVoice[]>([])
  const styles = ref<VoiceStyle[]>([])
  const styleData = computed(() => ({ title: '风格', list: styles.value }))
  const auditions = newestOnly()
  let audio: ReturnType<typeof createInnerAudioContext> | null = null
  let shown = false

  /** Chooses `voice` and the first of its styles. */
  function takeVoice(voice: CommentaryVoice) {
    form.timbreCode = voice.timbreCode
    const chosen = stylesOfVoice(voice)
    styles.value = chosen.styles
    form.styleCode = chosen.styleCode
    return chosen.styles.length > 0
  }

  /** A new task's voices: the first voice of the current tab is chosen. */
  function offerVoices(list: CommentaryVoice[]) {
    voices.value = list
    sexVoices.value = voicesOfSex(list, form.timbreSex)
    const first = sexVoices.value[0]
    if (first) takeVoice(first)
  }

  /** A stored task's voices as they were chosen. */
  function restoreVoices(task: {
    voices: CommentaryVoice[]
    sexVoices: CommentaryVoice[]
    styles: VoiceStyle[]
    styleIndex: number
  }) {
    voices.value = task.voices
    sexVoices.value = task.sexVoices
    styles.value = task.styles
    if (task.styleIndex >= 0) void nextTick(() => styleCard.value?.initActive(task.styleIndex))
  }

  function stopAudition() {
    auditions.next()
    audio?.stop()
  }

  async function audition() {
    const ticket = auditions.next()
    try {
      const res = await api.findTimbreStyleSpeed({
        timbreCode: form.timbreCode,
        styleCode: form.styleCode,
        speed: speedFactor(form.speech),
      })
      if (!auditions.isNewest(ticket) || !shown || !audio || !res.result) return
      audio.src = String(res.result)
      void audio.play()
    } catch {
      // Told by the request layer.
    }
  }

  function chooseSex(index: number) {
    stopAudition()
    form.timbreSex = String(index)
    sexVoices.value = voicesOfSex(voices.value, form.timbreSex)
    const first = sexVoices.value[0]
    if (first && takeVoice(first)) void nextTick(() => styleCard.value?.initActive(0))
  }

  function chooseVoice(voice: CommentaryVoice) {
    if (takeVoice(voice)) void nextTick(() => styleCard.value?.initActive(0))
    void audition()
  }

  function chooseStyle({ item }: { index: number; item: VoiceStyle }) {
    form.styleCode = item.code
    void audition()
  }

  return {
    voices,
    sexVoices,
    styles,
    styleData,
    offerVoices,
    restoreVoices,
    audition,
    chooseSex,
    chooseVoice,
    chooseStyle,
    open: () => (audio = createInnerAudioContext()),
    seen: (now: boolean) => {
      shown = now
      if (!now) stopAudition()
    },
    close: () => {
      shown = false
      stopAudition()
      audio?.destroy()
      audio = null
    },
  }
}
