/*
 * Checks the query-to-tool lookup, the matching of socket frames to a task and the simulated
 * progress clock. The matching cases pass a hand-built frame straight to the function, while the
 * progress cases run on fake timers, so ticks and delays are counted exactly instead of waited
 * for. The random source is injected too, which fixes the target of each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createSynthesisRun,
  definitionKeyOf,
  definitionTypes,
  matchSynthesisFrame,
  progressTarget,
  type SynthesisRunState,
} from './definitionRule'

const MARK = definitionTypes.laozhaopian.msgIdMark
/**
 * The list is nested as JSON text inside the frame, so a case also passes through the parsing
 * step. Fields are typed unknown so that cases can mix numbers and strings.
 */
const frame = (items: unknown[], msgId = MARK) => ({ msgId, msgTxt: JSON.stringify(items) })
const item = (businessId: unknown, progress: unknown, status: unknown) => ({
  businessId,
  progress,
  param: { status, synthesisAfterImageOssUrl: '/oss/upload/after.png' },
})

describe('definitionKeyOf', () => {
  it.each([
    ['chaofen', 'chaofen'],
    ['laozhaopian', 'laozhaopian'],
    ['zengqiang', 'zengqiang'],
    [undefined, 'zengqiang'],
    ['other', 'zengqiang'],
  ])('%s → %s', (type, key) => expect(definitionKeyOf(type)).toBe(key))
})

describe('matchSynthesisFrame', () => {
  // A match needs the mark, the id and progress 1 together, then a status of at least 3: status 2
  // gives null even when progress says the task ended.
  it.each([
    ['another tool', frame([item('7', '1', 3)], 'AIGC_IMAGE_RATIO'), null],
    ['a task not ended (progress "0")', frame([item('7', '0', 2)]), null],
    [
      'progress as the number 1',
      frame([item('7', 1, 3)]),
      { state: 3, url: '/oss/upload/after.png' },
    ],
    [
      'progress "1" and the id as a number',
      frame([item(7, '1', 3)]),
      { state: 3, url: '/oss/upload/after.png' },
    ],
    [
      'status "4" as text',
      frame([item('7', '1', '4')]),
      { state: 4, url: '/oss/upload/after.png' },
    ],
    ['status 2 with progress "1"', frame([item('7', '1', 2)]), null],
    ['another record', frame([item('8', '1', 3)]), null],
    [
      'its own item second',
      frame([item('8', '1', 3), item('7', '1', 4)]),
      { state: 4, url: '/oss/upload/after.png' },
    ],
    ['a list that is no JSON', { msgId: MARK, msgTxt: 'ping' }, null],
  ])('%s', (_what, f, want) => {
    expect(matchSynthesisFrame(f, MARK, '7')).toEqual(want)
  })

  it('ignores every frame before the submit answered (no task id)', () => {
    expect(matchSynthesisFrame(frame([item('7', '1', 3)]), MARK, '')).toBeNull()
  })
})

describe('the simulated progress', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The draw is floor(90 + r * 7): 0.5 gives 93.5, hence 93, and 0.9999 gives 96.9993, hence 96.
  it.each([
    [0, 90],
    [0.5, 93],
    [0.9999, 96],
  ])('draws the target %f → %i', (r, want) => expect(progressTarget(() => r)).toBe(want))

  it('counts to its target every 120 ms and stops there until the frame', () => {
    let seen: SynthesisRunState = { progress: 0, state: 1 }
    const run = createSynthesisRun(
      (s) => (seen = s),
      () => 0.9999,
    )
    run.start()
    expect(seen).toEqual({ progress: 1, state: 1 })
    // The start already reported 1, so 50 ticks lead to 51.
    vi.advanceTimersByTime(120 * 50)
    expect(seen.progress).toBe(51)
    // Only 45 of these 100 ticks are needed to get from 51 to 96; the interval then clears itself,
    // which the timer count confirms.
    vi.advanceTimersByTime(120 * 100)
    expect(seen.progress).toBe(96)
    expect(vi.getTimerCount()).toBe(0)
    run.finish(3)
    expect(seen).toEqual({ progress: 100, state: 1 })
    // The outcome is held back for 1000 ms after the jump to 100, so the state is still waiting at
    // 999.
    vi.advanceTimersByTime(999)
    expect(seen.state).toBe(1)
    vi.advanceTimersByTime(1)
    expect(seen).toEqual({ progress: 100, state: 3 })
  })

  it('a new start stops the previous progress; a stop ends both timers', () => {
    const seen: SynthesisRunState[] = []
    const run = createSynthesisRun(
      (s) => seen.push(s),
      () => 0,
    )
    run.start()
    // Ten ticks bring the first run to 11, so the 1 seen after the second start proves a reset.
    vi.advanceTimersByTime(1200)
    run.start()
    expect(seen.at(-1)).toEqual({ progress: 1, state: 1 })
    expect(vi.getTimerCount()).toBe(1)
    run.finish(4)
    // The finish left its result timeout pending; stopping here means state 4 is never reported.
    run.stop()
    expect(vi.getTimerCount()).toBe(0)
    const count = seen.length
    vi.advanceTimersByTime(5000)
    expect(seen).toHaveLength(count)
  })
})
