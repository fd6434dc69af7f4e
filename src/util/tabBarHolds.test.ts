/*
 * Drives the shared holder set through holdTabBar and releaseTabBar and reads the outcome from
 * globalData.isShowTabBar. Holders are compared by identity, so each {} is a separate one. The set
 * outlives a single test and is emptied before each, and the relaunch puts a tab page on top
 * because the flag is written only there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/globalData'
import { reLaunch, resetRouter } from '@/kit/router'
import { holdTabBar, isTabBarHeld, releaseTabBar, resetTabBarHolds } from './tabBarHolds'

beforeEach(async () => {
  resetRouter()
  resetGlobalData()
  resetTabBarHolds()
  await reLaunch({ url: '/pages/video/video' })
})

describe('tab bar holds', () => {
  it('shows the bar again only when the last holder lets go', () => {
    const update = {}
    const course = {}
    holdTabBar(update, true)
    holdTabBar(course, true)
    expect(globalData.isShowTabBar).toBe(false)

    // "稍后更新" while the course layer still covers the page.
    holdTabBar(update, false)
    expect(globalData.isShowTabBar).toBe(false)
    expect(isTabBarHeld()).toBe(true)

    holdTabBar(course, false)
    expect(globalData.isShowTabBar).toBe(true)
    expect(isTabBarHeld()).toBe(false)
  })

  it('counts a holder once however often it asks', () => {
    const consent = {}
    holdTabBar(consent, true)
    holdTabBar(consent, true)
    // The set ignored the second add, so this single delete empties it and the bar returns.
    holdTabBar(consent, false)
    expect(globalData.isShowTabBar).toBe(true)
  })

  it('calls back after each change on a tab page', () => {
    const callback = vi.fn()
    const holder = {}
    holdTabBar(holder, true, callback)
    holdTabBar(holder, false, callback)
    expect(callback).toHaveBeenCalledTimes(2)
  })

  it('lets go on release only when the holder held the bar', () => {
    const held = {}
    const other = {}
    const callback = vi.fn()
    holdTabBar(held, true)
    // This object never held the bar, so releaseTabBar returns before reaching $tabBar and neither
    // callback nor flag moves.
    releaseTabBar(other, callback)
    expect(callback).not.toHaveBeenCalled()
    expect(globalData.isShowTabBar).toBe(false)
    releaseTabBar(held, callback)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(globalData.isShowTabBar).toBe(true)
  })

  it('leaves the bar flag alone off the tab pages', async () => {
    await reLaunch({ url: '/pages-main/setting/setting' })
    holdTabBar({}, true)
    expect(globalData.isShowTabBar).toBe(true)
  })
})
