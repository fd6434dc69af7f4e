/*
 * Runs the tutorial bubbles against a mocked router and a stubbed teaching list. loadTutorial
 * joins the wanted codes with the list and fills the tutorials ref, and openTutorial then turns
 * one of those entries into a page address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit/router'
import { userApi, type TeachingEntry } from '@/util/userApi'
import { createTutorial, createTutorials } from './tutorial'

vi.mock('@/kit/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

const entries: TeachingEntry[] = [
  { code: 'image_to_video_tutorial', ossImageUrl: 'a.png', ossVideoUrl: 'a.mp4' },
  { code: 'text_to_video_tutorial', ossImageUrl: 'b.png', ossVideoUrl: 'b.mp4' },
]

beforeEach(() => {
  // mockClear drops recorded calls but keeps the implementation, so navigateTo still returns a
  // promise.
  vi.mocked(navigateTo).mockClear()
  vi.spyOn(userApi, 'fetchTeachingJson').mockResolvedValue({ code: 200, result: entries })
})

describe('createTutorial', () => {
  it('shows the entry of its code with its own picture, and opens the tutorial page for it', async () => {
    const t = createTutorial('text_to_video_tutorial', 'own.png')
    await t.loadTutorial()
    expect(t.tutorials.value).toEqual([{ ...entries[1], image: 'own.png' }])
    t.openTutorial(t.tutorials.value[0])
    expect(navigateTo).toHaveBeenCalledWith({
      url: '/pages-video/tutorials/tutorials?code=text_to_video_tutorial',
    })
  })

  it('shows no bubble when the list lacks the code or cannot be read', async () => {
    const t = createTutorial('text_to_video_tutorial', 'own.png')
    // The Once answer serves a single load; later calls fall back to the list set in beforeEach.
    vi.mocked(userApi.fetchTeachingJson).mockResolvedValueOnce({ code: 200, result: [] })
    await t.loadTutorial()
    expect(t.tutorials.value).toEqual([])
    vi.mocked(userApi.fetchTeachingJson).mockRejectedValueOnce(new Error('down'))
    await t.loadTutorial()
    // A failed load is swallowed and leaves the ref as it was, here still empty from the load
    // before.
    expect(t.tutorials.value).toEqual([])
  })
})

describe('createTutorials', () => {
  it('keeps the asked order and leaves out a code the list lacks', async () => {
    // The codes are asked in the reverse of the list's order, so the result shows that the request
    // decides it.
    const t = createTutorials([
      ['text_to_video_tutorial', 'first.png'],
      ['ai_ppt_tutorial', 'none.png'],
      ['image_to_video_tutorial', 'second.png'],
    ])
    await t.loadTutorial()
    expect(t.tutorials.value).toEqual([
      { ...entries[1], image: 'first.png' },
      { ...entries[0], image: 'second.png' },
    ])
  })
})
