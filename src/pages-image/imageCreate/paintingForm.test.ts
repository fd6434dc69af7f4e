/*
 * Checks the painting form's rules as plain functions, without a page or requests. The cases
 * follow a form's life: the price of its settings, filling it from a stored source, switching
 * between preset and custom style, then the reason that blocks a submit or the body it sends.
 */
import { describe, expect, it } from 'vitest'
import {
  blockReason,
  prefillOf,
  priceOf,
  requestBody,
  startForm,
  styleIndexOf,
  styleModeOf,
  switchMode,
  type GenerateParam,
  type PaintingStyle,
} from './paintingForm'

/**
 * The first id is a number and the others are text, so the cases below also prove that ids are
 * compared and stored as text.
 */
const styles: PaintingStyle[] = [
  { id: 1, style: '国风', stylePictureUrl: '/a.png' },
  { id: '2', style: '动漫', stylePictureUrl: '/b.png' },
  { id: '3', style: '写实', stylePictureUrl: '/c.png' },
]
const prices = { generalUnitPrice: 10, hdUnitPrice: 20 }

describe('priceOf', () => {
  // High definition times three is 20 * 3 = 60. With null prices or without the price of the
  // chosen quality the unit counts as 0, so the result is 0 and not NaN.
  it.each([
    [0, 1, prices, 10],
    [0, 4, prices, 40],
    [1, 1, prices, 20],
    [1, 3, prices, 60],
    [1, 3, null, 0],
    [0, 2, { generalUnitPrice: 10 }, 20],
    [1, 2, { generalUnitPrice: 10 }, 0],
  ] as const)('quality %i × count %i → %i crystals', (quality, count, p, want) => {
    expect(priceOf({ quality, count }, p)).toBe(want)
  })
})

describe('prefillOf', () => {
  // Here the id, count and quality arrive in other types than the form holds; the expected values
  // show each one converted.
  it('takes a square example or a stored painting as the form shows it', () => {
    const param = prefillOf({
      generateParam: {
        styleId: 2,
        prompt: '月下白狐',
        style: '动漫',
        size: '9:16',
        count: '3',
        quality: '1',
      },
    })
    expect(param).toEqual({
      styleId: '2',
      prompt: '月下白狐',
      style: '动漫',
      size: '9:16',
      count: 3,
      quality: 1,
    })
  })

  it.each([
    ['nothing', null],
    ['no settings', { promptConfig: {} }],
    ['text', 'generateParam'],
  ])('gives null for %s', (_what, source) => {
    expect(prefillOf(source)).toBeNull()
  })

  it('cuts the description at 500 characters and falls back on values it cannot show', () => {
    // Size 2:1 is not offered and 9 lies outside 1 to 4, so both fall back; the missing quality
    // becomes 0 and the missing style id "".
    const param = prefillOf({ generateParam: { prompt: '画'.repeat(600), size: '2:1', count: 9 } })!
    expect(Array.from(param.prompt)).toHaveLength(500)
    expect([param.size, param.count, param.quality, param.styleId]).toEqual(['1:1', 1, 0, ''])
  })

  it.each([
    ['a listed id', '2', 0, 1],
    ['a number id compared as text', '1', 0, 0],
    ['an unlisted id', '99', 0, -1],
    ['no id (the custom mode)', '', 1, -1],
  ])('%s: mode and marked tile', (_what, styleId, mode, index) => {
    // The mode depends on the id alone: "99" stays preset although no tile matches it, and only an
    // empty id means custom.
    expect(styleModeOf({ styleId })).toBe(mode)
    expect(styleIndexOf(styles, styleId)).toBe(index)
  })
})

describe('style modes and the request', () => {
  const form = (over: Partial<GenerateParam> = {}): GenerateParam => ({
    ...startForm(styles),
    prompt: '雨夜街头',
    ...over,
  })

  it('starts on the first preset style, or on none without a list', () => {
    expect(startForm(styles)).toMatchObject({ styleId: '1', style: '国风', size: '1:1', count: 1 })
    expect(startForm([])).toMatchObject({ styleId: '', style: '' })
  })

  it('empties the style for the custom mode and takes the first style back for the preset one', () => {
    const third = form({ styleId: '3', style: '写实' })
    const custom = switchMode(third, 1, styles)
    expect(custom.style).toBe('')
    // The third style is not restored. Going back to preset overwrites the typed name with the
    // first style, while the description survives both switches.
    expect(switchMode({ ...custom, style: '水彩' }, 0, styles)).toMatchObject({
      styleId: '1',
      style: '国风',
      prompt: '雨夜街头',
    })
  })

  it('drops styleId in the custom mode only', () => {
    expect(requestBody(form(), 0)).toHaveProperty('styleId', '1')
    // The custom mode leaves the old `styleId` in the form, here "1", so the request has to drop
    // it or it would name a preset beside the user's own style.
    expect(requestBody(form({ style: '水彩' }), 1)).not.toHaveProperty('styleId')
    expect(requestBody(form({ style: '水彩' }), 1)).toMatchObject({
      style: '水彩',
      prompt: '雨夜街头',
    })
  })

  // An empty style gives a different message in each mode, and a description of spaces only counts
  // as empty.
  it.each([
    [{ prompt: '  ' }, 0, '请输入画面描述'],
    [{ style: '' }, 1, '请输入自定义风格名称'],
    [{ style: '' }, 0, '请选择风格'],
    [{}, 0, null],
  ] as const)('a tap on %o in mode %i says %s', (over, mode, want) => {
    expect(blockReason(form(over), mode)).toBe(want)
  })
})
