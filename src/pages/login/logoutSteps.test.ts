/*
 * Exercises the account cancellation steps on the working storage and router modules, with only
 * the toast and loading functions replaced by spies. Every test starts with all listed keys stored
 * and the logout page open, so an emptied store or another route can only come from the call under
 * test. Fake timers hold back the delayed relaunch until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { keys } from '@/kit/storage'
import { getCurrentPages, resetRouter, startFromAddress } from '@/kit/router'
import { setStorageSync, type StorageKey } from '@/util/storage'
import { answerCancellation, mayAskCancellation, RELAUNCH_DELAY_MS } from './logoutSteps'

vi.mock('@/kit/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * The type rejects unknown names but not a missing one, so a new storage key has to be added here
 * by hand to be covered.
 */
const EVERY_KEY: StorageKey[] = [
  'token',
  'USER_INFO',
  'PERSON_CENTER_TAB_ID',
  'TEMP_STORE',
  'imageData',
  'videoData',
  'doc_end',
  'text_input',
  'auth',
  'STORE_FIRST_IN_APP',
  'noWarn',
  'UID',
  'VISITOR_ID',
  'MODEL_URL',
]

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockReset()
  vi.mocked(showLoading).mockReset()
  vi.mocked(hideLoading).mockReset()
  localStorage.clear()
  for (const key of EVERY_KEY) setStorageSync(key, key === 'STORE_FIRST_IN_APP' ? true : 'x')
  resetRouter()
  startFromAddress('/pages-main/setting/setting', '')
  startFromAddress('/pages/login/logout', '')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('account cancellation steps', () => {
  it('unticked: asks for the agreement and opens no dialog', () => {
    expect(mayAskCancellation(false)).toBe(false)
    expect(toasts()).toEqual(['请先同意服务条款'])
  })

  it('ticked: opens the dialog without a message', () => {
    expect(mayAskCancellation(true)).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('"取消" tells so and keeps everything', () => {
    answerCancellation(false)
    // Runs whatever might have been scheduled, so the unchanged route below also rules out a late
    // relaunch.
    vi.runAllTimers()
    expect(toasts()).toEqual(['取消注销'])
    expect(keys().sort()).toEqual([...EVERY_KEY].sort())
    expect(routes()).toEqual(['pages/login/logout'])
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('"确认" clears every key, then 300 ms later drops the overlay on the sign-in page alone', () => {
    // Written past setStorageSync: the web: entry must go as well, while the kit: entry must
    // survive, so a plain localStorage.clear() would fail here.
    localStorage.setItem('kit:permission:answer', 'deny')
    localStorage.setItem('web:token', '"tok-member"')
    answerCancellation(true)
    expect(toasts()).toEqual(['注销成功!'])
    expect(keys()).toEqual([])
    expect(localStorage.getItem('web:token')).toBeNull()
    expect(localStorage.getItem('kit:permission:answer')).toBe('deny')
    expect(showLoading).toHaveBeenCalledTimes(1)

    // At 299 ms nothing has moved; the next millisecond fires the timer. The route is read without
    // awaiting, so reLaunch has to change the page stack synchronously.
    vi.advanceTimersByTime(RELAUNCH_DELAY_MS - 1)
    expect(routes()).toEqual(['pages/login/logout'])
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/login/login'])
  })
})
