import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '@/kit/ui'
import {
  ANDROID_PERMISSIONS,
  getPermissionState,
  onAppSettingsOpen,
  setPermissionState,
  setSystemAnswer,
  type PermissionState,
} from '@/kit/permission'
import { setSystem, type SystemName } from '@/kit/system'
import {
  checkPermission,
  permissionTexts,
  showPermissionPrompt,
  type PermissionLabel,
} from './auth'
import { getStorageSync, setStorageSync } from './storage'

const modal = vi.hoisted(() => ({ calls: [] as ModalOptions[], confirm: true }))
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showModal: vi.fn(async (opts: ModalOptions) => {
    modal.calls.push(opts)
    return { confirm: modal.confirm, cancel: !modal.confirm }
  }),
}))

/** What the user saw: the text and the buttons, cancel first. */
function shownDialog() {
  const opts = modal.calls[0]
  if (!opts) return null
  return {
    text: opts.content,
    buttons: opts.showCancel ? [opts.cancelText, opts.confirmText] : [opts.confirmText],
  }
}

const IOS_KEYS: Partial<
  Record<PermissionLabel, 'albumAuthorized' | 'cameraAuthorized' | 'microphoneAuthorized'>
> = {
  相册: 'albumAuthorized',
  相机: 'cameraAuthorized',
  麦克风: 'microphoneAuthorized',
}
const ANDROID_KEYS: Record<
  PermissionLabel,
  (typeof ANDROID_PERMISSIONS)[keyof typeof ANDROID_PERMISSIONS]
> = {
  相册: ANDROID_PERMISSIONS.album,
  相机: ANDROID_PERMISSIONS.camera,
  麦克风: ANDROID_PERMISSIONS.microphone,
  设备信息: ANDROID_PERMISSIONS.phoneState,
}

function given(system: SystemName, label: PermissionLabel, state: PermissionState) {
  setSystem(system)
  if (system === 'ios') {
    const key = IOS_KEYS[label]
    if (key) setPermissionState('ios', key, state)
  } else setPermissionState('android', ANDROID_KEYS[label], state)
}

const ios = permissionTexts.ios
const android = permissionTexts.android
const NEXT = ['下一步']
const TWO = ['拒绝', '同意']
const SETTINGS = ['取消', '去设置']
const mic = (auth: boolean) => ({ auth, status: 'determined' })

let settingsOpened = 0
let stopSettings = () => {}

beforeEach(() => {
  localStorage.clear()
  modal.calls = []
  modal.confirm = true
  settingsOpened = 0
  stopSettings = onAppSettingsOpen(() => (settingsOpened += 1))
})
afterEach(() => stopSettings())

describe('checkPermission', () => {
  it.each([
    // system, label, state, user confirms, dialog text, buttons, answer
    ['ios', '相册', 'authorized', true, null, null, true],
    ['ios', '相册', 'undetermined', true, ios.相册, NEXT, true],
    ['ios', '相机', 'undetermined', true, ios.相机, NEXT, true],
    ['ios', '麦克风', 'undetermined', true, ios.麦克风, NEXT, mic(true)],
    ['ios', '相册', 'denied', true, ios.相册, SETTINGS, false],
    ['ios', '相册', 'denied', false, ios.相册, SETTINGS, false],
    ['ios', '麦克风', 'denied', true, ios.麦克风, SETTINGS, false],
    ['ios', '设备信息', 'undetermined', true, null, null, true],
    ['android', '相册', 'authorized', true, null, null, true],
    ['android', '相册', 'denied', true, android.相册, TWO, true],
    ['android', '相册', 'denied', false, android.相册, TWO, false],
    ['android', '相册', 'undetermined', false, android.相册, TWO, false],
    ['android', '相机', 'undetermined', true, android.相机, TWO, true],
    ['android', '相机', 'authorized', true, null, null, true],
    ['android', '麦克风', 'undetermined', true, android.麦克风, TWO, mic(true)],
    ['android', '麦克风', 'undetermined', false, android.麦克风, TWO, mic(false)],
    ['android', '麦克风', 'denied', true, android.麦克风, TWO, true],
    ['harmonyos', '相册', 'denied', true, android.相册, TWO, true],
  ] as const)(
    '%s %s %s, confirmed %s',
    async (system, label, state, confirm, text, buttons, answer) => {
      given(system, label, state)
      modal.confirm = confirm
      expect(await checkPermission(label)).toEqual(answer)
      expect(shownDialog()).toEqual(text === null ? null : { text, buttons })
    },
  )

  it('checks the album by default', async () => {
    given('android', '相册', 'undetermined')
    await checkPermission()
    expect(shownDialog()?.text).toBe(android.相册)
  })

  it('checks the camera itself on Android, not the storage permission', async () => {
    setSystem('android')
    setPermissionState('android', ANDROID_PERMISSIONS.album, 'authorized')
    setPermissionState('android', ANDROID_PERMISSIONS.camera, 'undetermined')
    await checkPermission('相机')
    expect(shownDialog()?.text).toBe(android.相机)
  })

  it('opens the app settings from the iOS explanation of a denied permission', async () => {
    given('ios', '相机', 'denied')
    await checkPermission('相机')
    expect(settingsOpened).toBe(1)
    modal.confirm = false
    await checkPermission('相机')
    expect(settingsOpened).toBe(1)
  })
})

describe('device information on Android', () => {
  beforeEach(() => setSystem('android'))

  it('explains once, lets the system ask and answers what the system decided', async () => {
    expect(await checkPermission('设备信息')).toBe(true)
    expect(shownDialog()).toEqual({ text: android.设备信息, buttons: TWO })
    expect(getStorageSync('auth')).toBe(2)
    expect(getPermissionState('android', ANDROID_PERMISSIONS.phoneState)).toBe('authorized')
  })

  it('answers false when the system refuses after the explanation', async () => {
    setSystemAnswer('deny')
    expect(await checkPermission('设备信息')).toBe(false)
  })

  it('answers false without asking the system when the user refuses the explanation', async () => {
    modal.confirm = false
    expect(await checkPermission('设备信息')).toBe(false)
    expect(getPermissionState('android', ANDROID_PERMISSIONS.phoneState)).toBe('undetermined')
    expect(getStorageSync('auth')).toBe(2)
  })

  it.each([
    ['granted', 'authorized', true],
    ['refused', 'denied', false],
    ['never asked', 'undetermined', false],
  ] as const)(
    'answers from the real state on a later start when it was %s, without a dialog',
    async (_what, state, answer) => {
      setStorageSync('auth', 2)
      setPermissionState('android', ANDROID_PERMISSIONS.phoneState, state)
      expect(await checkPermission('设备信息')).toBe(answer)
      expect(shownDialog()).toBeNull()
    },
  )

  it('takes a stored 1 as not asked yet', async () => {
    setStorageSync('auth', 1)
    await checkPermission('设备信息')
    expect(shownDialog()?.text).toBe(android.设备信息)
  })
})

describe('showPermissionPrompt', () => {
  it.each([
    ['ios', NEXT, ios.相册],
    ['android', TWO, android.相册],
  ])('shows the %s dialog without asking the system', async (system, buttons, text) => {
    modal.confirm = false
    expect(await showPermissionPrompt('相册', system)).toBe(false)
    expect(shownDialog()).toEqual({ text, buttons })
    expect(getPermissionState('android', ANDROID_PERMISSIONS.album)).toBe('undetermined')
  })
})
