/*
 * Checks the try-on page's rules as plain functions, without a page or network. The cases cover
 * what a submit needs in each mode and the body it yields, how an earlier record fills the page
 * again, and how the person history changes on upload and delete. One case feeds the prefill
 * result back into the submit check, so the two must agree on how a missing bottom is written.
 */
import { describe, expect, it } from 'vitest'
import {
  addToHistory,
  emptySlots,
  prefillOf,
  removeFromHistory,
  tryOnModes,
  tryOnSubmitOf,
  type Slots,
} from './tryOnRule'

/**
 * Relies on the order of `tryOnModes`, the same order `modeIndex` counts in: 0 for the first, 1
 * for the second.
 */
const [dapei, taozhuang] = tryOnModes
/**
 * Starts from a fresh `emptySlots()` on each call, so a case names just the slots it fills and
 * shares none with another.
 */
const slotsWith = (s: Partial<Slots>): Slots => ({ ...emptySlots(), ...s })
const cloth = (clothUrl: string) => ({ clothUrl })

describe('tryOnSubmitOf', () => {
  it.each([
    ['no person', '', dapei, slotsWith({ shangzhuang: cloth('/t.png') }), '请上传试穿人物图~'],
    [
      '搭配 without a top',
      '/p.png',
      dapei,
      slotsWith({ xiazhuang: cloth('/b.png') }),
      '请上传上装图~',
    ],
    [
      '搭配 with an emptied top',
      '/p.png',
      dapei,
      slotsWith({ shangzhuang: cloth('') }),
      '请上传上装图~',
    ],
    [
      '套装 without a suit',
      '/p.png',
      taozhuang,
      slotsWith({ shangzhuang: cloth('/t.png') }),
      '请上传套装图~',
    ],
  ])('stops on %s', (_, figure, mode, slots, toast) => {
    // Exact match: a refused submit carries the toast and no body.
    expect(tryOnSubmitOf({ figure, mode, slots })).toEqual({ ok: false, toast })
  })

  it.each([
    [
      '搭配 sends the top as the suit and no bottom as empty text',
      dapei,
      slotsWith({ shangzhuang: cloth('/t.png') }),
      { type: 1, tryOnSuit: '/t.png', tryOnBottoms: '' },
    ],
    [
      '搭配 with a bottom',
      dapei,
      slotsWith({ shangzhuang: cloth('/t.png'), xiazhuang: cloth('/b.png') }),
      { type: 1, tryOnSuit: '/t.png', tryOnBottoms: '/b.png' },
    ],
    [
      '套装 sends an empty bottom after one was chosen under 搭配',
      taozhuang,
      slotsWith({
        shangzhuang: cloth('/t.png'),
        xiazhuang: cloth('/b.png'),
        taozhuang: cloth('/s.png'),
      }),
      { type: 2, tryOnSuit: '/s.png', tryOnBottoms: '' },
    ],
  ])('%s', (_, mode, slots, body) => {
    expect(tryOnSubmitOf({ figure: '/p.png', mode, slots })).toEqual({
      ok: true,
      body: { tryOnFigures: '/p.png', ...body },
    })
  })
})

describe('prefillOf', () => {
  it('opens a suit record on the 套装 tab with its suit', () => {
    expect(
      prefillOf({ type: 2, tryOnFigures: '/p.png', tryOnSuit: '/s.png', tryOnBottoms: '' }),
    ).toEqual({
      figure: '/p.png',
      modeIndex: 1,
      slots: { taozhuang: { clothUrl: '/s.png' } },
    })
  })

  it('keeps an empty bottom empty, so the placeholder shows and an empty bottom is sent again', () => {
    const filled = prefillOf({
      type: '1',
      tryOnFigures: '/p.png',
      tryOnSuit: '/t.png',
      tryOnBottoms: '',
    })
    expect(filled.modeIndex).toBe(0)
    // The slot holds an object with an empty address rather than nothing, and the submit check
    // below must accept that for a bottom.
    expect(filled.slots.xiazhuang).toEqual({ clothUrl: '' })
    const check = tryOnSubmitOf({
      figure: filled.figure,
      mode: dapei,
      slots: slotsWith(filled.slots),
    })
    // Partial match, since the case is about the garments; the full body is pinned down by the
    // submit cases above.
    expect(check).toMatchObject({ ok: true, body: { tryOnBottoms: '', tryOnSuit: '/t.png' } })
  })
})

describe('the person picture history', () => {
  const old = [
    { recordId: 1, figureUrl: '/1.png' },
    { recordId: 2, figureUrl: '/2.png' },
  ]

  it('puts a new upload at the head and highlights it by id', () => {
    const next = addToHistory({ list: old, highlighted: '2' }, { recordId: 9, figureUrl: '/9.png' })
    expect(next.list.map((r) => r.recordId)).toEqual([9, 1, 2])
    // The highlight is kept as text even though the record's id is the number 9.
    expect(next.highlighted).toBe('9')
  })

  it('drops a deleted entry, also the highlighted one, without touching the picture in use', () => {
    // The id is passed as text against a numeric `recordId`, and the last check passes a number
    // against a text highlight, so ids must match across both forms.
    const next = removeFromHistory({ list: old, highlighted: '2' }, '2')
    expect(next).toEqual({ list: [old[0]], highlighted: '' })
    // Deleting entry 2 leaves the highlight on entry 1; it is cleared to '' when its own entry
    // goes.
    expect(removeFromHistory({ list: old, highlighted: '1' }, 2).highlighted).toBe('1')
  })
})
