import { describe, expect, it, vi } from 'vitest'
import { teachingEntryOf, userApi, type TeachingEntry } from './userApi'

vi.mock('@/util/request', () => ({
  request: vi.fn(async () => ({ code: 200, result: null })),
}))
const { request } = await import('@/util/request')

describe('userApi', () => {
  it.each([
    ['fetchUserData', () => userApi.fetchUserData(), { url: '/aigc/user/getUserData' }],
    [
      'fetchTeachingJson',
      () => userApi.fetchTeachingJson(),
      { url: '/aigc/user/teachingJson', data: {} },
    ],
    [
      'postEventLog',
      () => userApi.postEventLog({ eventPlatform: 'openInstall', eventType: 'registration' }),
      {
        url: '/aigc/user/eventLog',
        method: 'POST',
        data: { eventPlatform: 'openInstall', eventType: 'registration' },
      },
    ],
    [
      'fetchPolicy',
      () => userApi.fetchPolicy({ type: 'member' }),
      { url: '/aigc/user/policy', data: { type: 'member' } },
    ],
    ['fetchIsShowAd', () => userApi.fetchIsShowAd(), { url: '/action/isShowAd' }],
  ])('%s is one call of the request layer', async (_name, call, opts) => {
    vi.mocked(request).mockClear()
    await expect(call()).resolves.toEqual({ code: 200, result: null })
    expect(request).toHaveBeenCalledExactlyOnceWith(opts)
  })

  it('picks the first tutorial entry of a code', () => {
    const entry = (code: TeachingEntry['code'], ossVideoUrl: string): TeachingEntry => ({
      code,
      ossVideoUrl,
      ossImageUrl: '',
    })
    const list = [
      entry('music_tutorial', 'a'),
      entry('ai_ppt_tutorial', 'b'),
      entry('ai_ppt_tutorial', 'c'),
    ]
    expect(teachingEntryOf(list, 'ai_ppt_tutorial')?.ossVideoUrl).toBe('b')
    expect(teachingEntryOf(null, 'ai_ppt_tutorial')).toBeUndefined()
  })
})
