import { env } from '@/env'
import {
  APP_PACKAGE_NAME,
  installPackage,
  onPackageAdded,
  openStorePage,
  startPackageDownload,
} from '@/kit/appUpdate'
import { $toast, request, type ApiResponse } from '@/util/request'

/** One system's newest release in the version answer. */
export interface SystemVersion {
  version: string
  /** Installed versions for which the update is optional. */
  noForceVersion?: string[]
  /** Android: version text to the address of that version's package. */
  url?: Record<string, string>
}

/** The `result` of GET /aigc/user/version. */
export interface VersionInfo {
  android?: SystemVersion
  ios?: SystemVersion
  desc?: Record<string, string[]>
}

export const fetchVersionInfo = (): Promise<ApiResponse<VersionInfo>> =>
  request<VersionInfo>({ url: '/aigc/user/version' })

/** The China store's page of the app, in the store's launch scheme. */
export const APP_STORE_URL = 'itms-apps://itunes.apple.com/cn/app/id6450000000'

// Only the major and minor parts ask for a store update; the patch level (the third
// part) ships without one, so 2.1.5 against an installed 2.1.0 is current.
function releaseParts(version: string): [number, number] {
  const [major, minor] = String(version ?? '')
    .trim()
    .split('.')
    .map((p) => parseInt(p, 10))
  return [Number.isFinite(major) ? major : 0, Number.isFinite(minor) ? minor : 0]
}

/** -1, 0 or 1 as release `a` is older, the same or newer than `b`; parts compare as numbers. */
export function compareReleases(a: string, b: string): number {
  const pa = releaseParts(a)
  const pb = releaseParts(b)
  const d = pa[0] - pb[0] || pa[1] - pb[1]
  return d === 0 ? 0 : d > 0 ? 1 : -1
}

export interface UpdateGateInput {
  /** `isUpdataVersion` as a number. */
  checkMode: number
  /** The answer's record of this phone's system; undefined when it has none. */
  record: SystemVersion | undefined
  installed: string
  noWarn: boolean
  /** `versionUpdate` of `globalData`: false once the popup was dismissed in this run. */
  versionUpdate: boolean
}

export interface UpdateGate {
  updateAvailable: boolean
  forced: boolean
  /** Hide the tab bar and, in the automatic mode, open the popup. */
  prompt: boolean
}

/** Whether the check asks at all: checkMode 0 turns it off. */
export function checksVersion(checkMode: number): boolean {
  return checkMode !== 0
}

/** What the update check decides once the version answer is there. */
export function decideUpdate(input: UpdateGateInput): UpdateGate {
  const { record } = input
  if (!checksVersion(input.checkMode) || !record) {
    return { updateAvailable: true, forced: true, prompt: false }
  }
  if (compareReleases(record.version, input.installed) <= 0) {
    return { updateAvailable: false, forced: true, prompt: false }
  }
  const forced = !(record.noForceVersion ?? []).includes(input.installed)
  // "不再提醒" silences optional updates only: a forced one asks again on every start.
  const prompt = input.versionUpdate && (forced || !input.noWarn)
  return { updateAvailable: true, forced, prompt }
}

/** The settings row offers "更新" only in check mode 1 and while an update is known. */
export function rowOffersUpdate(checkMode: number, updateAvailable: boolean): boolean {
  return checkMode === 1 && updateAvailable
}

export interface PopupButtons {
  later: boolean
  noWarn: boolean
}

/** "稍后更新" only when not forced; "不再提醒" only in the automatic mode and not forced. */
export function popupButtons(forced: boolean, rowMode: boolean): PopupButtons {
  return { later: !forced, noWarn: !forced && !rowMode }
}

/** A progress record of the package download; sizes in MB with one decimal. */
export interface DownloadProgress {
  current: number
  downloadedSize?: string
  totalSize?: string
}

export interface DownloadDone {
  filename: string
}

export type DownloadReport = DownloadProgress | DownloadDone

export interface PackageDownload {
  /** The downloaded file, or null after a failure (its toast already shown). */
  done: Promise<DownloadDone | null>
  abort(): void
}

function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1)
}

/** The progress record of `received` of `total` bytes; null while the total is unknown. */
export function progressOf(received: number, total: number): DownloadProgress | null {
  if (!(total > 0)) return null
  return {
    current: Math.min(100, Math.floor((100 * received) / total)),
    downloadedSize: megabytes(received),
    totalSize: megabytes(total),
  }
}

/** A package address without a host is on the API host. */
export function packageAddress(url: string): string {
  return new URL(url, env.apiBase).href
}

function failDownload(): null {
  $toast('下载失败', { duration: 1500 })
  return null
}

export function downloadPackage(
  packageUrl: string | undefined,
  onProgress: (report: DownloadReport) => void,
): PackageDownload {
  if (!packageUrl) return { done: Promise.resolve(failDownload()), abort: () => {} }
  const task = startPackageDownload(packageAddress(packageUrl))
  task.onProgressUpdate((p) => {
    const record = progressOf(p.totalBytesWritten, p.totalBytesExpectedToWrite)
    if (record) onProgress(record)
  })
  const done = task.result.then(
    (answer) => {
      if (answer.statusCode !== 200) return failDownload()
      const report = { filename: answer.tempFilePath }
      onProgress(report)
      return report
    },
    () => failDownload(),
  )
  return { done, abort: () => task.abort() }
}

/** Opens the app's store page; a failure to open is only logged. */
export function openAppStorePage(): void {
  openStorePage(APP_STORE_URL).catch((err: unknown) => console.warn('[update] 打开商店失败', err))
}

/** Android downloads the package; iOS opens the store page. */
export function openStoreOrDownload(
  system: string,
  packageUrl: string | undefined,
  onProgress: (report: DownloadReport) => void,
): PackageDownload | null {
  if (system === 'android') return downloadPackage(packageUrl, onProgress)
  openAppStorePage()
  return null
}

/** Installs a downloaded package; false after a failure, whose toast is shown. */
export async function installDownloadedPackage(filename: string): Promise<boolean> {
  try {
    await installPackage(filename)
    return true
  } catch (err) {
    console.warn('[update] 安装失败', err)
    $toast('安装失败', { duration: 1500 })
    return false
  }
}

/**
 * Calls `callback` once, when the system reports that this app's package was added;
 * packages of other apps are not this update finishing. Returns the receiver's removal.
 */
export function waitForPackageInstalled(
  callback: () => void,
  packageName: string = APP_PACKAGE_NAME,
): () => void {
  const stop = onPackageAdded((added) => {
    if (added !== packageName) return
    stop()
    callback()
  })
  return stop
}
