/*
 * Tests the pure helpers behind the detail page with a fixed clock and hand-built records, socket
 * frames, page stacks and queries. Ages are turned into creation-time texts, which
 * `describeRecord` and `remainingTime` read against the same fixed moment. The status sets come
 * from the real registry, so these cases also depend on the success and failure statuses
 * configured there. No test shares changing state with another, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { findWorkType, type WorkType, type WorkTypeId } from '@/util/workType'
import {
  centreReturn,
  describeRecord,
  endedTaskIds,
  openingOf,
  remainingTime,
  statusSetsOf,
} from './detailState'

/**
 * The `!` holds only for ids in the registry; any other id gives undefined, and `statusSetsOf`
 * would then throw on reading `templateConfig`.
 */
const kind = (id: WorkTypeId): WorkType => findWorkType(id)!

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes local time, matching `NOW`, which is also built from local parts. `getMonth` counts from
 * 0, hence the + 1.
 */
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()
const HOUR = 3600_000
const DAY = 24 * HOUR
const ago = (ms: number) => timeText(NOW - ms)

describe('remainingTime', () => {
  // A work lasts seven days and a started day still counts: at 6 days and 1 hour, 23 hours are
  // left, shown as 1 day. At exactly 7 days nothing is left, and an empty creation time counts as
  // expired too.
  it.each([
    [ago(HOUR), '7天'],
    [ago(DAY), '6天'],
    [ago(6 * DAY + HOUR), '1天'],
    [ago(7 * DAY), '已过期'],
    [ago(8 * DAY), '已过期'],
    ['', '已过期'],
  ])('created %s -> %s', (createTime, text) => {
    expect(remainingTime(createTime, NOW)).toBe(text)
  })
})

// Failure is tested before age, so a failed work of 8 days keeps showType 2 and gets no remaining
// time. The same number differs by kind: status 2 is a failure for shipin-wensheng but a success
// for tuxiang-huitu.
describe('describeRecord', () => {
  // kind, status, age, showType, state, status after, remainingTime
  // prettier-ignore
  it.each([
    ['shipin-wensheng', 1, DAY, 1, '已完成', 1, '6天'],
    ['shipin-wensheng', '1', DAY, 1, '已完成', '1', '6天'],
    ['shipin-wensheng', 2, DAY, 2, '已失败', 2, undefined],
    ['shipin-wensheng', 2, 8 * DAY, 2, '已失败', 2, undefined],
    ['shipin-wensheng', 0, HOUR, 0, '生成中', 0, undefined],
    ['shipin-wensheng', 0, 8 * DAY, -1, '生成中', -1, '已过期'],
    ['tuxiang-huitu', 2, 8 * DAY, -1, '已完成', -1, '已过期'],
    ['tuxiang-huitu', 3, HOUR, 2, '已失败', 3, undefined],
    ['tuxiang-lijie', 1, HOUR, 1, '已完成', 1, '7天'],
    ['shipin-aidongman', 5, HOUR, 2, '已失败', 5, undefined],
    ['tool-wenan', 0, HOUR, 1, '已完成', 0, '7天'],
    ['tool-wenan', 1, HOUR, 0, '生成中', 1, undefined],
  ] as const)('%s at %s, %i ms old: showType %i', (id, status, age, showType, state, after, left) => {
    const out = describeRecord({ status, createTime: ago(age), taskId: 'T' }, statusSetsOf(kind(id)), NOW)
    expect(out.showType).toBe(showType)
    expect(out.record.state).toBe(state)
    // `toBe` is strict, so this also shows that a text status '1' stays text; only expiry
    // overwrites the status, with -1.
    expect(out.record.status).toBe(after)
    expect(out.record.remainingTime).toBe(left)
    expect(out.record.taskId).toBe('T')
  })

  it('leaves the record it was given as it was', () => {
    const given = { status: 1, createTime: ago(DAY) }
    describeRecord(given, statusSetsOf(kind('shipin-wensheng')), NOW)
    expect(given).toEqual({ status: 1, createTime: ago(DAY) })
  })
})

/**
 * The item list is encoded twice: `msgTxt` is itself JSON text inside the frame's JSON.
 */
const frame = (msgId: string, items: unknown[]) =>
  JSON.stringify({ msgId, msgTxt: JSON.stringify(items) })
const item = (businessId: string | number, status?: number | string) => ({
  businessId,
  progress: '1',
  param: status === undefined ? {} : { status },
})

describe('endedTaskIds', () => {
  const ttv = kind('shipin-wensheng')
  const sets = statusSetsOf(ttv)

  it('names every item whose task ended, not only the first', () => {
    // The ended set is '1' and '2'. Item 5 is still running and item 8 has no status, so both drop
    // out; 6 matches by number and 7 by text.
    const raw = frame('AIGC_TEXT_TO_VIDEO', [item(5, 0), item(6, 1), item(7, '2'), item(8)])
    expect(endedTaskIds(raw, ttv, sets)).toEqual(['6', '7'])
  })

  // The first case passes the frame check and is dropped by its status; the others stop earlier,
  // and broken JSON must yield an empty list, not an exception.
  it.each([
    ['a running status', frame('AIGC_TEXT_TO_VIDEO', [item(6, 0)])],
    ['another kind', frame('AIGC_TRY_ON', [item(6, 1)])],
    ['a frame that is not JSON', 'ping'],
    ['a list that is not JSON', JSON.stringify({ msgId: 'AIGC_TEXT_TO_VIDEO', msgTxt: 'x' })],
  ])('ignores %s', (_name, raw) => {
    expect(endedTaskIds(raw, ttv, sets)).toEqual([])
  })

  it('a kind without socket updates ignores every frame', () => {
    const restyle = kind('shipin-shengcheng')
    const raw = frame('AIGC_TEXT_TO_VIDEO', [item(6, 2)])
    expect(endedTaskIds(raw, restyle, statusSetsOf(restyle))).toEqual([])
  })

  it('a song frame ends its task by the status beside the song', () => {
    const song = kind('tool-musicians')
    const raw = frame('AIGC_MUSIC', [
      { businessId: 31, progress: '1', param: { status: 1, musicInfo: {} } },
    ])
    expect(endedTaskIds(raw, song, statusSetsOf(song))).toEqual(['31'])
  })
})

describe('centreReturn', () => {
  // Only the entry directly under the top one decides. With a single page there is none, so the
  // length check must come before that entry's route is read.
  it.each([
    [['pages/my/my', 'pages/detail/detail'], 'back'],
    [['pages/video/video', 'pages/my/my', 'pages/detail/detail'], 'back'],
    [['pages/video/video', 'pages-video/incennes/incennes', 'pages/detail/detail'], 'relaunch'],
    [['pages/detail/detail'], 'relaunch'],
  ])('%j -> %s', (routes, how) => {
    expect(centreReturn(routes.map((route) => ({ route })))).toBe(how)
  })
})

describe('openingOf', () => {
  it('finds the kind, its entry and its calls', () => {
    const opening = openingOf({ module: 'shipin-wensheng', id: '5012' })
    expect(opening?.kind.id).toBe('shipin-wensheng')
    expect(opening?.id).toBe('5012')
    expect(opening?.sets).toEqual({ sucStatus: ['1'], errStatus: ['2'] })
    expect(typeof opening?.api.detail).toBe('function')
  })

  // 'constructor' exists on every plain object's prototype, so the lookup must accept own keys
  // only. 'tool-ppt' has no entry in `detailTypeConfig` and so opens nothing, even with an id.
  it.each([
    [{ id: '1' }],
    [{ module: '', id: '1' }],
    [{ module: 'shipin-nothing', id: '1' }],
    [{ module: 'constructor', id: '1' }],
    [{ module: 'tool-ppt', id: 'ppt1' }],
    [{ module: 'shipin-wensheng' }],
    [{ module: 'shipin-wensheng', id: '' }],
  ])('%j opens nothing', (query) => {
    expect(openingOf(query)).toBeNull()
  })
})
