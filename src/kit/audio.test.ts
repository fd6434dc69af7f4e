/*
 * Tests the audio player through the real audio element beneath it. The spied constructor hands
 * out each element it makes, so a test can read its attributes, make its play fail or dispatch
 * media events on it as the browser would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInnerAudioContext, type InnerAudioContext } from './audio'

let created: HTMLAudioElement[]
let player: InnerAudioContext

beforeEach(() => {
  created = []
  // Kept before the spy goes in; calling window.Audio inside the mock would call the mock again.
  const Real = window.Audio
  // A plain function, because it is called with new, which an arrow function does not allow; the
  // element it returns becomes the result of new.
  vi.spyOn(window, 'Audio').mockImplementation(function () {
    const el = new Real()
    created.push(el)
    return el
  })
  // Created after the spy, so that its element lands in created[0].
  player = createInnerAudioContext()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('createInnerAudioContext', () => {
  it('plays, pauses and seeks the sound it was given', async () => {
    const onPlay = vi.fn()
    const onPause = vi.fn()
    player.onPlay(onPlay)
    player.onPause(onPause)
    player.src = '/oss/seed/song-1.mp3'
    expect(created[0].getAttribute('src')).toBe('/oss/seed/song-1.mp3')

    await expect(player.play()).resolves.toBe(true)
    expect(player.paused).toBe(false)
    expect(onPlay).toHaveBeenCalledTimes(1)

    player.seek(12.5)
    expect(player.currentTime).toBe(12.5)
    // A negative position is clamped to the start: -3 becomes 0.
    player.seek(-3)
    expect(player.currentTime).toBe(0)

    player.pause()
    expect(onPause).toHaveBeenCalledTimes(1)
    expect(player.paused).toBe(true)
  })

  it('does not start without a source, and reports a refused start as not playing', async () => {
    await expect(player.play()).resolves.toBe(false)
    player.src = '/a.mp3'
    // Only the next play call of this element rejects; the player must turn that into false rather
    // than pass the rejection on.
    vi.spyOn(created[0], 'play').mockRejectedValueOnce(new Error('NotAllowedError'))
    await expect(player.play()).resolves.toBe(false)
  })

  it('a new source stops the one playing', async () => {
    player.src = '/a.mp3'
    await player.play()
    player.src = '/b.mp3'
    expect(player.paused).toBe(true)
    expect(player.src).toBe('/b.mp3')
  })

  it('passes time updates and the end on, and falls silent once destroyed', async () => {
    const onTime = vi.fn()
    const onEnded = vi.fn()
    player.onTimeUpdate(onTime)
    player.onEnded(onEnded)
    player.src = '/a.mp3'
    await player.play()
    created[0].dispatchEvent(new Event('timeupdate'))
    created[0].dispatchEvent(new Event('ended'))
    expect(onTime).toHaveBeenCalledTimes(1)
    expect(onEnded).toHaveBeenCalledTimes(1)

    player.destroy()
    expect(player.paused).toBe(true)
    expect(player.src).toBe('')
    // The element outlives the player here, so a late event must no longer reach the listener: the
    // count stays at 1.
    created[0].dispatchEvent(new Event('timeupdate'))
    expect(onTime).toHaveBeenCalledTimes(1)
    await expect(player.play()).resolves.toBe(false)
  })

  it('reads an unknown duration as 0', () => {
    // An audio element without a source has NaN as its duration, which the player must not hand
    // on.
    expect(player.duration).toBe(0)
  })
})
