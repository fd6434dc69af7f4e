import { reactive } from 'vue'
import { globalData } from '@/globalData'
import { isHandledRejection, type ApiResponse } from '@/util/request'
import { parseSocketFrame, parseTaskUpdates, type SocketFrame } from '@/util/socket'
import { remainingDays } from '@/util/time'
import type { UnderstandRecord } from './api'
import { imageUnderstandModes, type UnderstandMode } from './understandModes'

/** One character every this many ms. */
export const TYPING_MS = 80
/** No frame of the task within this time after a submit ends it. */
export const FIRST_FRAME_MS = 60000
/** A failed stop leaves its loading up this long. */
export const STOP_FAIL_LOADING_MS = 2000
const MSG_ID = 'AIGC_IMAGE_UNDER'

export type HeldRecord = UnderstandRecord & { statusText?: string; remainingTime?: string }

export interface UnderstandApi {
  submit(data: {
    type: number
    imgUrl: string
    language: number
  }): Promise<ApiResponse<{ taskId: string | number; recordId: string | number }>>
  stop(data: { taskId: string; content: string }): Promise<ApiResponse<unknown>>
  record(data: { recordId: string }): Promise<ApiResponse<UnderstandRecord>>
  remove(data: { recordId: string }): Promise<ApiResponse<unknown>>
  price(): Promise<ApiResponse<number>>
}

export interface UnderstandUi {
  isSignedIn(): boolean
  toLogin(): void
  toast(message: string, callback?: () => void): void
  showLoading(title: string): void
  hideLoading(): void
  /** The rendered height of the answer block, in px. */
  answerHeight(): number
  scrollToEnd(): void
  scrollToResultTop(): void
  now(): number
}

export interface UnderstandState {
  mode: UnderstandMode
  /** The picture of each mode type, so each mode keeps its own. */
  pictures: Record<number, string>
  language: 1 | 2
  price: number
  taskId: string
  recordId: string
  shown: string
  /** The last `progress` of the task, 100 after a failure chunk, '' when none. */
  progress: number | string
  record: HeldRecord | null
  resultShown: boolean
  finished: boolean
  guardOpen: boolean
  overlay: { shown: boolean; text: string }
  scrollTop: number
}

export const statusTextOf = (status: unknown): string =>
  Number(status) === 1 ? '已完成' : Number(status) === 2 ? '任务失败' : ''

/** The record with the page's display fields. */
export function heldRecordOf(record: UnderstandRecord, now: number): HeldRecord {
  const held: HeldRecord = { ...record, statusText: statusTextOf(record.status) }
  if (Number(record.status) === 1) held.remainingTime = `${remainingDays(record.createTime, now)}天`
  return held
}

const isLastProgress = (p: unknown) => p !== '' && Number(p) === 100

/**
 * The image-understanding page's task: submit, the streamed answer typed out one character
 * per tick, the first-frame time-out, finish, stop, reset and leave. It owns one typing
 * interval and one time-out at a time.
 */
export function createUnderstandSession(api: UnderstandApi, ui: UnderstandUi) {
  const state = reactive<UnderstandState>({
    mode: imageUnderstandModes[0],
    pictures: { 1: '', 2: '' },
    language: 1,
    price: 0,
    taskId: '',
    recordId: '',
    shown: '',
    progress: '',
    record: null,
    resultShown: false,
    finished: true,
    guardOpen: true,
    overlay: { shown: false, text: '加载中...' },
    scrollTop: 0,
  })
  let typing: ReturnType<typeof setInterval> | null = null
  let firstFrame: ReturnType<typeof setTimeout> | null = null
  let stopLoading: ReturnType<typeof setTimeout> | null = null
  /** Frames that came while a submit waited for its answer; taken once it names the task. */
  let held: SocketFrame[] | null = null
  // Characters received and not yet shown. Not reactive: nothing renders it, and a reactive
  // list of thousands would pay for every shift.
  let queue: string[] = []
  let gone = false

  const setEnd = (value: boolean) => (globalData.is_end = value)
  const isEnd = () => globalData.is_end === true

  function stopTyping() {
    if (typing) clearInterval(typing)
    typing = null
  }
  function stopFirstFrame() {
    if (firstFrame) clearTimeout(firstFrame)
    firstFrame = null
  }

  function reset() {
    stopTyping()
    stopFirstFrame()
    state.shown = ''
    state.taskId = ''
    state.recordId = ''
    state.scrollTop = 0
    state.progress = ''
    state.resultShown = false
    state.record = null
  }

  async function stopRequest(): Promise<void> {
    try {
      const res = await api.stop({ taskId: state.taskId, content: state.shown })
      if (Number(res.code) !== 200) throw res
      stopTyping()
      queue = []
      state.progress = ''
      state.finished = true
      setEnd(false)
    } catch {
      if (stopLoading) clearTimeout(stopLoading)
      stopLoading = setTimeout(() => {
        stopLoading = null
        ui.hideLoading()
      }, STOP_FAIL_LOADING_MS)
    }
  }

  /** Also the "停止生成" control. */
  async function finish(): Promise<void> {
    stopFirstFrame()
    await stopRequest()
    if (gone) return
    ui.showLoading('生成结束...')
    // A task that failed before a word came has nothing to type: its result still shows.
    state.overlay.shown = false
    state.resultShown = true
    try {
      const res = await api.record({ recordId: state.recordId })
      state.record = heldRecordOf(res.result, ui.now())
      ui.hideLoading()
      ui.scrollToEnd()
    } catch {
      ui.hideLoading()
    }
  }

  function tick() {
    if (state.shown) {
      state.resultShown = true
      state.overlay.shown = false
    }
    if (queue.length) {
      state.shown += queue.shift()
      state.scrollTop = ui.answerHeight() + 300
      if (!queue.length && isLastProgress(state.progress)) setEnd(true)
    } else if (isEnd()) {
      // One tick after the last character, so it is on screen before the stop takes it.
      stopTyping()
      void finish()
    }
  }

  function onTimeout() {
    firstFrame = null
    ui.toast('生成失败!')
    void stopRequest()
    state.overlay.shown = false
    reset()
  }

  /** Whether a frame belongs to the task in front (frames naming none are taken as its own). */
  const isOwn = (frame: SocketFrame) =>
    !frame.response?.taskId || String(frame.response.taskId) === state.taskId

  function take(frame: SocketFrame) {
    if (!isOwn(frame) || state.finished) return
    stopFirstFrame()
    if (frame.response?.recordId) state.recordId = String(frame.response.recordId)
    if (Number(frame.hasEnd) === 1) {
      setEnd(true)
      return
    }
    if (frame.hasEnd === undefined || Number(frame.hasEnd) !== 0) return
    const item = parseTaskUpdates(frame)[0]
    if (!item) return
    if (Number(item.param?.status) === 2) {
      state.progress = 100
      return
    }
    state.progress = item.progress
    const content = item.param?.content
    if (typeof content === 'string') for (const char of content) queue.push(char)
  }

  function onFrame(raw: string) {
    const frame = parseSocketFrame(raw)
    if (!frame || frame.msgId !== MSG_ID) return
    if (held) held.push(frame)
    else if (state.taskId) take(frame)
  }

  async function submit(): Promise<void> {
    if (!ui.isSignedIn()) {
      state.guardOpen = true
      ui.toLogin()
      return
    }
    const type = state.mode.type
    const imgUrl = state.pictures[type]
    if (!imgUrl) {
      state.guardOpen = true
      ui.toast('请先上传图片哦~')
      return
    }
    ui.showLoading('提交中...')
    held = []
    try {
      const res = await api.submit({ type, imgUrl, language: state.language || 1 })
      const frames = held
      held = null
      if (gone) return
      stopTyping()
      stopFirstFrame()
      state.taskId = String(res.result.taskId)
      state.recordId = String(res.result.recordId)
      queue = []
      state.progress = ''
      setEnd(false)
      if (!state.resultShown) state.finished = false
      ui.hideLoading()
      state.guardOpen = true
      state.overlay = { shown: true, text: '生成中...' }
      firstFrame = setTimeout(onTimeout, FIRST_FRAME_MS)
      typing = setInterval(tick, TYPING_MS)
      for (const f of frames ?? []) take(f)
    } catch (err) {
      held = null
      // The request layer has told the user; a handled code (sign-in, crystals,
      // membership) has moved on to its page, and the button works again on return.
      if (!isHandledRejection(err)) ui.hideLoading()
      state.guardOpen = true
    }
  }

  function guardedSubmit() {
    if (!state.guardOpen) return
    state.guardOpen = false
    void submit()
  }

  /** An upload of either module; in the result view a new picture asks again. */
  function onUpload(address: string, type: number) {
    const fresh = !!address && address !== state.pictures[type]
    state.pictures[type] = address
    if (!fresh || !state.resultShown) return
    state.finished = false
    state.shown = ''
    queue = []
    void submit()
    ui.scrollToResultTop()
  }

  async function remove(): Promise<void> {
    ui.showLoading('')
    try {
      await api.remove({ recordId: state.recordId })
      ui.toast('删除成功!', () => {
        reset()
        ui.hideLoading()
      })
    } catch {
      ui.hideLoading()
    }
  }

  async function loadPrice(): Promise<void> {
    try {
      state.price = Number((await api.price()).result) || 0
    } catch {
      state.price = 0
    }
  }

  /** Restores mode, picture and language from an earlier record; null when it cannot be read. */
  async function restore(id: string): Promise<UnderstandRecord | null> {
    ui.showLoading('加载中')
    try {
      const record = (await api.record({ recordId: id })).result
      const type = Number(record.type) === 2 ? 2 : 1
      state.mode = imageUnderstandModes[type - 1]
      if (type === 1) state.language = Number(record.language) === 2 ? 2 : 1
      state.pictures[type] = record.imgUrl ?? ''
      return record
    } catch {
      return null
    } finally {
      ui.hideLoading()
    }
  }

  /** Page unload: the timers stop, and a held task is stopped with the text shown. */
  function leave() {
    stopTyping()
    stopFirstFrame()
    if (state.taskId) void stopRequest()
    gone = true
    reset()
    if (stopLoading) clearTimeout(stopLoading)
    stopLoading = null
  }

  return {
    state,
    onFrame,
    guardedSubmit,
    submit,
    finish,
    onUpload,
    remove,
    reset,
    leave,
    loadPrice,
    restore,
  }
}

export type UnderstandSession = ReturnType<typeof createUnderstandSession>
