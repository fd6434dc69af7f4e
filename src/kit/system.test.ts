/*
 * Checks the window readings and what makes them change. Status bar and safe area overrides are
 * stored settings, read afresh on each call, while the browser's insets and the window size are
 * held in module variables until a resize event drops them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  getMenuButtonBoundingClientRect,
  getWindowInfo,
  resetSystemCache,
  setSafeAreaOverride,
  setStatusBarHeight,
} from './system'

// Settings and cached readings both outlive a test, so each is cleared here; passing null removes
// the stored setting.
afterEach(() => {
  setStatusBarHeight(null)
  setSafeAreaOverride(null)
  resetSystemCache()
  vi.restoreAllMocks()
})

describe('window information', () => {
  it('has no status bar in a browser until a test sets a phone value', () => {
    expect(getWindowInfo().statusBarHeight).toBe(0)
    setStatusBarHeight(44)
    expect(getWindowInfo().statusBarHeight).toBe(44)
  })

  it('reports the overridden safe area', () => {
    setSafeAreaOverride({ top: 44, right: 0, bottom: 34, left: 0 })
    expect(getWindowInfo().safeAreaInsets.bottom).toBe(34)
  })

  it("probes the browser's insets once, and again after the window changes", () => {
    // Each probe appends one element to the body, so counting these calls counts the probes.
    const append = vi.spyOn(document.body, 'appendChild')
    const first = getWindowInfo().safeAreaInsets
    getWindowInfo()
    getWindowInfo()
    expect(append).toHaveBeenCalledTimes(1)
    // A caller that changes its copy does not change what the next caller reads.
    first.bottom = 99
    expect(getWindowInfo().safeAreaInsets.bottom).not.toBe(99)
    window.dispatchEvent(new Event('resize'))
    getWindowInfo()
    expect(append).toHaveBeenCalledTimes(2)
  })

  it('keeps the window size until the window changes', () => {
    const own = Object.getOwnPropertyDescriptor(window, 'innerHeight')
    const before = getWindowInfo().windowHeight
    try {
      Object.defineProperty(window, 'innerHeight', { value: before + 100, configurable: true })
      // The first reading cached the old height, so the new one shows only after the resize event.
      expect(getWindowInfo().windowHeight).toBe(before)
      window.dispatchEvent(new Event('resize'))
      expect(getWindowInfo().windowHeight).toBe(before + 100)
    } finally {
      // Without an own descriptor the property was inherited, and deleting the test's value
      // uncovers it again.
      if (own) Object.defineProperty(window, 'innerHeight', own)
      else delete (window as { innerHeight?: number }).innerHeight
    }
  })

  it('has a capsule of no size', () => {
    expect(getMenuButtonBoundingClientRect()).toEqual({
      width: 0,
      height: 0,
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    })
  })
})
