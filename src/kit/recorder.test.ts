/*
 * Runs the recorder manager through whole recordings on fake timers, with a generated tone as the
 * sound. The handlers set before each test log notices into `events` and results into `stops`,
 * which the tests compare with what they expect. A start finishes in promise callbacks that fake
 * timers do not run, so tests flush after start() before moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPermissionState, setSystemAnswer, resetPermissions } from './permission'
import {
  getRecorderManager,
  resetRecorders,
  setRecorderOutcome,
  setRecorderSource,
  type RecorderManager,
} from './recorder'
import { resetTempFiles, tempFileOf } from './tempFiles'
import { readWavInfo } from './wav'

let rec: RecorderManager
let events: string[]
let stops: Array<{ tempFilePath: string; duration: number }>

/**
 * Lets the permission promise and the code awaiting it run while the clock stands still; five
 * turns leave some slack.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  resetPermissions()
  setRecorderSource('tone')
  events = []
  stops = []
  rec = getRecorderManager()
  rec.onStart(() => events.push('start'))
  rec.onStop((r) => {
    events.push('stop')
    stops.push(r)
  })
  rec.onError((e) => events.push('error:' + e.errMsg))
})

afterEach(() => {
  // The mark that a recording is running is shared by all managers, so a test that ended early
  // would otherwise make the next start report busy.
  resetRecorders()
  resetTempFiles()
  vi.useRealTimers()
})

describe('getRecorderManager', () => {
  it('records a WAV of the recorded length into a temporary file', async () => {
    rec.start({ duration: 59000, sampleRate: 16000 })
    await flush()
    vi.advanceTimersByTime(1500)
    rec.stop()
    expect(events).toEqual(['start', 'stop'])
    expect(stops[0].duration).toBe(1500)
    const file = tempFileOf(stops[0].tempFilePath)
    const info = readWavInfo(new Uint8Array(await file!.arrayBuffer()))
    expect(info).toMatchObject({ sampleRate: 16000, channels: 1, durationMs: 1500 })
  })

  it('ends itself at its duration, and a later stop does nothing', async () => {
    rec.start({ duration: 59000 })
    await flush()
    vi.advanceTimersByTime(70000)
    // The end timer fires at 59000 of the 70000 ms and finishes with the deadline as its end,
    // which gives exactly 59000.
    expect(stops.map((s) => s.duration)).toEqual([59000])
    rec.stop()
    expect(stops).toHaveLength(1)
  })

  it('stops at once a recording whose stop came while it was starting', async () => {
    rec.start({ duration: 59000 })
    rec.stop()
    await flush()
    // The early stop is only remembered; begin() acts on it right after the start notice. No time
    // has passed, so the length is 0, and no end timer is armed that could report a second stop.
    expect(events).toEqual(['start', 'stop'])
    expect(stops[0].duration).toBe(0)
    vi.advanceTimersByTime(60000)
    expect(stops).toHaveLength(1)
  })

  it('leaves paused time out of the length', async () => {
    rec.start({ duration: 59000 })
    await flush()
    vi.advanceTimersByTime(1000)
    rec.pause()
    vi.advanceTimersByTime(5000)
    rec.resume()
    vi.advanceTimersByTime(500)
    rec.stop()
    // 6500 ms pass in all and 5000 of them are paused, which leaves 1500.
    expect(stops[0].duration).toBe(1500)
  })

  it.each([
    ['a refused start', 'startFail', 0, ['error:operateRecorder:fail start failed']],
    [
      'an error while recording',
      'error',
      1000,
      ['start', 'error:operateRecorder:fail interrupted'],
    ],
  ] as const)('reports %s', async (_n, outcome, after, expected) => {
    setRecorderOutcome(outcome)
    rec.start({ duration: 59000 })
    await flush()
    vi.advanceTimersByTime(after)
    expect(events).toEqual(expected)
    // The microphone is free again.
    setRecorderOutcome('ok')
    // A second manager can start only if the failure gave up the shared busy mark, which its own
    // idle phase would not show.
    const other = getRecorderManager()
    const started = vi.fn()
    other.onStart(started)
    other.start()
    await flush()
    expect(started).toHaveBeenCalled()
    other.stop()
  })

  it('reports an error when the system denies the microphone', async () => {
    setSystemAnswer('deny')
    rec.start()
    await flush()
    expect(events).toEqual(['error:operateRecorder:fail auth deny'])
    setPermissionState('android', 'android.permission.RECORD_AUDIO', 'authorized')
  })

  it('refuses a second recording while one runs', async () => {
    rec.start()
    await flush()
    const other = getRecorderManager()
    const errors: string[] = []
    other.onError((e) => errors.push(e.errMsg))
    other.start()
    // No flush is needed: start() checks for a running recording before any asynchronous step.
    expect(errors).toEqual(['operateRecorder:fail recorder is busy'])
    rec.stop()
  })
})
