/*
 * Follows an understanding record through its page: the query gives an opening, the opening's
 * status lists decide the view, the view decides the buttons, and a message frame decides whether
 * the record is read again. The view and frame tests share one `opening`, so they use the same
 * status lists and message id as the page.
 */
import { describe, expect, it } from 'vitest'
import { describeRecord, endedTaskIds } from '@/pages/detail/detailState'
import { recordButtonsOf, recordButtonTarget, recordOpeningOf } from './recordPage'

const NOW = new Date('2026-12-30T12:00:00').getTime()
const HOUR = 3600_000
/**
 * Builds a creation time the given milliseconds before `NOW`. It uses local time parts because
 * `NOW` is parsed as local time too; UTC parts would shift the age by the zone's offset.
 */
const at = (ago: number) => {
  const d = new Date(NOW - ago)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}

/**
 * The assertion holds only while `tuxiang-lijie` is in `recordTable` and has a work type and
 * record API; otherwise this is null.
 */
const opening = recordOpeningOf({ module: 'tuxiang-lijie', id: '7' })!

describe('understanding record page', () => {
  it('serves only tuxiang-lijie, with its calls and status lists', () => {
    expect(opening.entry).toMatchObject({
      type: 'image',
      imageUrl: 'imgUrl',
      content: true,
      id: '7',
    })
    expect(opening.sets).toEqual({ sucStatus: ['1'], errStatus: ['2'] })
    expect(opening.kind.socketConfig?.msgIdMark).toBe('AIGC_IMAGE_UNDER')
    // `toString` exists on every plain object's prototype, so a bare lookup in `recordTable` would
    // find it; the own-property check keeps it out.
    for (const module of ['tuxiang-huitu', '', 'toString', undefined]) {
      expect(recordOpeningOf({ module, id: '7' })).toBeNull()
    }
    expect(recordOpeningOf({ module: 'tuxiang-lijie' })).toBeNull()
  })

  // Eight days exceeds the seven-day retention: the view and status become -1, but the state text
  // still tells the stored status. A failed record has no remaining time.
  it.each([
    [1, HOUR, 1, '已完成', '7天', 1],
    [1, 8 * 24 * HOUR, -1, '已完成', '已过期', -1],
    [2, HOUR, 2, '已失败', undefined, 2],
    [0, HOUR, 0, '生成中', undefined, 0],
    [0, 8 * 24 * HOUR, -1, '生成中', '已过期', -1],
  ])('status %s made %s ms ago shows view %s', (status, ago, view, state, left, shownStatus) => {
    const d = describeRecord({ status, createTime: at(ago) }, opening.sets, NOW)
    expect(d.showType).toBe(view)
    expect(d.record).toMatchObject({ state, status: shownStatus })
    expect(d.record.remainingTime).toBe(left)
  })

  // Views 0 and -1 leave only the delete for both types. Generating a picture needs type 1 and a
  // finished record.
  it.each([
    [1, 1, ['换一张', '删除', '生成图像']],
    [1, 2, ['换一张', '删除']],
    [1, 0, ['删除']],
    [1, -1, ['删除']],
    [2, 1, ['再试一个', '删除']],
    [2, 2, ['再试一个', '删除']],
    [2, 0, ['删除']],
    [2, -1, ['删除']],
  ] as const)('type %s in view %s offers %j', (type, view, buttons) => {
    expect(recordButtonsOf(type, view)).toEqual(buttons)
  })

  it('its buttons lead to the form, the form with the record, and the painting form', () => {
    expect(recordButtonTarget('换一张', '7')).toBe('/pages-image/imageUnderstand/index')
    expect(recordButtonTarget('再试一个', '7')).toBe('/pages-image/imageUnderstand/index?id=7')
    expect(recordButtonTarget('生成图像', '7')).toBe('/pages-image/imageCreate/index?recordId=7')
  })

  // `msgTxt` is itself JSON text inside the JSON frame, so the items are encoded twice.
  const frame = (items: unknown[], msgId = 'AIGC_IMAGE_UNDER') =>
    JSON.stringify({ msgId, msgTxt: JSON.stringify(items) })
  // Statuses match as text, so 1 and `'2'` both count as ended, while 0 is in neither list. The
  // end frame lists no items and so names no record.
  it.each([
    [
      'its record ended, second in the list',
      frame([
        { businessId: 3, param: { status: 1 } },
        { businessId: 7, param: { status: 1 } },
      ]),
      true,
    ],
    ['its record failed, id as a number', frame([{ businessId: 7, param: { status: '2' } }]), true],
    ['another record', frame([{ businessId: 8, param: { status: 1 } }]), false],
    ['a status outside both lists', frame([{ businessId: 7, param: { status: 0 } }]), false],
    ['another message id', frame([{ businessId: 7, param: { status: 1 } }], 'AIGC_PPT'), false],
    [
      'an end frame with no items',
      JSON.stringify({ msgId: 'AIGC_IMAGE_UNDER', hasEnd: 1, msgTxt: '[]' }),
      false,
    ],
  ])('a frame naming %s reads the record again: %s', (_, raw, reads) => {
    // The frames carry the id as a number, but the result must hold it as text to match the page's
    // id.
    expect(endedTaskIds(raw, opening.kind, opening.sets).includes('7')).toBe(reads)
  })
})
