/*
 * Exercises the pure rules of the music form: cutting text, chaining styles, judging completeness
 * and reading the price. Lengths are measured with Array.from, the same code point count that
 * cutTo uses.
 */
import { describe, expect, it } from 'vitest'
import { chainStyle, cutTo, formOf, isComplete, LIMITS, priceOf } from './musicForm'

describe('the music form', () => {
  // The comma follows each tapped name, so the typed 伤心 runs straight into 流行. In the long case 28
  // characters plus 电子 make 30, and the comma, the 31st, is cut off.
  it('chains tapped styles after a typed one, cut at the limit', () => {
    const tags = chainStyle(chainStyle('伤心', '流行'), '摇滚')
    expect(tags).toBe('伤心流行，摇滚，')
    const long = chainStyle('风'.repeat(LIMITS.tags - 2), '电子')
    expect(Array.from(long)).toHaveLength(LIMITS.tags)
    expect(long.endsWith('电子')).toBe(true)
  })

  it.each([
    ['a title', { title: '歌'.repeat(25) }, 'title', LIMITS.title],
    ['lyrics', { lyric: '词'.repeat(900) }, 'lyric', LIMITS.lyric],
    ['a style', { tags: '风'.repeat(40) }, 'tags', LIMITS.tags],
  ] as const)('cuts %s put into its field at the limit', (_, source, field, max) => {
    expect(Array.from(formOf(source)[field])).toHaveLength(max)
  })

  it('counts characters, not code units, and reads damaged settings as empty fields', () => {
    // Each note emoji takes two code units, so a plain string slice at 2 would keep just one.
    expect(cutTo('🎵🎵🎵', 2)).toBe('🎵🎵')
    expect(formOf(null)).toEqual({ title: '', lyric: '', tags: '' })
    expect(formOf({ title: 3 as unknown as string })).toMatchObject({ title: '3', lyric: '' })
  })

  // Fields are trimmed before the check, so a title of one space counts as empty.
  it.each([
    [{ title: '夏夜', lyric: '风', tags: '流行' }, true],
    [{ title: ' ', lyric: '风', tags: '流行' }, false],
    [{ title: '夏夜', lyric: '', tags: '流行' }, false],
    [{ title: '夏夜', lyric: '风', tags: '' }, false],
  ])('a form %o is complete: %s', (form, complete) => {
    expect(isComplete(form)).toBe(complete)
  })

  it.each([
    [{ code: 200, result: [{ price: 10 }] }, '10'],
    [{ code: 200, result: [] }, ''],
    [{ code: 500, result: [{ price: 10 }] }, ''],
    [null, ''],
  ])('prices %o as %s', (res, price) => {
    expect(priceOf(res)).toBe(price)
  })
})
