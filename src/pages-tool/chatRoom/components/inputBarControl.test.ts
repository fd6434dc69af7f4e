/*
 * Runs the input bar control on a real ChatRoomRecorder, with a hand-driven recorder manager
 * underneath and mocks for the other platform calls. The `on` object catches the start and stop
 * callbacks the recorder registers, so a test fires the device's notices itself and in order. The
 * recording tests read the microphone flag and switch to voice mode first, because a stop is
 * ignored while the flag is false and an upload is not sent in text mode. The authorisation tests
 * follow the answer to the permission question up to the probe recording and the delayed second
 * reading of the flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecorderManager, RecorderStopResult } from '@/kit/recorder'
import { ChatRoomRecorder } from '../utils/index'
import { createInputBarControl, type InputBarDeps } from './inputBarControl'

function setup(over: Partial<InputBarDeps> = {}) {
  // The recorder's clock, moved only by `record`, which puts the same number of milliseconds into
  // the stop notice so that the two agree.
  let now = 0
  const on: { start?: () => void; stop?: (r: RecorderStopResult) => void } = {}
  const manager = {
    start: vi.fn(),
    pause: vi.fn(),
    resume: vi.fn(),
    stop: vi.fn(),
    onStart: (fn: () => void) => (on.start = fn),
    onPause: vi.fn(),
    onStop: (fn: (r: RecorderStopResult) => void) => (on.stop = fn),
    onError: vi.fn(),
  } satisfies RecorderManager
  const recorder = new ChatRoomRecorder(manager, () => now)
  const base = {
    recorder,
    checkMicrophone: vi.fn(async () => true),
    askPermission: vi.fn(async () => true),
    upload: vi.fn(async () => ({ url: '/oss/upload/v.wav', duration: 3000 })),
    toast: vi.fn(),
    send: vi.fn(),
    // Any answer but 'ios' gives the 800 ms recheck instead of 2500 ms, which the probe test below
    // counts on.
    system: () => 'android',
    // setTimeout is looked up at the call, so it is the fake one and the recheck waits for the
    // test to advance time.
    later: (ms: number, fn: () => void) => void setTimeout(fn, ms),
  }
  // The cast keeps the mock types of `base`, so tests can read `.mock.calls` even on an overridden
  // dependency.
  const deps = { ...base, ...over } as typeof base
  const control = createInputBarControl(deps)
  /** A recording of `ms` from the recorder's start notice to its stop notice. */
  async function record(ms: number, path = 'temp://v.wav') {
    control.holdStart()
    on.start!()
    now += ms
    control.holdEnd()
    on.stop!({ tempFilePath: path, duration: ms, fileSize: 1 })
    // Advancing by zero lets the promise callbacks run, so the upload's answer has been judged
    // before the test looks. An upload that is still pending stays pending.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { control, deps, manager, on, record }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('InputBar recordings', () => {
  // The limits are 700 and 1000 ms: 650 is dropped silently, 900 gets the hint without an upload,
  // and 3000 goes on to the upload.
  it.each([
    ['650 ms: nothing at all', 650, null, false],
    ['900 ms: too short to speak', 900, '说话时长过短哦~', false],
    ['3 s: uploaded and sent with the server’s length', 3000, null, true],
  ])('%s', async (_n, ms, toast, sent) => {
    const { control, deps, record } = setup()
    await control.refreshMicrophone()
    control.setMode('yuyin')
    await record(ms)
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : [])
    expect(deps.upload).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(deps.send.mock.calls).toEqual(
      sent ? [[{ chatContentType: 1, chatContent: '/oss/upload/v.wav', audioDuration: 3000 }]] : [],
    )
  })

  // The length is judged twice: 1500 ms passes the recorder's check, then the answer's 999 ms
  // falls under the same 1000 ms limit and ends in its own hint.
  it('tells a server length under 1000 ms and sends nothing', async () => {
    const { control, deps, record } = setup({
      upload: vi.fn(async () => ({ url: '/oss/upload/v.wav', duration: 999 })),
    })
    await control.refreshMicrophone()
    control.setMode('yuyin')
    await record(1500)
    expect(deps.toast).toHaveBeenCalledWith('语音时长过短哦~')
    expect(deps.send).not.toHaveBeenCalled()
  })

  it('cancels the message when the bar went to text mode during the upload', async () => {
    // The upload mock replaces this empty function with its promise's resolver, so the test
    // decides when the answer arrives.
    let finish: (a: { url: string; duration: number }) => void = () => {}
    const { control, deps, record } = setup({
      upload: vi.fn(() => new Promise<{ url: string; duration: number }>((r) => (finish = r))),
    })
    await control.refreshMicrophone()
    control.setMode('yuyin')
    await record(2000)
    // The switch falls between upload and answer. The mode is read only once the answer is in, so
    // this recording, begun in voice mode, is judged as text mode.
    control.setMode('wenzi')
    finish({ url: '/oss/upload/v.wav', duration: 2000 })
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.send).not.toHaveBeenCalled()
  })

  it('sends nothing for a failed upload or a missing file', async () => {
    // The control logs both failures with console.error; the spy keeps them out of the test output
    // until afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { control, deps, record } = setup({ upload: vi.fn(() => Promise.reject(new Error('x'))) })
    await control.refreshMicrophone()
    control.setMode('yuyin')
    await record(2000)
    // An empty path throws before the upload is reached, so the count below stays at the one call
    // of the rejected upload.
    await record(2000, '')
    expect(deps.upload).toHaveBeenCalledTimes(1)
    expect(deps.send).not.toHaveBeenCalled()
  })

  it('shows the recording state only while the microphone is allowed', async () => {
    const { control, on } = setup({ checkMicrophone: vi.fn(async () => false) })
    await control.refreshMicrophone()
    control.holdStart()
    on.start!()
    expect(control.state.recording).toBe(false)
  })
})

describe('InputBar authorisation', () => {
  // An object answer is truthy even when declined, so its `auth` field decides, while a plain
  // answer counts by itself.
  it.each([
    ['a refusal', false],
    ['a declined first consent', { auth: false, status: 'determined' }],
  ])('starts nothing after %s', async (_n, answer) => {
    const { control, manager } = setup({ askPermission: vi.fn(async () => answer) })
    await control.authorize()
    expect(manager.start).not.toHaveBeenCalled()
  })

  it('probes after an agreed first consent', async () => {
    const { control, manager } = setup({
      askPermission: vi.fn(async () => ({ auth: true, status: 'determined' })),
    })
    await control.authorize()
    expect(manager.start).toHaveBeenCalledOnce()
  })

  it('probes with a 144 ms recording that is never sent, then reads the flag after 800 ms', async () => {
    const mic = vi.fn(async () => false)
    const { control, deps, manager, on } = setup({ checkMicrophone: mic })
    await control.authorize()
    expect(manager.start).toHaveBeenCalledWith(expect.objectContaining({ duration: 144 }))
    on.start!()
    // `authorize` asks for the stop before the start notice has come; once the notice is in, the
    // manager must have been stopped exactly once.
    expect(manager.stop).toHaveBeenCalledOnce()
    // The flag is still false here, so the stop handler returns before it judges or uploads the
    // probe.
    on.stop!({ tempFilePath: 'temp://p.wav', duration: 144, fileSize: 1 })
    mic.mockResolvedValue(true)
    // The recheck was set at 0 ms by `authorize`, so at 799 the old flag still stands and the next
    // millisecond reads the new answer.
    await vi.advanceTimersByTimeAsync(799)
    expect(control.state.mic).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(control.state.mic).toBe(true)
    expect(deps.upload).not.toHaveBeenCalled()
  })

  // The second tap comes at the same moment as the first and is dropped; the third, exactly 1500
  // ms later, runs, which makes two questions in all.
  it('drops taps within 1500 ms of the last one that ran', async () => {
    const { control, deps } = setup({ askPermission: vi.fn(async () => false) })
    await control.authorize()
    await control.authorize()
    await vi.advanceTimersByTimeAsync(1500)
    await control.authorize()
    expect(deps.askPermission).toHaveBeenCalledTimes(2)
  })
})
