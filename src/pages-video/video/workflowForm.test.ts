/*
 * Checks the rules of the workflow form as plain data in and plain data out. A workflow's detail
 * supplies flags, prices and styles; a chosen style or a stored record becomes a patch or a plan
 * for the form, and formError then names what is still missing. The answer to a submitted job is
 * turned into a page to open or a toast to show. The builders below give a valid starting point,
 * and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import {
  applyLoraStyle,
  clipPriceOf,
  flagsOf,
  formError,
  initialForm,
  jobOutcome,
  restorePlan,
  totalPrice,
  withoutClip,
  type LoraStyle,
  type WorkflowDetail,
  type WorkflowJobRequest,
} from './workflowForm'

/**
 * Only A has a qianImageUrl, only Last has a houImageUrl and B has neither, so a result shows
 * which style a picture or path was taken from.
 */
const styles: LoraStyle[] = [
  { name: 'A', imageUrl: '/a.png', workflowJsonPath: 'a.json', qianImageUrl: '/qa.png' },
  { name: 'B', imageUrl: '/b.png', workflowJsonPath: 'b.json' },
  { name: 'Last', imageUrl: '/l.png', workflowJsonPath: 'last.json', houImageUrl: '/hl.png' },
]

/**
 * Numbers and numeric text stand side by side here, so the rules fed with this detail have to
 * accept both.
 */
const detail = (over: Partial<WorkflowDetail> = {}): WorkflowDetail => ({
  name: '水墨国风',
  workflowId: '102',
  type: 1,
  sizes: [
    { definition: '720P', crystalPrice: 20 },
    { definition: '1080P', crystalPrice: '40' },
  ],
  crystals: [
    { time: 5, crystalPrice: 10 },
    { time: '15', crystalPrice: 30 },
  ],
  selectedLoraStyles: styles,
  isPresetPrompt: '0',
  customType: '1',
  isCustomPrompt: 1,
  isLora: '1',
  ...over,
})

/**
 * Starts with a clip in place, because an empty firstFrameOssUrl is reported before anything else.
 */
const form = (over: Partial<WorkflowJobRequest> = {}): WorkflowJobRequest => ({
  ...initialForm(),
  firstFrameOssUrl: '/f.png',
  ...over,
})

describe('applying a style', () => {
  // customType, custom tab, isLora -> what the style puts into the form
  it.each([
    [0, false, 0, { loraStyle: 'B', imageUrl: '/b.png', workflowJsonPath: 'b.json' }],
    [1, false, 1, { loraStyle: 'B', imageUrl: '/b.png', workflowJsonPath: 'b.json' }],
    [1, true, 1, { loraStyle: 'B', workflowJsonPath: 'last.json' }],
    [1, true, 0, { loraStyle: 'B', imageUrl: '/b.png', workflowJsonPath: 'b.json' }],
    [
      2,
      true,
      1,
      { loraStyle: 'B', qian_image_url: null, hou_image_url: null, workflowJsonPath: 'b.json' },
    ],
  ])('customType %d, custom tab %s, isLora %d', (customType, customTab, isLora, patch) => {
    // With customType 1, the custom tab and isLora 1, the path comes from the last style and no
    // picture is set. customType 2 keeps B's own path and gets null for the two pictures B lacks.
    expect(applyLoraStyle(styles[1], { customType, isLora }, customTab, styles)).toEqual(patch)
  })

  it("gives a two-picture workflow the style's own pictures", () => {
    expect(applyLoraStyle(styles[0], { customType: 2, isLora: 0 }, true, styles)).toMatchObject({
      qian_image_url: '/qa.png',
      hou_image_url: null,
    })
  })

  it('changes nothing for a style that is not there', () => {
    expect(applyLoraStyle(undefined, { customType: 0, isLora: 0 }, false, styles)).toEqual({})
  })
})

describe('the form rules', () => {
  const flags = (over: Partial<WorkflowDetail> = {}) => flagsOf(detail(over))

  // Spaces alone count as an empty preset prompt, and its message ends in promptName. For
  // customType 2, hou_image_url alone is not enough. The picture checks apply only while
  // hasCustomize is set.
  it.each([
    ['no clip', form({ firstFrameOssUrl: '' }), {}, '请上传视频'],
    [
      'no preset prompt',
      form({ preset_prompt: '  ' }),
      { isPresetPrompt: 1, promptName: '人物描述' },
      '请输入人物描述',
    ],
    ['no own picture', form({ hasCustomize: true, imageUrl: '' }), {}, '请上传自定义图片'],
    [
      'one of two pictures',
      form({ hasCustomize: true, qian_image_url: null, hou_image_url: '/h.png' }),
      { customType: 2 },
      '请上传前景图或后景图',
    ],
    ['no description', form({ hasCustomize: true, imageUrl: '/mine.png' }), {}, '请输入参考图描述'],
    ['own pictures outside the custom tab', form({ imageUrl: '' }), {}, ''],
    [
      'a complete custom form',
      form({ hasCustomize: true, imageUrl: '/mine.png', custom_prompt: '水墨' }),
      {},
      '',
    ],
  ])('%s', (_what, f, over, text) => {
    expect(formError(f, flags(over))).toBe(text)
  })

  it('names the clip first when everything is missing', () => {
    const f = form({ firstFrameOssUrl: '', hasCustomize: true, imageUrl: '' })
    expect(formError(f, flags({ isPresetPrompt: 1, promptName: 'x' }))).toBe('请上传视频')
  })
})

describe('the price', () => {
  it('adds the definition and the clip as numbers, and a deleted clip leaves the definition', () => {
    expect(totalPrice([20, 30])).toBe(50)
    // A plain + would join '40' and 10 as text instead of giving 50.
    expect(totalPrice(['40', 10])).toBe(50)
    expect(totalPrice([20, 0])).toBe(20)
  })

  it('deleting the clip greys the button and leaves the definition price; a new clip adds up again', () => {
    const f = form({ ossUrl: '/oss/upload/c.mp4' })
    // Slot 0 holds the definition price and slot 1 the clip price. Removing the clip zeroes slot
    // 1, so the total falls from 50 to 20, and a clip at 10 then brings it to 30.
    const gone = withoutClip(f, [20, 30])
    expect(formError(gone.form, flagsOf(detail()))).toBe('请上传视频')
    expect(gone.prices).toEqual([20, 0])
    expect(gone.clipRecordId).toBe('')
    expect(totalPrice([gone.prices[0], 10])).toBe(30)
  })

  // A length that is not sold, such as 30, or not given costs 0, so the total stays a number.
  it.each([
    [5, 10],
    ['15', 30],
    [30, 0],
    [undefined, 0],
  ])('a clip of %j s costs %d', (cutDuration, price) => {
    expect(clipPriceOf(detail().crystals, cutDuration)).toBe(price)
  })
})

describe('restoring a record', () => {
  const record = {
    name: '水墨国风',
    ossUrl: '/oss/upload/clip.mp4',
    sourceFirstFrameOssUrl: '/f.png',
    width: 750,
    height: 421.875,
    cutDuration: 15,
    size: '1080P',
    presetPrompt: '古装',
    loraStyle: 'B',
    hasCustomize: true,
    customPrompt: '留白',
    danImageUrl: '/mine.png',
    qianImageUrl: '/q.png',
    houImageUrl: '/h.png',
  }

  it('takes the definition by size, the clip price by length and the style by name', () => {
    const plan = restorePlan(record, detail())
    // The style, the prompts and the own pictures stay out of this part and come back in fields of
    // their own.
    expect(plan.form).toEqual({
      name: '水墨国风',
      ossUrl: '/oss/upload/clip.mp4',
      firstFrameOssUrl: '/f.png',
      width: 750,
      height: 421.875,
      cutDuration: 15,
    })
    // '1080P' is second in sizes, the number 15 matches the text '15' at price 30, and B is the
    // second style.
    expect(plan).toMatchObject({ definitionIndex: 1, clipPrice: 30, styleIndex: 1 })
    // The record holds a preset prompt, but this workflow has isPresetPrompt '0', so none is put
    // back.
    expect(plan.presetPrompt).toBeNull()
  })

  it('puts back the own picture and the description after the custom tab', () => {
    // customType picks the source: 1 takes danImageUrl and leaves the second slot null, 2 takes
    // qianImageUrl and houImageUrl. With isCustomPrompt 0 the stored description is left out.
    expect(restorePlan(record, detail()).custom).toEqual({
      customPrompt: '留白',
      pictures: ['/mine.png', null],
      patch: { imageUrl: '/mine.png' },
    })
    expect(restorePlan(record, detail({ customType: 2, isCustomPrompt: 0 })).custom).toEqual({
      customPrompt: null,
      pictures: ['/q.png', '/h.png'],
      patch: { qian_image_url: '/q.png', hou_image_url: '/h.png' },
    })
  })

  it('prices a length the table no longer sells at 0, never NaN', () => {
    const plan = restorePlan({ ...record, cutDuration: 12 }, detail())
    // The table sells 5 and 15, so 12 finds no entry and the total is just the definition's 20.
    expect(plan.clipPrice).toBe(0)
    expect(totalPrice([20, plan.clipPrice])).toBe(20)
  })

  it('keeps the preset tab, the first style and the preset prompt of a plain record', () => {
    const plan = restorePlan(
      { ...record, hasCustomize: false, loraStyle: 'gone' },
      detail({ isPresetPrompt: 1 }),
    )
    // The unknown style name falls back to index 0, and the stored pictures and description are
    // ignored because hasCustomize is false.
    expect(plan).toMatchObject({ custom: null, styleIndex: 0, presetPrompt: '古装' })
  })
})

describe("the job's answer", () => {
  // bizType may come as a number or as text. Answer 4 brings its own message and no page, and an
  // unlisted value such as 9 gets a general failure message.
  it.each([
    [
      { bizType: 1, recordId: 88 },
      { kind: 'open', page: '/pages/detail/detail?module=shipin-shengcheng&id=88' },
    ],
    [
      { bizType: '2' },
      { kind: 'toast', text: '您还不是会员', page: '/pages-main/memberRecharge/memberRecharge' },
    ],
    [
      { bizType: 3 },
      { kind: 'toast', text: '您的晶石不足', page: '/pages-main/memberRecharge/integral' },
    ],
    [
      { bizType: 4, content: 'X' },
      { kind: 'toast', text: 'X' },
    ],
    [{ bizType: 9 }, { kind: 'toast', text: '提交失败，请稍后重试' }],
  ])('%j', (result, outcome) => {
    expect(jobOutcome(result)).toEqual(outcome)
  })
})
