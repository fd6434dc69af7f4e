/*
 * Drives createCenterLists against an in-memory server and a fixed time, and checks which pages it
 * asks for and what the list and pager hold afterwards. Timers are faked because each load leaves
 * the pager busy for LOADING_HOLD_MS. A test that loads twice in a row must first advance the
 * timers by that much, or the second load returns false while the list has records. Removing,
 * resetting and reloading are then checked through the page the next request asks for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageQuery } from '@/util/commonSnippet'
import { findWorkType, type WorkType } from '@/util/workType'
import { createCenterLists, LOADING_HOLD_MS } from './centerLists'
import type { WorkRecord } from './workRecord'

const painting = findWorkType('tuxiang-huitu') as WorkType
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime()
/**
 * One hour before NOW, so a prepared record still has its full 7 days in the first test.
 */
const CREATED = '2026-06-15 11:00:00'

/** A server list of `n` paintings, newest first; ids 1..n, the running ones as given. */
function serverOf(n: number, running: number[] = []) {
  const rows: WorkRecord[] = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    status: running.includes(i + 1) ? 0 : 2,
    createTime: CREATED,
  }))
  const calls: PageQuery[] = []
  const fetchPage = vi.fn(async (_path: string, q: PageQuery) => {
    calls.push(q)
    // Pages count from 1: page 3 of 10 starts at index 20, and with 25 rows the slice returns the
    // last 5.
    const start = (q.pageNo - 1) * q.pageSize
    return {
      code: 200,
      result: { records: rows.slice(start, start + q.pageSize), total: rows.length },
    }
  })
  // The rows are the very array fetchPage slices, so a test that splices them changes both the
  // later pages and the total.
  return { rows, calls, fetchPage }
}

/**
 * The default server is built anew on each call, so tests share neither rows nor recorded calls.
 */
function setup(server = serverOf(25)) {
  const followed: Array<[string, string[]]> = []
  const lists = createCenterLists({
    fetchPage: server.fetchPage,
    now: () => NOW,
    onFollowed: (kind, ids) => followed.push([kind.id, ids]),
  })
  const ids = () => (lists.lists[painting.id] ?? []).map((r) => r.id)
  // Looked up on each call, since a first load puts a new pager object in place and a kept
  // reference would show the old one.
  const pager = () => lists.pagers[painting.id]!
  return { server, lists, followed, ids, pager }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading pages of a kind', () => {
  it('starts with page 1 of 10, then the next; prepared records; total from page 1', async () => {
    const s = setup()
    expect(await s.lists.load(painting)).toBe(true)
    expect(s.server.calls).toEqual([{ pageNo: 1, pageSize: 10 }])
    expect(s.ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(s.lists.lists[painting.id]![0]).toMatchObject({ taskName: 'AI绘画', remainingTime: 7 })
    expect(s.pager()).toMatchObject({ pageNo: 2, total: 25, next: true })

    await vi.advanceTimersByTimeAsync(LOADING_HOLD_MS)
    await s.lists.load(painting)
    await vi.advanceTimersByTimeAsync(LOADING_HOLD_MS)
    await s.lists.load(painting)
    // Pages 1 and 2 bring 10 records each and page 3 the last 5, which reaches the total of 25 and
    // ends the paging.
    expect(s.server.calls.map((q) => q.pageNo)).toEqual([1, 2, 3])
    expect(s.ids()).toHaveLength(25)
    expect(s.pager().next).toBe(false)
  })

  it('keeps the pager busy for a second after a page, refusing further pages meanwhile', async () => {
    const s = setup()
    await s.lists.load(painting)
    expect(s.pager().loading).toBe(true)
    // Refused because the pager is busy, not because the list is complete: 15 records are still to
    // come.
    expect(await s.lists.load(painting)).toBe(false)
    await vi.advanceTimersByTimeAsync(LOADING_HOLD_MS - 1)
    expect(s.pager().loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.pager().loading).toBe(false)
  })

  it('refuses once the list is complete', async () => {
    const s = setup(serverOf(4))
    await s.lists.load(painting)
    // With the hold over, only the finished list can be the reason for the refusal below.
    await vi.advanceTimersByTimeAsync(LOADING_HOLD_MS)
    expect(await s.lists.load(painting)).toBe(false)
    expect(s.server.calls).toHaveLength(1)
  })

  it('a failed page keeps the list and frees the pager after the hold', async () => {
    const s = setup()
    await s.lists.load(painting)
    await vi.advanceTimersByTimeAsync(LOADING_HOLD_MS)
    s.server.fetchPage.mockRejectedValueOnce({ handled: true })
    expect(await s.lists.load(painting)).toBe(false)
    expect(s.ids()).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(LOADING_HOLD_MS)
    expect(await s.lists.load(painting)).toBe(true)
    // The failed page does not move the pager on, so page 2 is asked for again. The mock's own
    // calls are read here because the rejected one never reaches the server's list of calls.
    expect(s.server.fetchPage.mock.calls.map(([, q]) => q.pageNo)).toEqual([1, 2, 2])
  })

  it('tells the followed records of each page, and only of that page', async () => {
    const s = setup(serverOf(25, [3, 12, 14]))
    await s.lists.load(painting)
    await vi.advanceTimersByTimeAsync(LOADING_HOLD_MS)
    await s.lists.load(painting)
    // Ids arrive as texts. The second call leaves out 3, although it is still held, because only
    // the records stored by that load are looked at.
    expect(s.followed).toEqual([
      ['tuxiang-huitu', ['3']],
      ['tuxiang-huitu', ['12', '14']],
    ])
  })
})

describe('an answer for a list that was reset meanwhile', () => {
  it('is dropped, and the reload starts at page 1', async () => {
    const s = setup()
    await s.lists.load(painting)
    await vi.advanceTimersByTimeAsync(LOADING_HOLD_MS)
    // Filled in when the mock is called, so the test can answer page 2 after the reset.
    let release: () => void = () => {}
    s.server.fetchPage.mockImplementationOnce(
      (_p, q) =>
        new Promise((resolve) => {
          release = () =>
            resolve({
              code: 200,
              result: { records: [{ id: 99, status: 2, createTime: CREATED }], total: 25 },
            })
          void q
        }),
    )
    const late = s.lists.load(painting)
    expect(s.lists.reset(painting.id)).toBe(true)
    release()
    // The reset outdated the page, so record 99 is not stored and the load reports false.
    expect(await late).toBe(false)
    expect(s.ids()).toEqual([])
    // An empty list skips the busy check, so this load goes ahead without waiting for the dropped
    // page's hold to pass.
    await s.lists.load(painting)
    expect(s.server.calls.at(-1)).toEqual({ pageNo: 1, pageSize: 10 })
    expect(s.ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('reset leaves a kind never held alone', () => {
    const s = setup()
    expect(s.lists.reset(painting.id)).toBe(false)
    // The reset must not create an empty list for a kind that was never loaded.
    expect(painting.id in s.lists.lists).toBe(false)
  })
})

describe('deleting a record', () => {
  it('lowers the total and the next page brings the record that moved up', async () => {
    const s = setup()
    await s.lists.load(painting)
    await vi.advanceTimersByTimeAsync(LOADING_HOLD_MS)
    expect(s.lists.remove(painting, '4')).toBe('removed')
    // The server drops the same record (id 4 is at index 3), so record 11 moves up into its page
    // 1.
    s.server.rows.splice(3, 1)
    expect(s.pager().total).toBe(24)
    // With 9 records held, the next page is floor(9 / 10) + 1 = 1. Page 1 is read again, the 9
    // held ids are filtered out, and only record 11 is added.
    await s.lists.load(painting)
    expect(s.ids()).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11])
    await vi.advanceTimersByTimeAsync(LOADING_HOLD_MS)
    await s.lists.load(painting)
    expect(s.ids()).toEqual([1, 2, 3, ...Array.from({ length: 17 }, (_, i) => i + 5)])
    await vi.advanceTimersByTimeAsync(LOADING_HOLD_MS)
    await s.lists.load(painting)
    expect(s.ids()).toHaveLength(24)
    // No id appears twice, although page 1 was read two times.
    expect(new Set(s.ids()).size).toBe(24)
    expect(s.pager().next).toBe(false)
  })

  it('the last record of a complete list leaves the no-data state', async () => {
    const s = setup(serverOf(1))
    await s.lists.load(painting)
    expect(s.lists.remove(painting, 1)).toBe('emptied')
    expect(s.pager()).toMatchObject({ total: 0, next: false })
    expect(s.lists.isEmpty(painting.id)).toBe(true)
  })

  it('an emptied page with more on the server asks for a reload', async () => {
    const s = setup(serverOf(12))
    await s.lists.load(painting)
    let out = ''
    for (let id = 1; id <= 10; id++) out = s.lists.remove(painting, id)
    // Nothing is held any more, but 12 - 10 = 2 records remain on the server, so the outcome is a
    // reload instead of the no-data state.
    expect(out).toBe('reload')
    expect(s.pager().total).toBe(2)
  })

  it('an unknown id changes nothing', async () => {
    const s = setup()
    await s.lists.load(painting)
    expect(s.lists.remove(painting, 404)).toBe('none')
    expect(s.pager().total).toBe(25)
  })
})

describe('frames', () => {
  it('change the loaded list of their kind in place', async () => {
    const s = setup(serverOf(3, [2]))
    await s.lists.load(painting)
    // msgTxt is JSON text inside the JSON frame, so it is encoded twice.
    const frame = JSON.stringify({
      msgId: 'AIGC_TEXT_TO_IMAGE',
      msgTxt: JSON.stringify([
        { businessId: 2, progress: '1', param: { status: 2, imageUrl: '/oss/p.png' } },
      ]),
    })
    expect(s.lists.applyFrame(frame)).toBe(true)
    // The frame's fields are laid over the record, and the taskName added when the page was
    // prepared stays.
    expect(s.lists.lists[painting.id]![1]).toMatchObject({
      id: 2,
      status: 2,
      imageUrl: '/oss/p.png',
      taskName: 'AI绘画',
    })
  })
})

describe('a frame while the next page is on its way', () => {
  it('is kept when the page lands', async () => {
    const s = setup(serverOf(25, [2]))
    await s.lists.load(painting)
    await vi.advanceTimersByTimeAsync(LOADING_HOLD_MS)
    // Not awaited, so the frame below changes the list after the load has taken its own copy of
    // the reference.
    const next = s.lists.load(painting)
    s.lists.applyFrame(
      JSON.stringify({
        msgId: 'AIGC_TEXT_TO_IMAGE',
        msgTxt: JSON.stringify([{ businessId: 2, progress: '1', param: { status: 2 } }]),
      }),
    )
    expect(await next).toBe(true)
    expect(s.ids()).toHaveLength(20)
    // The page is appended to the list as it stands on arrival; appending to the one the load
    // began with would put record 2 back to running.
    expect(s.lists.lists[painting.id]![1]).toMatchObject({ id: 2, status: 2 })
  })
})

describe('reload', () => {
  it('asks for as many records as are held in one answer and keeps paging after them', async () => {
    const s = setup()
    await s.lists.load(painting)
    await vi.advanceTimersByTimeAsync(LOADING_HOLD_MS)
    await s.lists.load(painting)
    await vi.advanceTimersByTimeAsync(LOADING_HOLD_MS)
    const again = s.lists.reload(painting)
    // The old cards stay in place until the answer arrives.
    expect(s.ids()).toHaveLength(20)
    expect(await again).toBe(true)
    // 20 held records make two pages of 10, fetched as one page of 20. Afterwards the pager
    // returns to pages of 10 and continues at page 3.
    expect(s.server.calls.at(-1)).toEqual({ pageNo: 1, pageSize: 20 })
    expect(s.pager()).toMatchObject({ pageNo: 3, pageSize: 10, next: true, total: 25 })
    await vi.advanceTimersByTimeAsync(LOADING_HOLD_MS)
    await s.lists.load(painting)
    expect(s.server.calls.at(-1)).toEqual({ pageNo: 3, pageSize: 10 })
    expect(s.ids()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
  })
})
