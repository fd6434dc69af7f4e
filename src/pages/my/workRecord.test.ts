/*
 * Checks how raw records become list entries and which of them the centre then follows. Expiry and
 * titles are tested alone first; the subscription cases chain prepareRecords, followedIds and
 * buildSubscribeFrame as a loaded page would. Ages are measured back from one fixed moment that is
 * passed in, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { findWorkType, type WorkType } from '@/util/workType'
import {
  applyExpiry,
  applyTitle,
  buildSubscribeFrame,
  followedIds,
  prepareRecords,
  type WorkRecord,
} from './workRecord'

const kind = (id: string): WorkType => findWorkType(id)!

/**
 * Months count from 0, so this is noon on 15 June 2026 in local time.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime()
const pad = (n: number) => String(n).padStart(2, '0')
/** The server's "YYYY-MM-DD HH:mm:ss" of a moment `seconds` before NOW. */
function ago(seconds: number): string {
  // The local getters match the local time NOW is built from, so the text does not shift with the
  // machine's time zone.
  const d = new Date(NOW - seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const DAY = 86400
const WEEK = 7 * DAY

describe('expiry', () => {
  // prettier-ignore
  it.each<[string, string, number | string, number, number | string, number | undefined]>([
    // kind, case, status, age in s, status after, remainingTime after
    ['tuxiang-huitu', 'finished, a day old', 2, DAY, 2, 6],
    ['tuxiang-huitu', 'running, a minute old', 0, 60, 0, 7],
    ['tuxiang-huitu', 'finished, one second short of 7 days', 2, WEEK - 1, 2, 1],
    ['tuxiang-huitu', 'finished, 7 days to the second', 2, WEEK, -1, -1],
    ['tuxiang-huitu', 'running, 8 days old', 1, 8 * DAY, -1, -1],
    ['tuxiang-huitu', 'failed, 8 days old: kept, no days', 3, 8 * DAY, 3, undefined],
    ['tuxiang-huitu', 'failed sent as text', '3', 8 * DAY, '3', undefined],
    ['shipin-aidongman', 'failed at the second failure status', 5, 8 * DAY, 5, undefined],
    ['shipin-aidongman', 'a status outside the failures', 4, 8 * DAY, -1, -1],
    ['tool-wenan', 'no failure statuses: any status expires', 1, 8 * DAY, -1, -1],
    ['tool-wenan', 'no failure statuses, fresh', 0, 2 * DAY, 0, 5],
    ['tool-ppt', 'no template at all', 4, 8 * DAY, -1, -1],
  ])('%s: %s', (id, _case, status, age, statusAfter, remaining) => {
    // Days left round up: a minute old still gives 7, and one second short of the week gives 1. At
    // exactly seven days the result is -1 and the status is replaced. A status in the kind's
    // errStatus returns before any of this, so remainingTime stays undefined.
    const out = applyExpiry({ status, createTime: ago(age) }, kind(id), NOW)
    expect(out.status).toBe(statusAfter)
    expect(out.remainingTime).toBe(remaining)
  })

  it('marks an unreadable time as expired rather than kept for ever', () => {
    expect(applyExpiry({ status: 2, createTime: 'soon' }, kind('tuxiang-huitu'), NOW)).toEqual({
      status: -1,
      createTime: 'soon',
      remainingTime: -1,
    })
  })
})

describe('titles', () => {
  it.each<[string, WorkRecord, string]>([
    [
      'shipin-shengcheng',
      { name: '赛博朋克', loraStyle: '动漫风', taskName: 'x' },
      '赛博朋克-动漫风',
    ],
    ['shipin-shengcheng', { name: '赛博朋克' }, '赛博朋克-'],
    ['tuxiang-huitu', { taskName: '月下狐狸' }, '月下狐狸'],
    ['tuxiang-huitu', {}, 'AI绘画'],
    ['tuxiang-huitu', { taskName: '' }, 'AI绘画'],
  ])('%s %j', (id, record, title) => {
    // Where a kind has title keys, a missing one becomes an empty part, hence the trailing dash.
    // Otherwise an empty taskName counts as absent and the kind's name is used.
    expect(applyTitle(record, kind(id)).taskName).toBe(title)
  })
})

describe('the subscription after a page', () => {
  // The id goes under the field each kind names in idName, and an age of 60 seconds keeps expiry
  // from changing any status.
  const page = (kindId: string, rows: Array<[id: number | string, status: number | string]>) =>
    prepareRecords(
      rows.map(([id, status]) => ({ [kind(kindId).idName]: id, status, createTime: ago(60) })),
      kind(kindId),
      NOW,
    )

  it('names only the records in collectStatus, as texts, in one frame', () => {
    const records = page('shipin-wensheng', [
      [11, 0],
      [12, 1],
      ['13', '0'],
      [14, 2],
      [15, 0],
    ])
    // Status '0' matches as well because it is turned into a number before the lookup, while ids
    // become text whichever way they came.
    const ids = followedIds(records, kind('shipin-wensheng'))
    expect(ids).toEqual(['11', '13', '15'])
    expect(buildSubscribeFrame(kind('shipin-wensheng'), ids, 'pt-1', '10001')).toEqual({
      hasEnd: 0,
      msgCmd: 'user',
      msgId: 'AIGC_TEXT_TO_VIDEO',
      msgTxt: '["11","13","15"]',
      taskId: 'pt-1',
      userId: '10001',
    })
  })

  it('never follows an expired record', () => {
    const records = prepareRecords(
      [{ id: 1, status: 0, createTime: ago(8 * DAY) }],
      kind('tuxiang-huitu'),
      NOW,
    )
    // Status 0 would be followed on a fresh record, but preparing this one has already replaced it
    // with -1.
    expect(followedIds(records, kind('tuxiang-huitu'))).toEqual([])
  })

  it('follows slide decks by their state', () => {
    const records = prepareRecords(
      [
        { tradeId: 'ppt1', state: 0, createTime: ago(60) },
        { tradeId: 'ppt2', state: 1, createTime: ago(60) },
        { tradeId: 'ppt3', state: '2', createTime: ago(60) },
      ],
      kind('tool-ppt'),
      NOW,
    )
    // These records carry no status at all; the state decides, and '2' is compared as the number
    // 2.
    expect(followedIds(records, kind('tool-ppt'))).toEqual(['ppt1', 'ppt3'])
  })

  it.each([
    ['a page without running records', 'shipin-wensheng', [[1, 1]]],
    ['a kind with an empty collectStatus', 'tuxiang-lijie', [[1, 0]]],
    ['a kind without the socket', 'shipin-shengcheng', [[1, 0]]],
    ['a kind without the socket', 'tool-wenan', [[1, 1]]],
  ] as Array<[string, string, Array<[number, number]>]>)(
    'sends nothing for %s (%s)',
    (_c, id, rows) => {
      // An empty id list is enough for a null frame, so a kind that does use the socket also sends
      // nothing when no record is running.
      const ids = followedIds(page(id, rows), kind(id))
      expect(ids).toEqual([])
      expect(buildSubscribeFrame(kind(id), ids, null, '10001')).toBeNull()
    },
  )
})
