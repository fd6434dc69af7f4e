// Stand-ins for what an app update needs of the phone: the installed version, the
// package download, the system installer with its package-added broadcast, the store
// page and quitting the app. What the installer does is a kit setting, so every outcome
// can be seen in the browser and driven from tests.
import { defineAsyncComponent, reactive } from 'vue'
import { env } from '../env'
import { appConfig } from '../pages.config'
import { registerDevSection } from './devPanel'
import {
  downloadFile,
  type DownloadAnswer,
  type DownloadProgressRecord,
  type TransferTask,
} from './net'
import { getSetting, setSetting } from './storage'
import type { KitFailure } from './failure'

/** The package name of this app on Android. */
export const APP_PACKAGE_NAME = 'com.orvana.app'
/** The package the installer reports when it is set to install some other app. */
export const OTHER_PACKAGE_NAME = 'com.example.other'
/** How long the system installer takes before the package-added broadcast. */
export const INSTALL_DELAY_MS = 800

export type InstallOutcome = 'success' | 'fail' | 'otherPackage'
const OUTCOMES: InstallOutcome[] = ['success', 'fail', 'otherPackage']
const OUTCOME_KEY = 'appUpdate.installOutcome'

/** What the stand-ins did, for tests and the developer panel. */
export const appUpdateLog = reactive({
  installs: [] as string[],
  storeOpens: [] as string[],
})

export function installedVersion(): string {
  return appConfig.manifest.versionName
}

export function setInstallOutcome(outcome: InstallOutcome | null): void {
  setSetting(OUTCOME_KEY, outcome)
}

export function getInstallOutcome(): InstallOutcome {
  const stored = getSetting(OUTCOME_KEY) as InstallOutcome | null
  return stored && OUTCOMES.includes(stored) ? stored : 'success'
}

/** A GET download of a package into a temporary file, with progress. */
export function startPackageDownload(
  url: string,
): TransferTask<DownloadAnswer, DownloadProgressRecord> {
  return downloadFile({ url })
}

export type PackageAddedListener = (packageName: string) => void
const receivers = new Set<PackageAddedListener>()
const pending = new Set<ReturnType<typeof setTimeout>>()

/** A receiver of the system's package-added broadcast; returns its removal. */
export function onPackageAdded(listener: PackageAddedListener): () => void {
  receivers.add(listener)
  return () => {
    receivers.delete(listener)
  }
}

/** Acts as the system announcing a newly added package. */
export function broadcastPackageAdded(packageName: string): void {
  for (const r of [...receivers]) r(packageName)
}

/**
 * Hands a downloaded package to the system installer. It resolves once the installer
 * has it; the package-added broadcast follows when the installation is done.
 */
export function installPackage(filePath: string): Promise<void> {
  appUpdateLog.installs.push(filePath)
  const outcome = getInstallOutcome()
  if (outcome === 'fail') {
    return Promise.reject<void>({
      errMsg: 'install:fail package invalid',
    } satisfies KitFailure)
  }
  const name = outcome === 'otherPackage' ? OTHER_PACKAGE_NAME : APP_PACKAGE_NAME
  const timer = setTimeout(() => {
    pending.delete(timer)
    broadcastPackageAdded(name)
  }, INSTALL_DELAY_MS)
  pending.add(timer)
  return Promise.resolve()
}

/** Opens an address of the store's launch scheme; the browser only records it. */
export function openStorePage(url: string): Promise<void> {
  if (!/^itms-apps:\/\//.test(url)) {
    return Promise.reject<void>({ errMsg: 'openURL:fail scheme' } satisfies KitFailure)
  }
  appUpdateLog.storeOpens.push(url)
  return Promise.resolve()
}

/** Test support: no receivers, nothing pending, default outcome. */
export function resetAppUpdate(): void {
  for (const t of pending) clearTimeout(t)
  pending.clear()
  receivers.clear()
  appUpdateLog.installs = []
  appUpdateLog.storeOpens = []
  setInstallOutcome(null)
}

if (!env.isProduction) {
  registerDevSection({
    id: 'appUpdate',
    title: '应用更新',
    component: defineAsyncComponent(() => import('./AppUpdateSection.vue')),
  })
}
