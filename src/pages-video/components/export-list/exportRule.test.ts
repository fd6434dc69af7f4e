/*
 * Checks how a raw socket frame changes a list of export records, and how a status number maps to
 * its text and colour. The frames are built as strings, so parsing is covered too.
 */
import { describe, expect, it } from 'vitest'
import { applyExportFrame, exportStatusOf, type ExportListKind } from './exportRule'

const drama: ExportListKind = {
  msgId: 'AIGC_PLAYLET_EXPORT',
  ownerField: 'taskId',
  urlField: 'findVideoOssUrl',
}

const rows = [
  { id: 11, taskId: 5801, status: 0, findVideoOssUrl: '' },
  { id: 12, taskId: 5801, status: 3, findVideoOssUrl: '' },
]

/**
 * The updates are JSON text inside the JSON frame, so they are encoded twice. The row is picked by
 * `param.id`, not by `businessId`.
 */
const frame = (param: object, msgId = 'AIGC_PLAYLET_EXPORT') =>
  JSON.stringify({ msgId, msgTxt: JSON.stringify([{ businessId: '12', progress: '1', param }]) })

describe('export frames', () => {
  it('turns the named export to its new status and address', () => {
    const next = applyExportFrame(
      rows,
      frame({ taskId: 5801, id: 12, status: 2, url: '/oss/x.mp4' }),
      drama,
      '5801',
    )
    expect(next[1]).toMatchObject({ status: 2, findVideoOssUrl: '/oss/x.mp4' })
    // Untouched rows keep their identity; only the changed row is a new object.
    expect(next[0]).toBe(rows[0])
  })

  it.each([
    ['another task', frame({ taskId: 5802, id: 12, status: 2, url: '/x' })],
    ['an export not loaded', frame({ taskId: 5801, id: 99, status: 2, url: '/x' })],
    ['another message id', frame({ taskId: 5801, id: 12, status: 2 }, 'AIGC_NOVEL_ANIME_EXPORT')],
    ['a frame that does not parse', '{'],
  ])('%s changes nothing', (_name, raw) => {
    // toBe demands the very same array, not an equal copy.
    expect(applyExportFrame(rows, raw, drama, '5801')).toBe(rows)
  })
})

describe('export status', () => {
  it.each([
    [0, '生成中', '#9E9E9E'],
    [1, '生成失败', '#CB6969'],
    [2, '完成', '#14FFBD'],
    [3, '审核中...', '#9E9E9E'],
    [4, '审核失败（包含不文明内容，请修改！）', '#CB6969'],
  ])('%i reads %s', (status, text, colour) => {
    const row = exportStatusOf(status)
    // Status 4 splits its wording between `text` and `note`, so the two are joined before
    // comparing.
    expect(row.text + (row.note ?? '')).toBe(text)
    expect(row.colour).toBe(colour)
  })
})
