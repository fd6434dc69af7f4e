import { reactive } from 'vue'
import { globalData } from '@/globalData'
import { isHandledRejection, type ApiResponse } from '@/util/request'
import { parseSocketFrame } from '@/util/socket'
import { setStorageSync } from '@/util/storage'
import { textOf } from '@/util/text'
import type { CopyConfig, CopyDocRequest, CopyRecord, CopywritingApi } from '@/pages/tool/api'

/** One character every this many ms. */
export const TYPING_MS = 80
/** The end of the text stays this far above the bottom of the streaming view, in px. */
export const SCROLL_MARGIN = 70
/** A deleted text shows its toast this long before the page moves on. */
export const AFTER_DELETE_MS = 500
export const MSG_ID = 'AIGC_COPYWRITING'
export const EMPTY_REQUEST = '输入框内容必须提供！'

/** The form, the stream, the result. */
export type CopyView = 'one' | 'tow' | 'three'

export interface SendUi {
  toast(message: string): void
  showLoading(title: string): void
  hideLoading(): void
}

export interface CopyUi {
  toast(message: string): void
  /** The rendered height of the typed text, in px. */
  typedHeight(): number
  confirmDelete(): Promise<boolean>
  back(): void
  toToolTab(): void
}

export interface CopyState {
  view: CopyView
  template: CopyConfig | null
  /** The request text handed to the form (a record's `createCopyValue`). */
  formText: string
  typed: string
  result: string
  scrollTop: number
  fromRecord: boolean
  formDisabled: boolean
}

/** The body of a new text: the user comes from the token on the server, not from here. */
export function copyDocRequest(
  template: CopyConfig | null,
  message: string,
  userInfo: unknown,
): CopyDocRequest {
  const user = userInfo && typeof userInfo === 'object' ? (userInfo as { userid?: unknown }) : {}
  return {
    copyId: template?.copyId ?? '',
    copyName: template?.copyName ?? '',
    message,
    userId: textOf(user.userid),
    system: '模型人设',
    tenantId: 1000,
  }
}

/**
 * Sends the form's request; the task id, or null when nothing was sent or it was refused
 * (the request layer has told the user, and the form may send again).
 */
export async function sendCopyRequest(
  api: Pick<CopywritingApi, 'createCopyDoc'>,
  ui: SendUi,
  body: CopyDocRequest,
): Promise<string | null> {
  if (!body.message.trim()) {
    ui.toast(EMPTY_REQUEST)
    return null
  }
  ui.showLoading('加载中')
  let taskId: string
  try {
    taskId = textOf((await api.createCopyDoc(body)).result)
  } catch (err) {
    if (!isHandledRejection(err)) ui.hideLoading()
    return null
  }
  ui.hideLoading()
  setStorageSync('text_input', body.message)
  globalData.is_end = false
  setStorageSync('doc_end', taskId)
  return taskId
}

const succeeded = (res: ApiResponse<unknown>) => Number(res.code) === 200

/**
 * The copywriting page: a template, the text streamed over the socket and typed one
 * character per tick, one finish at a time, the result with its delete. It owns one
 * typing interval and one time-out.
 */
export function createCopySession(api: CopywritingApi, ui: CopyUi) {
  const state = reactive<CopyState>({
    view: 'one',
    template: null,
    formText: '',
    typed: '',
    result: '',
    scrollTop: 0,
    fromRecord: false,
    formDisabled: false,
  })
  // Characters received and not yet typed; nothing renders it.
  let queue: string[] = []
  let typing: ReturnType<typeof setInterval> | null = null
  let afterDelete: ReturnType<typeof setTimeout> | null = null
  /** The task whose frames are taken; '' once its text is finished or stopped. */
  let liveTaskId = ''
  let finishing = false
  let gone = false

  const isEnd = () => globalData.is_end === true

  function stopTyping() {
    if (typing) clearInterval(typing)
    typing = null
  }

  async function load(query: { id?: string; copyId?: string }): Promise<void> {
    const id = textOf(query.id)
    if (id) {
      globalData.text_id = id
      state.fromRecord = true
      void readRecord(id, false)
    }
    const copyId = textOf(query.copyId)
    if (copyId) {
      try {
        const res = await api.fetchCopyConfig({ id: copyId })
        if (!gone && succeeded(res) && res.success === true) state.template = res.result
      } catch {
        // The title and the price stay empty; the request layer has told the user.
      }
    }
  }

  async function readRecord(id: string, intoResult: boolean): Promise<void> {
    let record: CopyRecord
    try {
      record = (await api.fetchCopyRecord({ id })).result ?? {}
    } catch {
      return
    }
    if (gone) return
    if (intoResult && typeof record.result === 'string') state.result = record.result
    if (typeof record.createCopyValue === 'string') state.formText = record.createCopyValue
  }

  /** The form's request was accepted: its frames are typed from now on. */
  function startStream(taskId: string | number): void {
    stopTyping()
    queue = []
    state.typed = ''
    state.scrollTop = 0
    liveTaskId = textOf(taskId)
    finishing = false
    globalData.is_end = false
    state.formDisabled = true
    state.view = 'tow'
    typing = setInterval(tick, TYPING_MS)
  }

  function onFrame(raw: string): void {
    const frame = parseSocketFrame(raw)
    if (!frame || frame.msgId !== MSG_ID) return
    // A frame of a task no longer on the page (finished, stopped or another) changes nothing.
    if (!liveTaskId || finishing || textOf(frame.taskId) !== liveTaskId) return
    if (Number(frame.hasEnd) === 1) {
      globalData.is_end = true
      return
    }
    if (typeof frame.msgTxt === 'string') for (const char of frame.msgTxt) queue.push(char)
  }

  function tick(): void {
    if (queue.length) {
      state.typed += queue.shift()
      state.scrollTop = ui.typedHeight() + SCROLL_MARGIN
    } else if (isEnd()) {
      stopTyping()
      void finish()
    }
  }

  /** From the end of the typing or the "停止" control; a second while one runs does nothing. */
  async function finish(): Promise<void> {
    if (finishing || !liveTaskId) return
    finishing = true
    const taskId = liveTaskId
    let recordId: string
    try {
      const res = await api.closeCopyDoc({ taskId })
      if (!succeeded(res)) throw res
      recordId = textOf(res.result)
    } catch {
      // The stream view stays with what was typed; "停止" sends the close again.
      finishing = false
      return
    }
    if (gone) return
    stopTyping()
    queue = []
    liveTaskId = ''
    finishing = false
    state.view = 'three'
    state.result = state.typed
    globalData.text_id = recordId
    await readRecord(recordId, true)
  }

  function again(): void {
    state.view = 'one'
    state.typed = ''
    state.formDisabled = false
  }

  function leaveResult(): void {
    if (state.fromRecord) ui.back()
    else ui.toToolTab()
  }

  async function remove(): Promise<void> {
    if (!(await ui.confirmDelete()) || gone) return
    try {
      const res = await api.deleteCopyDoc({ recordId: Number(globalData.text_id) })
      if (!succeeded(res)) return
    } catch {
      return
    }
    if (gone) return
    state.result = ''
    state.typed = ''
    ui.toast('删除成功!')
    if (afterDelete) clearTimeout(afterDelete)
    afterDelete = setTimeout(() => {
      afterDelete = null
      leaveResult()
    }, AFTER_DELETE_MS)
  }

  /** Leaving the page: a text still streaming is stored by the server at its end. */
  function leave(): void {
    gone = true
    stopTyping()
    if (afterDelete) clearTimeout(afterDelete)
    afterDelete = null
  }

  return { state, load, startStream, onFrame, finish, again, remove, leaveResult, leave }
}

export type CopySession = ReturnType<typeof createCopySession>
