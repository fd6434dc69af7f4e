import { getSetting, setSetting } from './storage'
import { appConfig } from '../pages.config'
import { columnWidth } from './layout'
import { isWebRuntime } from './runtime'

export type SystemName = 'android' | 'ios' | 'harmonyos'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  /** The kit's platform name: this build always runs as the phone app. */
  uniPlatform: 'app'
  platform: SystemName
  osName: SystemName
  system: string
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  appVersion: string
}

const SYSTEMS: SystemName[] = ['android', 'ios', 'harmonyos']

function isSystemName(v: unknown): v is SystemName {
  return SYSTEMS.includes(v as SystemName)
}

/** The system to act as: a `system` query key sets it and it is kept across reloads. */
export function initSystemFromQuery(search: string = location.search): void {
  const wanted = new URLSearchParams(search).get('system')
  if (isSystemName(wanted)) setSetting('system', wanted)
}

export function setSystem(name: SystemName): void {
  setSetting('system', name)
}

export function currentSystem(): SystemName {
  const stored = getSetting('system')
  return isSystemName(stored) ? stored : 'android'
}

export function setStatusBarHeight(px: number | null): void {
  setSetting('statusBarHeight', px === null ? null : String(px))
}

export function setSafeAreaOverride(insets: SafeAreaInsets | null): void {
  setSetting('safeArea', insets ? JSON.stringify(insets) : null)
}

// The browser's insets come from a probe element: appending it and reading its style forces
// a style pass over the whole document, and reading the window's size forces a layout; every
// page frame, bar and request asks. Both change only with the window (a turn of the phone, a
// bar that comes or goes), so one reading serves until a resize.
let envInsets: SafeAreaInsets | null = null
let windowSize: { width: number; height: number } | null = null
let watchingResize = false

function forgetWindowReadings(): void {
  envInsets = null
  windowSize = null
}

function watchResize(): void {
  if (watchingResize) return
  watchingResize = true
  window.addEventListener('resize', forgetWindowReadings)
}

function readWindowSize(): { width: number; height: number } {
  watchResize()
  windowSize ??= { width: window.innerWidth, height: window.innerHeight }
  return windowSize
}

function probeEnvInsets(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const insets = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}

function readEnvInsets(): SafeAreaInsets {
  const override = getSetting('safeArea')
  if (override) {
    try {
      return JSON.parse(override) as SafeAreaInsets
    } catch {
      /* fall back to the browser's own */
    }
  }
  if (typeof document === 'undefined' || !document.body)
    return { top: 0, right: 0, bottom: 0, left: 0 }
  watchResize()
  envInsets ??= probeEnvInsets()
  return { ...envInsets }
}

/** Test support: the next reading probes the browser again. */
export function resetSystemCache(): void {
  forgetWindowReadings()
}

export function getSystemInfo(): SystemInfo {
  const platform = currentSystem()
  const statusBarHeight = Number(getSetting('statusBarHeight') ?? 0) || 0
  const size = readWindowSize()
  const width = columnWidth(size.width)
  const version = platform === 'ios' ? '17.0' : platform === 'harmonyos' ? '4.0' : '14'
  return {
    uniPlatform: 'app',
    platform,
    osName: platform,
    system: `${platform === 'ios' ? 'iOS' : platform === 'harmonyos' ? 'HarmonyOS' : 'Android'} ${version}`,
    statusBarHeight,
    safeAreaInsets: readEnvInsets(),
    windowWidth: width,
    windowHeight: size.height,
    screenWidth: width,
    screenHeight: size.height,
    appVersion: appConfig.manifest.versionName,
  }
}

/** The platform's menu-button capsule; the phone app has none, so every side is 0. */
export interface CapsuleRect {
  width: number
  height: number
  top: number
  right: number
  bottom: number
  left: number
}

export function getMenuButtonBoundingClientRect(): CapsuleRect {
  return { width: 0, height: 0, top: 0, right: 0, bottom: 0, left: 0 }
}

export type WindowInfo = Pick<
  SystemInfo,
  | 'statusBarHeight'
  | 'safeAreaInsets'
  | 'windowWidth'
  | 'windowHeight'
  | 'screenWidth'
  | 'screenHeight'
>

/** The window's part of the system information: bars, safe areas and sizes. */
export function getWindowInfo(): WindowInfo {
  const { statusBarHeight, safeAreaInsets, windowWidth, windowHeight, screenWidth, screenHeight } =
    getSystemInfo()
  return { statusBarHeight, safeAreaInsets, windowWidth, windowHeight, screenWidth, screenHeight }
}

/** The controls kit's name of what it runs as: "plus" for the phone app, "h5" for a web page. */
export function getPlatformName(): 'plus' | 'h5' {
  return isWebRuntime() ? 'h5' : 'plus'
}
