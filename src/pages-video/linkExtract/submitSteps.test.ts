/*
 * Drives the submitter and the two leaving helpers with the host, router, toast display and link
 * calls mocked; the toast helper and storage are not mocked here. Fake timers let the tests step
 * through the 1500 ms between a toast and its callback. Each submit test builds its own spies and
 * submitter, so it starts with no recorded calls and no busy lock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { postToHost } from '@/kit/webviewPage'
import { reLaunch } from '@/kit/router'
import { showToast } from '@/kit/ui'
import { $linkto } from '@/util/commonSnippet'
import { getStorageSync, removeStorageSync } from '@/util/storage'
import { createSubmitter, openCentreAt, openMembership, type SubmitSteps } from './submitSteps'

vi.mock('@/kit/webviewPage', () => ({ postToHost: vi.fn() }))
vi.mock('@/kit/router', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/util/commonSnippet', () => ({ $linkto: vi.fn() }))

function steps(send: () => Promise<unknown> = () => Promise.resolve({ code: 200 })) {
  return {
    send: vi.fn(send),
    onMembership: vi.fn(),
    onSuccess: vi.fn(),
    onFailure: vi.fn(),
  } satisfies SubmitSteps
}

/**
 * Reads the titles that reached showToast, so the text is checked after $toast has passed it on.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([opts]) => opts.title)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Storage is not mocked, so a work type stored by one test would otherwise still be there when a
  // later one expects ''.
  removeStorageSync('PERSON_CENTER_TAB_ID')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the submit of a link tool', () => {
  it.each([
    ['empty', '视频不能为空'],
    ['notMember', '您还不是会员，请先开通会员！'],
  ] as const)('answers %s with a toast and sends nothing', async (check, text) => {
    const s = steps()
    await createSubmitter(s).submit(check)
    expect(toasts()).toEqual([text])
    expect(s.send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(s.onMembership).toHaveBeenCalledTimes(check === 'notMember' ? 1 : 0)
  })

  it('sends nothing and says nothing without a readable user', async () => {
    const s = steps()
    await createSubmitter(s).submit('skip')
    expect(toasts()).toEqual([])
    expect(s.send).not.toHaveBeenCalled()
  })

  it('hands off 1500 ms after "提交成功"', async () => {
    const s = steps()
    await createSubmitter(s).submit('ok')
    expect(toasts()).toEqual(['提交成功'])
    // Stops one millisecond short first, which pins the delay at exactly 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(s.onSuccess).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(s.onSuccess).toHaveBeenCalledTimes(1)
  })

  it('ignores taps while the request runs, and takes one again after a failure', async () => {
    let fail: (err: unknown) => void = () => {}
    // Keeps the request open until fail is called; each send replaces fail with its own reject.
    const s = steps(() => new Promise((_resolve, reject) => (fail = reject)))
    const submitter = createSubmitter(s)
    const first = submitter.submit('ok')
    // Returns at once because busy is set; this await would hang if the second tap waited for the
    // open request.
    await submitter.submit('ok')
    expect(s.send).toHaveBeenCalledTimes(1)
    fail({ data: { code: 500 } })
    await first
    expect(s.onFailure).toHaveBeenCalledWith({ data: { code: 500 } })
    // Not awaited, since this request never settles. submit calls send before its first await, so
    // the count can be checked right away.
    void submitter.submit('ok')
    expect(s.send).toHaveBeenCalledTimes(2)
  })
})

describe('leaving for the centre or the membership page', () => {
  it('natively stores the work type and relaunches the centre', () => {
    openCentreAt('tool-extractText', false)
    expect(getStorageSync('PERSON_CENTER_TAB_ID')).toBe('tool-extractText')
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/my/my' })
    expect(postToHost).not.toHaveBeenCalled()
  })

  it('in the web-view host asks the host, and navigates nothing itself', () => {
    openCentreAt('tool-extractRepetition', true)
    openMembership(true)
    expect(vi.mocked(postToHost).mock.calls.map(([m]) => m)).toEqual([
      expect.objectContaining({
        page: '/pages/my/my',
        PERSON_CENTER_TAB_ID: 'tool-extractRepetition',
      }),
      expect.objectContaining({ page: '/pages-main/memberRecharge/memberRecharge' }),
    ])
    expect(reLaunch).not.toHaveBeenCalled()
    expect($linkto).not.toHaveBeenCalled()
    expect(getStorageSync('PERSON_CENTER_TAB_ID')).toBe('')
  })

  it('natively opens the membership page by link', () => {
    openMembership(false)
    expect($linkto).toHaveBeenCalledWith('/pages-main/memberRecharge/memberRecharge')
  })
})
