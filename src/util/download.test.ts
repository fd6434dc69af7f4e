/*
 * Checks how downloadOk sorts a download into a file path, a wrong status or no answer at all,
 * with the kit's download mocked to settle as each test asks.
 */
import { describe, expect, it, vi } from 'vitest'
import { downloadFile } from '@/kit/net'
import { downloadOk } from './download'

vi.mock('@/kit/net', () => ({ downloadFile: vi.fn() }))

/**
 * The promise sits under `result`, as downloadOk awaits that property and not the call itself.
 */
const answer = (result: Promise<unknown>) =>
  vi.mocked(downloadFile).mockReturnValueOnce({ result } as ReturnType<typeof downloadFile>)

describe('downloadOk', () => {
  it.each([
    [200, { path: 'blob:a' }],
    [404, { failure: 'status', statusCode: 404 }],
    [500, { failure: 'status', statusCode: 500 }],
  ])('status %i -> %o', async (statusCode, outcome) => {
    // A temporary path is present even for 404 and 500, so the status alone must decide.
    answer(Promise.resolve({ statusCode, tempFilePath: 'blob:a' }))
    expect(await downloadOk('/x.png')).toEqual(outcome)
  })

  it('tells a download that got no answer apart, with its error', async () => {
    const err = { errMsg: 'downloadFile:fail timeout' }
    answer(Promise.reject(err))
    expect(await downloadOk('/x.png')).toEqual({ failure: 'network', err })
  })
})
