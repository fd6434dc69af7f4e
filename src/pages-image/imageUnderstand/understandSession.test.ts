/*
 * Drives `createUnderstandSession` on a fake clock, with spies for its API and UI and hand-built
 * message frames. A typical test submits, feeds frames to `onFrame`, advances the clock by typing
 * ticks, then reads `s.state` and what `stop` was sent. One tick types one character, and a
 * further tick on an empty queue ends the task, so the tick counts follow from the text lengths.
 * Changing the typing pace or the order of these steps shifts the expected results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/globalData'
import type { UnderstandRecord } from './api'
import {
  createUnderstandSession,
  FIRST_FRAME_MS,
  STOP_FAIL_LOADING_MS,
  TYPING_MS,
  type UnderstandApi,
} from './understandSession'

const NOW = new Date('2026-12-30T12:00:00').getTime()
/**
 * Frames are matched to the running task through these ids, so the frame builders use them unless
 * a test passes another task's.
 */
const TASK = { taskId: 't1', recordId: '11' }

const record = (over: Partial<UnderstandRecord> = {}): UnderstandRecord => ({
  taskId: 't1',
  type: 1,
  language: 1,
  imgUrl: '/oss/upload/a.png',
  content: '',
  status: 1,
  createTime: '2026-12-30 11:00:00',
  ...over,
})

/**
 * Builds a frame with a piece of the answer. The items are JSON text inside the JSON frame,
 * `businessId` repeats the record id, and `response` names the task the frame belongs to.
 */
const chunk = (content: string, progress: number | string = 50, status = 0, response = TASK) =>
  JSON.stringify({
    msgId: 'AIGC_IMAGE_UNDER',
    hasEnd: 0,
    msgTxt: JSON.stringify([
      { businessId: response.recordId, progress, param: { status, content } },
    ]),
    response,
  })
/**
 * The closing frame carries no items, only `hasEnd` 1 and the task it ends.
 */
const end = (response = TASK) =>
  JSON.stringify({ msgId: 'AIGC_IMAGE_UNDER', hasEnd: 1, msgTxt: '[]', response })

/**
 * Gives a session whose calls all succeed; `over` replaces single API calls, for example with one
 * that rejects.
 */
function setup(over: Partial<Record<keyof UnderstandApi, unknown>> = {}) {
  const api = {
    submit: vi.fn(async () => ({ code: 200, result: TASK })),
    stop: vi.fn(async () => ({ code: 200 })),
    record: vi.fn(async () => ({ code: 200, result: record() })),
    remove: vi.fn(async () => ({ code: 200 })),
    price: vi.fn(async () => ({ code: 200, result: 2 })),
    ...over,
  } as unknown as UnderstandApi & Record<keyof UnderstandApi, ReturnType<typeof vi.fn>>
  // `toast` runs its callback at once, so whatever is to follow a message happens without waiting
  // for it to close.
  const ui = {
    isSignedIn: vi.fn(() => true),
    toLogin: vi.fn(),
    toast: vi.fn((_: string, cb?: () => void) => cb?.()),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    answerHeight: vi.fn(() => 100),
    scrollToEnd: vi.fn(),
    scrollToResultTop: vi.fn(),
    now: () => NOW,
  }
  const s = createUnderstandSession(api, ui)
  // Both modes start with a picture, keyed by the mode's type, because a submit without one is
  // refused.
  s.state.pictures[1] = '/oss/upload/a.png'
  s.state.pictures[2] = '/oss/upload/b.png'
  return { s, api, ui }
}

/**
 * Advancing by 0 ms moves no timer forward in time but lets pending promises settle, so the
 * submit's answer has been handled on return.
 */
async function submitted(s: ReturnType<typeof setup>['s']) {
  s.guardedSubmit()
  await vi.advanceTimersByTimeAsync(0)
}

const ticks = (n: number) => vi.advanceTimersByTimeAsync(TYPING_MS * n)

// `globalData` is shared by all tests in the module, so its flag is reset here. The clock is set
// to `NOW` to agree with `ui.now`.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  globalData.is_end = false
})
afterEach(() => vi.useRealTimers())

describe('understanding session', () => {
  // The progress counts as complete as a number or as text.
  it.each([100, '100'])('ends one tick after the last chunk (progress %j) is typed', async (p) => {
    const { s, api } = setup()
    await submitted(s)
    expect(s.state.overlay).toEqual({ shown: true, text: '生成中...' })
    s.onFrame(chunk('ab', 40))
    s.onFrame(chunk('c', p))
    // Three ticks type a, b and c from the two chunks; only the fourth finds the queue empty and
    // stops the task.
    await ticks(3)
    expect(s.state.shown).toBe('abc')
    expect(s.state.resultShown).toBe(true)
    expect(api.stop).not.toHaveBeenCalled()
    await ticks(1)
    expect(api.stop).toHaveBeenCalledWith({ taskId: 't1', content: 'abc' })
    expect(s.state.finished).toBe(true)
    expect(s.state.record).toMatchObject({ statusText: '已完成', remainingTime: '7天' })
  })

  it('hasEnd 1 with a full queue lets it drain, so the whole text is shown and stopped with', async () => {
    const { s, api } = setup()
    await submitted(s)
    // None of the six characters is typed yet when the end frame arrives. Stopping at once would
    // lose text, so it takes seven ticks: six to type and one to finish.
    s.onFrame(chunk('abcdef', 60))
    s.onFrame(end())
    await ticks(2)
    expect(api.stop).not.toHaveBeenCalled()
    await ticks(5)
    expect(api.stop).toHaveBeenCalledTimes(1)
    expect(api.stop).toHaveBeenCalledWith({ taskId: 't1', content: 'abcdef' })
    expect(s.state.shown).toBe('abcdef')
  })

  it('a failure chunk is not shown; the end reads "任务失败" and the overlay goes', async () => {
    const { s, api } = setup({
      record: vi.fn(async () => ({ code: 200, result: record({ status: 2 }) })),
    })
    await submitted(s)
    s.onFrame(chunk('坏', 10, 2))
    await ticks(3)
    expect(s.state.shown).toBe('')
    // The failure chunk alone does not stop the task; the end frame that follows brings the
    // session to its end.
    expect(api.stop).not.toHaveBeenCalled()
    s.onFrame(end())
    await ticks(1)
    expect(s.state.overlay.shown).toBe(false)
    expect(s.state.resultShown).toBe(true)
    expect(s.state.record).toMatchObject({ statusText: '任务失败' })
    expect(s.state.record?.remainingTime).toBeUndefined()
  })

  it('a failed stop closes its loading after 2000 ms and the finish runs again once drained', async () => {
    // Only the first stop is refused, so the second attempt can complete the session.
    const stop = vi.fn().mockRejectedValueOnce({ code: 500 }).mockResolvedValue({ code: 200 })
    const { s, ui } = setup({ stop })
    await submitted(s)
    s.onFrame(chunk('a'.repeat(30), 100))
    await ticks(2)
    // Two of the thirty characters are shown here. Since this stop fails, the other 28 must stay
    // queued; the second stop is expected with all thirty.
    await s.finish()
    expect(s.state.finished).toBe(false)
    // Earlier hides are cleared so that only the one due after the failed stop is counted.
    ui.hideLoading.mockClear()
    await vi.advanceTimersByTimeAsync(STOP_FAIL_LOADING_MS - 1)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.hideLoading).toHaveBeenCalled()
    // Closing the loading does not itself send the stop again; that waits for the typing to drain.
    expect(stop).toHaveBeenCalledTimes(1)
    await ticks(5)
    expect(stop).toHaveBeenCalledTimes(2)
    expect(stop).toHaveBeenLastCalledWith({ taskId: 't1', content: 'a'.repeat(30) })
    expect(s.state.finished).toBe(true)
  })

  it('holds frames that come before the submit answer and takes those of its task', async () => {
    // Assigned inside the promise's executor, which runs when `submit` is called. `guardedSubmit`
    // must therefore call it synchronously, or `answer` would still be undefined below.
    let answer!: (v: unknown) => void
    const submit = vi.fn(() => new Promise((r) => (answer = r)))
    const { s } = setup({ submit })
    s.guardedSubmit()
    s.onFrame(chunk('早', 50))
    s.onFrame(chunk('别', 50, 0, { taskId: 'old', recordId: '9' }))
    answer({ code: 200, result: TASK })
    // One tick would be enough for the held character; the second would reveal the other task's
    // text had it been kept.
    await ticks(2)
    expect(s.state.shown).toBe('早')
    expect(s.state.recordId).toBe('11')
  })

  it('ignores another task’s frames: they neither type, take the ids nor stop the time-out', async () => {
    const { s, api, ui } = setup()
    await submitted(s)
    s.onFrame(chunk('late', 100, 0, { taskId: 'old', recordId: '9' }))
    s.onFrame(end({ taskId: 'old', recordId: '9' }))
    await ticks(6)
    expect(s.state.shown).toBe('')
    expect(s.state.taskId).toBe('t1')
    expect(api.stop).not.toHaveBeenCalled()
    // A full waiting time still ends in the failure message, which shows that the foreign frames
    // did not count as a first frame.
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS)
    expect(ui.toast).toHaveBeenCalledWith('生成失败!')
  })

  it('a frame of another msgId leaves the time-out running: "生成失败!", stop, reset', async () => {
    const { s, api, ui } = setup()
    await submitted(s)
    s.onFrame(JSON.stringify({ msgId: 'AIGC_PPT', msgTxt: '[]' }))
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS - 1)
    expect(ui.toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.toast).toHaveBeenCalledWith('生成失败!')
    // The time-out stops the task with empty text, since nothing was typed.
    expect(api.stop).toHaveBeenCalledWith({ taskId: 't1', content: '' })
    expect(s.state).toMatchObject({ taskId: '', overlay: { shown: false }, resultShown: false })
    // Further ticks must not bring a second stop after the reset.
    await ticks(5)
    expect(api.stop).toHaveBeenCalledTimes(1)
  })

  it('leaving after a finish still stops the task with the text shown, and stops the timers', async () => {
    const { s, api } = setup()
    await submitted(s)
    s.onFrame(chunk('ok', 100))
    // Two ticks type the text and the third sends the first stop.
    await ticks(3)
    expect(api.stop).toHaveBeenCalledTimes(1)
    s.leave()
    // Checked without waiting, so `leave` has to send its stop before it returns. It sends one
    // even though the task has already finished.
    expect(api.stop).toHaveBeenLastCalledWith({ taskId: 't1', content: 'ok' })
    expect(s.state.taskId).toBe('')
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS)
    expect(api.stop).toHaveBeenCalledTimes(2)
  })

  it('re-uploading the same picture in the result view starts nothing; a new one asks again', async () => {
    const { s, api, ui } = setup()
    await submitted(s)
    s.onFrame(chunk('ok', 100))
    await ticks(3)
    // This is the picture the session was submitted with, so the shown result still fits it.
    s.onUpload('/oss/upload/a.png', 1)
    expect(api.submit).toHaveBeenCalledTimes(1)
    s.onUpload('/oss/upload/c.png', 1)
    await vi.advanceTimersByTimeAsync(0)
    expect(api.submit).toHaveBeenCalledTimes(2)
    expect(api.submit).toHaveBeenLastCalledWith({
      type: 1,
      imgUrl: '/oss/upload/c.png',
      language: 1,
    })
    // The old answer is cleared, so new text does not continue it.
    expect(s.state).toMatchObject({ shown: '', finished: false })
    expect(ui.scrollToResultTop).toHaveBeenCalled()
  })

  it('an English record restores "英文" and the next submit sends language 2', async () => {
    const { s, api } = setup({
      record: vi.fn(async () => ({ code: 200, result: record({ language: 2, imgUrl: '/x.png' }) })),
    })
    // Restoring also replaces the picture given in `setup`, as the submitted address shows.
    await s.restore('11')
    expect(s.state).toMatchObject({ language: 2, mode: { type: 1 } })
    await submitted(s)
    expect(api.submit).toHaveBeenCalledWith({ type: 1, imgUrl: '/x.png', language: 2 })
  })

  it.each([
    ['a handled rejection (5000)', { statusCode: 200, data: { code: 5000 }, handled: true }],
    ['a server refusal', { statusCode: 200, data: { code: 500 } }],
  ])('reopens the submit guard after %s', async (_, err) => {
    const { s, api } = setup({ submit: vi.fn().mockRejectedValue(err) })
    await submitted(s)
    expect(s.state.guardOpen).toBe(true)
    // The second attempt reaches the API only because the failure reopened the guard.
    await submitted(s)
    expect(api.submit).toHaveBeenCalledTimes(2)
  })

  // The guard stays open in both cases, so the user can submit again after signing in or adding a
  // picture.
  it.each([
    ['no sign-in', false, '/oss/upload/a.png'],
    ['no picture', true, ''],
  ])('a submit with %s sends nothing and keeps the guard open', async (_, signedIn, picture) => {
    const { s, api, ui } = setup()
    ui.isSignedIn.mockReturnValue(signedIn)
    s.state.pictures[1] = picture
    await submitted(s)
    expect(api.submit).not.toHaveBeenCalled()
    expect(s.state.guardOpen).toBe(true)
    if (signedIn) expect(ui.toast).toHaveBeenCalledWith('请先上传图片哦~')
    else expect(ui.toLogin).toHaveBeenCalled()
  })

  it('"停止生成" drops what is still queued and keeps the text shown', async () => {
    const { s, api } = setup()
    await submitted(s)
    s.onFrame(chunk('abcdef', 50))
    await ticks(2)
    // Called with `cdef` still queued. Unlike the failed stop above, this one succeeds, so the
    // five later ticks must add nothing to `ab`.
    await s.finish()
    expect(api.stop).toHaveBeenCalledWith({ taskId: 't1', content: 'ab' })
    await ticks(5)
    expect(s.state.shown).toBe('ab')
    expect(s.state.finished).toBe(true)
    expect(globalData.is_end).toBe(false)
  })
})
