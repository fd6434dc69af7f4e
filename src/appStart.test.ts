import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { pushedAnalytics, resetAnalytics } from '@/kit/analytics'
import { firePageLoad, firePageShow } from '@/kit/pageContext'
import {
  currentPage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  resetRouter,
  startFromAddress,
} from '@/kit/router'
import { request } from '@/util/request'
import { getStorageRaw } from '@/util/storage'
import { installPageViewHook, launchRouting, openLaunchRoute } from './appStart'

vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  request: vi.fn(),
}))

const fetchRoute = vi.mocked(request)
const routes = () => getCurrentPages().map((p) => p.route)
const flush = () => new Promise((r) => setTimeout(r, 0))

/** What the page host does once a page is mounted. */
function showTop() {
  const ctx = currentPage()!
  firePageLoad(ctx)
  firePageShow(ctx)
}

beforeEach(() => {
  localStorage.clear()
  fetchRoute.mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  resetRouter()
  startFromAddress('/pages/video/video', '')
})

afterEach(() => vi.restoreAllMocks())

describe('launchRouting', () => {
  it('stores the inviter of `scene` and stays on the entry page', async () => {
    launchRouting({ query: { scene: '10086' } })
    await flush()
    expect(getStorageRaw('UID')).toBe('10086')
    expect(fetchRoute).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/video/video'])
  })

  it('opens the encoded route of `routeId`, query included, above the entry page', async () => {
    fetchRoute.mockResolvedValueOnce({
      code: 200,
      message: '',
      result: encodeURIComponent('/pages-main/setting/setting?from=分享&n=1'),
      success: true,
    })
    launchRouting({ query: { routeId: 'r1', scene: 's' } })
    expect(fetchRoute).toHaveBeenCalledWith({ url: '/aigc/user/getRoute', data: { routeId: 'r1' } })
    await flush()
    expect(getCurrentPages()).toEqual([
      { route: 'pages/video/video', options: {} },
      { route: 'pages-main/setting/setting', options: { from: '分享', n: '1' } },
    ])
  })

  it('stays on the entry page when the request layer rejected', async () => {
    fetchRoute.mockRejectedValueOnce({ handled: true })
    launchRouting({ query: { routeId: 'r1' } })
    await flush()
    expect(routes()).toEqual(['pages/video/video'])
  })

  it.each([
    ['a malformed escape', '%E0%A4%A'],
    ['a route the table lacks', encodeURIComponent('/pages/nowhere/x')],
    ['a tab page', encodeURIComponent('/pages/my/my')],
    ['an outside address', encodeURIComponent('https://evil.example/pages/my/my')],
    ['no text at all', 42],
  ])('ignores %s', async (_name, result) => {
    expect(() => openLaunchRoute(result)).not.toThrow()
    expect(openLaunchRoute(result)).toBe(false)
    await flush()
    expect(routes()).toEqual(['pages/video/video'])
  })
})

describe('page views', () => {
  beforeEach(() => resetAnalytics())

  it('pushes a page-view record on every page show', async () => {
    const stop = installPageViewHook(createApp({}))!
    showTop()
    await navigateTo({ url: '/pages/detail/detail?id=7&module=tool-ppt' })
    showTop()
    await navigateBack()
    stop()
    expect(pushedAnalytics()).toEqual([
      {
        action: 'aplus.sendPV',
        arguments: [{ is_auto: false }, { url: '/pages/video/video', options: {} }],
      },
      {
        action: 'aplus.sendPV',
        arguments: [
          { is_auto: false },
          { url: '/pages/detail/detail', options: { id: '7', module: 'tool-ppt' } },
        ],
      },
      {
        action: 'aplus.sendPV',
        arguments: [{ is_auto: false }, { url: '/pages/video/video', options: {} }],
      },
    ])
  })

  it('keeps the queue on the app and never lets its failure reach the page', () => {
    const app = createApp({})
    const queue = {
      push: () => {
        throw new Error('queue down')
      },
    }
    const stop = installPageViewHook(app, queue)!
    expect(app.config.globalProperties.$analytics).toBe(queue)
    const shown = vi.fn()
    currentPage()!.hooks.show.push(shown)
    expect(() => showTop()).not.toThrow()
    expect(shown).toHaveBeenCalled()
    stop()
  })

  it('keeps an empty record when the host has no queue', () => {
    const app = createApp({})
    const stop = installPageViewHook(app, null)!
    expect(app.config.globalProperties.$analytics).toEqual({})
    expect(() => showTop()).not.toThrow()
    stop()
  })
})
