/*
 * Checks the stepping helpers by tables and drives a DetailSession through races between loads,
 * with no page, network or timers. The fixture's reads and list look-ups stay pending until a test
 * answers them, so each test picks the order in which answers arrive. A step test starts `go`,
 * answers the look-up, flushes so that the session can issue its read, then answers that read. The
 * assertions look at what reached `show`, and at the mask, settle, place and id left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import type { WorkId } from '@/util/workRecordApi'
import {
  DetailSession,
  FIRST_TEXT,
  hasArrows,
  LAST_TEXT,
  positionFromQuery,
  stepTarget,
  type ListPlace,
  type StepPosition,
} from './stepping'

describe('positionFromQuery', () => {
  // An absent or empty total becomes NaN and is still usable, while a bad pageNo refuses the whole
  // position. '0' fails because places count from 1, and '1.5' because it is no integer.
  it.each([
    [
      { pageNo: '3', total: '25' },
      { pageNo: 3, total: 25 },
    ],
    [{ pageNo: '1' }, { pageNo: 1, total: NaN }],
    [
      { pageNo: '2', total: '' },
      { pageNo: 2, total: NaN },
    ],
    [{}, null],
    [{ pageNo: '' }, null],
    [{ pageNo: 'x', total: '5' }, null],
    [{ pageNo: '0', total: '5' }, null],
    [{ pageNo: '1.5', total: '5' }, null],
  ])('%j -> %j', (query, expected) => {
    // toEqual treats NaN as equal to NaN, so the rows without a total can be compared directly.
    expect(positionFromQuery(query)).toEqual(expected)
  })
})

describe('hasArrows', () => {
  it.each([
    ['shipin-wensheng', { pageNo: 1, total: 5 }, true],
    ['shipin-wensheng', null, false],
    ['shipin-duanju', { pageNo: 1, total: 5 }, false],
    ['shipin-aidongman', { pageNo: 1, total: 5 }, false],
  ] as const)('%s at %j: %s', (kind, position, shown) => {
    expect(hasArrows(kind, position)).toBe(shown)
  })
})

describe('stepTarget', () => {
  // Place 6 of 5 can occur when the list has shrunk, and counts as the end. With a NaN total, `3
  // >= NaN` is false, so the step goes on to 4.
  it.each([
    [{ pageNo: 1, total: 5 }, 'prev', { toast: FIRST_TEXT }],
    [{ pageNo: 5, total: 5 }, 'next', { toast: LAST_TEXT }],
    [{ pageNo: 1, total: 5 }, 'next', { pageNo: 2 }],
    [{ pageNo: 5, total: 5 }, 'prev', { pageNo: 4 }],
    [{ pageNo: 6, total: 5 }, 'next', { toast: LAST_TEXT }],
    [{ pageNo: 1, total: 1 }, 'next', { toast: LAST_TEXT }],
    [{ pageNo: 3, total: NaN }, 'next', { pageNo: 4 }],
  ] as const)('%j %s -> %j', (position, direction, expected) => {
    expect(stepTarget(position, direction)).toEqual(expected)
  })
})

interface Deferred<T> {
  promise: Promise<T>
  resolve(v: T): void
  reject(e: unknown): void
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A session whose reads and list look-ups answer when the test says so. */
function session(id: WorkId, position: StepPosition | null) {
  // Filled in call order: `reads[0]` is the session's first read, whichever answers first.
  const reads: Array<{ id: WorkId } & Deferred<string>> = []
  const places: Array<{ pageNo: number } & Deferred<ListPlace | undefined>> = []
  const shown: Array<[string, WorkId, StepPosition | null]> = []
  const deps = {
    read: vi.fn((readId: WorkId) => {
      const d = deferred<string>()
      // The spread carries over the settle functions of the very promise returned below, so
      // `reads[0].resolve` answers that call.
      reads.push({ id: readId, ...d })
      return d.promise
    }),
    idAt: vi.fn((pageNo: number) => {
      const d = deferred<ListPlace | undefined>()
      places.push({ pageNo, ...d })
      return d.promise
    }),
    show: vi.fn((value: string, shownId: WorkId, pos: StepPosition | null) => {
      shown.push([value, shownId, pos])
    }),
    settle: vi.fn(),
    maskOn: vi.fn(),
    toast: vi.fn(),
  }
  const s = new DetailSession<string>(id, position, deps)
  return { s, deps, reads, places, shown }
}

// Lets the awaits inside the session run on; no clock is involved.
async function flush() {
  // After a look-up is answered, `go` must resume from its await before it calls `read`. Without
  // these turns `reads[0]` would still be undefined; five leave some slack.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('DetailSession', () => {
  it('opens the shown work and settles', async () => {
    const { s, reads, shown, deps } = session(7, null)
    const opened = s.open()
    // `open` reaches `deps.read` before its first await, so the entry already exists here.
    reads[0].resolve('work 7')
    await opened
    expect(shown).toEqual([['work 7', 7, null]])
    expect(deps.settle).toHaveBeenCalledTimes(1)
  })

  it('a failed open shows nothing and still settles', async () => {
    const { s, reads, shown, deps } = session(7, null)
    const opened = s.open()
    reads[0].reject({ handled: true })
    // The session catches the rejection, so `opened` resolves and this await does not throw.
    await opened
    expect(shown).toEqual([])
    expect(deps.settle).toHaveBeenCalledTimes(1)
  })

  it.each([
    [1, 'prev', FIRST_TEXT],
    [5, 'next', LAST_TEXT],
  ] as const)('at %i of 5, %s toasts and loads nothing', async (pageNo, direction, text) => {
    const { s, deps } = session(7, { pageNo, total: 5 })
    await s.go(direction)
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(deps.maskOn).not.toHaveBeenCalled()
    expect(deps.idAt).not.toHaveBeenCalled()
    expect(s.position).toEqual({ pageNo, total: 5 })
  })

  it('a step asks the list for the next place, then shows that work with its place', async () => {
    const { s, deps, reads, places, shown } = session(7, { pageNo: 2, total: 5 })
    const stepped = s.go('next')
    // Mask and look-up both happen in the synchronous part of `go`, so they can be checked without
    // a flush.
    expect(deps.maskOn).toHaveBeenCalledTimes(1)
    expect(places[0].pageNo).toBe(3)
    places[0].resolve({ id: 9, total: 5 })
    await flush()
    // The id is known by now, but the place stays at 2 until the read succeeds.
    expect(s.position).toEqual({ pageNo: 2, total: 5 })
    reads[0].resolve('work 9')
    await stepped
    expect(shown).toEqual([['work 9', 9, { pageNo: 3, total: 5 }]])
    expect(s.shownId).toBe(9)
    expect(deps.settle).toHaveBeenCalledTimes(1)
  })

  it('takes the total the list answers with, so a query without one still finds the end', async () => {
    const { s, reads, places } = session(7, { pageNo: 1, total: NaN })
    const stepped = s.go('next')
    places[0].resolve({ id: 9, total: 2 })
    await flush()
    reads[0].resolve('work 9')
    await stepped
    // The NaN total let the step start; the answered total of 2 replaces it, so a further 'next'
    // from 2 of 2 would toast.
    expect(s.position).toEqual({ pageNo: 2, total: 2 })
  })

  it.each([
    ['the list call fails', 'place-fail'],
    ['the list has no record there', 'place-empty'],
    ['the detail call fails', 'read-fail'],
  ])('when %s the position and the shown work stay', async (_name, how) => {
    const { s, deps, reads, places, shown } = session(7, { pageNo: 2, total: 5 })
    const stepped = s.go('next')
    if (how === 'place-fail') places[0].reject({ handled: true })
    else if (how === 'place-empty') places[0].resolve(undefined)
    else {
      places[0].resolve({ id: 9 })
      await flush()
      reads[0].reject({ handled: true })
    }
    await stepped
    expect(shown).toEqual([])
    expect(s.position).toEqual({ pageNo: 2, total: 5 })
    expect(s.shownId).toBe(7)
    expect(deps.settle).toHaveBeenCalledTimes(1)

    // The next tap steps from the place still shown.
    void s.go('next')
    // A second look-up proves that the failed step was cleared, since `go` returns early while one
    // is pending. It asks for 3 again because the place is still 2.
    expect(places[1].pageNo).toBe(3)
  })

  it('ignores a second step while one is on its way', async () => {
    const { s, places } = session(7, { pageNo: 2, total: 5 })
    void s.go('next')
    void s.go('next')
    // The step is recorded before the first await, so even a call in the same tick is turned away.
    expect(places).toHaveLength(1)
  })

  it('drops a reload of the former work that answers after a step showed the next', async () => {
    const { s, reads, places, shown } = session(7, { pageNo: 2, total: 5 })
    // The reload takes `reads[0]` and the step's read `reads[1]`. When the reload answers last,
    // its id 7 no longer matches the shown 9, and it is dropped.
    const reloading = s.refresh(['7'])
    const stepped = s.go('next')
    places[0].resolve({ id: 9 })
    await flush()
    reads[1].resolve('work 9')
    await stepped
    reads[0].resolve('work 7 again')
    await reloading
    expect(shown).toEqual([['work 9', 9, { pageNo: 3, total: 5 }]])
    expect(s.shownId).toBe(9)
  })

  it('keeps the newest of two reloads of the same work', async () => {
    const { s, reads, shown } = session(7, null)
    const first = s.reload()
    const second = s.reload()
    // The second reload has number 2 and commits it; the first then fails `1 > 2` and is
    // discarded, although its id still matches.
    reads[1].resolve('new')
    await second
    reads[0].resolve('old')
    await first
    expect(shown).toEqual([['new', 7, null]])
  })

  it('a frame for the step target reads it again, and only that read shows', async () => {
    const { s, reads, places, shown } = session(7, { pageNo: 2, total: 5 })
    const stepped = s.go('next')
    places[0].resolve({ id: 9 })
    await flush()
    expect(s.stepTargetId).toBe(9)
    // '3' matches nothing, while '9' matches the pending step. The new read takes over the step's
    // number, so the answer to `reads[0]` no longer counts.
    const again = s.refresh(['3', '9'])
    reads[0].resolve('work 9 running')
    await flush()
    expect(shown).toEqual([])
    reads[1].resolve('work 9 done')
    await Promise.all([stepped, again])
    expect(shown).toEqual([['work 9 done', 9, { pageNo: 3, total: 5 }]])
  })

  it('a frame for another work reads nothing', async () => {
    const { s, deps } = session(7, null)
    // Ids are compared whole, so '70' does not match the shown 7.
    await s.refresh(['8', '70'])
    expect(deps.read).not.toHaveBeenCalled()
  })

  it('shows nothing once disposed', async () => {
    const { s, reads, shown, deps } = session(7, null)
    const opened = s.open()
    s.dispose()
    reads[0].resolve('late')
    await opened
    expect(shown).toEqual([])
    // A disposed session leaves the mask alone too, not just the screen.
    expect(deps.settle).not.toHaveBeenCalled()
  })
})
