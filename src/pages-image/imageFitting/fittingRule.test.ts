/*
 * Checks the pure rules of the try-on page with plain values: the doodle surface's size, which
 * entry and tab are selected after a load, and whether a create request is refused or built. No
 * mocks are needed, since the functions only read their arguments.
 */
import { describe, expect, it } from 'vitest'
import { fitCanvasSize, legacyCreateOf, selectOf, tabAfterLoad } from './fittingRule'

/**
 * The limits that follow from this window are 375 wide, 568.4 high (70 %) and 300 wide (80 %).
 */
const phone = { width: 375, height: 812 }

describe('fitCanvasSize', () => {
  // Sizes are rounded only at the end: 2000 × 1000 gives 375 × 187.5, so 188. For 1200 × 1300 the
  // height limit gives a width of about 524.7, still over 375, so both sides shrink again to 300 ×
  // 325. The 400 × 400 picture stays although it is wider than the window, because the tall branch
  // acts only from a height of 568.4.
  it.each([
    ['a wide picture narrowed to the window', 2000, 1000, 375, 188],
    ['a tall picture lowered to 70 % of the window', 1000, 2000, 284, 568],
    ['a tall picture still too wide, narrowed to 80 % of the window', 1200, 1300, 300, 325],
    ['a small wide picture kept', 300, 200, 300, 200],
    ['a square picture fitted as a tall one', 1000, 1000, 300, 300],
    ['a small square picture kept', 400, 400, 400, 400],
  ])('%s: %i × %i', (_, w, h, width, height) => {
    expect(fitCanvasSize({ width: w, height: h }, phone)).toEqual({ width, height })
  })
})

describe('selecting after a list load', () => {
  // One id is a number and one is text, so a strict comparison without `textOf` would miss matches
  // below.
  const list = [
    { id: 5, url: 'a', type: 0 },
    { id: '7', url: 'b', type: '2' },
  ]

  // Wanted ids are tried in order: `'7'` wins over `'5'` although 5 stands first in the list.
  // Undefined and empty ids are skipped, and an unknown `'99'` falls through to the first entry.
  it.each([
    ['the fresh upload first', ['7', '5'], 1],
    ['the query id, compared as text', [undefined, 7], 1],
    ['the first entry when no id is held', ['99', ''], 0],
    ['the first entry without ids', [], 0],
  ])('selects %s', (_, wanted, index) => {
    expect(selectOf(list, wanted)).toEqual({ index, record: list[index] })
  })

  it('selects nothing in an empty list', () => {
    expect(selectOf([], ['7'])).toEqual({ index: -1, record: null })
  })

  it.each([
    ['moves to the query garment’s own type', { id: '7', url: 'b', type: 2 }, '7', '2'],
    ['keeps the tab for another garment', { id: '5', url: 'a', type: 0 }, '7', '1'],
    ['keeps the tab without a query garment', { id: '7', url: 'b', type: 2 }, '', '1'],
    ['keeps the tab when nothing is selected', null, '7', '1'],
  ])('the tab %s', (_, selected, queryId, tab) => {
    expect(tabAfterLoad(selected, queryId, '1')).toBe(tab)
  })
})

describe('legacyCreateOf', () => {
  const garment = { id: '60001', url: '/oss/g.png', type: 0 }
  const model = { id: '61000', url: '/oss/m.png', maskUrl: '/oss/mask.png' }
  const base = { price: 10, tab: '0', userId: 'u1' }

  // The garment is checked before the model, so its message wins when both are missing.
  it.each([
    ['without a garment', null, model, '请选择要试穿的衣服!'],
    ['with a garment that has no address', { id: '1', url: '' }, model, '请选择要试穿的衣服!'],
    ['without a model', garment, null, '请上传模特图!'],
    ['with a model not yet painted', garment, { ...model, maskUrl: '' }, '请上传模特图!'],
  ])('refuses %s', (_, g, m, toast) => {
    expect(legacyCreateOf({ ...base, garment: g, model: m })).toEqual({ ok: false, toast })
  })

  // `type` must be the tab's text `'0'`, not the garment's own numeric 0.
  it('sends the selected model, its mask and the garment with the tab position', () => {
    expect(legacyCreateOf({ ...base, garment, model })).toEqual({
      ok: true,
      body: {
        userType: '',
        crystalPrice: 10,
        mask_imageUrl: '/oss/mask.png',
        garm_img_url: '/oss/g.png',
        type: '0',
        is_checked: false,
        model_url: '/oss/m.png',
        masked_table_id: '61000',
        personal_clothes_id: '60001',
        userId: 'u1',
      },
    })
  })
})
