import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadAnswer, DownloadProgressRecord } from '@/kit/net'

const toast = vi.hoisted(() => vi.fn())
const download = vi.hoisted(() => ({
  progress: [] as Array<(p: DownloadProgressRecord) => void>,
  settle: null as null | { resolve: (a: DownloadAnswer) => void; reject: (e: unknown) => void },
  urls: [] as string[],
  aborted: 0,
}))

vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  $toast: toast,
}))

vi.mock('@/kit/appUpdate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/appUpdate')>()),
  startPackageDownload: (url: string) => {
    download.urls.push(url)
    const result = new Promise<DownloadAnswer>((resolve, reject) => {
      download.settle = { resolve, reject }
    })
    return {
      result,
      abort: () => (download.aborted += 1),
      onProgressUpdate: (l: (p: DownloadProgressRecord) => void) => download.progress.push(l),
    }
  },
}))

import {
  APP_PACKAGE_NAME,
  OTHER_PACKAGE_NAME,
  appUpdateLog,
  broadcastPackageAdded,
  resetAppUpdate,
  setInstallOutcome,
} from '@/kit/appUpdate'
import {
  compareReleases,
  decideUpdate,
  downloadPackage,
  installDownloadedPackage,
  openStoreOrDownload,
  popupButtons,
  progressOf,
  rowOffersUpdate,
  waitForPackageInstalled,
  type SystemVersion,
  type UpdateGateInput,
} from './updataVersion'

beforeEach(() => {
  toast.mockClear()
  download.progress = []
  download.settle = null
  download.urls = []
  download.aborted = 0
  resetAppUpdate()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('compareReleases', () => {
  it.each([
    ['2.10.0', '2.9.0', 1],
    ['2.9.0', '2.10.0', -1],
    ['2.2.0', '2.1.9', 1],
    ['2.1.9', '2.1.0', 0],
    ['2.1.5', '2.1.0', 0],
    ['2.1.10', '2.1.0', 0],
    ['3.0.0', '2.99.9', 1],
    ['2.1', '2.1.0', 0],
    ['2.1.0.7', '2.1.0', 0],
    ['', '2.1.0', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareReleases(a, b)).toBe(expected)
  })
})

function record(version: string, noForceVersion: string[] = []): SystemVersion {
  return { version, noForceVersion }
}

function gate(overrides: Partial<UpdateGateInput>): UpdateGateInput {
  return {
    checkMode: 1,
    record: record('2.2.0'),
    installed: '2.1.0',
    noWarn: false,
    versionUpdate: true,
    ...overrides,
  }
}

describe('decideUpdate', () => {
  it.each([
    ['check off', gate({ checkMode: 0 }), { updateAvailable: true, forced: true, prompt: false }],
    [
      'no record for the system',
      gate({ record: undefined }),
      { updateAvailable: true, prompt: false },
    ],
    ['same release', gate({ record: record('2.1.0') }), { updateAvailable: false, prompt: false }],
    [
      'patch level only',
      gate({ record: record('2.1.5') }),
      { updateAvailable: false, prompt: false },
    ],
    ['older server', gate({ record: record('2.0.9') }), { updateAvailable: false, prompt: false }],
    ['two-digit minor', gate({ record: record('2.10.0'), installed: '2.9.0' }), { prompt: true }],
    ['forced', gate({}), { updateAvailable: true, forced: true, prompt: true }],
    [
      'optional',
      gate({ record: record('2.2.0', ['2.1.0']) }),
      { updateAvailable: true, forced: false, prompt: true },
    ],
    [
      'optional after 不再提醒',
      gate({ record: record('2.2.0', ['2.1.0']), noWarn: true }),
      { updateAvailable: true, forced: false, prompt: false },
    ],
    ['forced ignores noWarn', gate({ noWarn: true }), { forced: true, prompt: true }],
    [
      'dismissed this run',
      gate({ versionUpdate: false }),
      { updateAvailable: true, prompt: false },
    ],
    ['check-only mode', gate({ checkMode: 2 }), { updateAvailable: true, prompt: true }],
  ])('%s', (_name, input, expected) => {
    expect(decideUpdate(input)).toMatchObject(expected)
  })
})

describe('what the popup and the row offer', () => {
  it.each([
    [false, false, { later: true, noWarn: true }],
    [true, false, { later: false, noWarn: false }],
    [false, true, { later: true, noWarn: false }],
    [true, true, { later: false, noWarn: false }],
  ])('forced %s, row mode %s', (forced, rowMode, expected) => {
    expect(popupButtons(forced, rowMode)).toEqual(expected)
  })

  it.each([
    [1, true, true],
    [1, false, false],
    [2, true, false],
    [0, true, false],
  ])('check mode %i with an update %s: row link %s', (mode, available, expected) => {
    expect(rowOffersUpdate(mode, available)).toBe(expected)
  })
})

describe('progressOf', () => {
  it.each([
    [0, 0, null],
    [512, -1, null],
    [524288, 1048576, { current: 50, downloadedSize: '0.5', totalSize: '1.0' }],
    [1048575, 1048576, { current: 99, downloadedSize: '1.0', totalSize: '1.0' }],
    [3 * 1048576, 3 * 1048576, { current: 100, downloadedSize: '3.0', totalSize: '3.0' }],
  ])('%i of %i bytes', (received, total, expected) => {
    expect(progressOf(received, total)).toEqual(expected)
  })
})

describe('downloadPackage', () => {
  it('reports progress once the total is known, then the file', async () => {
    const reports: unknown[] = []
    const run = downloadPackage('/allApi/aigc/user/appPackage/orvana-2.2.0.apk', (r) =>
      reports.push(r),
    )
    expect(download.urls[0]).toMatch(
      /^http.*\/allApi\/aigc\/user\/appPackage\/orvana-2\.2\.0\.apk$/,
    )
    download.progress[0]({ progress: 0, totalBytesWritten: 10, totalBytesExpectedToWrite: 0 })
    download.progress[0]({
      progress: 25,
      totalBytesWritten: 262144,
      totalBytesExpectedToWrite: 1048576,
    })
    download.settle!.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    expect(await run.done).toEqual({ filename: 'blob:pkg' })
    expect(reports).toEqual([
      { current: 25, downloadedSize: '0.3', totalSize: '1.0' },
      { filename: 'blob:pkg' },
    ])
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a status other than 200',
      (s: NonNullable<typeof download.settle>) =>
        s.resolve({ statusCode: 404, tempFilePath: 'blob:x' }),
    ],
    [
      'no answer',
      (s: NonNullable<typeof download.settle>) =>
        s.reject({ errMsg: 'downloadFile:fail network error' }),
    ],
  ])('toasts 下载失败 after %s', async (_name, settle) => {
    const run = downloadPackage('/p.apk', () => {})
    settle(download.settle!)
    expect(await run.done).toBeNull()
    expect(toast).toHaveBeenCalledWith('下载失败', { duration: 1500 })
  })

  it('downloads nothing without a package address', async () => {
    const run = downloadPackage(undefined, () => {})
    expect(await run.done).toBeNull()
    expect(download.urls).toEqual([])
    expect(toast).toHaveBeenCalledWith('下载失败', { duration: 1500 })
  })

  it('opens the store page on iOS instead of downloading', async () => {
    expect(openStoreOrDownload('ios', '/p.apk', () => {})).toBeNull()
    await Promise.resolve()
    expect(download.urls).toEqual([])
    expect(appUpdateLog.storeOpens[0]).toMatch(/^itms-apps:\/\/itunes\.apple\.com\/cn\//)
  })
})

describe('install and the package-added broadcast', () => {
  it('waits for this app, not for another package, and then stops listening', () => {
    const done = vi.fn()
    waitForPackageInstalled(done)
    broadcastPackageAdded(OTHER_PACKAGE_NAME)
    expect(done).not.toHaveBeenCalled()
    broadcastPackageAdded(APP_PACKAGE_NAME)
    broadcastPackageAdded(APP_PACKAGE_NAME)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('installs through the system, which then announces the package', async () => {
    vi.useFakeTimers()
    const done = vi.fn()
    waitForPackageInstalled(done)
    expect(await installDownloadedPackage('blob:pkg')).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(done).toHaveBeenCalledTimes(1)
    expect(appUpdateLog.installs).toEqual(['blob:pkg'])
  })

  it('toasts 安装失败 when the installer refuses', async () => {
    setInstallOutcome('fail')
    expect(await installDownloadedPackage('blob:pkg')).toBe(false)
    expect(toast).toHaveBeenCalledWith('安装失败', { duration: 1500 })
  })
})
