/*
 * Checks the app-wide record at start-up, its link to the embedded state kept in another module,
 * and the tab bar switch that depends on the current page. The record and the router are shared by
 * the whole run, so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetRouter, startFromAddress } from '@/kit/router'
import { $url } from '@/env'
import { $tabBar, globalData, resetGlobalData } from './globalData'
import { getStorageSync } from '@/util/storage'
import { getWebViewData } from '@/util/webViewState'

beforeEach(() => {
  resetGlobalData()
  resetRouter()
})

describe('globalData', () => {
  it('starts with its services and state', () => {
    // The empty `WHITE_LIST` holds only while `VITE_WHITE_LIST` names no entries in the test
    // environment.
    expect(globalData).toMatchObject({
      webViewData: { safeHeight: 0, isWebView: 0 },
      WHITE_LIST: [],
      courseType: '1',
      versionUpdate: true,
      commonConfig: null,
      isShowTabBar: true,
    })
    // Identity checks work although the record is reactive, since Vue does not wrap functions in
    // proxies.
    expect(globalData.$storage.getStorageSync).toBe(getStorageSync)
    expect(globalData.$url).toBe($url)
    // The reset deletes this key instead of setting it to undefined, so `in` has to be false.
    expect('webSocket' in globalData).toBe(false)
  })

  it('reads and replaces the one embedded state of the run', () => {
    // The assignment goes through the record's setter, so the leaf module's own getter must see
    // it.
    globalData.webViewData = { isWebView: 1, safeHeight: 24 }
    expect(getWebViewData()).toEqual({ isWebView: 1, safeHeight: 24 })
    resetGlobalData()
    expect(getWebViewData()).toEqual({ isWebView: 0, safeHeight: 0 })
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
    // The early return skips the callback too, so a caller cannot count on being called back.
    expect(cb).not.toHaveBeenCalled()
  })
})
