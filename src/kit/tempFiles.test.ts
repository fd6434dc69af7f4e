/*
 * Checks that a released temporary file stays readable for HANDED_OVER_MS, with fake timers so the
 * wait costs no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  HANDED_OVER_MS,
  registerTempFile,
  releaseTempFileLater,
  resetTempFiles,
  tempFileOf,
} from './tempFiles'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  resetTempFiles()
  vi.useRealTimers()
})

describe('releaseTempFileLater', () => {
  it('keeps a handed-over file readable for a while, then releases it', () => {
    const path = registerTempFile(new File(['png'], 'a.png', { type: 'image/png' }))
    releaseTempFileLater(path)
    // One millisecond short, the file is still found; the next one completes the delay and the
    // lookup gives undefined.
    vi.advanceTimersByTime(HANDED_OVER_MS - 1)
    expect(tempFileOf(path)?.name).toBe('a.png')
    vi.advanceTimersByTime(1)
    expect(tempFileOf(path)).toBeUndefined()
  })

  it('sets no timer for a path it never handed out', () => {
    releaseTempFileLater('blob:http://app.test/unknown')
    expect(vi.getTimerCount()).toBe(0)
  })
})
