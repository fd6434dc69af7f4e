import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, enableAutoUnmount } from '@vue/test-utils'
import type { DownloadAnswer, DownloadProgressRecord } from '@/kit/net'
import type { VersionInfo } from '@/util/updataVersion'

const api = vi.hoisted(() => ({
  version: null as unknown,
  calls: [] as string[],
  toast: vi.fn(),
}))
const download = vi.hoisted(() => ({
  progress: [] as Array<(p: DownloadProgressRecord) => void>,
  settle: null as null | { resolve: (a: DownloadAnswer) => void; reject: (e: unknown) => void },
}))

vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  $toast: api.toast,
  request: vi.fn(async (opts: { url: string }) => {
    api.calls.push(opts.url)
    return { code: 200, result: api.version }
  }),
}))

vi.mock('@/kit/appUpdate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/appUpdate')>()),
  startPackageDownload: () => ({
    result: new Promise<DownloadAnswer>((resolve, reject) => {
      download.settle = { resolve, reject }
    }),
    abort: () => {},
    onProgressUpdate: (l: (p: DownloadProgressRecord) => void) => download.progress.push(l),
  }),
}))

import {
  APP_PACKAGE_NAME,
  OTHER_PACKAGE_NAME,
  appUpdateLog,
  broadcastPackageAdded,
  resetAppUpdate,
  setInstallOutcome,
} from '@/kit/appUpdate'
import { reLaunch } from '@/kit/router'
import { setSystem } from '@/kit/system'
import { globalData, resetGlobalData } from '@/globalData'
import type { CommonConfig } from '@/util/commonConfig'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/util/storage'
import UpdataVersion from './UpdataVersion.vue'

function versionInfo(version = '2.2.0', noForceVersion: string[] = []): VersionInfo {
  return {
    android: { version, noForceVersion, url: { [version]: `/pkg/orvana-${version}.apk` } },
    ios: { version, noForceVersion },
    desc: { [version]: ['1. 新功能', '2. 修复问题'] },
  }
}

function configure(isUpdataVersion: number): void {
  globalData.commonConfig = { isUpdataVersion } as CommonConfig
}

async function mountCheck(props: { versionShow?: boolean } = {}) {
  const wrapper = mount(UpdataVersion, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const bodyText = () => document.body.textContent ?? ''
const popupShown = () => bodyText().includes('请更新至最新版本！')
const clickText = async (text: string) => {
  const el = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!el) throw new Error(`no control "${text}"`)
  el.click()
  await flushPromises()
}

enableAutoUnmount(afterEach)

beforeEach(async () => {
  clearStorageSync()
  resetGlobalData()
  resetAppUpdate()
  api.calls = []
  api.toast.mockClear()
  api.version = versionInfo()
  download.progress = []
  download.settle = null
  setSystem('android')
  configure(1)
  await reLaunch({ url: '/pages/video/video' })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the automatic check', () => {
  it('opens a forced popup without 稍后更新 and 不再提醒, even after 不再提醒 was stored', async () => {
    setStorageSync('noWarn', true)
    const wrapper = await mountCheck()
    expect(popupShown()).toBe(true)
    expect(bodyText()).toContain('升级版本：2.2.0')
    expect(bodyText()).toContain('1. 新功能')
    expect(bodyText()).toContain('立即更新')
    expect(bodyText()).not.toContain('稍后更新')
    expect(bodyText()).not.toContain('不再提醒')
    expect(globalData.isShowTabBar).toBe(false)
    expect(wrapper.emitted('tabBarSwitch')).toHaveLength(1)
  })

  it('offers an optional update with 稍后更新, which closes it for the run', async () => {
    api.version = versionInfo('2.2.0', ['2.1.0'])
    const wrapper = await mountCheck()
    await clickText('稍后更新')
    expect(globalData.versionUpdate).toBe(false)
    expect(globalData.isShowTabBar).toBe(true)
    expect(wrapper.emitted('tabBarSwitch')).toHaveLength(2)
    expect(getStorageSync('noWarn')).toBe('')
  })

  it('stores noWarn on 不再提醒, and no later start opens the optional popup', async () => {
    api.version = versionInfo('2.2.0', ['2.1.0'])
    const first = await mountCheck()
    await clickText('不再提醒')
    expect(getStorageSync('noWarn')).toBe(true)
    first.unmount()
    resetGlobalData()
    configure(1)
    await mountCheck()
    expect(popupShown()).toBe(false)
  })

  it.each([
    ['no check', 0, versionInfo(), false, []],
    ['the same release', 1, versionInfo('2.1.0'), false, ['/aigc/user/version']],
    ['a patch release', 1, versionInfo('2.1.5'), false, ['/aigc/user/version']],
    ['a two-digit minor release', 2, versionInfo('2.10.0'), true, ['/aigc/user/version']],
  ])('%s', async (_name, mode, info, shown, calls) => {
    configure(mode)
    api.version = info
    await mountCheck()
    expect(popupShown()).toBe(shown)
    expect(api.calls).toEqual(calls)
  })
})

describe('立即更新 on Android', () => {
  it('downloads with progress, waits for this app to be installed, then closes', async () => {
    vi.useFakeTimers()
    setInstallOutcome('otherPackage')
    await mountCheck()
    await clickText('立即更新')
    download.progress[0]({
      progress: 50,
      totalBytesWritten: 524288,
      totalBytesExpectedToWrite: 1048576,
    })
    await flushPromises()
    expect(bodyText()).toContain('50%')
    expect(bodyText()).toContain('正在下载，请稍等（0.5/1.0M）')
    download.settle!.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flushPromises()
    expect(bodyText()).toContain('下载完成，准备安装')
    expect(appUpdateLog.installs).toEqual(['blob:pkg'])
    vi.advanceTimersByTime(1000)
    broadcastPackageAdded(OTHER_PACKAGE_NAME)
    await flushPromises()
    expect(bodyText()).toContain('下载完成，准备安装')
    expect(globalData.versionUpdate).toBe(true)
    broadcastPackageAdded(APP_PACKAGE_NAME)
    await flushPromises()
    expect(globalData.versionUpdate).toBe(false)
    expect(globalData.isShowTabBar).toBe(true)
  })

  it('keeps 重新安装 and, when not forced, 稍后更新 once the package is downloaded', async () => {
    setInstallOutcome('otherPackage')
    await mountCheck()
    await clickText('立即更新')
    download.settle!.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flushPromises()
    expect(bodyText()).toContain('下载完成，准备安装')
    // The user closed the system installer: the popup offers it again.
    await clickText('重新安装')
    await flushPromises()
    expect(appUpdateLog.installs).toEqual(['blob:pkg', 'blob:pkg'])
    expect(bodyText()).not.toContain('稍后更新')
  })

  it('an optional update downloaded can still wait: 稍后更新 closes it and gives the tab bar back', async () => {
    api.version = versionInfo('2.2.0', ['2.1.0'])
    setInstallOutcome('otherPackage')
    await mountCheck()
    await clickText('立即更新')
    download.settle!.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flushPromises()
    await clickText('稍后更新')
    expect(globalData.versionUpdate).toBe(false)
    expect(globalData.isShowTabBar).toBe(true)
  })

  it.each([
    [
      'a failed download',
      () => download.settle!.resolve({ statusCode: 500, tempFilePath: '' }),
      '下载失败',
    ],
    [
      'a refused install',
      () => {
        setInstallOutcome('fail')
        download.settle!.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
      },
      '安装失败',
    ],
  ])('returns to the buttons after %s', async (_name, fail, message) => {
    await mountCheck()
    await clickText('立即更新')
    fail()
    await flushPromises()
    expect(api.toast).toHaveBeenCalledWith(message, { duration: 1500 })
    expect(bodyText()).toContain('立即更新')
    expect(bodyText()).not.toContain('正在下载')
    broadcastPackageAdded(APP_PACKAGE_NAME)
    await flushPromises()
    expect(popupShown()).toBe(true)
  })
})

describe('立即更新 on iOS', () => {
  it('opens the store page and leaves the popup open', async () => {
    setSystem('ios')
    await mountCheck()
    await clickText('立即更新')
    expect(appUpdateLog.storeOpens).toHaveLength(1)
    expect(bodyText()).toContain('立即更新')
    expect(globalData.versionUpdate).toBe(true)
  })
})

describe('the settings row', () => {
  it('shows the installed version and opens an optional popup even for a forced update', async () => {
    setStorageSync('noWarn', true)
    await mountCheck({ versionShow: true })
    expect(bodyText()).toContain('当前版本号：v2.1.0')
    expect(popupShown()).toBe(false)
    await clickText('更新')
    expect(popupShown()).toBe(true)
    expect(bodyText()).toContain('稍后更新')
    expect(bodyText()).not.toContain('不再提醒')
  })

  it.each([
    ['check mode 2', 2, versionInfo()],
    ['check mode 0', 0, versionInfo()],
    ['the current release', 1, versionInfo('2.1.0')],
  ])('shows 已是最新 with %s', async (_name, mode, info) => {
    configure(mode)
    api.version = info
    await mountCheck({ versionShow: true })
    expect(bodyText()).toContain('已是最新')
    const links = [...document.querySelectorAll('[role="button"]')].map((e) => e.textContent)
    expect(links).not.toContain('更新')
  })

  it('opens the store page on iOS', async () => {
    setSystem('ios')
    await mountCheck({ versionShow: true })
    await clickText('更新')
    expect(appUpdateLog.storeOpens).toHaveLength(1)
    expect(popupShown()).toBe(false)
  })
})
