/*
 * Exercises the rules of the commentary page without mounting it: cost and speed figures, the
 * upload handshake, and the restoring of a stored task. Most cases are plain input and output. The
 * upload claim and the ticket counter hold state instead, so those tests create their own instance
 * and depend on the order of the calls inside them.
 */
import { describe, expect, it } from 'vitest'
import {
  costOf,
  durationText,
  newestOnly,
  recognitionBody,
  reloadedTask,
  shownProgress,
  speechOfFactor,
  speedLabel,
  UploadClaim,
  uploadFrameOutcome,
  voicesOfSex,
} from './playletRule'
import type { CommentaryTaskRecord, CommentaryVoice } from './videoCommentaryApi'

describe('cost popup figures', () => {
  // Every started minute costs 10, so 60 s is still one minute while 61 s already pays for two.
  // The seconds are padded to two digits.
  it.each([
    [0, 0, '0分00秒'],
    [60, 10, '1分00秒'],
    [61, 20, '1分01秒'],
    [65, 20, '1分05秒'],
    [125, 30, '2分05秒'],
  ])('%i s costs %i crystals and shows %s', (seconds, crystals, text) => {
    expect(costOf(seconds)).toBe(crystals)
    expect(durationText(seconds)).toBe(text)
  })
})

describe('speed', () => {
  it.each([
    [5, '0.1X'],
    [50, '1.0X'],
    [100, '2.0X'],
  ])('slider %i reads %s', (speech, label) => {
    expect(speedLabel(speech)).toBe(label)
  })

  // 0.52 gives 26 on the slider, which rounds to the step 25; 3 gives 150 and is held at 100. Text
  // that is no number falls back to 50, normal speed.
  it.each([
    [1.5, 75],
    [1, 50],
    [0.1, 5],
    // Stored figures off the slider's scale are held to its range and steps.
    [3, 100],
    [0.52, 25],
    ['x', 50],
  ])('a stored factor %s puts the slider at %i', (factor, speech) => {
    expect(speechOfFactor(factor)).toBe(speech)
  })

  it('sends the factor, never the cost', () => {
    expect(
      recognitionBody({ taskId: 7, timbreCode: 'v1', styleCode: '', speech: 75, timbreSex: '1' }),
    ).toEqual({ taskId: 7, timbreCode: 'v1', styleCode: '', speech: 1.5, timbreSex: '1' })
  })

  it('shows 100 per cent as 99 until the clip is registered', () => {
    expect(shownProgress(100)).toBe(99)
    expect(shownProgress(42)).toBe(42)
  })
})

describe('UPLOAD_FILE acceptance', () => {
  // A finished frame for the upload id used below; `over` replaces whole top-level keys, so a
  // given `param` drops the default address too.
  const item = (over: Record<string, unknown> = {}) => ({
    businessId: '1700000000000',
    progress: '1',
    param: { status: 1, ossUrl: '/oss/upload/a.mp4', message: '' },
    ...over,
  })

  // Progress must be the text '1'; the number 1 is ignored. An ignored frame settles nothing, so
  // the upload goes on waiting, whereas a refusal ends it. With an empty upload id no frame can
  // match.
  it.each([
    ['another upload', item({ businessId: '1' }), '1700000000000', 'ignore'],
    ['progress as a number', item({ progress: 1 }), '1700000000000', 'ignore'],
    ['progress not finished', item({ progress: '0.5' }), '1700000000000', 'ignore'],
    ['no param', item({ param: undefined }), '1700000000000', 'ignore'],
    ['no upload waiting', item(), '', 'ignore'],
    ['its own, done', item(), '1700000000000', 'register'],
    [
      'its own, refused',
      item({ param: { status: 2, message: '格式不支持' } }),
      '1700000000000',
      'refused',
    ],
  ])('%s: %s', (_name, frame, uploadId, kind) => {
    expect(uploadFrameOutcome(frame, uploadId).kind).toBe(kind)
  })

  it('carries the refusal message and the address', () => {
    expect(
      uploadFrameOutcome(item({ param: { status: 2, message: '格式不支持' } }), '1700000000000'),
    ).toEqual({
      kind: 'refused',
      message: '格式不支持',
    })
    expect(uploadFrameOutcome(item(), '1700000000000')).toEqual({
      kind: 'register',
      ossUrl: '/oss/upload/a.mp4',
    })
  })

  // A successful claim empties the id, so the second claim of the same id fails. `clear` has the
  // same effect on an upload that was cancelled, and a late answer for it then registers nothing.
  it('lets the answer or the frame register a file once, whichever comes first', () => {
    const claim = new UploadClaim()
    const id = claim.begin(1700000000000)
    expect(claim.claim(id)).toBe(true)
    expect(claim.claim(id)).toBe(false)
    const next = claim.begin(1700000000001)
    claim.clear()
    expect(claim.claim(next)).toBe(false)
  })
})

describe('voices', () => {
  const voices: CommentaryVoice[] = [
    {
      timbreCode: 'm1',
      timbreName: '阿明',
      timbreSex: '0',
      styleList: [{ code: 's1', name: '激昂' }],
    },
    { timbreCode: 'm2', timbreName: '阿强', timbreSex: '0' },
    { timbreCode: 'f1', timbreName: '小美', timbreSex: '1', styleList: [] },
  ]

  it('filters a sex as text; a sex without voices is empty', () => {
    expect(voicesOfSex(voices, '0').map((v) => v.timbreCode)).toEqual(['m1', 'm2'])
    expect(voicesOfSex(voices, '2')).toEqual([])
  })

  // The record holds the sex as a number while the voices hold it as text, so reloading has to
  // match 0 with '0'.
  const record = (audioTimbre: string, timbreSex = 0): CommentaryTaskRecord => ({
    allTimbreSex: voices,
    aigcVideoCommentary: {
      timbreSex,
      audioTimbre,
      timbreStyle: 's1',
      speech: 1.5,
      videoDuration: 65,
      originalVideoOssUrl: '/oss/seed/clip-65s.mp4',
      imageOssUrl: '/oss/seed/picture-1.png',
    },
  })

  it('reloads a task with its voice, style and speed', () => {
    const task = reloadedTask(record('m1'))
    expect(task.form).toEqual({ timbreSex: '0', timbreCode: 'm1', styleCode: 's1', speech: 75 })
    expect(task.video.duration).toBe(65)
    expect(task.styles).toHaveLength(1)
    expect(task.styleIndex).toBe(0)
  })

  // The tab still lists both voices of the stored sex; only the styles are empty. The index -1
  // tells the page not to preselect a style.
  it('opens a task whose voice is no longer offered with no styles', () => {
    const task = reloadedTask(record('gone'))
    expect(task.styles).toEqual([])
    expect(task.styleIndex).toBe(-1)
    expect(task.sexVoices).toHaveLength(2)
  })
})

// Taking the second ticket outdates the first at once, even if no answer has arrived yet.
it('acts only on the newest of several answers', () => {
  const latest = newestOnly()
  const first = latest.next()
  const second = latest.next()
  expect(latest.isNewest(first)).toBe(false)
  expect(latest.isNewest(second)).toBe(true)
})
