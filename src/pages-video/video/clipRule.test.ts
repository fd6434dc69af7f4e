/*
 * Pins down the pure rules a clip passes through: sizing it for the cropper, building the
 * registration body, handing the registered clip on, and limiting the progress shown. `picked` and
 * `choice` supply a valid video and selection, so each case varies just what it is about. The last
 * group follows the run numbers by which late answers are recognised and dropped.
 */
import { describe, expect, it } from 'vitest'
import {
  ClipRun,
  clipUploadRequest,
  cutDurationOf,
  linkCropSource,
  localCropSource,
  parseJsonList,
  readUploadedClip,
  shownPercent,
  uploadedClipOf,
  type ClipSelection,
} from './clipRule'

const picked = (over: Partial<Parameters<typeof localCropSource>[0]> = {}) => ({
  tempFilePath: 'blob:local-1',
  width: 1920,
  height: 1080,
  duration: 12.7,
  name: 'me.mp4',
  size: 44224,
  ...over,
})

const choice: ClipSelection = {
  startTime: '00:00:05',
  endTime: '00:00:10',
  time: 5,
  price: 10,
  cutDuration: 5,
}

describe('the crop source', () => {
  // The width is the longer side here: 750 / 1920 = 0.390625, and 1080 × 0.390625 = 421.875. The
  // 12.7 seconds are floored to 12, not rounded to 13.
  it('fits a local 1920 x 1080 video into 750 x 421.875 with its whole seconds', () => {
    expect(localCropSource(picked(), 15)).toEqual({
      fileUrl: 'blob:local-1',
      tempFilePath: 'blob:local-1',
      width: 750,
      height: 421.875,
      cutDuration: 15,
      videoDuration: 12,
      name: 'me.mp4',
      size: 44224,
    })
  })

  it('shows a linked video square and uploads nothing of it', () => {
    expect(linkCropSource('/oss/seed/clip-12s.mp4', 5)).toEqual({
      fileUrl: '/oss/seed/clip-12s.mp4',
      tempFilePath: '/oss/seed/clip-12s.mp4',
      width: 750,
      height: 750,
      cutDuration: 5,
    })
  })

  // Each value fails the "finite and above 0" test in its own way: undefined and "x" become NaN,
  // the empty text becomes 0, and -5 is finite but negative.
  it.each([[undefined], [0], [''], ['x'], [-5]])(
    'offers 10 s when the workflow gives %j as its length',
    (duration) => {
      expect(cutDurationOf(duration)).toBe(10)
      expect(localCropSource(picked(), duration).cutDuration).toBe(10)
      expect(linkCropSource('/oss/a.mp4', duration).cutDuration).toBe(10)
    },
  )
})

describe('parseJsonList', () => {
  // The rows cover a valid list, JSON cut off midway, valid JSON that is no list, empty text, and
  // two values that are not text. All but the first must yield an empty list without throwing.
  it.each([
    ['[{"time":5,"crystalPrice":10}]', [{ time: 5, crystalPrice: 10 }]],
    ['[{"time":5', []],
    ['{"time":5}', []],
    ['', []],
    [null, []],
    [42, []],
  ])('reads %j as %j', (text, list) => {
    expect(parseJsonList(text)).toEqual(list)
  })
})

describe('the registration and the hand-off', () => {
  it('sends the fields in order, with the stored user and the whole video as source', () => {
    const body = clipUploadRequest(
      choice,
      { type: 2, workflowId: 101 },
      { userid: 10001 },
      '/oss/upload/a.mp4',
    )
    // `Object.keys` follows insertion order, so this fails if the fields of the body are
    // reordered.
    expect(Object.keys(body)).toEqual([
      'startTime',
      'endTime',
      'time',
      'price',
      'cutDuration',
      'type',
      'workflowId',
      'userId',
      'sourceOSSUrl',
    ])
    // Both ids go out as text though they came in as numbers, while `type` is passed through
    // unchanged.
    expect(body).toMatchObject({ workflowId: '101', userId: '10001', type: 2 })
  })

  it('leaves userId out when no user is stored', () => {
    const body = clipUploadRequest(choice, { type: 1, workflowId: '101' }, '', '/oss/a.mp4')
    // The body object does hold a `userId` key, set to undefined. It disappears only in
    // `JSON.stringify`, so the check has to look at the serialised form.
    expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('userId')
  })

  it('hands over the clip at the crop size, read back only when it names a workflow', () => {
    const clip = uploadedClipOf(
      '101',
      { recordId: 7, ossUrl: '/oss/upload/clip.mp4', firstFrameOssUrl: '/oss/f.png' },
      { width: 750, height: 421.875 },
      choice,
    )
    expect(clip).toEqual({
      id: '101',
      firstFrameOssUrl: '/oss/f.png',
      ossUrl: '/oss/upload/clip.mp4',
      recordId: 7,
      width: 750,
      height: 421.875,
      price: 10,
      cutDuration: 5,
    })
    // The JSON round trip shows that the clip survives being stored as text, with its numeric
    // `recordId` still a number.
    expect(readUploadedClip(JSON.parse(JSON.stringify(clip)))).toEqual(clip)
    expect(readUploadedClip({ ...clip, id: '' })).toBeNull()
    expect(readUploadedClip('')).toBeNull()
  })
})

describe('upload progress and cancel', () => {
  it.each([
    [0, 0],
    [40, 40],
    [99, 99],
    [100, 99],
  ])('shows %d as %d', (progress, shown) => {
    expect(shownPercent(progress)).toBe(shown)
  })

  // Numbers traced: `begin` gives 1, `cancel` moves the current number to 2, and the next `begin`
  // gives 3. Run 1 can therefore never become current again.
  it('drops the answer of a cancelled run and of an older one', () => {
    const runs = new ClipRun()
    const first = runs.begin()
    expect(runs.isCurrent(first)).toBe(true)
    runs.cancel()
    expect(runs.isCurrent(first)).toBe(false)
    const second = runs.begin()
    expect(runs.isCurrent(first)).toBe(false)
    expect(runs.isCurrent(second)).toBe(true)
  })
})
