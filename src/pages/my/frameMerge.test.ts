/*
 * Tests how a socket frame changes the loaded work lists. The three routines are called directly
 * first: the default one overlays update fields, the song one swaps whole records, and the slide
 * deck one sets a single field. mergeFrame is then tested with raw text, from parsing through
 * choosing the kind and its routine to the merged list. Throughout, an unchanged list must come
 * back as the same reference, because mergeFrame turns exactly that into null.
 */
import { describe, expect, it } from 'vitest'
import { AIGC_MUSIC, AIGC_PPT, DEFAULT_SOCKET_FN, mergeFrame } from './frameMerge'
import type { WorkRecord } from './workRecord'

/**
 * The updates are encoded twice: msgTxt is itself JSON text inside the frame's JSON.
 */
const frame = (msgId: string, items: unknown[]) =>
  JSON.stringify({ msgId, msgTxt: JSON.stringify(items) })
const update = (businessId: string | number, param: Record<string, unknown>) => ({
  businessId,
  progress: '1',
  param,
})

const painting = (id: number | string, status: number, extra: WorkRecord = {}): WorkRecord => ({
  id,
  status,
  taskName: 'AI绘画',
  remainingTime: 7,
  createTime: '2026-06-15 12:00:00',
  ...extra,
})

describe('the default routine', () => {
  it('lays each record’s first matching update over it, ids compared as text', () => {
    // Ids mix text and numbers on both sides: record '42' meets update 42, and record 43 meets
    // update '43'.
    const list = [painting('42', 0), painting(43, 1), painting(44, 0)]
    const out = DEFAULT_SOCKET_FN(
      list,
      [
        update(42, { status: 2, imageUrl: '/oss/a.png' }),
        update('43', { status: 3 }),
        update(42, { status: 3 }),
      ],
      'id',
    )
    // Record 42 ends at status 2: the search stops at its first update, so the later status 3 is
    // ignored.
    expect(out.map((r) => [r.id, r.status, r.imageUrl])).toEqual([
      ['42', 2, '/oss/a.png'],
      [43, 3, undefined],
      [44, 0, undefined],
    ])
    // A record no update names is passed through as the same object, not a copy.
    expect(out[2]).toBe(list[2])
  })

  it('keeps the client’s title and days left', () => {
    const [out] = DEFAULT_SOCKET_FN(
      [painting(1, 0)],
      [update(1, { status: 2, taskName: 'server', remainingTime: 99 })],
      'id',
    )
    // The update's fields are spread over the record first, then the two client fields are put
    // back, so 99 days becomes 7 again.
    expect(out).toMatchObject({ status: 2, taskName: 'AI绘画', remainingTime: 7 })
  })

  it('gives the same list back when no update names a record', () => {
    const list = [painting(1, 0)]
    // `toBe` matters: an equal copy would make mergeFrame report a change.
    expect(DEFAULT_SOCKET_FN(list, [update(9, { status: 2 })], 'id')).toBe(list)
  })
})

describe('songs', () => {
  const song = (id: number, status: number): WorkRecord => ({
    musicId: id,
    id,
    status,
    taskName: `歌${id}`,
    remainingTime: 6,
  })

  // Records are matched on the `id` inside musicInfo, not on businessId.
  it('replaces every song a frame carries by its musicInfo, not only the first', () => {
    const list = [song(1, 0), song(2, 0), song(3, 0)]
    const out = AIGC_MUSIC(
      list,
      [
        update(1, {
          status: 1,
          musicInfo: { id: '1', musicId: 1, status: 1, musicUrl: '/oss/s.mp3' },
        }),
        update(3, { status: 2, musicInfo: { id: 3, musicId: 3, status: 2 } }),
      ],
      'musicId',
    )
    // The id of the first song turns from 1 into '1' because the whole record is replaced by
    // musicInfo.
    expect(out.map((r) => [r.id, r.status, r.musicUrl])).toEqual([
      ['1', 1, '/oss/s.mp3'],
      [2, 0, undefined],
      [3, 2, undefined],
    ])
    // musicInfo carries neither field; both are copied over from the replaced record.
    expect(out[0]).toMatchObject({ taskName: '歌1', remainingTime: 6 })
    // The list is copied before the first write, so the caller's own array and records stay as
    // they were.
    expect(list[0].status).toBe(0)
  })

  it('ignores updates without musicInfo or for songs not loaded', () => {
    const list = [song(1, 0)]
    // The first update has no musicInfo and the second names song 5, which is not in the list, so
    // no copy is made.
    expect(
      AIGC_MUSIC(list, [update(1, { status: 1 }), update(5, { musicInfo: { id: 5 } })], 'musicId'),
    ).toBe(list)
  })
})

describe('slide decks', () => {
  it('sets the state of every deck a frame names', () => {
    const list: WorkRecord[] = [
      { tradeId: 'ppt1', state: 0, status: 0 },
      { tradeId: 'ppt2', state: 2, status: 2 },
      { tradeId: 'ppt3', state: 0, status: 0 },
    ]
    const out = AIGC_PPT(
      list,
      [update('ppt1', { status: 1 }), update('ppt2', { status: 3 })],
      'tradeId',
    )
    // The update's `status` lands in the deck's `state`.
    expect(out.map((r) => r.state)).toEqual([1, 3, 0])
    // The deck's own `status` is left alone, so the second deck has state 3 but status 2.
    expect(out.map((r) => r.status)).toEqual([0, 2, 0])
  })
})

describe('mergeFrame', () => {
  // Keyed by kind id and shared by all cases below, which works because the routines never write
  // into the lists they receive.
  const lists = {
    'tuxiang-huitu': [painting(7, 0)],
    'tool-musicians': [{ musicId: 8, id: 8, status: 0 }],
    'tool-ppt': [{ tradeId: 'ppt9', state: 0 }],
    'tuxiang-xiezhen': [] as WorkRecord[],
  }

  it.each([
    ['AIGC_TEXT_TO_IMAGE', [update(7, { status: 2 })], 'tuxiang-huitu', 'status', 2],
    ['AIGC_MUSIC', [update(8, { musicInfo: { id: 8, status: 1 } })], 'tool-musicians', 'status', 1],
    ['AIGC_PPT', [update('ppt9', { status: 3 })], 'tool-ppt', 'state', 3],
  ])('%s goes to its kind’s list', (msgId, items, kindId, key, value) => {
    // The message id selects both the list and the routine, so the changed field is `status` for
    // two kinds and `state` for decks.
    const out = mergeFrame(lists, frame(msgId, items))
    expect(out?.kindId).toBe(kindId)
    expect(out?.list[0][key]).toBe(value)
  })

  it.each([
    ['not JSON', 'ping'],
    ['no kind of that message id', frame('ASSISTANT_REPLY', [update(7, { status: 2 })])],
    ['a kind without a loaded list', frame('AIGC_TRY_ON', [update(7, { status: 1 })])],
    ['a kind whose list is empty', frame('AIGC_PORTRAIT_WORKFLOW', [update(7, { status: 1 })])],
    ['a msgTxt that is not a list', JSON.stringify({ msgId: 'AIGC_TEXT_TO_IMAGE', msgTxt: '{' })],
    ['an update naming no loaded record', frame('AIGC_TEXT_TO_IMAGE', [update(70, { status: 2 })])],
  ])('ignores a frame with %s', (_case, raw) => {
    // The cases stop at different steps; the last one runs a routine in full and gives null only
    // because the same list comes back.
    expect(mergeFrame(lists, raw)).toBeNull()
  })
})
