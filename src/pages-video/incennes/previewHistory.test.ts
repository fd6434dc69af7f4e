import { describe, expect, it } from 'vitest'
import type { SquareRecord } from '@/util/creativeSquare'
import { addFetched, nextStamp, planStep, type HistoryEntry } from './previewHistory'

const sample = (id: number): SquareRecord => ({
  id,
  title: `样例${id}`,
  coverAddr: '',
  coverSize: '9:16',
  promptConfig: { type: 1, prompt: '' },
  resultConfig: { videoUrl: '/oss/seed/clip-1.mp4' },
})

const entry = (id: number, stamp: number): HistoryEntry => ({ record: sample(id), stamp })

describe('preview history walk', () => {
  it('fetches past either end and moves between what was seen without fetching', () => {
    let history = [entry(1, 100)]
    let current = history[0]

    // Previous on the first sample fetches one and puts it at the front.
    expect(planStep(history, current.stamp, 'previous')).toEqual({ kind: 'fetch' })
    const older = entry(2, nextStamp(history, 200))
    history = addFetched(history, older, 'previous')
    current = older
    expect(history.map((e) => e.record.id)).toEqual([2, 1])

    // Next then goes back to the sample shown before, without a request.
    const back = planStep(history, current.stamp, 'next')
    expect(back).toEqual({ kind: 'move', entry: history[1] })
    current = history[1]

    // Next on the last one fetches again, at the end.
    expect(planStep(history, current.stamp, 'next')).toEqual({ kind: 'fetch' })
    const newer = entry(1, nextStamp(history, 300))
    history = addFetched(history, newer, 'next')
    expect(history.map((e) => e.record.id)).toEqual([2, 1, 1])

    // The same sample twice holds two places, told apart by their stamps.
    expect(planStep(history, newer.stamp, 'previous')).toEqual({ kind: 'move', entry: history[1] })
  })

  it('does nothing for a stamp the history does not hold', () => {
    expect(planStep([entry(1, 100)], 5, 'next')).toEqual({ kind: 'none' })
  })

  it('stamps within one millisecond still differ', () => {
    const history = [entry(1, 100)]
    expect(nextStamp(history, 100)).toBe(101)
    expect(nextStamp(history, 99)).toBe(101)
    expect(nextStamp(history, 150)).toBe(150)
    expect(nextStamp([], 7)).toBe(7)
  })
})
