/*
 * Exercises the deck routes end to end: requests go in through `post`, the outline and deck are
 * finished later by tasks, and the tests read the outcome from the store, the pushed frames and
 * the crystal balance. A deck starts in state 0 and moves to 1 when its outline is written or to 4
 * when that fails. Making the deck moves it to 2, then to 3 when done or 5 on failure. Since tasks
 * finish after the response, a test has to wait with `route.until` before it checks a later state.
 */
import { describe, expect, it } from 'vitest'
import { routeTestServer } from '../routeTestServer.ts'
import { planSimOutcome } from '../simOutcome.ts'
import { SEED_USERS } from '../store.ts'
import { findWork, userWorks } from '../works.ts'
import { DECK_PRICES, type DeckOutline } from '../seed/decks.ts'

const { member, basic, poor } = SEED_USERS
const route = routeTestServer('ppt', { timeScale: 0.01 })
const { post, balanceOf } = route

interface Frame {
  msgId: string
  msgTxt: string
}

/**
 * A form that passes every check and costs only the base price: type '0' means a topic of at most
 * 50 characters, and 'cn' carries no language surcharge. Cases spread their change over it, so
 * only the changed field can explain a different answer.
 */
const FORM = {
  type: '0',
  content: '新能源汽车市场分析',
  author: '李雷',
  theme: 'fresh_green',
  language: 'cn',
  is_card_note: '0',
  is_figure: '0',
  is_cover_img: '0',
}

/**
 * Looks the record up afresh on each call, which is what lets it be polled. An unknown id gives
 * undefined, and Number(undefined) is NaN, so a wait on a state number cannot end early for a
 * missing deck.
 */
const deckOf = (tradeId: string) => findWork(route.store, 'tool-ppt', tradeId)?.row.record

/**
 * The result is null when the form is refused, so only callers that send an acceptable form may
 * use `result!`.
 */
async function createOutline(body: object = FORM, token: string = member.token) {
  return post('/ppt/createOutline', body, token) as Promise<{
    code: number
    message: string
    result: { tradeId: string } | null
  }>
}

/** A deck of the member whose outline is written, with its outline and sid. */
async function outlinedDeck(body: object = FORM) {
  const { result } = await createOutline(body)
  const tradeId = result!.tradeId
  // The outline and its sid are stored only by the task step that sets state 1, and
  // `/ppt/createPPT` refuses a deck in any other state, so both reasons require this wait.
  await route.until(() => Number(deckOf(tradeId)?.state) === 1)
  const data = deckOf(tradeId)!.outlineData as { outline: DeckOutline; sid: string }
  return { tradeId, ...data }
}

/**
 * msgTxt is itself JSON holding a list, of which only the first item is taken. Frames with another
 * msgId are dropped before parsing.
 */
const updates = (frames: Frame[]) =>
  frames
    .filter((f) => f.msgId === 'AIGC_PPT')
    .map((f) => JSON.parse(f.msgTxt)[0] as { businessId: unknown; param: { status: number } })

describe('deck lists', () => {
  it('answer the themes, the languages with 中文 first and the price table', async () => {
    const themes = (await post('/ppt/queryThemeList', {})).result as Array<{ key: string }>
    expect(themes.length).toBeGreaterThan(1)
    expect(themes[0]).toMatchObject({ key: expect.any(String), name: expect.any(String) })
    const languages = (await post('/ppt/queryLanguageInfoList', {})).result as Array<{
      name: string
    }>
    // The position matters beyond display: `deckPrice` treats the first language as the one
    // without a surcharge.
    expect(languages[0].name).toBe('中文')
    const prices = (await post('/ppt/queryCrystalPriceList', {})).result
    // `arrayContaining` ignores order and tolerates further entries, but each type and price pair
    // of the table must be present.
    expect(prices).toEqual(
      expect.arrayContaining(Object.entries(DECK_PRICES).map(([type, price]) => ({ type, price }))),
    )
  })

  it('answer 401 to a visitor', async () => {
    expect((await post('/ppt/queryThemeList', {}, '')).code).toBe(401)
  })
})

describe('asking for an outline', () => {
  // The expected prices are partly literal, so changing the table shows up here. With a base of
  // 20, another language adds 10 and gives 30, while notes and pictures together add 15 and give
  // 35. The cover flag is stored with the form but never enters the price.
  it.each([
    ['the base price', {}, DECK_PRICES.aigc_create_outline],
    ['another language', { language: 'en' }, 30],
    ['notes and pictures', { is_card_note: '1', is_figure: '1' }, 35],
    ['a cover picture, which is free', { is_cover_img: '1' }, 20],
  ])('charges %s by its own table, whatever price was sent', async (_, over, price) => {
    const before = balanceOf(member.userid)
    // Each case also sends a price of 1. `readDeckForm` does not copy that field, so it cannot
    // reach the charge.
    const answer = await createOutline({ ...FORM, ...over, crystalPrice: '1' })
    expect(answer.code).toBe(200)
    expect(balanceOf(member.userid)).toBe(before - price)
  })

  // `readDeckForm` stops at the first fault, so each case breaks one field only. Lengths sit one
  // past the limit, such as 51 for a topic of 50, and the blank topic shows that content is
  // trimmed before it is tested for emptiness.
  it.each([
    ['an empty topic', { content: '  ' }, '请输入主题'],
    ['an empty text', { type: '1', content: '' }, '请输入文案'],
    ['a topic over 50', { content: '字'.repeat(51) }, '主题不能超过50个字'],
    ['a text over 8000', { type: '1', content: '字'.repeat(8001) }, '文案不能超过8000个字'],
    ['an author over 50', { author: 'a'.repeat(51) }, '作者不能超过50个字'],
    ['an unknown language', { language: 'xx' }, '请选择生成语言'],
    ['no theme', { theme: '' }, '请选择风格'],
    ['an unknown type', { type: '2' }, '请选择生成方式'],
  ])('refuses %s with code 200, no result and a message', async (_, over, message) => {
    const before = balanceOf(member.userid)
    expect(await createOutline({ ...FORM, ...over })).toMatchObject({
      code: 200,
      result: null,
      message,
    })
    // A refused form returns before `submitTask`, so no charge is made that would have to be given
    // back.
    expect(balanceOf(member.userid)).toBe(before)
  })

  it('answers 5000 and makes nothing when the crystals run short', async () => {
    // The count is compared with its earlier value because the account may already own decks.
    const before = userWorks(route.store, 'tool-ppt', poor.userid).length
    expect((await createOutline(FORM, poor.token)).code).toBe(5000)
    expect(userWorks(route.store, 'tool-ppt', poor.userid)).toHaveLength(before)
  })

  it('writes the outline and pushes status 1 with the tradeId as text', async () => {
    // Frames are collected from before the request, otherwise the update could be pushed before
    // anyone listens.
    const frames = await route.framesOf<Frame>(member.userid, member.token)
    const { result } = await createOutline({
      ...FORM,
      type: '1',
      content: '第一句。第二句。第三句。',
    })
    expect(typeof result!.tradeId).toBe('string')
    // This has to be read before any wait, while the outline step is still pending and the state
    // is 0.
    expect(deckOf(result!.tradeId)).toMatchObject({ state: 0, type: '1', theme: 'fresh_green' })
    await route.until(() => updates(frames).length > 0)
    expect(updates(frames)[0]).toMatchObject({ businessId: result!.tradeId, param: { status: 1 } })
    const info = (await post('/ppt/queryPPTInfo', { tradeId: result!.tradeId })).result as {
      state: number
      outlineData: { outline: DeckOutline; sid: string }
    }
    expect(info.state).toBe(1)
    expect(info.outlineData.outline.title).toBe('第一句')
    expect(info.outlineData.outline.chapters[0].chapterContents!.length).toBeGreaterThan(0)
    expect(info.outlineData.sid).toBeTruthy()
  })

  it('ends in status 4 with the crystals back when the outline fails', async () => {
    // The outcome must be planned before the request: the route takes it while building the steps,
    // and 'fail' leaves a single step with status 4.
    planSimOutcome(route.store, 'ppt.outline', 'fail')
    const before = balanceOf(member.userid)
    const { result } = await createOutline()
    await route.until(() => Number(deckOf(result!.tradeId)?.state) === 4)
    expect(deckOf(result!.tradeId)).toMatchObject({ state: 4 })
    // The refund gets its own wait, so the test does not assume that the crystals return at the
    // same moment as the state changes.
    await route.until(() => balanceOf(member.userid) === before)
    expect(balanceOf(member.userid)).toBe(before)
  })
})

describe('making the deck', () => {
  it('keeps the server outline when none is sent and ends in status 3 with a PDF', async () => {
    const frames = await route.framesOf<Frame>(member.userid, member.token)
    const { tradeId, sid, outline } = await outlinedDeck()
    // With a null outline the route goes on with the stored one, which is compared again once the
    // deck is done.
    expect((await post('/ppt/createPPT', { tradeId, sid, outline: null })).result).toBe(true)
    // State 2 is written inside the request itself, so it can be checked without waiting.
    expect(deckOf(tradeId)).toMatchObject({ state: 2 })
    await route.until(() => Number(deckOf(tradeId)?.state) === 3)
    const deck = deckOf(tradeId)!
    expect(deck.outlineData).toMatchObject({ outline })
    expect((deck.pptData as { pdfUrl: string }).pdfUrl).toMatch(/\.pdf$/)
    // Frames for states 1 and 2 come first, so the last frame is the one to watch. It is awaited
    // apart from the record because it may arrive later.
    await route.until(() => updates(frames).at(-1)?.param.status === 3)
    expect(updates(frames).at(-1)).toMatchObject({
      businessId: tradeId,
      param: { status: 3, pptUrl: deck.pptUrl },
    })
    // Downloads the file from the test server, because a matching name alone would not show that a
    // PDF is served. PDF files begin with `%PDF-`.
    const pdf = await fetch(`${route.server.origin}${String(deck.pptUrl)}`)
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true)
  })

  it('takes an edited outline, keeping only its texts', async () => {
    const { tradeId, sid, outline } = await outlinedDeck()
    const first = outline.chapters[0]
    // Mixes permitted edits (new titles, fewer chapters and lines) with a changed fileUrl, which
    // must not survive.
    const edited = {
      ...outline,
      title: 'Market Size',
      chapters: [
        {
          ...first,
          fileUrl: 'javascript:alert(1)',
          chapterContents: [{ ...first.chapterContents![0], chapterTitle: 'Two words' }],
        },
      ],
    }
    // The outline travels as JSON text inside the JSON body; an object here would be refused as
    // badly formed.
    const answer = await post('/ppt/createPPT', { tradeId, sid, outline: JSON.stringify(edited) })
    expect(answer.result).toBe(true)
    const kept = (deckOf(tradeId)!.outlineData as { outline: DeckOutline }).outline
    expect(kept.title).toBe('Market Size')
    expect(kept.chapters).toHaveLength(1)
    // The chapter is matched by its id and takes its fileUrl from the stored outline, so the sent
    // value is dropped.
    expect(kept.chapters[0].fileUrl).toBe(first.fileUrl)
    expect(kept.chapters[0].chapterContents).toEqual([
      { ...first.chapterContents![0], chapterTitle: 'Two words' },
    ])
  })

  // `lines` is left untyped so that cases can pass contents of the wrong shape.
  const chapter = (title: string, lines: unknown) => ({
    id: 'c1',
    chapterTitle: title,
    chapterContents: lines,
  })
  const line = (title: unknown) => ({ id: 'c1-1', chapterTitle: title, chapterContents: null })

  // Each outline has a single fault, because checking stops at the first one: main title,
  // subtitle, presence of chapters, then chapter by chapter its title and lines. The long titles
  // are one over their limits, 101 for 100 and 51 for 50.
  it.each([
    ['text that is not JSON', '{', '大纲格式不正确'],
    ['no chapters', { title: 't', subTitle: '', chapters: [] }, '至少要保留一个章节'],
    [
      'a chapter without lines',
      { title: 't', subTitle: '', chapters: [chapter('c', [])] },
      '每个章节至少要保留一条内容',
    ],
    [
      'a main title over 100',
      { title: 'a'.repeat(101), subTitle: '', chapters: [chapter('c', [line('l')])] },
      '主标题不能超过100个字',
    ],
    [
      'a chapter over 50',
      { title: 't', subTitle: '', chapters: [chapter('c'.repeat(51), [line('l')])] },
      '章节不能超过50个字',
    ],
    [
      'a line over 100',
      { title: 't', subTitle: '', chapters: [chapter('c', [line('l'.repeat(101))])] },
      '内容不能超过100个字',
    ],
    [
      'a line that is not text',
      { title: 't', subTitle: '', chapters: [chapter('c', [line(5)])] },
      '内容格式不正确',
    ],
  ])('refuses an outline with %s and leaves the deck editable', async (_, sent, message) => {
    const { tradeId, sid } = await outlinedDeck()
    // Text is sent untouched. Stringifying '{' would turn it into a valid JSON string, and the
    // parse failure would no longer be tested.
    const outline = typeof sent === 'string' ? sent : JSON.stringify(sent)
    expect(await post('/ppt/createPPT', { tradeId, sid, outline })).toMatchObject({
      code: 200,
      result: false,
      message,
    })
    expect(deckOf(tradeId)).toMatchObject({ state: 1 })
  })

  it('answers 404 for another user’s deck, for reading and for making', async () => {
    const { tradeId, sid } = await outlinedDeck()
    // The sid sent below is the right one, so ownership alone decides the 404. The route looks up
    // the owner's work before it checks state or sid.
    expect((await post('/ppt/queryPPTInfo', { tradeId }, basic.token)).code).toBe(404)
    expect((await post('/ppt/createPPT', { tradeId, sid, outline: null }, basic.token)).code).toBe(
      404,
    )
    expect(deckOf(tradeId)).toMatchObject({ state: 1 })
  })

  it('refuses a wrong sid or a deck that is not waiting for its outline', async () => {
    const { tradeId, sid } = await outlinedDeck()
    // The order of these calls matters. A wrong sid leaves the deck in state 1, so the second call
    // succeeds; that moves it to state 2, so the third fails although its sid is right.
    expect((await post('/ppt/createPPT', { tradeId, sid: 'x', outline: null })).result).toBe(false)
    expect((await post('/ppt/createPPT', { tradeId, sid, outline: null })).result).toBe(true)
    expect((await post('/ppt/createPPT', { tradeId, sid, outline: null })).result).toBe(false)
  })

  it('ends in status 5 with the outline’s crystals given back once', async () => {
    // Taken before the outline is charged. Making the deck costs nothing more: the route passes
    // the outline's charge on to the deck task, so the balance goes down by 20 and back up by 20,
    // and a second refund would overshoot.
    const before = balanceOf(member.userid)
    const { tradeId, sid } = await outlinedDeck()
    planSimOutcome(route.store, 'ppt.deck', 'fail')
    await post('/ppt/createPPT', { tradeId, sid, outline: null })
    await route.until(() => Number(deckOf(tradeId)?.state) === 5)
    await route.until(() => balanceOf(member.userid) === before)
    expect(balanceOf(member.userid)).toBe(before)
  })
})

describe('seeded decks', () => {
  it('give the member one in every state, with an outline from state 1 on', () => {
    const decks = userWorks(route.store, 'tool-ppt', member.userid)
    expect(new Set(decks.map((d) => d.state))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    for (const d of decks) {
      expect(d.theme).toBeTruthy()
      // Only states 0 and 4 lack an outline: in 0 it is not written yet, in 4 writing it failed.
      // State 5 keeps one, since the failure came after it.
      expect(Boolean(d.outlineData)).toBe(![0, 4].includes(Number(d.state)))
    }
  })
})
