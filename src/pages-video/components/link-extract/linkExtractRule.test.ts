/*
 * Pins the two rules behind link extraction: whether a link may be sent, and what a socket frame
 * means for the extraction being followed. The first group feeds links and `isVip` values to the
 * check; the second builds frames, passes them with a task id and looks at the action that comes
 * back.
 */
import { describe, expect, it } from 'vitest'
import { extractCheck, extractFrameAction } from './linkExtractRule'

describe('link check', () => {
  // The link is judged before membership, and only by whether "http" occurs in it: words around a
  // link pass, and so does "xhttpx". `isVip` goes through Number, so '1' counts as a member while
  // undefined becomes NaN and does not.
  it.each([
    ['', 1, 'empty'],
    ['v.douyin.com/abc', 1, 'invalid'],
    ['看这个 https://v.douyin.com/abc', 1, 'ok'],
    ['xhttpx', 1, 'ok'],
    ['https://v.douyin.com/abc', 0, 'notMember'],
    ['https://v.douyin.com/abc', '1', 'ok'],
    ['https://v.douyin.com/abc', undefined, 'notMember'],
  ])('%j from isVip %j: %s', (link, isVip, check) => {
    expect(extractCheck(link, isVip)).toBe(check)
  })
})

describe('EXTRACT_VIDEO frames', () => {
  // The task list is JSON text inside a JSON frame, so each layer can be broken on its own, as two
  // of the cases below do.
  const frame = (businessId: string | number, progress: number, param: object = {}) =>
    JSON.stringify({
      msgId: 'EXTRACT_VIDEO',
      msgTxt: JSON.stringify([{ businessId, progress, param }]),
    })

  // Ids compare as text, so a numeric 7 matches '7'. Status 3 is looked at before the progress,
  // which is why 0.35 with that status is a failure and not a step.
  it.each([
    ['another extraction', frame('8', 0.35), 'ignore'],
    ['failed', frame('7', 0.35, { status: 3 }), 'failed'],
    ['under way', frame(7, 0.35), 'progress'],
    ['finished', frame('7', 1, { resourceUrl: '/oss/seed/clip-12s.mp4' }), 'done'],
    ['not JSON', '{nope', 'ignore'],
    ['a list that is no JSON', JSON.stringify({ msgId: 'EXTRACT_VIDEO', msgTxt: '[' }), 'ignore'],
    ['another message id', JSON.stringify({ msgId: 'UPLOAD_FILE', msgTxt: '[]' }), 'ignore'],
  ])('%s', (_name, raw, kind) => {
    expect(extractFrameAction(raw, '7').kind).toBe(kind)
  })

  it('aims the mask at the share done and hands over the finished param', () => {
    expect(extractFrameAction(frame('7', 0.35), '7')).toEqual({ kind: 'progress', percent: 35 })
    expect(extractFrameAction(frame('7', 0.7), '7')).toEqual({ kind: 'progress', percent: 70 })
    expect(extractFrameAction(frame('7', 1, { resourceUrl: '/a.mp4' }), '7')).toEqual({
      kind: 'done',
      param: { resourceUrl: '/a.mp4' },
    })
  })

  it('hears nothing once the extraction is gone (reset or cancelled)', () => {
    expect(extractFrameAction(frame('7', 1), '').kind).toBe('ignore')
  })

  it('takes a forwarded record as well as a text', () => {
    const record = JSON.parse(frame('7', 0.35)) as object
    expect(extractFrameAction(record, '7').kind).toBe('progress')
  })
})
