import { ref, type Ref } from 'vue'
import { debounce } from '@/kit/timing'
import {
  chatRecordList,
  deleteChatRecord,
  sendChatRecord,
  type ChatRecord,
  type ChatRole,
} from '@/util/chatApi'
import { loadNextPage, outdatePages, type PagerState } from '@/util/commonSnippet'
import { parseSocketFrame } from '@/util/socket'
import { CHAT_PAGE_SIZE, receiveRecord, takeHeld } from './chatRoomRules'

/** What the input bar (or a topic switch) hands over to be sent. */
export interface OutgoingMessage {
  chatContentType: number
  chatContent: string
  audioDuration?: number
}

export interface RoomRecordsDeps {
  rid: Ref<string>
  selfRoleId: () => ChatRole['id'] | undefined
  later: (ms: number, fn: () => void) => void
  /** The page's loading mask goes off after its first answer. */
  maskOff: () => void
  /** A page of records has landed; the page re-arms its far-end watch once it is drawn. */
  pageLanded: () => void
  setTitle: (text?: string) => void
  clearInput: () => void
}

/**
 * The room's records, newest first: older pages after the oldest record seen, the friend's
 * messages and the failures of one's own by socket, sending, and clearing the whole talk.
 */
export function createRoomRecords(deps: RoomRecordsDeps) {
  const list = ref<ChatRecord[]>([])
  const pager = ref<PagerState>({ pageSize: CHAT_PAGE_SIZE })
  const anchor = ref('')
  // Own failures that came by socket before the answer of their send.
  const held = new Map<string, ChatRecord>()
  const owner = {}

  async function loadPage(): Promise<void> {
    const res = await loadNextPage<ChatRecord>(
      list.value,
      pager.value,
      chatRecordList,
      { id: deps.rid.value, startChatSessionContentRecordId: anchor.value },
      { owner },
    )
    deps.later(500, deps.maskOff)
    if (!res.reqStatus || res.stale) return
    if (res.records?.length) anchor.value = String(res.records[0].id)
    list.value = res.list
    if (res.info) pager.value = { ...res.info }
    deps.pageLanded()
  }

  const requestLoad = debounce(() => void loadPage(), 1000)

  function onFrame(raw: string): void {
    const frame = parseSocketFrame(raw)
    if (!frame || frame.msgId !== 'AIGC_CHAT_RECEIVE') return
    let record: ChatRecord | null = null
    try {
      record = JSON.parse(frame.msgTxt) as ChatRecord
    } catch {
      return
    }
    const outcome = receiveRecord(list.value, record, {
      rid: deps.rid.value,
      selfRoleId: deps.selfRoleId(),
      held,
    })
    if (outcome !== 'ignored') deps.setTitle()
  }

  /** Sends one message; false when the server refused it and what was typed stays. */
  async function send(message: OutgoingMessage): Promise<boolean> {
    let record: ChatRecord
    try {
      const res = await sendChatRecord({
        relationshipId: deps.rid.value,
        chatContentType: message.chatContentType,
        chatContent: message.chatContent,
        sendRoleId: deps.selfRoleId(),
        audioDuration: message.audioDuration ?? 0,
      })
      record = res.result
    } catch {
      return false
    }
    deps.clearInput()
    deps.setTitle('正在输入...')
    if (record) list.value.unshift(takeHeld(record, held))
    return true
  }

  /** Clears the talk on the server, then starts the list again from its newest page. */
  async function clearAll(): Promise<boolean> {
    try {
      await deleteChatRecord({ relationshipId: deps.rid.value })
    } catch {
      return false
    }
    outdatePages(owner)
    list.value = []
    anchor.value = ''
    pager.value = { pageSize: CHAT_PAGE_SIZE, reset: 'reset' }
    held.clear()
    requestLoad()
    return true
  }

  return { list, pager, loadPage, requestLoad, onFrame, send, clearAll }
}
