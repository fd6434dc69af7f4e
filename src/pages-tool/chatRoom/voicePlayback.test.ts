/*
 * Checks that toggling voice messages keeps `playing` in step with the player, whether the change
 * comes from a tap, from a player event or from a start that throws. The fake player joins a real
 * event bus to mocked playback methods, so a test can raise `ended` or `error` itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/util/commonSnippet'
import { createVoicePlayback } from './voicePlayback'

function fakePlayer() {
  const bus = new EventBus()
  return Object.assign(bus, {
    setAudio: vi.fn(),
    play: vi.fn(),
    stop: vi.fn(),
  })
}

const voice = (id: number | string) => ({ id, chatContent: `https://x/${id}.wav` })

describe('voice playback in the chat room', () => {
  it('a second tap on the playing message stops it, a tap on another switches', () => {
    const player = fakePlayer()
    const { playing, toggle } = createVoicePlayback(player)
    toggle(voice(1))
    expect(player.setAudio).toHaveBeenLastCalledWith('https://x/1.wav')
    expect(playing.value?.id).toBe(1)
    toggle(voice(2))
    expect(player.stop).toHaveBeenCalledTimes(1)
    expect(player.setAudio).toHaveBeenLastCalledWith('https://x/2.wav')
    expect(playing.value?.id).toBe(2)
    // Ids come as text from one answer and as numbers from another.
    toggle(voice('2'))
    // The text id '2' matches the numeric 2, so this tap only stops; `play` stays at two calls,
    // one for each message started.
    expect(player.stop).toHaveBeenCalledTimes(2)
    expect(player.play).toHaveBeenCalledTimes(2)
    expect(playing.value).toBeNull()
  })

  it.each(['ended', 'error'])('the bubble stops showing it on %s', (event) => {
    const player = fakePlayer()
    const { playing, toggle } = createVoicePlayback(player)
    toggle(voice(1))
    player.triggerEvent(event)
    expect(playing.value).toBeNull()
  })

  it('a player that refuses to start leaves nothing shown as playing', () => {
    const player = fakePlayer()
    // Throws synchronously, as the real player does for an empty source; the toggle must catch it
    // and take the mark back.
    player.play.mockImplementation(() => {
      throw new Error('no audio')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { playing, toggle } = createVoicePlayback(player)
    toggle(voice(1))
    expect(playing.value).toBeNull()
    warn.mockRestore()
  })
})
