/*
 * Drives createReplyAudio with a fake player and callbacks that append to `events`, so a test can
 * check the order of overlay and toast calls. `list` is the live record array that the code under
 * test writes to, and `answer` is what the next audio request resolves to, or rejects with when it
 * is an Error. Both are read only when needed, so a test may change them after make(). Fake timers
 * let the synthesis wait run out on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InnerAudioContext } from '@/kit/audio'
import type { AssistantRecord, ReplyAudioSynthesis } from '@/util/assistantApi'
import { createReplyAudio, SYNTHESIS_WAIT_MS } from './replyAudio'

/**
 * `refuse` makes play() resolve to false rather than reject. `player` and `raw` are one object;
 * `raw` keeps the mock types for assertions. end() runs the handlers registered through onEnded.
 */
function fakePlayer(refuse = false) {
  const ended: Array<() => void> = []
  const player = {
    src: '',
    play: vi.fn(() => Promise.resolve(!refuse)),
    stop: vi.fn(),
    destroy: vi.fn(),
    onEnded: (fn: () => void) => ended.push(fn),
    onError: () => {},
  }
  return {
    player: player as unknown as InnerAudioContext,
    raw: player,
    end: () => ended.forEach((f) => f()),
  }
}

let list: AssistantRecord[]
let events: string[]
let answer: Partial<ReplyAudioSynthesis> | Error

function make(refuse = false) {
  const p = fakePlayer(refuse)
  const audio = createReplyAudio({
    list: () => list,
    player: p.player,
    loadReplyAudio: async () => {
      if (answer instanceof Error) throw answer
      return { result: answer as ReplyAudioSynthesis }
    },
    showLoading: (t) => events.push(`loading:${t}`),
    hideLoading: () => events.push('hide'),
    toast: (t) => events.push(`toast:${t}`),
  })
  return { audio, ...p }
}

beforeEach(() => {
  vi.useFakeTimers()
  list = [
    { id: '1', chatType: 1, prompt: 'u', promptAudioAddress: '/a.wav', reply: 'one' },
    { id: '2', chatType: 2, prompt: 'q', reply: 'two' },
  ]
  events = []
  answer = { id: '2', replyAudioSynthesisId: 's1', replyAudioSynthesisStatus: 1 }
})

afterEach(() => vi.useRealTimers())

describe('reply audio', () => {
  it('waits for its own synthesis frame, plays it and keeps the address', async () => {
    const { audio, raw } = make()
    // The spread hands over a copy, so the changes checked on list[1] show that the record is
    // looked up by id and not written through the argument.
    await audio.playRecordAudio({ ...list[1], type: 'replyAudioStatus' })
    expect(events).toEqual(['loading:', 'loading:努力生成中'])
    // Status 2 would start playback if the synthesis id were not compared first.
    audio.onSynthesisFrame({ replyAudioSynthesisId: 'other', replyAudioSynthesisStatus: 2 })
    expect(events).toHaveLength(2)
    audio.onSynthesisFrame({
      id: '2',
      replyAudioSynthesisId: 's1',
      replyAudioSynthesisStatus: 2,
      audioAddress: '/r.wav',
    })
    expect(events.slice(2)).toEqual(['hide', 'toast:生成成功'])
    expect(raw.src).toBe('/r.wav')
    expect(list[1]).toMatchObject({ replyAudioStatus: 1, replyAudioAddress: '/r.wav' })
  })

  it.each([
    [
      'a failed synthesis frame',
      () => ({ replyAudioSynthesisId: 's1', replyAudioSynthesisStatus: 3 }),
      0,
    ],
    ['no frame within 60 s', () => null, SYNTHESIS_WAIT_MS],
  ])('gives up with "请稍后再试" on %s', async (_n, frame, wait) => {
    const { audio, raw } = make()
    await audio.playRecordAudio({ ...list[1], type: 'replyAudioStatus' })
    // The first row sends a frame and advances by 0 ms, so the timer is not what ends it. The
    // second sends none and relies on the full 60000 ms.
    const f = frame()
    if (f) audio.onSynthesisFrame(f)
    vi.advanceTimersByTime(wait)
    expect(events.slice(-2)).toEqual(['hide', 'toast:请稍后再试'])
    expect(raw.play).not.toHaveBeenCalled()
    expect(audio.pendingSynthesis).toBe('')
  })

  it('gives up at once on an answer with neither status 1 nor an address', async () => {
    // With status 0 and no address, both the waiting and the playing branch are passed over, so
    // the overlay closes without the second loading text.
    answer = { id: '2', replyAudioSynthesisId: 's1', replyAudioSynthesisStatus: 0 }
    const { audio } = make()
    await audio.playRecordAudio({ ...list[1], type: 'replyAudioStatus' })
    expect(events).toEqual(['loading:', 'hide', 'toast:请稍后再试'])
  })

  it('a second record stops the first one playing, and the end resets the current one', async () => {
    const { audio, end } = make()
    await audio.playRecordAudio({ ...list[0], type: 'promptAudioStatus' })
    expect(list[0].promptAudioStatus).toBe(1)
    // The address must be set before the spread below copies the record. It selects the path
    // without a request, which is why `events` stays empty.
    list[1].replyAudioAddress = '/cached.wav'
    await audio.playRecordAudio({ ...list[1], type: 'replyAudioStatus' })
    expect(list[0].promptAudioStatus).toBe(0)
    expect(list[1].replyAudioStatus).toBe(1)
    expect(events).toEqual([])
    end()
    expect(list[1].replyAudioStatus).toBe(0)
  })

  it('a refused play leaves the record not playing', async () => {
    const { audio } = make(true)
    await audio.playRecordAudio({ ...list[0], type: 'promptAudioStatus' })
    // playRecordAudio does not wait for play() to settle; this gives the refusal handler its turn
    // before the status is read.
    await Promise.resolve()
    expect(list[0].promptAudioStatus).toBe(0)
  })

  it('a failed request only hides the overlay', async () => {
    // The rejected request ends in the catch branch, which shows no toast, unlike an answer
    // without audio.
    answer = new Error('down')
    const { audio } = make()
    await audio.playRecordAudio({ ...list[1], type: 'replyAudioStatus' })
    expect(events).toEqual(['loading:', 'hide'])
  })
})
