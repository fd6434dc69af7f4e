// The phone's permission states, simulated per system and per permission, so every
// branch of the app's checks can be reached from tests and from the developer panel.
// States are kept across reloads, like a phone keeps them across app starts.
import { getSetting, setSetting } from './storage'
import { currentSystem, type SystemName } from './system'

export type PermissionState = 'authorized' | 'denied' | 'undetermined'
export type PermissionSystem = 'ios' | 'android'
/** What a picker, saver or recorder needs of the system. */
export type PermissionKind = 'album' | 'camera' | 'microphone' | 'phoneState'

/** Keys of the app's authorisation settings on iOS (it has no phone-state permission). */
export const IOS_AUTHORIZATION_KEYS = {
  album: 'albumAuthorized',
  camera: 'cameraAuthorized',
  microphone: 'microphoneAuthorized',
} as const
export type IosAuthorizationKey =
  (typeof IOS_AUTHORIZATION_KEYS)[keyof typeof IOS_AUTHORIZATION_KEYS]

export const ANDROID_PERMISSIONS = {
  album: 'android.permission.WRITE_EXTERNAL_STORAGE',
  camera: 'android.permission.CAMERA',
  microphone: 'android.permission.RECORD_AUDIO',
  phoneState: 'android.permission.READ_PHONE_STATE',
} as const
export type AndroidPermission = (typeof ANDROID_PERMISSIONS)[keyof typeof ANDROID_PERMISSIONS]

export type PermissionKey = IosAuthorizationKey | AndroidPermission

/** How the simulated system answers when it asks the user itself. */
export type SystemAnswer = 'allow' | 'deny'

const STATES: PermissionState[] = ['authorized', 'denied', 'undetermined']
const listeners = new Set<() => void>()
const settingsListeners = new Set<() => void>()

/** HarmonyOS asks for permissions the way Android does. */
export function permissionSystemOf(name: SystemName = currentSystem()): PermissionSystem {
  return name === 'ios' ? 'ios' : 'android'
}

export function permissionKeys(system: PermissionSystem): PermissionKey[] {
  return Object.values(system === 'ios' ? IOS_AUTHORIZATION_KEYS : ANDROID_PERMISSIONS)
}

function keyOf(kind: PermissionKind, system: PermissionSystem): PermissionKey | undefined {
  return system === 'ios'
    ? (IOS_AUTHORIZATION_KEYS as Partial<Record<PermissionKind, IosAuthorizationKey>>)[kind]
    : ANDROID_PERMISSIONS[kind]
}

function settingName(system: PermissionSystem, key: PermissionKey): string {
  return `permission:${system}:${key}`
}

export function getPermissionState(system: PermissionSystem, key: PermissionKey): PermissionState {
  const stored = getSetting(settingName(system, key))
  return STATES.includes(stored as PermissionState) ? (stored as PermissionState) : 'undetermined'
}

export function setPermissionState(
  system: PermissionSystem,
  key: PermissionKey,
  state: PermissionState,
): void {
  setSetting(settingName(system, key), state === 'undetermined' ? null : state)
  for (const l of [...listeners]) l()
}

export function getSystemAnswer(): SystemAnswer {
  return getSetting('permission:answer') === 'deny' ? 'deny' : 'allow'
}

export function setSystemAnswer(answer: SystemAnswer): void {
  setSetting('permission:answer', answer === 'deny' ? 'deny' : null)
  for (const l of [...listeners]) l()
}

/** Every permission back to "not yet asked" and the system answering "allow". */
export function resetPermissions(): void {
  for (const system of ['ios', 'android'] as const) {
    for (const key of permissionKeys(system)) setSetting(settingName(system, key), null)
  }
  setSetting('permission:answer', null)
  for (const l of [...listeners]) l()
}

export function onPermissionChange(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** iOS: the app's authorisation settings. */
export function getAppAuthorizeSetting(): Record<IosAuthorizationKey, PermissionState> {
  return {
    albumAuthorized: getPermissionState('ios', 'albumAuthorized'),
    cameraAuthorized: getPermissionState('ios', 'cameraAuthorized'),
    microphoneAuthorized: getPermissionState('ios', 'microphoneAuthorized'),
  }
}

/** Android: the runtime check of one permission; it never asks the user. */
export function checkAndroidPermission(permission: AndroidPermission): Promise<PermissionState> {
  return Promise.resolve(getPermissionState('android', permission))
}

/**
 * The system's own question, asked when a picker, saver or recorder first needs the
 * permission. iOS never asks again once denied; Android asks again after a denial.
 */
export function requestSystemPermission(kind: PermissionKind): Promise<boolean> {
  const system = permissionSystemOf()
  const key = keyOf(kind, system)
  if (!key) return Promise.resolve(true)
  const state = getPermissionState(system, key)
  if (state === 'authorized') return Promise.resolve(true)
  if (state === 'denied' && system === 'ios') return Promise.resolve(false)
  const granted = getSystemAnswer() === 'allow'
  setPermissionState(system, key, granted ? 'authorized' : 'denied')
  return Promise.resolve(granted)
}

/** The app's page of the system settings; here the developer panel stands in for it. */
export function openAppSettings(): void {
  for (const l of [...settingsListeners]) l()
}

export function onAppSettingsOpen(listener: () => void): () => void {
  settingsListeners.add(listener)
  return () => settingsListeners.delete(listener)
}
