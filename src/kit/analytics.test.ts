/*
 * Overfills the browser's analytics queue and checks that the oldest records are the ones dropped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ANALYTICS_KEPT, hostAnalyticsQueue, pushedAnalytics, resetAnalytics } from './analytics'

afterEach(() => resetAnalytics())

describe('the browser stand-in of the analytics queue', () => {
  it('keeps only its newest records over a long session', () => {
    const queue = hostAnalyticsQueue()!
    for (let i = 0; i < ANALYTICS_KEPT + 50; i++) {
      queue.push({ action: 'aplus.sendPV', arguments: [{ n: i }] })
    }
    const kept = pushedAnalytics()
    expect(kept).toHaveLength(ANALYTICS_KEPT)
    // With a limit of 200, 250 pushes numbered 0 to 249 lose 0 to 49, so 50 comes first.
    expect(kept[0].arguments).toEqual([{ n: 50 }])
    expect(kept.at(-1)!.arguments).toEqual([{ n: ANALYTICS_KEPT + 49 }])
  })
})
