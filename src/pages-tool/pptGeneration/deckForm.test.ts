/*
 * Checks the deck form's rules as plain functions: the price by its parts, what a submit sends or
 * asks for, and how a deck read back fills the form. One price table, two languages and two themes
 * serve the cases, and a helper builds a form that is complete unless a case overrides a field.
 * The last case runs the fill against a recording target to prove its order.
 */
import { describe, expect, it } from 'vitest'
import {
  applyDeckFill,
  deckFillOf,
  deckPriceOf,
  deckSubmitOf,
  LISTS_MISSING,
  priceTableOf,
  startDeckForm,
  type DeckFillTarget,
} from './deckForm'
import type { DeckForm } from './deckRecords'

/**
 * One price is text on purpose: the table has to turn '10' into a number, or adding it to 20 would
 * join strings instead of giving 30.
 */
const TABLE = priceTableOf([
  { type: 'aigc_create_outline', price: 20 },
  { type: 'aigc_create_ppt_lan', price: '10' },
  { type: 'aigc_create_ppt_note', price: 5 },
  { type: 'aigc_create_ppt_img', price: 8 },
])

const LANGUAGES = [
  { name: '中文', value: 'cn' },
  { name: 'English', value: 'en' },
]
const THEMES = [
  { key: 'blue', name: '蓝', thumbnail: '/a.png' },
  { key: 'red', name: '红', thumbnail: '/b.png' },
]

/**
 * Content, theme and language are filled in, so a submit case fails only on the field it
 * overrides.
 */
const form = (over: Partial<DeckForm> = {}): DeckForm => ({
  ...startDeckForm(),
  content: '年终总结',
  theme: 'blue',
  language: '中文',
  ...over,
})

describe('deck price', () => {
  // Each row gives a name, the overrides, the language index and the price. Index 0 is free and
  // any later one adds 10, so everything together is 20 + 10 + 5 + 8 = 43.
  it.each([
    ['topic only, first language', {}, 0, 20],
    ['a cover picture, which adds nothing', { is_cover_img: '1' as const }, 0, 20],
    ['the second language', {}, 1, 30],
    ['speaker notes', { is_card_note: '1' as const }, 0, 25],
    ['automatic pictures', { is_figure: '1' as const }, 0, 28],
    ['everything', { is_card_note: '1' as const, is_figure: '1' as const }, 1, 43],
  ])('%s', (_, over, languageIndex, price) => {
    expect(deckPriceOf(form(over), languageIndex, TABLE)).toBe(price)
  })

  it('is 0 until the table has arrived, and a key the table lacks adds nothing', () => {
    expect(deckPriceOf(form({ is_figure: '1' }), 1, null)).toBe(0)
    expect(priceTableOf(null)).toBeNull()
    // An empty list still makes a table, unlike null; every lookup in it then falls back to 0.
    expect(deckPriceOf(form({ is_figure: '1' }), 0, priceTableOf([]))).toBe(0)
  })
})

describe('deck submit', () => {
  it.each([
    ['0' as const, '请输入主题'],
    ['1' as const, '请输入文案'],
  ])('asks for the content of type %s first', (type, message) => {
    // Language and theme are valid here, so only the empty content can stop the submit; the
    // message depends on the type.
    expect(deckSubmitOf(form({ type, content: '' }), LANGUAGES[0], 20)).toEqual({
      kind: 'empty',
      message,
    })
  })

  it.each([
    ['no language', undefined, 'blue'],
    ['no theme', LANGUAGES[0], ''],
  ])('sends nothing with %s (a list failed or was empty)', (_, language, theme) => {
    expect(deckSubmitOf(form({ theme }), language, 20)).toEqual({
      kind: 'lists',
      message: LISTS_MISSING,
    })
  })

  it('sends the language’s value and the price as text', () => {
    const plan = deckSubmitOf(form({ language: 'English' }), LANGUAGES[1], 30)
    // The form holds the language's name, 'English', but the body must carry its value, 'en'.
    expect(plan).toEqual({
      kind: 'send',
      body: expect.objectContaining({ language: 'en', crystalPrice: '30', theme: 'blue' }),
    })
  })
})

describe('fill from a deck', () => {
  // Shaped like a server answer: `is_figure` is a number while the other switches are text, and
  // the content is longer than its limit.
  const deck = {
    state: 3,
    type: '1',
    content: '字'.repeat(9000),
    author: '王经理',
    language: 'en',
    theme: 'red',
    is_card_note: '1',
    is_figure: 0,
    is_cover_img: '1',
  }

  it('takes the type, the texts cut at their limits, the entries by value and key', () => {
    const fill = deckFillOf(deck as never, LANGUAGES, THEMES)
    expect(fill).toMatchObject({
      type: '1',
      author: '王经理',
      languageIndex: 1,
      themeIndex: 1,
      toggles: { is_card_note: '1', is_figure: '0', is_cover_img: '1' },
    })
    // Type '1' allows 8000 of the 9000 characters; type '0' would cut the same text at 50.
    expect(fill.content).toHaveLength(8000)
  })

  it('still fills the rest when a list failed', () => {
    // With no languages to search nothing matches, so the index is null and the theme is still
    // found.
    expect(deckFillOf(deck as never, [], THEMES)).toMatchObject({
      languageIndex: null,
      themeIndex: 1,
    })
  })

  it('sets the type before the texts, which wait for the fields of that type', async () => {
    const calls: string[] = []
    // Replaced once `fieldsShown` is called; until the test calls it, the fill stays waiting at
    // that step.
    let shown: () => void = () => {}
    const target: DeckFillTarget = {
      setType: (t) => calls.push(`type ${t}`),
      fieldsShown: () =>
        new Promise<void>((resolve) => {
          shown = () => {
            calls.push('shown')
            resolve()
          }
        }),
      setTexts: (c, a) => calls.push(`texts ${c.length} ${a}`),
      chooseLanguage: (i) => calls.push(`language ${i}`),
      chooseTheme: (i) => calls.push(`theme ${i}`),
      setToggles: (t) => calls.push(`toggles ${t.is_card_note}`),
    }
    const done = applyDeckFill(deckFillOf(deck as never, LANGUAGES, THEMES), target)
    await Promise.resolve()
    // The texts must not be written yet, since the fields of the new type are not on the screen.
    expect(calls).toEqual(['type 1'])
    shown()
    await done
    expect(calls).toEqual([
      'type 1',
      'shown',
      'texts 8000 王经理',
      'language 1',
      'theme 1',
      'toggles 1',
    ])
  })
})
