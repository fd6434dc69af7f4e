/*
 * Pins down the pure decisions behind the novel pages by calling each with literal input, so
 * neither a page nor a socket connection is needed. The tables cover the choice of mode, the
 * paragraph limit and the meaning of a socket frame; the closing tests cover which list survives a
 * read and which view opens. Cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  decideMode,
  frameAction,
  hasLongParagraph,
  paragraphsAfterRead,
  viewOfQuery,
  viewOfStatus,
} from './novelRule'

const chars = (n: number) => '字'.repeat(n)

describe('the narration mode', () => {
  it.each([
    [2, false, { mode: 1, toMembership: true }],
    [2, true, { mode: 2, toMembership: false }],
    [1, false, { mode: 1, toMembership: false }],
  ])('mode %i for a member %s gives %o', (value, member, decision) => {
    expect(decideMode(value, member)).toEqual(decision)
  })
})

describe('the 50-character rule', () => {
  // The limit is inclusive, and one long paragraph refuses the whole list. The emoji with its skin
  // tone is four UTF-16 units, so 50 of them have a `length` of 200 and pass only because whole
  // visible characters are counted.
  it.each([
    ['50 characters pass', [chars(50)], false],
    ['51 characters are refused', [chars(10), chars(51)], true],
    ['100 characters are refused', [chars(100)], true],
    ['an emoji with its skin tone counts once', ['👍🏽'.repeat(50)], false],
    ['an empty list passes', [], false],
  ])('%s', (_, texts, refused) => {
    expect(hasLongParagraph(texts.map((copywriting) => ({ copywriting })))).toBe(refused)
  })
})

describe('the frames of the adjustment page', () => {
  const frame = (businessId: unknown, status: unknown, msgId = 'AIGC_NOVEL_ANIME') => ({
    msgId,
    msgTxt: JSON.stringify([{ businessId, progress: '1', param: { status } }]),
  })

  it.each([
    ['a frame of another record', frame('99', 3), 'ignore'],
    ['another kind of frame', frame('42', 3, 'AIGC_PLAYLET'), 'ignore'],
    ['a frame that is no list', { msgId: 'AIGC_NOVEL_ANIME', msgTxt: 'oops' }, 'ignore'],
    ['a failed split', frame('42', 2), 'read'],
    ['a progress frame', frame(42, 1), 'read'],
    ['status "3" as text', frame('42', '3'), 'readAsReady'],
    ['status 3', frame(42, 3), 'readAsReady'],
  ])('%s', (_, f, action) => {
    expect(frameAction(f, '42')).toBe(action)
  })

  it('keeps an edited list over a read, and takes a read otherwise', () => {
    const mine = [{ id: 1, copywriting: '我改过的' }]
    const read = [{ id: 1, copywriting: '服务器的' }]
    // `toBe` compares identity: the very array passed in must come back, not an equal copy.
    expect(paragraphsAfterRead(mine, true, read)).toBe(mine)
    expect(paragraphsAfterRead(mine, false, read)).toBe(read)
    expect(paragraphsAfterRead(mine, false, null)).toBe(mine)
  })

  it('shows the view of the status, and the query only until it is read', () => {
    expect([1, '2', 3, 6].map(viewOfStatus)).toEqual(['loading', 'fail', 'success', 'success'])
    expect(['fail', 'success', 'other', undefined].map(viewOfQuery)).toEqual([
      'fail',
      'success',
      '',
      '',
    ])
  })
})
