import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({
  fetchTeachingJson: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  play: vi.fn(),
  back: vi.fn(),
}))

vi.mock('@/util/userApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/util/userApi')>()
  return { ...real, userApi: { ...real.userApi, fetchTeachingJson: mocks.fetchTeachingJson } }
})
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showLoading: mocks.showLoading,
  hideLoading: mocks.hideLoading,
}))
vi.mock('@/util/commonSnippet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonSnippet')>()),
  goBackOrHome: mocks.back,
}))
vi.mock('@/kit/VideoPlayer.vue', () => ({
  default: defineComponent({
    name: 'VideoPlayer',
    props: {
      src: String,
      objectFit: String,
      autoplay: Boolean,
      showCenterPlayBtn: { type: Boolean, default: true },
      showFullscreenBtn: { type: Boolean, default: true },
      enablePlayGesture: Boolean,
    },
    setup(props, { expose }) {
      expose({ play: mocks.play })
      return () => h('video', { 'data-src': props.src })
    },
  }),
}))

import { PAGE_CONTEXT, createPageContext, firePageLoad } from '@/kit/pageContext'
import Tutorials from './tutorials.vue'

enableAutoUnmount(afterEach)

const entries = [
  { code: 'music_tutorial', ossVideoUrl: '/oss/music-1.mp4', ossImageUrl: '' },
  { code: 'ai_ppt_tutorial', ossVideoUrl: '/oss/ppt.mp4', ossImageUrl: '' },
  { code: 'music_tutorial', ossVideoUrl: '/oss/music-2.mp4', ossImageUrl: '' },
]

beforeEach(() => {
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.fetchTeachingJson.mockResolvedValue({ code: 200, result: entries })
})

async function open(code: string) {
  const ctx = createPageContext('pages-video/tutorials/tutorials', { code })
  const w = mount(Tutorials, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  firePageLoad(ctx)
  await flushPromises()
  return w
}

describe('the tutorials page', () => {
  it('plays the first entry of the code, full screen, under a closed overlay', async () => {
    const w = await open('music_tutorial')
    expect(mocks.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    const player = w.findComponent({ name: 'VideoPlayer' })
    expect(player.props()).toMatchObject({
      src: '/oss/music-1.mp4',
      objectFit: 'contain',
      autoplay: true,
      showCenterPlayBtn: false,
      showFullscreenBtn: false,
      enablePlayGesture: true,
    })
    expect(mocks.play).toHaveBeenCalled()
    expect(mocks.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('closes the overlay and plays nothing for a code no entry has', async () => {
    const w = await open('music_tutorial_x')
    expect(w.find('video').exists()).toBe(false)
    expect(mocks.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('closes the overlay when the list request fails', async () => {
    mocks.fetchTeachingJson.mockRejectedValue({ statusCode: 200, data: { code: 500 } })
    const w = await open('music_tutorial')
    expect(w.find('video').exists()).toBe(false)
    expect(mocks.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('goes back from the close icon', async () => {
    const w = await open('music_tutorial')
    await w.find('.tutorials__close').trigger('click')
    expect(mocks.back).toHaveBeenCalled()
  })
})
