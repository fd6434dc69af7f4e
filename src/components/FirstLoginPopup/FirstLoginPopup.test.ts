/*
 * Follows the first-start consent from the question to its possible answers. `start` sets the
 * system, mounts the popup and calls `appCheckReady`, as mounting alone is not what the tests rely
 * on to ask. The outcome is then read from the storage, the current route, the tab bar flag and
 * the app life log, which are all shared and therefore reset before the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { appLifeLog, resetAppLife } from '@/kit/appLife'
import { currentPage, reLaunch } from '@/kit/router'
import { setSystem, type SystemName } from '@/kit/system'
import { globalData, resetGlobalData } from '@/globalData'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/util/storage'
import FirstLoginPopup from './FirstLoginPopup.vue'
import type { FirstLoginPopupExpose } from './types'

enableAutoUnmount(afterEach)

beforeEach(async () => {
  clearStorageSync()
  resetGlobalData()
  resetAppLife()
  await reLaunch({ url: '/pages/video/video' })
})

// The helpers below search the whole document, so popups left behind by one test would be found by
// the next.
afterEach(() => {
  document.body.innerHTML = ''
})

async function start(system: SystemName) {
  setSystem(system)
  const wrapper = mount(FirstLoginPopup, { attachTo: document.body })
  ;(wrapper.vm as unknown as FirstLoginPopupExpose).appCheckReady()
  await flushPromises()
  return wrapper
}

/**
 * Hidden popups can stay in the DOM, so those with `display: none` are left out.
 */
const shownTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((p) => p.style.display !== 'none')
    .map((p) => p.textContent ?? '')

/**
 * Compares the whole trimmed text, since `同意` is also part of `不同意` and `同意并继续使用`. A missing
 * control throws at once, which is clearer than a later failed assertion.
 */
async function tap(text: string) {
  const el = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!el) throw new Error(`no control "${text}"`)
  el.click()
  await flushPromises()
}

describe('appCheckReady', () => {
  it('asks on iOS, above the page, with the tab bar hidden', async () => {
    const wrapper = await start('ios')
    const shown = shownTexts()
    expect(shown).toHaveLength(1)
    expect(shown[0]).toContain('欢迎登录Orvana！')
    expect(shown[0]).toContain('《权限说明》')
    expect(document.querySelector<HTMLElement>('.van-popup')?.style.zIndex).toBe('9999')
    expect(globalData.isShowTabBar).toBe(false)
    expect(wrapper.emitted('tabBarSwitch')).toHaveLength(1)
  })

  // The first two rows are spared by their system, the third by the stored consent although it
  // runs on iOS.
  it.each<[string, SystemName, string | null]>([
    ['on Android', 'android', null],
    ['on HarmonyOS', 'harmonyos', null],
    ['on iOS once consent was given', 'ios', 'NOTFIRST'],
  ])('asks nothing %s', async (_name, system, stored) => {
    if (stored) setStorageSync('STORE_FIRST_IN_APP', stored)
    const wrapper = await start(system)
    expect(shownTexts()).toEqual([])
    expect(wrapper.emitted('tabBarSwitch')).toBeUndefined()
    expect(globalData.isShowTabBar).toBe(true)
  })
})

describe('the answers', () => {
  it('同意 stores the consent and restarts the video tab', async () => {
    await start('ios')
    // Moves to another tab first. The setup already opens the video tab, so without this step the
    // route check would pass even if the answer did not navigate.
    await reLaunch({ url: '/pages/my/my' })
    await tap('同意')
    expect(getStorageSync('STORE_FIRST_IN_APP')).toBe('NOTFIRST')
    expect(currentPage()?.route).toBe('pages/video/video')
  })

  it('不同意 opens the second popup, whose 同意并继续使用 stores the consent', async () => {
    await start('ios')
    await tap('不同意')
    const shown = shownTexts()
    // One visible popup means that the second has replaced the first and does not lie on top of
    // it.
    expect(shown).toHaveLength(1)
    expect(shown[0]).toContain('Orvana重视且保障您的信息安全')
    // Refusing in the first popup must not count as consent; the value is stored with the second
    // answer.
    expect(getStorageSync('STORE_FIRST_IN_APP')).toBe('')
    await tap('同意并继续使用')
    expect(getStorageSync('STORE_FIRST_IN_APP')).toBe('NOTFIRST')
    expect(globalData.isShowTabBar).toBe(true)
  })

  it('不同意 then 退出应用 quits the app without storing anything', async () => {
    await start('ios')
    await tap('不同意')
    await tap('退出应用')
    // The quit is recorded in the log, so it can be checked without ending the test run.
    expect(appLifeLog.quit).toBe(true)
    expect(document.querySelector('.kit-app-closed')?.textContent).toBe('应用已退出')
    expect(getStorageSync('STORE_FIRST_IN_APP')).toBe('')
  })
})
