/*
 * Drives a copywriting session through its stream, result and delete, and the sending of its
 * request, with stubbed api and ui objects. Raw JSON frames go into onFrame, fake time moves the
 * typing interval, and the outcome is read from the session's reactive state, the stubs' calls and
 * globalData. A stream has to be started before frames or finish() have any effect, because both
 * are ignored without a live task id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/globalData'
import { getStorageSync } from '@/util/storage'
import type { CopywritingApi } from '@/pages/tool/api'
import {
  AFTER_DELETE_MS,
  copyDocRequest,
  createCopySession,
  EMPTY_REQUEST,
  sendCopyRequest,
  TYPING_MS,
} from './copyStream'

const piece = (msgTxt: string, taskId: unknown = 't1', msgId = 'AIGC_COPYWRITING') =>
  JSON.stringify({ msgId, taskId, hasEnd: 0, msgTxt })
const end = (taskId: unknown = 't1') =>
  JSON.stringify({ msgId: 'AIGC_COPYWRITING', taskId, hasEnd: 1, msgTxt: '' })

/**
 * Each entry in `over` replaces a whole stub. The defaults chain together: the close answers 55,
 * which becomes the record id that fetchCopyRecord is then asked for.
 */
function setup(over: Partial<Record<keyof CopywritingApi, unknown>> = {}) {
  const api = {
    fetchCopyConfig: vi.fn(async () => ({
      code: 200,
      success: true,
      result: { copyId: '1', copyName: '小红书种草', crystalPrice: 2 },
    })),
    fetchCopyRecord: vi.fn(async () => ({
      code: 200,
      result: { result: '存下的全文', createCopyValue: '防晒霜' },
    })),
    closeCopyDoc: vi.fn(async () => ({ code: 200, result: 55 })),
    deleteCopyDoc: vi.fn(async () => ({ code: 200, result: true })),
    createCopyDoc: vi.fn(async () => ({ code: 200, result: 't1' })),
    ...over,
  } as unknown as CopywritingApi & Record<string, ReturnType<typeof vi.fn>>
  const ui = {
    toast: vi.fn(),
    typedHeight: vi.fn(() => 100),
    confirmDelete: vi.fn(async () => true),
    back: vi.fn(),
    toToolTab: vi.fn(),
  }
  const session = createCopySession(api, ui)
  return { api, ui, session, state: session.state }
}

/**
 * Runs six rounds of microtasks, enough for a close followed by a record read to settle. A wait
 * built on setTimeout would hang here, since the timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
}
/**
 * One interval callback per tick: ticks(2) advances 160 ms and types at most two characters. The
 * flush afterwards lets a finish() started by the last tick complete.
 */
const ticks = async (n: number) => {
  await vi.advanceTimersByTimeAsync(TYPING_MS * n)
  await flush()
}

// globalData is shared by all sessions, so an end flag or record id left by one test would reach
// the next. The fake clock must be in place before startStream creates its interval.
beforeEach(() => {
  vi.useFakeTimers()
  globalData.is_end = false
  globalData.text_id = undefined
})
afterEach(() => vi.useRealTimers())

describe('the copywriting stream', () => {
  it('types every queued character after the end frame before the result opens', async () => {
    const { api, session, state } = setup()
    session.startStream('t1')
    expect(state.view).toBe('tow')
    session.onFrame(piece('春日'))
    session.onFrame(piece('好物'))
    session.onFrame(end())
    // The end frame only raises the flag. Two ticks type two of the four queued characters; of the
    // next three, two type the rest and the third finds the queue empty and calls finish().
    await ticks(2)
    expect(state.typed).toBe('春日')
    expect(api.closeCopyDoc).not.toHaveBeenCalled()
    await ticks(3)
    expect(state.typed).toBe('春日好物')
    expect(api.closeCopyDoc).toHaveBeenCalledTimes(1)
    expect(api.closeCopyDoc).toHaveBeenCalledWith({ taskId: 't1' })
    expect(state.view).toBe('three')
    // The stored text replaces the typed one, and the form gets the request it was written from.
    expect(state.result).toBe('存下的全文')
    expect(state.formText).toBe('防晒霜')
    expect(globalData.text_id).toBe('55')
    expect(api.fetchCopyRecord).toHaveBeenCalledWith({ id: '55' })
  })

  it('closes at once on "停止" before any text, and shows the stored text', async () => {
    const { api, session, state } = setup({
      fetchCopyRecord: vi.fn(async () => ({ code: 200, result: { result: '' } })),
    })
    session.startStream('t1')
    // No tick has run and no end frame has come: finish() needs only a live task.
    await session.finish()
    expect(api.closeCopyDoc).toHaveBeenCalledTimes(1)
    expect(state.view).toBe('three')
    expect(state.result).toBe('')
  })

  it('sends one close when "停止" meets the typing finishing by itself', async () => {
    let answer!: (v: unknown) => void
    const closeCopyDoc = vi.fn(() => new Promise((r) => (answer = r)))
    const { session, state } = setup({ closeCopyDoc })
    session.startStream('t1')
    session.onFrame(piece('字'))
    session.onFrame(end())
    // The first tick types the character, the second starts the close. Its promise stays pending
    // until `answer` is called, so both manual calls below arrive while `finishing` is set and
    // return early.
    await ticks(2)
    expect(closeCopyDoc).toHaveBeenCalledTimes(1)
    void session.finish()
    void session.finish()
    expect(closeCopyDoc).toHaveBeenCalledTimes(1)
    answer({ code: 200, result: 9 })
    await flush()
    expect(state.view).toBe('three')
  })

  it.each([
    ['another task', piece('外', 't2')],
    ['another message id', piece('外', 't1', 'AIGC_IMAGE_UNDER')],
    ['a frame that is not JSON', 'ping'],
  ])('ignores %s', async (_, raw) => {
    const { session, state } = setup()
    session.startStream('t1')
    session.onFrame(raw)
    // Three ticks would type a character queued by mistake, so an empty text shows that nothing
    // was queued.
    await ticks(3)
    expect(state.typed).toBe('')
  })

  it('matches a task id sent as a number against the text it was given', async () => {
    const { session, state } = setup()
    session.startStream(20261230)
    session.onFrame(piece('数', 20261230))
    await ticks(1)
    expect(state.typed).toBe('数')
  })

  it('takes no late frames of a finished task, and the next stream starts empty', async () => {
    const { session, state } = setup()
    session.startStream('t1')
    session.onFrame(piece('一'))
    await ticks(1)
    await session.finish()
    // finish() has cleared the live task id, so this frame is dropped on arrival. The same text
    // sent after 't2' starts is dropped because its id differs; four ticks leave ample time for
    // the single accepted character.
    session.onFrame(piece('迟到'))
    session.again()
    expect(state.view).toBe('one')
    expect(state.formDisabled).toBe(false)
    session.startStream('t2')
    session.onFrame(piece('迟到'))
    session.onFrame(piece('新', 't2'))
    await ticks(4)
    expect(state.typed).toBe('新')
  })

  it('stays on the stream with its text when the close fails, and "停止" tries again', async () => {
    const closeCopyDoc = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue({ code: 200, result: 3 })
    const { session, state } = setup({ closeCopyDoc })
    session.startStream('t1')
    session.onFrame(piece('半'))
    await ticks(1)
    // A failed close releases `finishing` but keeps the live task id, which is what lets the
    // second finish() pass its guard and send again.
    await session.finish()
    expect(state.view).toBe('tow')
    expect(state.typed).toBe('半')
    await session.finish()
    expect(state.view).toBe('three')
  })

  it('stops typing when the page is left', async () => {
    const { session, state } = setup()
    session.startStream('t1')
    session.onFrame(piece('abc'))
    session.leave()
    // Three characters are still queued, but leave() has cleared the interval, so no tick takes
    // them.
    await ticks(5)
    expect(state.typed).toBe('')
  })
})

describe('loading and leaving the page', () => {
  it('opened from a record: the form holds its request, and after a delete the page goes back', async () => {
    const { api, ui, session, state } = setup()
    await session.load({ id: '42', copyId: '1' })
    // load() starts the record read without awaiting it, so the form text may arrive after load()
    // resolves.
    await flush()
    expect(state.formText).toBe('防晒霜')
    expect(state.fromRecord).toBe(true)
    expect(state.template?.copyName).toBe('小红书种草')
    await session.remove()
    // The id comes from globalData.text_id, set to '42' by load() and turned into a number for the
    // request.
    expect(api.deleteCopyDoc).toHaveBeenCalledWith({ recordId: 42 })
    expect(ui.toast).toHaveBeenCalledWith('删除成功!')
    // The move away waits on a timer so the toast can be seen; without advancing the clock, back()
    // would not have been called yet.
    await vi.advanceTimersByTimeAsync(AFTER_DELETE_MS)
    expect(ui.back).toHaveBeenCalledTimes(1)
    expect(ui.toToolTab).not.toHaveBeenCalled()
  })

  it('from the tools tab: back from the result goes to the tab; a cancelled delete keeps the text', async () => {
    const { api, ui, session, state } = setup()
    ui.confirmDelete.mockResolvedValueOnce(false)
    // load() is not called with a record id, so `fromRecord` stays false and leaving the result
    // leads to the tab.
    session.startStream('t1')
    await session.finish()
    await session.remove()
    expect(api.deleteCopyDoc).not.toHaveBeenCalled()
    expect(state.result).toBe('存下的全文')
    session.leaveResult()
    expect(ui.toToolTab).toHaveBeenCalledTimes(1)
  })

  // A code of 200 is not enough for the template: `success` must be true as well.
  it('keeps the title empty when the template answer is not a success', async () => {
    const { session, state } = setup({
      fetchCopyConfig: vi.fn(async () => ({
        code: 200,
        success: false,
        result: { copyName: 'x' },
      })),
    })
    await session.load({ copyId: '1' })
    expect(state.template).toBeNull()
  })
})

describe('sending the request', () => {
  const ui = () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() })
  const body = (message: string) =>
    copyDocRequest({ copyId: '1', copyName: '小红书种草' }, message, { userid: 10001 })

  it('refuses an empty request with its toast and sends nothing', async () => {
    const api = { createCopyDoc: vi.fn() }
    const u = ui()
    // The message is trimmed before the check, so blanks alone count as empty.
    expect(await sendCopyRequest(api, u, body('  '))).toBeNull()
    expect(u.toast).toHaveBeenCalledWith(EMPTY_REQUEST)
    expect(api.createCopyDoc).not.toHaveBeenCalled()
  })

  it('answers the task id as text and keeps it for the close', async () => {
    const api = { createCopyDoc: vi.fn(async () => ({ code: 200, result: 77 })) }
    // Starts from a raised end flag to show that an accepted request lowers it; left up, it would
    // end the next text early.
    globalData.is_end = true
    expect(await sendCopyRequest(api, ui(), body('防晒'))).toBe('77')
    expect(api.createCopyDoc).toHaveBeenCalledWith({
      copyId: '1',
      copyName: '小红书种草',
      message: '防晒',
      userId: '10001',
      system: '模型人设',
      tenantId: 1000,
    })
    expect(getStorageSync('doc_end')).toBe(77)
    expect(getStorageSync('text_input')).toBe('防晒')
    expect(globalData.is_end).toBe(false)
  })

  it('answers null on a refusal, so the form may send again', async () => {
    const api = { createCopyDoc: vi.fn(async () => Promise.reject({ statusCode: 200 })) }
    const u = ui()
    expect(await sendCopyRequest(api, u, body('防晒'))).toBeNull()
    // The loading mask is hidden in the catch only for a rejection that isHandledRejection does
    // not recognise, as expected of this one.
    expect(u.hideLoading).toHaveBeenCalled()
  })
})
