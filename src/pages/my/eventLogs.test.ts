/*
 * Tests the closer of payment event logs against fake dependencies. Each run searches for open
 * logs, ends them one after another and reports an amount only after its log was ended. The fakes
 * record what was ended and what was reported, so a test can compare both sides of that order. The
 * later cases cover damaged, refused and repeated entries, overlapping runs and a failed search.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PayEventLog } from '@/util/userApi'
import { createEventLogCloser, type EventLogDeps } from './eventLogs'

/**
 * A string goes in unchanged, which lets a test supply broken JSON; anything else is serialised.
 */
const log = (id: string, data: unknown): PayEventLog => ({
  id,
  eventPlatform: 'openInstall',
  eventType: 'aigc_pay',
  eventData: typeof data === 'string' ? data : JSON.stringify(data),
})

function setup(logs: PayEventLog[], failEnd: string[] = []) {
  const ended: PayEventLog[] = []
  const reports: unknown[][] = []
  const deps: EventLogDeps = {
    search: vi.fn(async () => ({ code: 200, result: logs })),
    end: vi.fn(async (l: PayEventLog) => {
      // Throws before the push, so `ended` holds only the logs whose end succeeded.
      if (failEnd.includes(String(l.id))) throw { handled: true }
      ended.push(l)
    }),
    report: (...args) => reports.push(args),
  }
  // Each setup builds its own closer, so the run in progress is not shared between tests.
  return { deps, ended, reports, close: createEventLogCloser(deps) }
}

describe('closing open payment event logs', () => {
  it('ends each log with its own record and reports the amount of a success, 0 otherwise', async () => {
    const paid = {
      type: 'vip',
      amount: 68,
      platform: 'weixin',
      system: 'android',
      status: 'success',
    }
    const failed = {
      type: 'recharge',
      amount: 30,
      platform: 'alipay',
      system: 'android',
      status: 'fail',
    }
    const s = setup([log('1', paid), log('2', failed)])
    await s.close()
    // The closer passes on a new object with just these four fields, hence equality by content.
    expect(s.ended).toEqual([log('1', paid), log('2', failed)])
    expect(s.reports).toEqual([
      ['aigc_pay', 68, paid],
      ['aigc_pay', 0, failed],
    ])
  })

  it('skips only a damaged entry and goes on with the rest', async () => {
    const ok = { type: 'vip', amount: 12, status: 'success' }
    // Log 1 is cut off and fails to parse; log 3 is valid JSON but a bare string, not an object.
    // Both count as damaged and are never ended.
    const s = setup([log('1', '{"type":"recharge","amount":'), log('2', ok), log('3', '"text"')])
    await s.close()
    expect(s.ended.map((l) => l.id)).toEqual(['2'])
    expect(s.reports).toEqual([['aigc_pay', 12, ok]])
  })

  it('reports nothing for a log the server refused to end', async () => {
    const s = setup(
      [log('1', { amount: 1, status: 'success' }), log('2', { amount: 2, status: 'success' })],
      ['1'],
    )
    await s.close()
    expect(s.reports.map((r) => r[1])).toEqual([2])
  })

  it('reports a log listed twice once per run', async () => {
    const data = { amount: 5, status: 'success' }
    const s = setup([log('1', data), log('1', data)])
    await s.close()
    // The id is remembered as text before the end call, so the second copy is skipped.
    expect(s.deps.end).toHaveBeenCalledTimes(1)
    expect(s.reports).toHaveLength(1)
  })

  it('runs once at a time: a second show during a run joins it', async () => {
    const data = { amount: 5, status: 'success' }
    const s = setup([log('1', data)])
    // Not awaited on purpose: the running promise is stored synchronously, so the second call
    // finds it and gets the very same object.
    const first = s.close()
    const second = s.close()
    expect(second).toBe(first)
    await Promise.all([first, second])
    expect(s.deps.search).toHaveBeenCalledTimes(1)
    expect(s.reports).toHaveLength(1)
    // The stored promise is cleared before it settles for its callers, so this call starts a new
    // search.
    await s.close()
    expect(s.deps.search).toHaveBeenCalledTimes(2)
  })

  it('a failed search ends the run quietly and frees the next one', async () => {
    const s = setup([])
    // Rejects once only; the second search falls back to the empty list from setup.
    vi.mocked(s.deps.search).mockRejectedValueOnce({ handled: true })
    await expect(s.close()).resolves.toBeUndefined()
    await s.close()
    expect(s.deps.search).toHaveBeenCalledTimes(2)
  })
})
