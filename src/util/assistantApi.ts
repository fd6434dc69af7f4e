import { request } from '@/util/request'

/** One prompt with its reply, as the history returns it and as the chat keeps it. */
export interface AssistantRecord {
  /** Empty while its reply is being made; set when its typing ends. */
  id?: string | number
  /** The text; for a voice prompt the address of the uploaded audio. */
  prompt?: string
  /** 1 voice, 2 text. */
  chatType?: number | string
  reply?: string
  /** 5 or 7: failed. */
  status?: number | string
  promptAudioAddress?: string
  /** ms. */
  promptAudioDuration?: number | string
  replyAudioAddress?: string
  /** Client: pushed by this page; the waiting dots show while it has no reply. */
  isGenerate?: boolean
  /** Client: the reply id announced by the first chunk that carries one. */
  newId?: string | number
  /** Client: 1 while the voice prompt plays. */
  promptAudioStatus?: number
  /** Client: 1 while the reply audio plays. */
  replyAudioStatus?: number
}

export interface AssistantModel {
  model: string
  name: string
  value: string
  avatar: string
  vip?: boolean | number | string
}

export interface AssistantGreeting {
  message: string
  suggestedQuestions: string[]
}

/** The `param` of an ASSISTANT_REPLY frame. */
export interface AssistantReplyChunk {
  id?: string | number
  data?: string
  done?: boolean | number
  message?: string
  vip?: boolean | number
}

/** The answer of loadReplyAudio and the `param` of an ASSISTANT_AUDIO_SYNTHESIS frame. */
export interface ReplyAudioSynthesis {
  id: string | number
  replyAudioSynthesisId: string | number
  /** 1 being made; in the frame 2 done, anything else failed. */
  replyAudioSynthesisStatus: number | string
  audioAddress?: string
}

export interface AssistantPage {
  records: AssistantRecord[]
  total: number | string
}

type Fields = Record<string, unknown>

export const assistantApi = {
  model: () => request<string>({ url: '/assistant/chat/current/model' }),
  loadModel: () => request<AssistantModel[]>({ url: '/assistant/chat/loadModel' }),
  changeModel: (data: { model: string }) =>
    request<null>({ url: '/assistant/chat/changeModel', data }),
  openChat: (_ignored?: unknown) => request<AssistantGreeting>({ url: '/assistant/openChat' }),
  pageList: (data: { pageNo: number; pageSize: number }) =>
    request<AssistantPage>({ url: '/assistantRecord/pageList', data }),
  streamSocket: (data: { prompt: string; chatType: number }) =>
    request<unknown>({ url: '/assistant/chatWithSocket', method: 'POST', data }),
  regenerateSocket: (data: { id: string | number }) =>
    request<unknown>({ url: '/assistant/reChatWithSocket', method: 'POST', data }),
  cancel: (data: { cancelText: string; id: string | number }) =>
    request<unknown>({ url: '/assistant/cancel', method: 'POST', data }),
  loadReplyAudio: (data: { id: string | number }) =>
    request<ReplyAudioSynthesis>({ url: '/assistantRecord/loadReplyAudio', method: 'POST', data }),
  loadTopic: () => request<unknown>({ url: '/assistant/chat/loadTopic' }),
  chatList: (data?: Fields) => request<unknown>({ url: '/assistant/chat/list', data }),
  stream: (data?: Fields) => request<unknown>({ url: '/assistant/stream', method: 'POST', data }),
  regenerate: (data?: Fields) =>
    request<unknown>({ url: '/assistant/regenerate', method: 'POST', data }),
  chatScene: (data?: Fields) => request<unknown>({ url: '/assistant/chat/scene', data }),
  chatSend: (data?: Fields) =>
    request<unknown>({ url: '/assistant/chat/send', method: 'POST', data }),
  chatstream: (data?: Fields) => request<unknown>({ url: '/assistant/chat/stream', data }),
  chatTts: (data?: Fields) => request<unknown>({ url: '/assistant/chat/tts', data }),
  chatDeleted: (data?: Fields) => request<unknown>({ url: '/assistant/chat/deleted', data }),
}

/** A record marked failed. */
export function isFailedRecord(record: Pick<AssistantRecord, 'status'>): boolean {
  const s = Number(record.status)
  return s === 5 || s === 7
}
