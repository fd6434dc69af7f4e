/*
 * Checks the outline page's rules: what a deck's state leads to, how titles are written and items
 * removed, what the request carries, and which pushed frames count as updates. The editing cases
 * change the outline they are given, so each builds its own. Frames are made by a helper that
 * wraps one entry as JSON text, the form in which the message body arrives.
 */
import { describe, expect, it } from 'vitest'
import type { DeckOutline, OutlineChapter } from './deckRecords'
import {
  deckReadOf,
  deckRequestOf,
  deckUpdateOf,
  removeItem,
  setItemTitle,
  titleOfState,
} from './outlineRules'

const line = (id: string, title: string): OutlineChapter => ({
  id,
  chapterTitle: title,
  chapterContents: null,
})

/**
 * Both chapters hold a line with the id 'l1', so a line can only be found through its chapter; the
 * edit and removal cases rely on this.
 */
function outline(): DeckOutline {
  return {
    title: '主标题',
    subTitle: '副标题',
    chapters: [
      { id: 'c1', chapterTitle: '背景', fileUrl: null, chapterContents: [line('l1', '由来')] },
      {
        id: 'c2',
        chapterTitle: '要点',
        chapterContents: [line('l1', '要点一'), line('l2', '要点二')],
      },
    ],
  }
}

describe('reading the deck', () => {
  it.each([
    [0, '生成大纲'],
    [2, 'PPT生成'],
    [4, 'PPT生成'],
    [5, 'PPT生成'],
  ])('state %s shows its screen titled %s', (state, title) => {
    // The state goes in as text and must come out as a number.
    expect(deckReadOf({ state: String(state) })).toEqual({ kind: 'state', state, title })
  })

  it('state 3 goes on to the finished deck', () => {
    expect(deckReadOf({ state: 3 })).toEqual({ kind: 'finished' })
  })

  it('state 1 hands over a copy of the outline and the sid', () => {
    const o = outline()
    const read = deckReadOf({ state: 1, outlineData: { outline: o, sid: 's1' } })
    expect(read).toMatchObject({ kind: 'outline', title: '调整大纲', outline: o, sid: 's1' })
    // The match above compares contents only; this proves it is another object, so edits to it
    // leave the answer's outline alone.
    if (read.kind === 'outline') expect(read.outline).not.toBe(o)
  })

  it.each([
    ['no outlineData', { state: 1 }],
    ['an outline without chapters', { state: 1, outlineData: { outline: {} as DeckOutline } }],
    ['no state at all', {}],
  ])('keeps the waiting screen for a deck with %s', (_, info) => {
    // An outline that is announced but missing or without chapters must not open the editor.
    expect(deckReadOf(info as never)).toEqual({ kind: 'wait' })
  })

  it('has no title for state 3', () => {
    expect(titleOfState(3)).toBe('')
  })
})

describe('editing the outline', () => {
  it('writes a chapter’s title by id and a line’s by its chapter, then its id', () => {
    const o = outline()
    // A spread copy is passed, so the chapter has to be found by its id and not by identity.
    setItemTitle(o, { ...o.chapters[0] }, '新的背景')
    setItemTitle(o, { ...line('l1', ''), parentId: 'c2' }, 'Two words')
    expect(o.chapters[0].chapterTitle).toBe('新的背景')
    // The line with the same id in the other chapter keeps its title.
    expect(o.chapters[0].chapterContents![0].chapterTitle).toBe('由来')
    expect(o.chapters[1].chapterContents![0].chapterTitle).toBe('Two words')
  })

  it('removes a chapter with its lines while another is left', () => {
    const o = outline()
    expect(removeItem(o, o.chapters[1])).toBe(true)
    expect(o.chapters.map((c) => c.id)).toEqual(['c1'])
    // The last chapter is refused: false comes back and the outline keeps it.
    expect(removeItem(o, o.chapters[0])).toBe(false)
    expect(o.chapters).toHaveLength(1)
  })

  it('removes a line of its own chapter and refuses the last line', () => {
    const o = outline()
    expect(removeItem(o, { ...line('l1', ''), parentId: 'c2' })).toBe(true)
    expect(o.chapters[1].chapterContents!.map((l) => l.id)).toEqual(['l2'])
    expect(o.chapters[0].chapterContents).toHaveLength(1)
    // After the removal above 'l2' is the only line left in its chapter, so it is refused, as is
    // the single line of the first chapter.
    expect(removeItem(o, { ...line('l2', ''), parentId: 'c2' })).toBe(false)
    expect(removeItem(o, { ...line('l1', ''), parentId: 'c1' })).toBe(false)
    expect(o.chapters[1].chapterContents).toHaveLength(1)
  })

  it('sends the whole outline once edited, null before', () => {
    const o = outline()
    // Null marks an unedited outline, which leaves the server's own in use.
    expect(deckRequestOf('s', 't', o, false)).toEqual({ sid: 's', tradeId: 't', outline: null })
    const sent = deckRequestOf('s', 't', o, true)
    expect(JSON.parse(sent.outline!)).toEqual(o)
  })
})

describe('deck updates', () => {
  // `msgTxt` is a JSON list in text form, so the code under test has to parse it before it can
  // compare the deck's id.
  const frame = (businessId: unknown, param: object, msgId = 'AIGC_PPT') => ({
    msgId,
    msgTxt: JSON.stringify([{ businessId, progress: '1', param }]),
  })

  it.each([
    [{ status: 1 }, { kind: 'outlineReady' }],
    [
      { status: '3', pptUrl: '/d.pdf' },
      { kind: 'finished', url: '/d.pdf' },
    ],
    [{ status: 4 }, { kind: 'failed', state: 4 }],
    [{ status: 5 }, { kind: 'failed', state: 5 }],
    [{ status: 2 }, null],
    [{ status: 0 }, null],
  ])('%j means %j', (param, update) => {
    // States 0 and 2 are work still under way and give null; a status may come as a number or as
    // text.
    expect(deckUpdateOf(frame('ppt7', param), 'ppt7')).toEqual(update)
  })

  it('compares the ids as text, so a numeric id still matches', () => {
    expect(deckUpdateOf(frame(7, { status: 1 }), '7')).toEqual({ kind: 'outlineReady' })
  })

  it.each([
    ['another deck', frame('ppt8', { status: 1 })],
    ['another message id', frame('ppt7', { status: 1 }, 'AIGC_MUSIC')],
    ['text that is not a list', { msgId: 'AIGC_PPT', msgTxt: 'oops' }],
    ['no frame', null],
  ])('ignores %s', (_, f) => {
    // Text that is not JSON must give null here, not throw.
    expect(deckUpdateOf(f, 'ppt7')).toBeNull()
  })
})
