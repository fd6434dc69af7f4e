/*
 * Pins down the rules of the shop picture form without network or screen: plain functions are
 * called with small made-up items, and loaders are fakes that log their calls. The first group
 * covers load order and failed loads, the second the limits and texts of the form, and the third
 * the matching of confirmation frames to a task, whichever of frame and id comes first.
 */
import { describe, expect, it } from 'vitest'
import {
  appendChip,
  blockReason,
  createConfirmationWait,
  loadChoices,
  priceOf,
  prefillOf,
  requestBody,
  startForm,
  thumbnailsOf,
  type ChoiceItem,
} from './ecommerceRule'

const item = (id: string): ChoiceItem => ({
  id,
  weshopId: `ws-${id}`,
  imageOssUrl: `/oss/${id}.png`,
})
/**
 * A form that passes `blockReason` for both kinds; cases spread it and override one field to test
 * that rule alone.
 */
const filled = () => ({
  ...startForm(),
  pictureAddr: '/oss/photo.png',
  model: item('m1'),
  background: item('b1'),
  textDescription: '阳光',
  batchCount: 2,
})

describe('load order', () => {
  it('loads models, then backgrounds, then the prefill; a product page asks no models', async () => {
    const calls: string[] = []
    const loader = (name: string, list: ChoiceItem[]) => async () => {
      calls.push(name)
      return list
    }
    const record = async () => {
      calls.push('record')
      return { modelInfo: item('m2'), backgroundInfo: item('gone'), batchCount: 3 }
    }
    // Each `onStep` part holds a single key, so the first key names the step reported.
    const steps: string[] = []
    const mote = await loadChoices(
      'mote',
      {
        models: loader('models', [item('m1'), item('m2')]),
        backgrounds: loader('backgrounds', [item('b1')]),
        record,
      },
      (part) => steps.push(Object.keys(part)[0]),
    )
    expect(calls).toEqual(['models', 'backgrounds', 'record'])
    expect(steps).toEqual(['models', 'backgrounds'])
    // `m2` is second in the models list, hence 1; `gone` is not among the backgrounds, hence -1.
    expect(mote.prefill).toMatchObject({ modelIndex: 1, backgroundIndex: -1 })
    // An unlisted background marks no tile but is sent again.
    expect(requestBody('mote', { ...filled(), ...mote.prefill!.form }).replaceBackground).toBe(
      'ws-gone',
    )

    // The log is emptied in place because the loaders close over this same array.
    calls.length = 0
    await loadChoices(
      'chanpin',
      { models: loader('models', []), backgrounds: loader('backgrounds', []), record: null },
      () => {},
    )
    expect(calls).toEqual(['backgrounds'])
  })

  it('a failed list leaves it empty and still runs the prefill', async () => {
    const out = await loadChoices(
      'mote',
      {
        // The rejection is swallowed and counts as an empty list, so the background step and the
        // prefill still run; the record names no model, which also gives -1.
        models: () => Promise.reject(new Error('down')),
        backgrounds: async () => [item('b1')],
        record: async () => ({ backgroundInfo: item('b1') }),
      },
      () => {},
    )
    expect(out.models).toEqual([])
    expect(out.prefill).toMatchObject({ modelIndex: -1, backgroundIndex: 0 })
  })
})

describe('form rules', () => {
  it('asks 100-px thumbnails of every picture', () => {
    expect(thumbnailsOf([item('a')])[0].imageOssUrl).toBe(
      '/oss/a.png?x-oss-process=image/resize,w_100',
    )
    expect(thumbnailsOf(null)).toEqual([])
  })

  it('sends the model only for model pictures', () => {
    expect(requestBody('mote', filled())).toEqual({
      pictureAddr: '/oss/photo.png',
      replaceMannequin: 'ws-m1',
      replaceBackground: 'ws-b1',
      textDescription: '阳光',
      negTextDescription: '',
      batchCount: 2,
    })
    expect(requestBody('chanpin', filled())).not.toHaveProperty('replaceMannequin')
  })

  it.each([
    [1, 4, 20, 80],
    [2, 1, 15, 15],
    [3, 3, 0, 0],
  ])('case %i: %i pictures at %i cost %i', (_n, count, unit, total) => {
    expect(priceOf(unit, count)).toBe(total)
  })

  // 48 characters plus a chip of 4 make 52, so only the chip's first two fit.
  it('cuts a chip at 50 characters', () => {
    expect(appendChip('字'.repeat(48), '阳光明媚')).toBe(`${'字'.repeat(48)}阳光`)
  })

  it.each([
    ['no photo', 'mote', { pictureAddr: '' }, '请先上传图片哦~'],
    ['an empty model list', 'mote', { model: null }, '请选择替换模特'],
    ['an empty background list', 'chanpin', { background: null }, '请选择替换背景'],
    ['a product page without a model', 'chanpin', { model: null }, ''],
  ] as const)('%s', (_what, key, change, reason) => {
    expect(blockReason(key, { ...filled(), ...change })).toBe(reason)
  })

  // A count of 9 is out of range and falls back to 1; it is not clamped to 4.
  it('a prefill keeps the count between 1 and 4 and drops the model of a product record', () => {
    const p = prefillOf('chanpin', { modelInfo: item('m1'), batchCount: 9 }, [], [])
    expect(p?.form.batchCount).toBe(1)
    expect(p?.form).not.toHaveProperty('model')
    expect(prefillOf('mote', null, [], [])).toBeNull()
  })
})

describe('confirmation frames', () => {
  const MARK = 'AI_E_COMMERCE_MANNEQUIN_BEGIN'
  // `msgTxt` is itself JSON text holding a list of updates, so it is encoded separately from the
  // frame around it.
  const frame = (businessId: string, param: object, msgId = MARK) => ({
    msgId,
    msgTxt: JSON.stringify([{ businessId, progress: '0', param }]),
  })

  it.each([
    ['another msgId', frame('7', { status: 1 }, 'AI_E_COMMERCE_MANNEQUIN'), null],
    ['another task', frame('8', { status: 1 }), null],
    ['an acceptance', frame('7', { status: 1 }), { accepted: true }],
    [
      'a refusal',
      frame('7', { status: 0, errMsg: '图片不合格' }),
      { accepted: false, errMsg: '图片不合格' },
    ],
    ['a text that is no list', { msgId: MARK, msgTxt: 'oops' }, null],
  ])('%s', (_what, f, decision) => {
    const wait = createConfirmationWait(MARK)
    // The id is known before the frame here, so `frame` must decide at once; the other order has
    // its own case below.
    expect(wait.arrive('7')).toBeNull()
    expect(wait.frame(f)).toEqual(decision)
  })

  it('keeps a frame that comes before the answer and applies it when the id arrives', () => {
    const wait = createConfirmationWait(MARK)
    expect(wait.frame(frame('7', { status: 1 }))).toBeNull()
    expect(wait.frame(frame('8', { status: 0, errMsg: 'x' }))).toBeNull()
    // Taking the decision for 7 also discards the one kept for 8.
    expect(wait.arrive('7')).toEqual({ accepted: true })
    wait.reset()
    // After the reset no id is awaited, so this frame is stored rather than compared; 10 then
    // finds nothing stored under its own id.
    expect(wait.frame(frame('9', { status: 1 }))).toBeNull()
    expect(wait.arrive('10')).toBeNull()
  })
})
