/*
 * Drives the preview player with a fake audio object and queued fetches, so stepping, dragging and
 * refused playback can be tested without a browser player. Playing state changes through the audio
 * events, which the fake fires itself on play and pause and the tests fire by hand otherwise.
 */
import { describe, expect, it, vi } from 'vitest'
import type { InnerAudioContext } from '@/kit/audio'
import type { SquareRecord } from '@/util/creativeSquare'
import {
  clock,
  createPreviewPlayer,
  DEFAULT_LENGTH,
  songLength,
  type StampedSong,
} from './previewPlayer'

/**
 * The duration key is added only for a truthy value, so both undefined and 0 give a song without
 * one and songLength falls back to DEFAULT_LENGTH.
 */
const song = (id: number, duration?: number): SquareRecord => ({
  id,
  title: `歌${id}`,
  coverAddr: '',
  coverSize: '1:1',
  promptConfig: { title: `歌${id}`, lyric: '词', tags: '流行' },
  resultConfig: { musicUrl: `/oss/${id}.mp3`, imgUrl: '', ...(duration ? { duration } : {}) },
})

function fakeAudio(playable = true) {
  // Holds the one handler the player registers for each event, so a test can fire it, as with
  // on.ended().
  const on: Record<string, () => void> = {}
  const audio = {
    src: '',
    currentTime: 0,
    duration: 0,
    paused: true,
    play: vi.fn(async () => {
      // A permitted start fires the play event before resolving true; a refused one resolves false
      // and fires nothing.
      if (playable) on.play?.()
      return playable
    }),
    pause: vi.fn(() => on.pause?.()),
    seek: vi.fn(),
    stop: vi.fn(),
    destroy: vi.fn(),
    onPlay: (fn: () => void) => (on.play = fn),
    onPause: (fn: () => void) => (on.pause = fn),
    onTimeUpdate: (fn: () => void) => (on.timeupdate = fn),
    onEnded: (fn: () => void) => (on.ended = fn),
    onError: (fn: () => void) => (on.error = fn),
  }
  return { audio: audio as unknown as InnerAudioContext & typeof audio, on }
}

function setup({ playable = true, fetched = [7, 8, 9] } = {}) {
  // Each list fetch takes the next id from this copy: 7, then 8, then 9.
  const queue = [...fetched]
  const fetchList = vi.fn(async () => ({
    code: 200,
    result: { records: [song(queue.shift()!)], total: 3 },
  }))
  const { audio, on } = fakeAudio(playable)
  const player = createPreviewPlayer({
    fetchDetail: vi.fn(async ({ id }) => ({ code: 200, result: song(Number(id)) })),
    fetchList,
    audio,
    // The clock stands still, so distinct stamps come from the player's own lastStamp + 1: 1000,
    // 1001, 1002.
    now: () => 1000,
  })
  const ids = () => player.state.history.map((s: StampedSong) => s.id)
  return { player, audio, on, fetchList, ids }
}

/**
 * load does not wait for playback to start, so a few microtask turns let the pending audio.play()
 * settle before playing is checked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('the song player', () => {
  it('fetches and puts a song in front on previous at the first, and next steps back to it', async () => {
    const { player, audio, fetchList, ids } = setup()
    await player.load('1')
    expect(audio.src).toBe('/oss/1.mp3')
    // Song 1 is at index 0, so previous finds no neighbour, fetches 7 and puts it in front. The
    // next step then finds 1 at index 1 without a fetch, and the one after runs past the end and
    // appends 8.
    await player.step('previous')
    expect(fetchList).toHaveBeenCalledWith({ squareType: 2, creativeType: 4, pageSize: 1 })
    expect(ids()).toEqual([7, 1])
    expect(player.state.current?.id).toBe(7)
    await player.step('next')
    expect(fetchList).toHaveBeenCalledTimes(1)
    expect(player.state.current?.id).toBe(1)
    await player.step('next')
    expect(ids()).toEqual([7, 1, 8])
    // Stamps keep songs apart even when one song comes twice.
    expect(new Set(player.state.history.map((s) => s.timeStamp)).size).toBe(3)
  })

  it('pauses and shows 0 on a step, and keeps the song and history when a fetch fails', async () => {
    const { player, audio, fetchList, ids } = setup()
    await player.load('1')
    player.state.time = 12
    // The rejection comes after step has already paused and reset the time, so those two changes
    // stay although no song is added.
    fetchList.mockRejectedValueOnce(new Error('down'))
    await player.step('next')
    expect(audio.pause).toHaveBeenCalled()
    expect(player.state.time).toBe(0)
    expect(ids()).toEqual([1])
    expect(player.state.current?.id).toBe(1)
  })

  it('shows paused when the browser refuses to start, and playing once the player plays', async () => {
    const refused = setup({ playable: false })
    await refused.player.load('1')
    await flush()
    expect(refused.player.state.playing).toBe(false)
    const { player, on } = setup()
    await player.load('1')
    await flush()
    expect(player.state.playing).toBe(true)
    on.ended()
    expect(player.state.playing).toBe(false)
  })

  it('pauses while the slider is dragged and seeks and plays on release', async () => {
    const { player, audio, on } = setup()
    await player.load('1')
    player.dragStart()
    expect(audio.pause).toHaveBeenCalled()
    audio.currentTime = 3
    // While dragging is set, a time update from the audio does not move the slider; slide alone
    // sets the shown time.
    on.timeupdate()
    player.slide(20)
    expect(player.state.time).toBe(20)
    player.release(21.5)
    expect(audio.seek).toHaveBeenCalledWith(21.5)
    // The first play came from load and the second from release.
    expect(audio.play).toHaveBeenCalledTimes(2)
  })

  it('stops and lets go of the player when the page is left', async () => {
    const { player, audio } = setup()
    await player.load('1')
    player.leave()
    expect(audio.stop).toHaveBeenCalled()
    expect(audio.destroy).toHaveBeenCalled()
  })
})

describe('the slider length', () => {
  it.each([
    [undefined, DEFAULT_LENGTH, '01:10'],
    [0, DEFAULT_LENGTH, '01:10'],
    [3, 3, '00:03'],
    [62.2, 62.2, '01:03'],
  ])('a song of duration %s runs %s s, shown %s', (duration, seconds, shown) => {
    const s = { ...song(1, duration), timeStamp: 1 } as StampedSong
    expect(songLength(s)).toBe(seconds)
    expect(clock(songLength(s))).toBe(shown)
  })
})
