/*
 * Runs the pure view rules of the personal centre's cards over tables of records and compares the
 * plain objects, texts or links they return. Nothing is mounted or fetched, so a row is just an
 * input and the view it must give. Statuses appear both as numbers and as texts, because the rules
 * compare them in either form. The text-card and task-card rules take a status table as an
 * argument, and the cases pass real ones, so changing a status or wording in those tables changes
 * results here.
 */
import { describe, expect, it } from 'vitest'
import { novelAnimeStatusTable, playletStatusTable } from '@/util/workType'
import {
  cardKindOf,
  cardStateOf,
  centerCardView,
  COVER_PLACEHOLDER,
  coverOf,
  exportLinkOf,
  pptEditLinkOf,
  pptTapOf,
  pptView,
  taskCardView,
  taskNumberOf,
  textItemView,
  textStatusTable,
  type CardState,
  type CardStatusSet,
  type StatusText,
} from './cardRules'
import type { WorkRecord } from './workRecord'

// The order of the tests in cardStateOf decides the overlapping rows: 2 listed as both success and
// failure is a success, and -1 listed as a success is not expired. A status found in neither set,
// or a missing one, counts as running. A set left undefined falls back to an empty one.
describe('the card state', () => {
  // prettier-ignore
  it.each<[unknown, CardStatusSet | undefined, CardStatusSet | undefined, CardState]>([
    [2, 2, 3, 'success'],
    ['2', 2, 3, 'success'],
    [2, '2', [3], 'success'],
    [7, [4, 7], [5, 8, 12], 'success'],
    [3, 2, 3, 'failure'],
    ['12', [4, 7], [5, 8, 12], 'failure'],
    [-1, 2, 3, 'expired'],
    ['-1', 2, 3, 'expired'],
    [0, 2, 3, 'running'],
    [1, [0, 2], undefined, 'running'],
    [undefined, 2, 3, 'running'],
    [2, 2, 2, 'success'],
    [-1, -1, 3, 'success'],
    [0, undefined, undefined, 'running'],
  ])('status %j with success %j and failure %j is %s', (status, suc, err, state) => {
    expect(cardStateOf(status, suc, err)).toBe(state)
  })
})

// The added width is COVER_WIDTH, joined with "?" or, when the address already has a query, with
// "&". A ".webp" address stays untouched. The placeholder stands in for an empty or absent field,
// for an empty key even though the record has an image, and for addresses that mediaAddressOf
// turns down.
describe('the cover', () => {
  it.each<[WorkRecord, string, { src: string; resized: boolean }]>([
    [
      { imageUrl: '/oss/a.jpg' },
      'imageUrl',
      { src: '/oss/a.jpg?x-oss-process=image/resize,w_136', resized: true },
    ],
    [{ imageUrl: '/oss/a.webp' }, 'imageUrl', { src: '/oss/a.webp', resized: false }],
    [
      { imageUrl: '/oss/a.jpg?sig=1' },
      'imageUrl',
      { src: '/oss/a.jpg?sig=1&x-oss-process=image/resize,w_136', resized: true },
    ],
    [{ imageUrl: '' }, 'imageUrl', { src: COVER_PLACEHOLDER, resized: false }],
    [{}, 'imageUrl', { src: COVER_PLACEHOLDER, resized: false }],
    [{ imageUrl: '/oss/a.jpg' }, '', { src: COVER_PLACEHOLDER, resized: false }],
    [{ imageUrl: 'javascript:alert(1)' }, 'imageUrl', { src: COVER_PLACEHOLDER, resized: false }],
    [{ imageUrl: '//evil.test/a.jpg' }, 'imageUrl', { src: COVER_PLACEHOLDER, resized: false }],
  ])('%j under %s', (record, key, cover) => {
    expect(coverOf(record, key)).toEqual(cover)
  })
})

// The key picks the field, with taskId as the default, so the second row reads id and ignores
// taskId 'a'. The number 42 comes back as text, and an absent field as the empty text.
describe('the task number', () => {
  it.each<[WorkRecord, string | undefined, string]>([
    [{ taskId: '2026061512' }, undefined, '2026061512'],
    [{ taskId: 'a', id: 42 }, 'id', '42'],
    [{}, undefined, ''],
  ])('%j by %s', (record, key, number) => {
    expect(taskNumberOf(record, key)).toBe(number)
  })
})

// Only a running work refuses the tap; failed and expired ones still open.
describe('the generic card', () => {
  it.each<[CardState, string, boolean]>([
    ['success', '已完成', true],
    ['failure', '生成失败（晶石已返还）', true],
    ['expired', '内容已过期', true],
    ['running', '生成中…', false],
  ])('%s reads %s, tappable %s', (state, label, tappable) => {
    expect(centerCardView(state)).toEqual({ label, tappable })
  })
})

describe('the text card', () => {
  // No failure set is given, so this table has rows for 0, 2 and -1 only, and status 1 falls
  // through to the running look.
  const copywriting = textStatusTable([0, 2])
  const extraction = textStatusTable(2, 3)

  // The keys are sorted as texts, which puts '-1' first because "-" comes before the digits.
  it('builds its table from the kind’s statuses and -1', () => {
    expect(Object.keys(extraction).sort()).toEqual(['-1', '2', '3'])
    expect(extraction['2'].text).toBe('提取成功')
    expect(extraction['3'].text).toBe('提取失败（积分已返还）')
    expect(extraction['-1'].text).toBe('已过期')
  })

  // prettier-ignore
  it.each<[string, WorkRecord, Record<string, StatusText>, CardStatusSet, string, boolean, boolean]>([
    ['an extraction that succeeded', { status: 2 }, extraction, 2, '提取成功', true, true],
    ['an extraction that failed', { status: '3' }, extraction, 2, '提取失败（积分已返还）', true, false],
    ['an extraction that expired', { status: -1 }, extraction, 2, '已过期', true, false],
    ['an extraction running', { status: 1 }, extraction, 2, '生成中...', false, false],
    ['copywriting of status 1', { status: 1, copyName: '小红书种草' }, copywriting, [0, 2], '小红书种草', false, false],
    ['copywriting finished', { status: 0, copyName: '小红书种草' }, copywriting, [0, 2], '小红书种草', true, true],
    ['copywriting expired', { status: -1, copyName: '小红书种草' }, copywriting, [0, 2], '已过期', true, false],
  ])('%s', (_case, record, table, suc, title, tappable, showContent) => {
    // The table decides the title and the tap, while the success set alone decides the content. A
    // failed extraction therefore opens (3 has a row) but shows no content (3 is not in the set).
    // A copyName replaces the table's text at every status except -1.
    const view = textItemView(record, table, suc)
    expect(view).toMatchObject({ title, tappable, showContent })
  })

  it('colours the title by the status', () => {
    expect(textItemView({ status: 2 }, extraction, 2).color).toBe(extraction['2'].color)
    // Status 1 has no row in the table, so the colour is the empty text.
    expect(textItemView({ status: 1 }, extraction, 2).color).toBe('')
  })
})

describe('the short-drama and novel cards', () => {
  // prettier-ignore
  it.each<[string, WorkRecord, CardState, 'playlet' | 'novel', string | null, string, string]>([
    ['a drama at 7 with 3 days left', { status: 7, remainingTime: 3 }, 'success', 'playlet', '内容保存剩余3天', '编辑视频', ''],
    ['a drama recognising', { status: 3, remainingTime: 6 }, 'running', 'playlet', null, '内容识别', '识别中...'],
    ['an expired drama', { status: -1, remainingTime: -1 }, 'expired', 'playlet', '内容已过期', '编辑', ''],
    ['a drama that failed', { status: 8 }, 'failure', 'playlet', null, 'AI创作', '任务失败'],
    ['a drama at a status without a row', { status: 99, remainingTime: 5 }, 'running', 'playlet', null, '', ''],
    ['a novel drawing', { status: 4, remainingTime: 5 }, 'running', 'novel', null, '漫画绘制', '绘制中...'],
    ['a novel finished', { status: 6, remainingTime: 2 }, 'success', 'novel', '内容保存剩余2天', '编辑', ''],
  ])('%s', (_case, record, state, table, keep, step, process) => {
    // The state is handed in rather than worked out from the status. Days left show only for a
    // success, so the drama recognising with 6 days left has no such line. A remainingTime of -1
    // brings the expiry line and blanks the process text, yet the step still comes from the row.
    const view = taskCardView(record, state, table === 'playlet' ? playletStatusTable : novelAnimeStatusTable)
    expect(view.keepLine?.text ?? null).toBe(keep)
    expect(view.step).toBe(step)
    expect(view.process).toBe(process)
  })

  it('the novel card’s running picture comes from its table', () => {
    expect(taskCardView({ status: 1 }, 'running', novelAnimeStatusTable).icon).toBe(
      novelAnimeStatusTable['1'].icon,
    )
  })

  // Each kind has one status that offers the list: 7 for a drama, 6 for a novel, so the same
  // number gives a link for one and null for the other. The link's taskId is filled from the
  // record's id.
  it.each<[WorkRecord, 'playlet' | 'novel', string | null]>([
    [{ id: 31, status: 7 }, 'playlet', '/pages-video/playlet/exportRecord?taskId=31'],
    [{ id: 31, status: 6 }, 'playlet', null],
    [{ id: 32, status: '6' }, 'novel', '/pages-video/novelAnimation/exportRecords?taskId=32'],
    [{ id: 32, status: 7 }, 'novel', null],
  ])('export list of %j (%s)', (record, kind, link) => {
    expect(exportLinkOf(record, kind)).toBe(link)
  })
})

// States 0 and 2 are the ones still generating, so they offer no actions. Download needs state 3,
// which also matches as the text '3' because the state is converted to a number first.
describe('the slide-deck card', () => {
  // prettier-ignore
  it.each<[number | string, string, boolean, boolean]>([
    [0, '大纲生成中...', false, false],
    [1, '大纲已生成', true, false],
    [2, 'PPT生成中...', false, false],
    ['3', '完成', true, true],
    [4, '大纲生成失败', true, false],
    [5, 'PPT生成失败', true, false],
  ])('state %j reads %s; actions %s, download %s', (state, text, actions, download) => {
    const view = pptView({ state, title: '季度汇报' })
    expect(view).toMatchObject({ title: '季度汇报', actions, download })
    expect(view.stateText?.text).toBe(text)
  })

  it('an untitled deck reads "暂无数据..."; an unknown state shows no state', () => {
    expect(pptView({ state: 9 })).toMatchObject({
      title: '暂无数据...',
      stateText: null,
      actions: false,
    })
  })

  it('a finished deck opens its file, the others their outline', () => {
    expect(pptTapOf({ state: 3, tradeId: 'p1', pptUrl: '/oss/d.pdf' })).toEqual({
      open: 'document',
      url: '/oss/d.pdf',
    })
    expect(pptTapOf({ state: 1, tradeId: 'p1' })).toEqual({
      open: 'page',
      url: '/pages-tool/pptGeneration/pptOutline?tradeId=p1',
    })
    // The "&" inside the id must be escaped as %26, or the page would read the id as "p" and take
    // the rest as another parameter.
    expect(pptEditLinkOf({ tradeId: 'p&1' })).toBe('/pages-tool/pptGeneration/index?tradeId=p%261')
  })
})

describe('the card a kind draws', () => {
  // The rows are const so that the ids keep their literal types, which cardKindOf asks for; as
  // plain strings they would not type-check. The last two rows have no card of their own, so the
  // template switch decides between generic and none.
  it.each([
    ['tool-extractText', false, 'text'],
    ['tool-wenan', false, 'text'],
    ['shipin-duanju', false, 'playlet'],
    ['shipin-aidongman', false, 'novel'],
    ['tool-ppt', false, 'ppt'],
    ['shipin-wensheng', true, 'generic'],
    ['tuxiang-shichuan', false, 'none'],
  ] as const)('%s (template %s) draws %s', (id, templateSwitch, card) => {
    expect(cardKindOf({ id, templateSwitch })).toBe(card)
  })
})
