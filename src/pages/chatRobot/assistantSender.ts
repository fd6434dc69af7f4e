import { assistantApi, type AssistantRecord } from '@/util/assistantApi'
import { uploadFileToServer } from '@/util/chunkUpload'
import { releaseTempFile } from '@/kit/tempFiles'
import type { RecordedVoice } from './components/voiceInput'
import type { HistoryState } from './historyPager'
import type { createReplyAudio } from './replyAudio'
import type { createReplyMachine } from './replyMachine'

export interface AssistantSenderDeps {
  state: { list: AssistantRecord[]; generating: boolean }
  history: HistoryState
  machine: ReturnType<typeof createReplyMachine>
  audio: ReturnType<typeof createReplyAudio>
  clearPrompt: () => void
  /** Scrolls to the conversation's end, after `delay` ms and over `duration` ms. */
  scrollToBottom: (duration?: number, delay?: number) => void
}

/**
 * What the user sends to the assistant: a typed prompt, a recorded one (uploaded first),
 * or the regeneration of an answer. One reply is made at a time; a send while one is
 * made is ignored, and a send that fails marks its record failed.
 */
export function createAssistantSender(deps: AssistantSenderDeps) {
  const { state, history, machine } = deps
  const lastRecord = (): AssistantRecord | undefined => state.list[state.list.length - 1]

  async function sendToAssistant(kind: 1 | 2, body: Record<string, unknown>): Promise<void> {
    const record = lastRecord()
    try {
      if (kind === 1) await assistantApi.streamSocket(body as { prompt: string; chatType: number })
      else await assistantApi.regenerateSocket(body as { id: string | number })
    } catch {
      // Also after the request layer has acted on its codes: the record shows it failed.
      machine.sendFailed(record)
    }
  }

  function sendPrompt({ prompt, chatType }: { prompt: string; chatType: number }): void {
    if (state.generating) return
    deps.clearPrompt()
    state.list.push({ prompt, chatType, reply: '', isGenerate: true })
    history.total += 1
    machine.begin()
    deps.scrollToBottom()
    void sendToAssistant(1, { prompt, chatType })
  }

  async function sendVoicePrompt(recording: RecordedVoice): Promise<void> {
    if (state.generating) return
    state.list.push({
      chatType: 1,
      reply: '',
      promptAudioDuration: recording.duration,
      isGenerate: true,
      promptAudioAddress: recording.tempFilePath,
    })
    history.total += 1
    machine.begin()
    const record = lastRecord()
    deps.scrollToBottom(200, 200)
    let url: string
    try {
      const res = await uploadFileToServer<{ url: string; duration?: number }>(
        '/chat/base64Audio',
        recording.tempFilePath,
        { type: 'wav' },
      )
      url = String(res.result?.url ?? '')
      if (!url) throw new Error('no url')
    } catch {
      machine.sendFailed(record)
      return
    } finally {
      // The recording lives on as the uploaded file, or not at all (a failed record never plays).
      releaseTempFile(recording.tempFilePath)
    }
    if (record) record.promptAudioAddress = url
    deps.scrollToBottom(200, 200)
    void sendToAssistant(1, { chatType: 1, prompt: url })
  }

  function regenerateReply(id: AssistantRecord['id']): void {
    if (state.generating) return
    const at = state.list.findIndex((r) => String(r.id ?? '') === String(id ?? ''))
    if (at < 0 || id === undefined || id === null || id === '') return
    const [old] = state.list.splice(at, 1)
    deps.clearPrompt()
    deps.audio.stopAll()
    state.list.push({
      ...old,
      id: '',
      reply: '',
      replyAudioAddress: '',
      promptAudioStatus: 0,
      replyAudioStatus: 0,
      newId: undefined,
      status: undefined,
      isGenerate: true,
    })
    machine.begin(id)
    deps.scrollToBottom()
    void sendToAssistant(2, { id })
  }

  return { sendPrompt, sendVoicePrompt, regenerateReply }
}
