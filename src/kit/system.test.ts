import { afterEach, describe, expect, it } from 'vitest'
import {
  getMenuButtonBoundingClientRect,
  getWindowInfo,
  setSafeAreaOverride,
  setStatusBarHeight,
} from './system'

afterEach(() => {
  setStatusBarHeight(null)
  setSafeAreaOverride(null)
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
