/*
 * Checks that the shared task steps act only on the server's agreement. The router and the API are
 * replaced by mocks, so each test queues the server's answer and then looks at the navigation or
 * the returned boolean.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use have to be created in
 * `vi.hoisted` to exist by then.
 */
const mocks = vi.hoisted(() => ({ reLaunch: vi.fn(), failBack: vi.fn(), removeTask: vi.fn() }))
vi.mock('@/kit/router', () => ({ reLaunch: mocks.reLaunch }))
vi.mock('./videoCommentaryApi', () => ({
  videoCommentaryApi: { failBack: mocks.failBack, removeTask: mocks.removeTask },
}))

import { failBackTo, removeTask } from './taskSteps'

beforeEach(() => vi.clearAllMocks())

describe('a drama task’s shared steps', () => {
  it('opens the step’s page for the task only once the server took it back', async () => {
    mocks.failBack.mockResolvedValueOnce({ code: 200 })
    await failBackTo('/pages-video/playlet/diffRole', '7')
    expect(mocks.failBack).toHaveBeenCalledWith('7')
    expect(mocks.reLaunch).toHaveBeenCalledWith({ url: '/pages-video/playlet/diffRole?taskId=7' })

    mocks.failBack.mockResolvedValueOnce({ code: 500 })
    mocks.failBack.mockRejectedValueOnce(new Error('offline'))
    await failBackTo('/pages-video/playlet/diffRole', '7')
    await failBackTo('/pages-video/playlet/diffRole', '7')
    // Still the one call from the first step back: neither the code 500 nor the rejected call
    // navigates.
    expect(mocks.reLaunch).toHaveBeenCalledTimes(1)
  })

  // The agreeing answer carries its code as the text '200', which passes because `removeTask`
  // converts it with `Number` before comparing.
  it.each([
    ['the server agreed', () => mocks.removeTask.mockResolvedValueOnce({ code: '200' }), true],
    ['the server refused', () => mocks.removeTask.mockResolvedValueOnce({ code: 500 }), false],
    ['the call failed', () => mocks.removeTask.mockRejectedValueOnce(new Error('x')), false],
  ])('says whether the task was removed: %s', async (_, arrange, removed) => {
    arrange()
    expect(await removeTask('7')).toBe(removed)
  })
})
