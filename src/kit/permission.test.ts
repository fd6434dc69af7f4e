/*
 * Checks the simulated permission states, the system's question and the change listeners through
 * the module's public functions. Android and iOS keep separate states under different keys, so a
 * test picks the system, sets the state before, presets the user's answer and then compares the
 * state after. Storage is emptied around each test so that no state or preset answer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ANDROID_PERMISSIONS,
  checkAndroidPermission,
  getAppAuthorizeSetting,
  getPermissionState,
  onAppSettingsOpen,
  onPermissionChange,
  openAppSettings,
  requestSystemPermission,
  resetPermissions,
  setPermissionState,
  setSystemAnswer,
} from './permission'
import { setSystem } from './system'

beforeEach(() => localStorage.clear())
afterEach(() => localStorage.clear())

describe('permission simulator', () => {
  it('starts with every permission not yet asked and keeps what is set', async () => {
    expect(getAppAuthorizeSetting()).toEqual({
      albumAuthorized: 'undetermined',
      cameraAuthorized: 'undetermined',
      microphoneAuthorized: 'undetermined',
    })
    setPermissionState('ios', 'cameraAuthorized', 'denied')
    setPermissionState('android', ANDROID_PERMISSIONS.microphone, 'authorized')
    expect(getAppAuthorizeSetting().cameraAuthorized).toBe('denied')
    // Camera was denied on iOS only, so Android's camera must still read as never asked.
    expect(await checkAndroidPermission(ANDROID_PERMISSIONS.microphone)).toBe('authorized')
    // Each system keeps its own states.
    expect(getPermissionState('android', ANDROID_PERMISSIONS.camera)).toBe('undetermined')
    resetPermissions()
    expect(getAppAuthorizeSetting().cameraAuthorized).toBe('undetermined')
  })

  // The rows that differ by system are those starting from denied: Android asks again and can be
  // granted, while iOS stays denied even when the preset answer is allow. An authorized permission
  // is granted without regard to the answer, so "deny" changes nothing there.
  it.each([
    // system, state before, the user's answer to the system, granted, state after
    ['android', 'undetermined', 'allow', true, 'authorized'],
    ['android', 'undetermined', 'deny', false, 'denied'],
    ['android', 'denied', 'allow', true, 'authorized'],
    ['android', 'authorized', 'deny', true, 'authorized'],
    ['ios', 'undetermined', 'allow', true, 'authorized'],
    ['ios', 'undetermined', 'deny', false, 'denied'],
    ['ios', 'denied', 'allow', false, 'denied'],
  ] as const)(
    'the system asks on %s from %s, the user answers %s',
    async (system, before, answer, granted, after) => {
      setSystem(system)
      // The request names the permission "album" on both systems, but the state is stored under a
      // key of the system's own.
      const key = system === 'ios' ? 'albumAuthorized' : ANDROID_PERMISSIONS.album
      setPermissionState(system, key, before)
      setSystemAnswer(answer)
      expect(await requestSystemPermission('album')).toBe(granted)
      expect(getPermissionState(system, key)).toBe(after)
    },
  )

  it('has nothing to ask for the phone state on iOS', async () => {
    setSystem('ios')
    // The preset refusal makes the true below meaningful: had a question been put, the answer
    // would have been false.
    setSystemAnswer('deny')
    expect(await requestSystemPermission('phoneState')).toBe(true)
  })

  it('tells its listeners of changes and of the settings page', () => {
    const changed = vi.fn()
    const settings = vi.fn()
    const stopChange = onPermissionChange(changed)
    const stopSettings = onAppSettingsOpen(settings)
    setPermissionState('ios', 'albumAuthorized', 'denied')
    openAppSettings()
    stopChange()
    stopSettings()
    // A real change, from denied to authorized, so the counts staying at one show that the stops
    // worked and not that nothing happened.
    setPermissionState('ios', 'albumAuthorized', 'authorized')
    openAppSettings()
    expect(changed).toHaveBeenCalledTimes(1)
    expect(settings).toHaveBeenCalledTimes(1)
  })
})
