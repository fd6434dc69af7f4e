/*
 * Reduces the raw system information to one lower-case system name: platform settles android and
 * ios, the first word of system settles HarmonyOS, and osName answers otherwise, empty when
 * absent.
 */
import { getSystemInfo } from '@/kit/system'

export interface PlatformInfo {
  platform: 'app'
  deviceSys: string
}

export function getPlatformInfo(): PlatformInfo {
  const info = getSystemInfo()
  const platform = String(info.platform ?? '').toLowerCase()
  if (platform === 'android' || platform === 'ios') return { platform: 'app', deviceSys: platform }
  const systemName = String(info.system ?? '').split(' ')[0]
  if (systemName === 'HarmonyOS' || systemName === '鸿蒙') {
    return { platform: 'app', deviceSys: 'harmonyos' }
  }
  return { platform: 'app', deviceSys: String(info.osName ?? '').toLowerCase() }
}
