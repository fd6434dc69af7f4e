/*
 * Exercises the rules of the de-duplication form: reading the configuration, default and toggled
 * switches, restoring an earlier record, and the checks around a submit. The cases share one
 * parsed configuration, and those that fill a form merge defaults and record values into a fresh
 * one. The ordering cases settle two promises by hand to show that the record's values win
 * whichever answer comes first.
 */
import { describe, expect, it } from 'vitest'
import {
  DEDUP_ROWS,
  applyInOrder,
  choicesOfRow,
  configDefaults,
  dedupConfigOf,
  dedupFailureOf,
  dedupSubmitCheck,
  emptyDedupForm,
  isTooLargeForDedup,
  restoredForm,
  toggledValue,
} from './dedupRule'

/**
 * The code '3' is text and parsing makes it the number 3. The empty rescaleConfig gives a row that
 * could have choices but has none.
 */
const config = dedupConfigOf({
  maskConfig: [
    { code: 1, text: '粒子特效' },
    { code: 2, text: '光斑特效' },
  ],
  mirrorConfig: [{ code: '3', text: '水平镜像' }],
  rescaleConfig: [],
})

function deferred<T>() {
  // The executor runs at once, so resolve already holds the promise's own resolver when it is
  // returned.
  let resolve: (v: T) => void = () => {}
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the de-duplication rows', () => {
  it('start on the first choice of rows that have choices', () => {
    expect({ ...emptyDedupForm(), ...configDefaults(config) }).toMatchObject({
      needMask: 1,
      needMirror: 3,
      needRescale: 0,
      needShift: 0,
      randomBorder: 0,
    })
  })

  // 0 means off, so a first choice with code 0 cannot switch a row on; 1 is used instead.
  it.each([
    ['an on row goes off', 2, [{ code: 1, text: 'a' }], 0],
    ['an off row takes its first choice', 0, [{ code: 4, text: 'a' }], 4],
    ['an off switch without choices goes to 1', 0, [], 1],
    ['a first choice of code 0 still turns the row on', 0, [{ code: 0, text: 'a' }], 1],
  ])('%s', (_name, current, choices, next) => {
    expect(toggledValue(current, choices)).toBe(next)
  })

  it('shows the five rows in order, the last two without choices', () => {
    expect(DEDUP_ROWS.map((r) => r.title)).toEqual([
      '特效去重（单选）',
      '镜像反转去重（单选）',
      '画面缩放去重（单选）',
      '画面随机移动',
      '随机边框',
    ])
    expect(DEDUP_ROWS.map((r) => choicesOfRow(r, config).length)).toEqual([2, 1, 0, 0, 0])
  })
})

describe('restoring a de-duplication', () => {
  // status is not a form field; restoredForm must drop it, and toEqual would fail if it came
  // through.
  const record = {
    needMask: 2,
    needMirror: 0,
    needRescale: 1,
    needShift: 1,
    randomBorder: 1,
    videoAddr: '/oss/upload/a.mp4',
    coverAddr: '/oss/seed/picture-1.png',
    status: 2,
  }

  it('takes the seven fields of the record', () => {
    expect(restoredForm(record)).toEqual({
      needMask: 2,
      needMirror: 0,
      needRescale: 1,
      needShift: 1,
      randomBorder: 1,
      videoAddr: '/oss/upload/a.mp4',
      coverAddr: '/oss/seed/picture-1.png',
    })
  })

  it.each(['configuration first', 'record first'])(
    'lets the record win over the defaults, %s',
    async (order) => {
      const form = emptyDedupForm()
      const configCall = deferred<typeof config>()
      const restoreCall = deferred<ReturnType<typeof restoredForm>>()
      const done = applyInOrder(
        configCall.promise,
        restoreCall.promise,
        (c) => Object.assign(form, configDefaults(c)),
        (r) => Object.assign(form, r),
      )
      if (order === 'record first') {
        restoreCall.resolve(restoredForm(record))
        // Yields one microtask turn, so handlers of the first answer get a chance to run before
        // the second arrives.
        await Promise.resolve()
        configCall.resolve(config)
      } else {
        configCall.resolve(config)
        await Promise.resolve()
        restoreCall.resolve(restoredForm(record))
      }
      await done
      // The defaults alone would leave needMask 1 and needMirror 3, so 2 and 0 prove the record
      // was written last.
      expect(form).toMatchObject({ needMask: 2, needMirror: 0, needRescale: 1, needShift: 1 })
    },
  )

  it('still restores when the configuration fails, and keeps the form when the record fails', async () => {
    const form = emptyDedupForm()
    await applyInOrder(
      Promise.reject(new Error('no config')),
      Promise.resolve(restoredForm(record)),
      () => {},
      (r) => Object.assign(form, r),
    )
    expect(form.needShift).toBe(1)
    const other = emptyDedupForm()
    await applyInOrder(
      Promise.resolve(config),
      Promise.reject(new Error('no record')),
      (c) => Object.assign(other, configDefaults(c)),
      (r) => Object.assign(other, r),
    )
    expect(other.needMask).toBe(1)
  })
})

describe('the de-duplication submit', () => {
  const ready = { ...emptyDedupForm(), videoAddr: 'v', coverAddr: 'c' }

  // Missing addresses are reported before membership is looked at. isVip is compared as a number,
  // so '1' passes, and a user that is not an object counts as no member.
  it.each([
    [{ ...ready, coverAddr: '' }, { isVip: 1 }, 'empty'],
    [{ ...ready, videoAddr: '' }, { isVip: 1 }, 'empty'],
    [ready, '', 'notMember'],
    [ready, { isVip: '0' }, 'notMember'],
    [ready, { isVip: '1' }, 'ok'],
  ])('checks %j with %j as %s', (form, user, check) => {
    expect(dedupSubmitCheck(form, user)).toBe(check)
  })

  // Only code 500 with the exact size message gives tooLarge. A told result carries no text, so
  // the handled case yields no second toast despite its message.
  it.each([
    [
      '500 with the size message',
      { data: { code: 500, message: '仅支持6分钟内，400M以下视频处理' } },
      { kind: 'tooLarge' },
    ],
    [
      '500 with another message',
      { data: { code: 500, message: '视频处理失败' } },
      { kind: 'toast', message: '视频处理失败' },
    ],
    ['a code without a message', { data: { code: 418 } }, { kind: 'toast', message: '异常码 418' }],
    [
      'a code the request layer acted on',
      { handled: true, data: { code: 5000, message: '晶石不足' } },
      { kind: 'told' },
    ],
    ['no answer at all', { errMsg: 'request:fail' }, { kind: 'told' }],
    ['a rejection without a record', false, { kind: 'told' }],
  ])('shows %s', (_name, err, failure) => {
    expect(dedupFailureOf(err)).toEqual(failure)
  })

  it('refuses files above 400 MB itself', () => {
    // The limit itself passes: 419430400 bytes is accepted, one byte more is not.
    expect(isTooLargeForDedup(400 * 1024 * 1024)).toBe(false)
    expect(isTooLargeForDedup(400 * 1024 * 1024 + 1)).toBe(true)
  })
})
