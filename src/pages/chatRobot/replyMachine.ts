// The reply in progress: chunks from the socket fill a buffer that a 40 ms tick types into
// the last record, one character at a time. One reply runs at a time (the input is hidden
// meanwhile), so the machine knows the record it types into from the moment it begins.
import type { AssistantRecord, AssistantReplyChunk } from '@/util/assistantApi'

export const TYPE_TICK_MS = 40
/** A reply without any chunk this long after its send, or its last chunk, gives up. */
export const REPLY_STALL_MS = 60000

export interface ReplyState {
  list: AssistantRecord[]
  generating: boolean
}

export interface ReplyBuffer {
  /** True while no typing runs. */
  start: boolean
  index: number
  str: string
  id: string
  isLast: boolean
}

export interface ReplyMachineDeps {
  state: ReplyState
  scrollToBottom: () => void
  cancel: (body: { cancelText: string; id: string }) => Promise<unknown>
  /** A failure chunk: its message, or the membership need. */
  onFailure: (failure: { message: string; vip: boolean }) => void
  stallMs?: number
}

const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id))

export function createReplyMachine(deps: ReplyMachineDeps) {
  const { state } = deps
  const stallMs = deps.stallMs ?? REPLY_STALL_MS
  const buffer: ReplyBuffer = { start: true, index: 0, str: '', id: '', isLast: false }
  /** Replies that ended or were stopped: their late chunks are dropped. */
  const ended = new Set<string>()
  let current: AssistantRecord | null = null
  let gotChunk = false
  let tick: ReturnType<typeof setTimeout> | null = null
  let stall: ReturnType<typeof setTimeout> | null = null

  const clearTick = () => {
    if (tick) clearTimeout(tick)
    tick = null
  }
  const clearStall = () => {
    if (stall) clearTimeout(stall)
    stall = null
  }
  const armStall = () => {
    clearStall()
    stall = setTimeout(() => {
      stall = null
      // Text that came before the silence stays; a reply that never began failed.
      if (gotChunk) endReply()
      else if (current) failRecord(current)
    }, stallMs)
  }

  function resetBuffer() {
    buffer.start = true
    buffer.index = 0
    buffer.str = ''
    buffer.id = ''
    buffer.isLast = false
  }

  /** The reply ends: its record takes its id (which shows the actions). */
  function endReply() {
    clearTick()
    clearStall()
    state.generating = false
    if (buffer.id) {
      ended.add(buffer.id)
      if (current) current.id = buffer.id
    }
    current = null
    gotChunk = false
    resetBuffer()
  }

  function typeReply() {
    tick = null
    deps.scrollToBottom()
    const record = current
    if (state.generating && record && buffer.index < buffer.str.length) {
      record.reply = (record.reply ?? '') + buffer.str[buffer.index]
      buffer.index += 1
      tick = setTimeout(typeReply, TYPE_TICK_MS)
    } else if (state.generating && !buffer.isLast) {
      buffer.start = true
    } else {
      endReply()
    }
  }

  function failRecord(record: AssistantRecord) {
    record.status = 7
    if (record !== current) return
    state.generating = false
    endReply()
  }

  return {
    buffer,
    /** A prompt was pushed as the last record; `reusedId` is the id a regeneration replies on. */
    begin(reusedId?: string | number) {
      clearTick()
      resetBuffer()
      const id = idText(reusedId)
      if (id) ended.delete(id)
      current = state.list[state.list.length - 1] ?? null
      gotChunk = false
      state.generating = true
      armStall()
    },

    handleReplyChunk(chunk: AssistantReplyChunk) {
      const id = idText(chunk.id)
      if (id && ended.has(id)) return
      if (!current || !state.generating) {
        // Nothing is waiting: this is the tail of a reply that was stopped before its id
        // was known, so the rest of it is dropped too.
        if (id) ended.add(id)
        return
      }
      if (id && buffer.id && id !== buffer.id) return
      gotChunk = true
      armStall()
      if (chunk.message) {
        if (id) buffer.id = id
        const failure = { message: String(chunk.message), vip: Boolean(chunk.vip) }
        failRecord(current)
        deps.onFailure(failure)
        return
      }
      if (id && !buffer.id) {
        buffer.id = id
        current.newId = id
      }
      if (chunk.data) buffer.str += String(chunk.data)
      if (buffer.start && buffer.index < buffer.str.length) {
        buffer.start = false
        typeReply()
      }
      if (chunk.done) {
        buffer.isLast = true
        // All of it has come: typing a long reply may take minutes, which is no stall.
        clearStall()
        if (buffer.start) endReply()
      }
    },

    /** Stops the reply now; the text typed so far stays and is what the server keeps. */
    stopReply() {
      state.generating = false
      const record = current
      const id = buffer.id
      if (record && id) {
        deps.cancel({ cancelText: record.reply ?? '', id }).then(
          () => (record.isGenerate = false),
          () => undefined,
        )
      } else if (record) {
        // Stopped before it was known: no waiting sign is left behind for it.
        record.isGenerate = false
      }
      endReply()
    },

    /** The send, regeneration or upload of `record` failed. */
    sendFailed(record: AssistantRecord | undefined) {
      if (record) failRecord(record)
    },

    dispose() {
      clearTick()
      clearStall()
      current = null
    },
  }
}

export type ReplyMachine = ReturnType<typeof createReplyMachine>
