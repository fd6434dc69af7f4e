/*
 * Drives playOrMuted with a mock element whose play() settles in a scripted order, to pin down
 * when it mutes and that it never rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { playOrMuted } from './player'

function video(answers: Array<'play' | 'refuse'>) {
  const el = { muted: false, play: vi.fn() }
  for (const a of answers) {
    // Each answer is queued for one call, and its rejection is created only when play() runs, so
    // none sits unhandled beforehand.
    el.play.mockImplementationOnce(() =>
      a === 'play' ? Promise.resolve() : Promise.reject(new DOMException('', 'NotAllowedError')),
    )
  }
  return el
}

describe('playOrMuted', () => {
  it.each([
    ['sound is allowed: plays with sound', ['play'], false, 1],
    ['sound is refused: plays muted', ['refuse', 'play'], true, 2],
    ['even muted is refused: stays paused, quietly', ['refuse', 'refuse'], true, 2],
  ] as const)('%s', async (_n, answers, muted, calls) => {
    const el = video([...answers])
    await expect(playOrMuted(el as unknown as HTMLVideoElement)).resolves.toBeUndefined()
    expect(el.muted).toBe(muted)
    expect(el.play).toHaveBeenCalledTimes(calls)
  })
})
