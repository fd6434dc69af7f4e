// One audio player for the chat: voice prompts and replies read aloud. A reply's audio is
// made on request; its address is kept on the record so the next play needs no request.
import type { InnerAudioContext } from '@/kit/audio'
import type { AssistantRecord, ReplyAudioSynthesis } from '@/util/assistantApi'

/**
 * The values are the names of the status fields on the record, so a kind doubles as the key to
 * write.
 */
export type AudioKind = 'promptAudioStatus' | 'replyAudioStatus'

/** A synthesis whose frame has not come this long after the request gives up. */
export const SYNTHESIS_WAIT_MS = 60000

/**
 * Without `type` no record is marked; the change only resets the current one, as the ended and
 * error handlers and stopAll do. With 'replyAudioStatus' the `url` is stored on the record
 * whatever the status, so leaving it out clears the kept address.
 */
export interface AudioStateChange {
  id: AssistantRecord['id']
  status: 0 | 1
  url?: string
  type?: AudioKind
}

/**
 * `list` is a function, so each lookup sees the array as it is at that moment. The player is
 * handed over for good: dispose() destroys it.
 */
export interface ReplyAudioDeps {
  list: () => AssistantRecord[]
  player: InnerAudioContext
  loadReplyAudio: (body: { id: string | number }) => Promise<{ result: ReplyAudioSynthesis }>
  showLoading: (title: string) => void
  hideLoading: () => void
  toast: (text: string) => void
}

/**
 * Lets numeric and string ids compare equal: 5 and '5' both give '5'. Null, undefined and '' all
 * mean no id, while 0 gives '0' and counts as one.
 */
const idText = (id: unknown) => (id === undefined || id === null ? '' : String(id))

export function createReplyAudio(deps: ReplyAudioDeps) {
  const { player } = deps
  // Null means nothing has been set yet; '' stands for the record that has no id so far. It keeps
  // its value after playback ends.
  let currentId: string | null = null
  // The synthesis whose frame is awaited, or '' when none is. A newer request overwrites it, so
  // frames of the earlier one are then ignored.
  let pendingSynthesis = ''
  let waitTimer: ReturnType<typeof setTimeout> | null = null
  let disposed = false

  // The reply in progress has no id yet; it is always the last record.
  const find = (id: unknown): AssistantRecord | undefined => {
    const key = idText(id)
    const list = deps.list()
    if (key) return list.find((r) => idText(r.id) === key)
    const last = list[list.length - 1]
    return last && !idText(last.id) ? last : undefined
  }

  const clearWait = () => {
    if (waitTimer) clearTimeout(waitTimer)
    waitTimer = null
  }

  // Emptying `pendingSynthesis` makes a frame that comes after the wait a no-op, so it cannot
  // start playing unexpectedly.
  const giveUp = () => {
    clearWait()
    pendingSynthesis = ''
    deps.hideLoading()
    deps.toast('请稍后再试')
  }

  // Resets the previous record before marking the new one, so at most one is shown as playing; in
  // the reverse order, replaying the same record would erase its own mark. Both flags are cleared
  // because `currentId` does not tell which kind was playing.
  function setAudioState({ id, status, url, type }: AudioStateChange): void {
    if (disposed) return
    if (status === 0) player.stop()
    if (currentId !== null) {
      const before = find(currentId)
      if (before) {
        before.promptAudioStatus = 0
        before.replyAudioStatus = 0
      }
    }
    currentId = idText(id)
    const record = type ? find(id) : undefined
    if (record && type) {
      record[type] = status
      if (type === 'replyAudioStatus') record.replyAudioAddress = url
    }
    if (status === 1) {
      player.src = url ?? ''
      // play() settles later. If record '1' is refused after '2' has started, `currentId` is '2'
      // and the late result must not touch any mark.
      const playing = currentId
      void player.play().then((started) => {
        // A refused play leaves the record as not playing.
        if (!started && currentId === playing && record && type) record[type] = 0
      })
    }
  }

  player.onEnded(() => {
    if (currentId !== null) setAudioState({ id: currentId, status: 0 })
  })
  player.onError(() => {
    if (currentId !== null) setAudioState({ id: currentId, status: 0 })
  })

  async function playRecordAudio(record: AssistantRecord & { type: AudioKind }): Promise<void> {
    const { type } = record
    if (type === 'promptAudioStatus') {
      setAudioState({ id: record.id, status: 1, url: record.promptAudioAddress, type })
      return
    }
    if (record.replyAudioAddress) {
      setAudioState({ id: record.id, status: 1, url: record.replyAudioAddress, type })
      return
    }
    const id = record.id
    // Only a reply that has its id can be requested; for one still in progress the call does
    // nothing.
    if (id === undefined || id === null || id === '') return
    deps.showLoading('')
    let answer: ReplyAudioSynthesis
    try {
      answer = (await deps.loadReplyAudio({ id })).result
    } catch {
      deps.hideLoading()
      return
    }
    // dispose() may have run during the await. Going on would arm a timer that nothing clears any
    // more.
    if (disposed) return
    if (Number(answer?.replyAudioSynthesisStatus) === 1 && !answer.audioAddress) {
      pendingSynthesis = idText(answer.replyAudioSynthesisId)
      deps.showLoading('努力生成中')
      // A timer left from an earlier request would otherwise give up on this one too early.
      clearWait()
      waitTimer = setTimeout(giveUp, SYNTHESIS_WAIT_MS)
      return
    }
    if (answer?.audioAddress) {
      deps.hideLoading()
      setAudioState({ id, status: 1, url: answer.audioAddress, type })
      return
    }
    giveUp()
  }

  function onSynthesisFrame(param: Partial<ReplyAudioSynthesis>): void {
    // The first check matters for frames without a synthesis id: their '' would equal an empty
    // `pendingSynthesis`.
    if (!pendingSynthesis || idText(param.replyAudioSynthesisId) !== pendingSynthesis) return
    clearWait()
    // Cleared before playing, so a repeated frame for the same synthesis is ignored.
    pendingSynthesis = ''
    deps.hideLoading()
    if (Number(param.replyAudioSynthesisStatus) === 2 && param.audioAddress) {
      deps.toast('生成成功')
      setAudioState({ id: param.id, status: 1, url: param.audioAddress, type: 'replyAudioStatus' })
    } else {
      deps.toast('请稍后再试')
    }
  }

  return {
    setAudioState,
    playRecordAudio,
    onSynthesisFrame,
    /** Stops whatever plays. */
    stopAll(): void {
      if (currentId !== null) setAudioState({ id: currentId, status: 0 })
    },
    get currentId() {
      return currentId
    },
    get pendingSynthesis() {
      return pendingSynthesis
    },
    dispose(): void {
      clearWait()
      player.stop()
      player.destroy()
      // From here on setAudioState returns at once, so the destroyed player is not used again.
      disposed = true
    },
  }
}

export type ReplyAudio = ReturnType<typeof createReplyAudio>
