// The app explains why it needs a permission before the system asks for it.
import {
  ANDROID_PERMISSIONS,
  IOS_AUTHORIZATION_KEYS,
  checkAndroidPermission,
  getAppAuthorizeSetting,
  openAppSettings,
  requestSystemPermission,
  type AndroidPermission,
  type IosAuthorizationKey,
  type PermissionState,
} from '@/kit/permission'
import { showModal } from '@/kit/ui'
import { getPlatformInfo } from '@/util/request'
import { getStorageSync, setStorageSync } from '@/util/storage'

export type PermissionLabel = '相册' | '相机' | '麦克风' | '设备信息'
export type PromptSystem = 'ios' | 'android'

/** The microphone's first answer: callers record briefly so that the system asks. */
export interface MicrophoneAnswer {
  auth: boolean
  status: 'determined'
}

export const iosAuthorizationKeys: Partial<Record<PermissionLabel, IosAuthorizationKey>> = {
  相册: IOS_AUTHORIZATION_KEYS.album,
  相机: IOS_AUTHORIZATION_KEYS.camera,
  麦克风: IOS_AUTHORIZATION_KEYS.microphone,
}

export const androidPermissions: Record<PermissionLabel, AndroidPermission> = {
  相册: ANDROID_PERMISSIONS.album,
  相机: ANDROID_PERMISSIONS.camera,
  麦克风: ANDROID_PERMISSIONS.microphone,
  设备信息: ANDROID_PERMISSIONS.phoneState,
}

export const permissionTexts: Record<PromptSystem, Partial<Record<PermissionLabel, string>>> = {
  ios: {
    相册: '允许Orvana访问您的相册权限来获取您的照片用于上传您的图片和相册等信息',
    相机: '允许Orvana访问您的相册权限及摄像头来方便用户拍摄上传图片等信息',
    麦克风: '允许Orvana访问您的麦克风来获取您的声音用于录音等信息',
  },
  android: {
    相册: '允许Orvana访问您的相册，您可以上传照片及视频用于合成服务；',
    相机: '允许Orvana访问您的相机，您可以拍摄照片及视频用于合成服务；',
    麦克风: '允许Orvana访问您的麦克风来获取您的声音用于录音等信息',
    设备信息: '允许Orvana访问您设备的唯一标识，用于数据统计和分析',
  },
}

/** `auth` in storage: absent or 1 before the device-information explanation, 2 after. */
const DEVICE_INFO_NOT_ASKED = 1
const DEVICE_INFO_ASKED = 2

function promptSystem(): PromptSystem {
  return getPlatformInfo().deviceSys === 'ios' ? 'ios' : 'android'
}

/** The app's own explanation; it does not ask the system. Confirm answers true. */
export async function showPermissionPrompt(
  label: PermissionLabel,
  system: PromptSystem | string,
): Promise<boolean> {
  const isIos = system === 'ios'
  const texts = isIos ? permissionTexts.ios : permissionTexts.android
  const { confirm } = await showModal({
    content: texts[label] ?? '',
    showCancel: !isIos,
    confirmText: isIos ? '下一步' : '同意',
    cancelText: '拒绝',
  })
  return confirm
}

/**
 * iOS never asks again once denied: the explanation offers the app's settings page,
 * and the check answers false whatever the user chose.
 */
async function explainDenied(label: PermissionLabel): Promise<false> {
  const { confirm } = await showModal({
    content: permissionTexts.ios[label] ?? '',
    showCancel: true,
    confirmText: '去设置',
    cancelText: '取消',
  })
  if (confirm) openAppSettings()
  return false
}

async function askFirstTime(
  label: PermissionLabel,
  system: PromptSystem,
): Promise<boolean | MicrophoneAnswer> {
  const agreed = await showPermissionPrompt(label, system)
  return label === '麦克风' ? { auth: agreed, status: 'determined' } : agreed
}

async function checkIos(label: PermissionLabel): Promise<boolean | MicrophoneAnswer> {
  const key = iosAuthorizationKeys[label]
  // iOS has no device-information permission: nothing to ask.
  if (!key) return true
  const state: PermissionState = getAppAuthorizeSetting()[key]
  if (state === 'authorized') return true
  if (state === 'denied') return explainDenied(label)
  return askFirstTime(label, 'ios')
}

async function checkDeviceInfo(): Promise<boolean> {
  const state = await checkAndroidPermission(androidPermissions['设备信息'])
  if (state === 'authorized') return true
  const asked = Number(getStorageSync('auth') || DEVICE_INFO_NOT_ASKED)
  // The explanation shows once per installation; after that the real state answers.
  if (asked !== DEVICE_INFO_NOT_ASKED) return false
  setStorageSync('auth', DEVICE_INFO_ASKED)
  if (!(await showPermissionPrompt('设备信息', 'android'))) return false
  return requestSystemPermission('phoneState')
}

async function checkAndroid(label: PermissionLabel): Promise<boolean | MicrophoneAnswer> {
  if (label === '设备信息') return checkDeviceInfo()
  const state = await checkAndroidPermission(androidPermissions[label])
  if (state === 'authorized') return true
  if (state === 'denied') return showPermissionPrompt(label, 'android')
  return askFirstTime(label, 'android')
}

/** True to go on, false to stop; the microphone's first check answers a record. */
export function checkPermission(label: '麦克风'): Promise<boolean | MicrophoneAnswer>
export function checkPermission(label?: Exclude<PermissionLabel, '麦克风'>): Promise<boolean>
export function checkPermission(label?: PermissionLabel): Promise<boolean | MicrophoneAnswer>
export function checkPermission(
  label: PermissionLabel = '相册',
): Promise<boolean | MicrophoneAnswer> {
  return promptSystem() === 'ios' ? checkIos(label) : checkAndroid(label)
}
