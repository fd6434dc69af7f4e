/*
 * Checks the request that each event-log wrapper sends, with request itself replaced by a mock
 * that answers with success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from './request'
import { endEventLog, searchEventLogs } from './membershipApi'

vi.mock('./request', () => ({ request: vi.fn() }))

const sent = vi.mocked(request)

beforeEach(() => {
  sent.mockReset()
  sent.mockResolvedValue({ code: 200, message: '', result: [], success: true })
})

describe('event log wrappers', () => {
  it('lists the open logs without fields', async () => {
    await searchEventLogs()
    // The whole argument is compared, so a method or data given to this listing would fail the
    // test.
    expect(sent).toHaveBeenCalledWith({ url: '/aigc/user/searchEventLogs' })
  })

  it('ends a log with its four fields as JSON', async () => {
    const log = { id: '9', eventPlatform: 'openInstall', eventType: 'aigc_pay', eventData: '{}' }
    await endEventLog(log)
    expect(sent).toHaveBeenCalledWith({ url: '/aigc/user/endEventLog', method: 'POST', data: log })
  })
})
