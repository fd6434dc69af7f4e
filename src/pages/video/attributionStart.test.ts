/*
 * Checks when startAttribution starts the plugin and with what arguments. The first suite passes
 * fake deps and inspects their spies; the second uses kitAttributionDeps with a set system and
 * permission state, and reads the calls logged in `attributionCalls`. The once-per-run flag lives
 * in the module and outlasts a test, so it has to be reset before the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { attributionCalls, resetAttribution } from '@/kit/attribution'
import { ANDROID_PERMISSIONS, resetPermissions, setPermissionState } from '@/kit/permission'
import { setSystem } from '@/kit/system'
import { setStorageSync } from '@/util/storage'
import {
  kitAttributionDeps,
  resetAttributionStart,
  startAttribution,
  type AttributionDeps,
} from './attributionStart'

/**
 * The defaults describe an Android device where both questions are answered yes. The returned
 * `plugin` is the object inside `deps` unless `over` brings its own.
 */
function fakeDeps(over: Partial<AttributionDeps> = {}) {
  const plugin = { configAndroid: vi.fn(), init: vi.fn(), registerWakeUp: vi.fn() }
  const deps: AttributionDeps = {
    system: 'android',
    checkDeviceInfo: vi.fn(async () => true),
    requestPhoneState: vi.fn(async () => true),
    advertisingIdentifier: vi.fn(async () => ({ trackingEnabled: true, uuid: 'ABC-123' })),
    plugin,
    ...over,
  }
  return { deps, plugin }
}

beforeEach(() => {
  localStorage.clear()
  // Without this reset, the first test that starts the plugin would turn later startAttribution
  // calls into early returns.
  resetAttributionStart()
  resetAttribution()
  resetPermissions()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('startAttribution', () => {
  it('on android, after the check says yes, configures, starts and listens for wake-ups', async () => {
    // The phone-state answer is no, yet the plugin must still start, because that answer is logged
    // and decides nothing.
    const { deps, plugin } = fakeDeps({ requestPhoneState: vi.fn(async () => false) })
    await startAttribution(1, deps)
    expect(deps.requestPhoneState).toHaveBeenCalledTimes(1)
    expect(plugin.configAndroid).toHaveBeenCalledWith({ adEnabled: true })
    // The empty argument list matters: on Android `init` gets no identifier, not even an empty
    // text.
    expect(plugin.init).toHaveBeenCalledWith()
    expect(plugin.registerWakeUp).toHaveBeenCalledTimes(1)
  })

  it('on android does nothing more when the check says no', async () => {
    const { deps, plugin } = fakeDeps({ checkDeviceInfo: vi.fn(async () => false) })
    await startAttribution(1, deps)
    expect(deps.requestPhoneState).not.toHaveBeenCalled()
    expect(plugin.init).not.toHaveBeenCalled()
  })

  it('on android starts also when the system question fails', async () => {
    const { deps, plugin } = fakeDeps({
      requestPhoneState: vi.fn(async () => Promise.reject(new Error('no answer'))),
    })
    await startAttribution(1, deps)
    expect(plugin.init).toHaveBeenCalledTimes(1)
  })

  it.each<[string, AttributionDeps['advertisingIdentifier'], string]>([
    ['tracking allowed', async () => ({ trackingEnabled: true, uuid: 'ABC-123' }), 'ABC-123'],
    ['tracking off', async () => ({ trackingEnabled: false, uuid: '0000' }), ''],
    ['the identifier failing', async () => Promise.reject(new Error('x')), ''],
  ])('on ios starts with %s', async (_name, advertisingIdentifier, idfa) => {
    const { deps, plugin } = fakeDeps({ system: 'ios', advertisingIdentifier })
    await startAttribution(1, deps)
    expect(plugin.init).toHaveBeenCalledWith(idfa)
    expect(plugin.configAndroid).not.toHaveBeenCalled()
    expect(deps.checkDeviceInfo).not.toHaveBeenCalled()
  })

  // A falsy `auth` returns before the run is marked as started, so a later call with a truthy
  // value could still start the plugin.
  it.each([0, false, null, undefined])('makes no plugin call when auth is %s', async (auth) => {
    const { deps, plugin } = fakeDeps()
    await startAttribution(auth, deps)
    expect(deps.checkDeviceInfo).not.toHaveBeenCalled()
    expect(plugin.init).not.toHaveBeenCalled()
  })

  it('does nothing on other systems', async () => {
    const { deps, plugin } = fakeDeps({ system: 'harmonyos' })
    await startAttribution(1, deps)
    expect(deps.checkDeviceInfo).not.toHaveBeenCalled()
    expect(plugin.init).not.toHaveBeenCalled()
  })

  it.each(['android', 'ios'])(
    'starts once per run on %s however often the page loads',
    async (system) => {
      const { deps, plugin } = fakeDeps({ system })
      await startAttribution(1, deps)
      await startAttribution(1, deps)
      await startAttribution(1, deps)
      expect(plugin.init).toHaveBeenCalledTimes(1)
      // A new run starts it again.
      resetAttributionStart()
      await startAttribution(1, deps)
      // The spy keeps its count over the reset, so 2 means one start in each of the two runs.
      expect(plugin.init).toHaveBeenCalledTimes(2)
    },
  )
})

describe('startAttribution with the kit on a later run', () => {
  const phoneState = ANDROID_PERMISSIONS.phoneState

  // This hook runs after the file-level one, so the system and storage values set here are not
  // wiped by its clearing.
  beforeEach(() => {
    setSystem('android')
    // The explanation was shown on an earlier run.
    setStorageSync('auth', 2)
  })

  it('starts the plugin when the user said yes on an earlier run', async () => {
    setPermissionState('android', phoneState, 'authorized')
    // kitAttributionDeps reads the system when it is called, so it must be built after
    // `setSystem`.
    await startAttribution(1, kitAttributionDeps())
    expect(attributionCalls.map((c) => c.name)).toEqual(['configAndroid', 'init', 'registerWakeUp'])
  })

  it('leaves the plugin alone when the user said no on an earlier run', async () => {
    setPermissionState('android', phoneState, 'denied')
    await startAttribution(1, kitAttributionDeps())
    // The log stays empty because the device-information check ends the Android path ahead of
    // `configAndroid`, the first plugin call.
    expect(attributionCalls).toEqual([])
  })
})
