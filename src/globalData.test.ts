import { beforeEach, describe, expect, it, vi } from 'vitest'
import { postToHost } from '@/kit/webviewPage'
import { resetRouter, startFromAddress } from '@/kit/router'
import { env } from '@/env'
import { $tabBar, $url, $webViewCallback, globalData, resetGlobalData } from './globalData'
import { getStorageSync } from '@/util/storage'

vi.mock('@/kit/webviewPage', () => ({ postToHost: vi.fn() }))

const post = vi.mocked(postToHost)

beforeEach(() => {
  post.mockReset()
  resetGlobalData()
  resetRouter()
})

describe('globalData', () => {
  it('starts with its services and state', () => {
    expect(globalData).toMatchObject({
      webViewData: { safeHeight: 0, isWebView: 0 },
      WHITE_LIST: [],
      courseType: '1',
      versionUpdate: true,
      commonConfig: null,
      isShowTabBar: true,
    })
    expect(globalData.$storage.getStorageSync).toBe(getStorageSync)
    expect(globalData.$url).toBe($url)
    expect('webSocket' in globalData).toBe(false)
  })
})

describe('$url', () => {
  it.each([
    ['/aigc/user/getRoute', env.apiBase + '/allApi/aigc/user/getRoute'],
    [
      '/portrait/portraitRetry?recordId=5',
      env.apiBase + '/allApi/portrait/portraitRetry?recordId=5',
    ],
    ['', ''],
    [undefined, ''],
  ])('%s -> %s', (path, full) => {
    expect($url(path)).toBe(full)
  })
})

describe('$webViewCallback', () => {
  it('fills the two defaults in place and posts {data: message}', () => {
    const message = { loadState: true }
    $webViewCallback(message)
    expect(message).toEqual({ loadState: true, page: '/pages/video/video', nav: 'navigateTo' })
    expect(post).toHaveBeenCalledWith({
      loadState: true,
      page: '/pages/video/video',
      nav: 'navigateTo',
    })
  })

  it('keeps a page and nav that were given', () => {
    $webViewCallback({ page: '/pages/my/my', PERSON_CENTER_TAB_ID: 'tool-ppt', nav: 'x' })
    expect(post).toHaveBeenCalledWith({
      page: '/pages/my/my',
      PERSON_CENTER_TAB_ID: 'tool-ppt',
      nav: 'x',
    })
  })
})

describe('$tabBar', () => {
  it('hides and shows the tab bar on a tab page, then calls back', () => {
    startFromAddress('/pages/video/video', '')
    const cb = vi.fn()
    $tabBar(false, cb)
    expect(globalData.isShowTabBar).toBe(false)
    expect(cb).toHaveBeenCalledTimes(1)
    $tabBar(true)
    expect(globalData.isShowTabBar).toBe(true)
  })

  it('does nothing on a page that is not a tab page', () => {
    startFromAddress('/pages-main/setting/setting', '')
    const cb = vi.fn()
    $tabBar(false, cb)
    expect(globalData.isShowTabBar).toBe(true)
    expect(cb).not.toHaveBeenCalled()
  })
})
