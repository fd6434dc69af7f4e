// Stand-in for the install-attribution plugin. It answers like the phone plugin (the
// install data after a wait, a wake-up callback, fire-and-forget reports) and records
// every call, so tests and the developer panel can see what the app reported. What the
// install data holds and how long it takes are kit settings, kept across reloads.
import { defineAsyncComponent, shallowReactive } from 'vue'
import { env } from '../env'
import { registerDevSection } from './devPanel'
import { getSetting, setSetting } from './storage'

/** What the plugin hands back about the installation. */
export interface InstallData {
  /** Text the promoter's link bound to the installation; absent when there was none. */
  bindData?: string
  channelCode?: string
}

export type AttributionCallName =
  | 'init'
  | 'getInstall'
  | 'reportRegister'
  | 'reportEffectPoint'
  | 'registerWakeUp'
  | 'configAndroid'

export interface AttributionCall {
  name: AttributionCallName
  args: unknown[]
  at: number
}

const BIND_DATA_KEY = 'attribution.bindData'
const DELAY_KEY = 'attribution.delayMs'
export const DEFAULT_INSTALL_DELAY_MS = 300

/** Every call, oldest first. */
export const attributionCalls = shallowReactive<AttributionCall[]>([])

const pending = new Set<ReturnType<typeof setTimeout>>()

function record(name: AttributionCallName, args: unknown[]): void {
  attributionCalls.push({ name, args, at: Date.now() })
  // The phone plugin logs each call too; a browser road reads what was reported here.
  console.info('[attribution]', name, JSON.stringify(args))
}

/** The bound data the next `getInstall` answers; null answers none. */
export function setInstallBindData(text: string | null): void {
  setSetting(BIND_DATA_KEY, text)
}

export function getInstallBindData(): string | null {
  return getSetting(BIND_DATA_KEY)
}

/** How long `getInstall` takes to answer, in ms. */
export function setInstallDelay(ms: number | null): void {
  setSetting(DELAY_KEY, ms === null ? null : String(Math.max(0, Math.floor(ms))))
}

export function getInstallDelay(): number {
  const text = getSetting(DELAY_KEY)
  const stored = Number(text)
  return text !== null && Number.isFinite(stored) ? stored : DEFAULT_INSTALL_DELAY_MS
}

function installData(): InstallData {
  const bindData = getInstallBindData()
  return bindData === null ? {} : { bindData }
}

export function configAndroid(options: Record<string, unknown>): void {
  record('configAndroid', [options])
}

/** iOS passes the advertising identifier (or the empty text); Android passes nothing. */
export function init(idfa?: string): void {
  record('init', idfa === undefined ? [] : [idfa])
}

/**
 * Answers the install data once, after the configured delay. When the data takes
 * longer than `seconds`, the plugin gives up then and answers without data.
 */
export function getInstall(seconds: number, callback: (data: InstallData) => void): void {
  record('getInstall', [seconds])
  const limit = Math.max(0, seconds) * 1000
  const delay = getInstallDelay()
  const timer = setTimeout(
    () => {
      pending.delete(timer)
      callback(delay <= limit ? installData() : {})
    },
    Math.min(delay, limit),
  )
  pending.add(timer)
}

export function reportRegister(): void {
  record('reportRegister', [])
}

export function reportEffectPoint(name: string, value: number, data?: unknown): void {
  record('reportEffectPoint', data === undefined ? [name, value] : [name, value, data])
}

const wakeUpListeners = new Set<(data: InstallData) => void>()

/** The callback hears every opening of the app by a promoter's link (`fireWakeUp` here). */
export function registerWakeUp(callback: (data: InstallData) => void): void {
  record('registerWakeUp', [])
  wakeUpListeners.add(callback)
}

/** Acts as a promoter's link opening the running app. */
export function fireWakeUp(data: InstallData): void {
  for (const l of wakeUpListeners) l(data)
}

/** Test support: no calls recorded, no answer pending, default settings. */
export function resetAttribution(): void {
  for (const t of pending) clearTimeout(t)
  pending.clear()
  wakeUpListeners.clear()
  attributionCalls.splice(0, attributionCalls.length)
  setInstallBindData(null)
  setInstallDelay(null)
}

if (!env.isProduction) {
  registerDevSection({
    id: 'attribution',
    title: '安装归因',
    component: defineAsyncComponent(() => import('./AttributionSection.vue')),
  })
}
