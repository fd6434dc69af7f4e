import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  APP_PACKAGE_NAME,
  INSTALL_DELAY_MS,
  OTHER_PACKAGE_NAME,
  appUpdateLog,
  installPackage,
  installedVersion,
  onPackageAdded,
  openStorePage,
  resetAppUpdate,
  setInstallOutcome,
  type InstallOutcome,
} from './appUpdate'

beforeEach(() => {
  vi.useFakeTimers()
  // Receivers, pending installs and the log are module state, so they would carry over from one
  // test to the next.
  resetAppUpdate()
})
afterEach(() => {
  vi.useRealTimers()
  resetAppUpdate()
})

it('reports the configured installed version', () => {
  expect(installedVersion()).toBe('2.1.0')
})

describe('installPackage', () => {
  it.each<[InstallOutcome, string]>([
    ['success', APP_PACKAGE_NAME],
    ['otherPackage', OTHER_PACKAGE_NAME],
  ])('with outcome %s announces %s once the installer is done', async (outcome, name) => {
    setInstallOutcome(outcome)
    const heard = vi.fn()
    onPackageAdded(heard)
    await installPackage('blob:pkg')
    // installPackage resolves at the handover, before the broadcast: at 799 ms nothing is heard,
    // at 800 ms the name arrives.
    vi.advanceTimersByTime(INSTALL_DELAY_MS - 1)
    expect(heard).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(heard).toHaveBeenCalledWith(name)
  })

  it('rejects and announces nothing when the installer refuses', async () => {
    setInstallOutcome('fail')
    const heard = vi.fn()
    onPackageAdded(heard)
    await expect(installPackage('blob:pkg')).rejects.toMatchObject({ errMsg: expect.any(String) })
    // Twice the delay leaves room for a late broadcast to show itself.
    vi.advanceTimersByTime(INSTALL_DELAY_MS * 2)
    expect(heard).not.toHaveBeenCalled()
    // The path is logged before the outcome is looked at, so a refused install is recorded too.
    expect(appUpdateLog.installs).toEqual(['blob:pkg'])
  })

  it('stops telling a removed receiver', async () => {
    const heard = vi.fn()
    const stop = onPackageAdded(heard)
    stop()
    await installPackage('blob:pkg')
    vi.advanceTimersByTime(INSTALL_DELAY_MS)
    expect(heard).not.toHaveBeenCalled()
  })
})

it('opens only addresses of the store scheme', async () => {
  await openStorePage('itms-apps://itunes.apple.com/cn/app/id1')
  await expect(openStorePage('javascript:alert(1)')).rejects.toBeTruthy()
  expect(appUpdateLog.storeOpens).toEqual(['itms-apps://itunes.apple.com/cn/app/id1'])
})
