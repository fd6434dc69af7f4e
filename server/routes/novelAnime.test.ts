/*
 * Drives the novel animation endpoints through a test server, from the split of a text to the paid
 * drawing, and checks answer codes, crystal balances and socket frames. The helpers build on each
 * other: a record is created, polled until its split has ended, its long paragraphs are shortened
 * and saved, and only then is the drawing asked for. Progress is read in two ways, by asking for
 * the record's status and by collecting the frames sent to the user while a task runs. One server
 * object is shared by the tests, so a changed time scale has to be put back.
 */
import { describe, expect, it } from 'vitest'
import { routeTestServer, type SocketFrame } from '../routeTestServer.ts'
import { SEED_USERS } from '../store.ts'
import { splitCopy } from './novelAnime.ts'

/**
 * The member may ask for the AI adaptation, the basic user is refused it and also serves as the
 * stranger to the member's records, and the poor user has too few crystals for a drawing.
 */
const { member, basic, poor } = SEED_USERS
/**
 * The small scale lets task steps end quickly; the test of a second save raises it to 1 for a
 * while.
 */
const route = routeTestServer('novelAnime', { timeScale: 0.001 })
const { post, get, balanceOf, until } = route

/**
 * There is no punctuation inside, so the splitter finds no place to cut. With 57 characters it
 * passes the limit of 50 that a save of paragraphs enforces.
 */
const LONG_SENTENCE =
  '他沿着河岸一路向北走去穿过了大片的芦苇荡和三座年久失修的石桥最后在镇子东头那间彻夜亮着昏黄灯火的老茶馆门口停了下来'
/**
 * Covers several kinds of cut at once: after a full stop, after an exclamation mark, at a line
 * break and after a closing quote. It gives five paragraphs, the number behind the prices expected
 * below.
 */
const NOVEL = `夜深了。少年推开木门！${LONG_SENTENCE}。\n“你来了？”老人问。`

interface Item {
  businessId: string
  progress: string | number
  param: Record<string, unknown>
}

/**
 * One frame holds a JSON array of items, hence the flattening; frames with another msgId are
 * dropped before their text is parsed. The waiting tests call it again on each poll, because the
 * frames come in while they wait.
 */
const itemsOf = (frames: SocketFrame[]): Item[] =>
  frames
    .filter((f) => f.msgId === 'AIGC_NOVEL_ANIME')
    .flatMap((f) => JSON.parse(f.msgTxt) as Item[])

/**
 * Hands back only the result, so a test that cares about the answer code calls get itself.
 */
const info = async (id: unknown, token: string = member.token) =>
  (await get(`/novel/anime/info?aigcNovelAnimeRecordId=${String(id)}`, token)).result as Record<
    string,
    unknown
  >

const paragraphs = async (id: unknown, token: string = member.token) =>
  (await get(`/novel/anime/copywritingList?aigcNovelAnimeRecordId=${String(id)}`, token))
    .result as Array<{ id: number; aigcNovelAnimeRecordId: number; copywriting: string }>

/**
 * Fields in body replace the defaults, which are mode 1 with the five-paragraph text. The id comes
 * back as a string because frames carry it as a string in businessId.
 */
async function create(
  body: Record<string, unknown> = {},
  token: string = member.token,
): Promise<string> {
  const res = await post(
    '/novel/anime/copywritingDown',
    { adaptationType: 1, commentaryPattern: 1, copywriting: NOVEL, ...body },
    token,
  )
  // Makes the helper fit only for texts the server accepts; refusals are posted directly.
  expect(res.code).toBe(200)
  return String(res.result)
}

/** A record whose split has ended, with its paragraphs. */
async function splitRecord(token: string = member.token): Promise<string> {
  const id = await create({}, token)
  // Polls up to 300 times with 5 ms between, and stops as soon as the status is no longer 1. The
  // check after the loop tells a finished split from a failed or endless one.
  for (let i = 0; i < 300 && Number((await info(id, token)).status) === 1; i++) {
    await new Promise((r) => setTimeout(r, 5))
  }
  expect((await info(id, token)).status).toBe(3)
  return id
}

/** Shortens every paragraph past 50 characters and saves the list. */
async function saveShortened(id: string, token: string = member.token) {
  // Cuts by code points while the server counts graphemes. A grapheme has at least one code point,
  // so 50 code points can't pass the limit of 50. The other fields are kept, since the save finds
  // each paragraph by its id.
  const list = (await paragraphs(id, token)).map((p) => ({
    ...p,
    copywriting: [...p.copywriting].slice(0, 50).join(''),
  }))
  // No record id is sent beside the list, so the server takes it from the first paragraph.
  const res = await post('/novel/anime/saveCopywritingDown', { record: list }, token)
  expect(res.code).toBe(200)
  return list
}

/**
 * Changes the pace of the running server for whatever follows, so a caller has to set the old
 * value again.
 */
const pace = (timeScale: number) =>
  fetch(`${route.server.origin}/__dev/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ timeScale }),
  })

/**
 * A set of settings the server accepts. The patch is spread last, so a refusal test can spoil one
 * field and leave the others valid.
 */
const settings = (id: string, patch: Record<string, unknown> = {}) => ({
  id: Number(id),
  style: 'manga',
  quality: 'ld',
  videoRatio: 1,
  animationPattern: 1,
  aigcDigitizedHumanTimbreId: 1,
  commentaryStyle: '1',
  timbreSpeed: 1,
  ...patch,
})

describe('the split of a novel', () => {
  it('cuts at sentence ends and keeps a long sentence whole', () => {
    // The line break after the long sentence adds neither an empty paragraph nor a leading blank,
    // since pieces are trimmed and empty ones dropped.
    expect(splitCopy(NOVEL)).toEqual([
      '夜深了。',
      '少年推开木门！',
      `${LONG_SENTENCE}。`,
      '“你来了？”',
      '老人问。',
    ])
    // A closing quote stays with the sentence end before it, and a run of two ellipsis signs is
    // not cut in the middle.
    expect(splitCopy('他说：“走吧。”她笑了……“好！”')).toEqual([
      '他说：“走吧。”',
      '她笑了……',
      '“好！”',
    ])
    expect(splitCopy('   \n  ')).toEqual([])
  })

  it('moves a new record from 1 to 3 with frames of its id, then lists its paragraphs', async () => {
    // Listening has to begin before the record is created, or the frame with status 1 could be
    // missed.
    const frames = await route.framesOf(member.userid, member.token)
    const id = await create()
    expect(await info(id)).toMatchObject({ copywriting: NOVEL, quality: 'ld' })
    await until(() => itemsOf(frames).some((i) => i.param.status === 3))
    const items = itemsOf(frames)
    expect(items.every((i) => i.businessId === id)).toBe(true)
    // One item for each step of the split task: still splitting, then ready.
    expect(items.map((i) => i.param.status)).toEqual([1, 3])
    const list = await paragraphs(id)
    expect(list.map((p) => p.copywriting)).toEqual(splitCopy(NOVEL))
    // The split does not enforce the limit of 50; that is left to the save of the paragraphs.
    expect(list.some((p) => [...p.copywriting].length > 50)).toBe(true)
  })

  it('ends in 2 when the next split is planned to fail', async () => {
    // The outcome must be planned before the record is created, because the server takes it while
    // handling that request.
    await fetch(`${route.server.origin}/__dev/nextOutcome`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sim: 'novel.split', outcome: 'fail' }),
    })
    const frames = await route.framesOf(member.userid, member.token)
    const id = await create()
    await until(() => itemsOf(frames).some((i) => i.param.status === 2))
    expect((await info(id)).status).toBe(2)
    // Paragraphs are written only by the step that reaches status 3, so a failed split leaves
    // none.
    expect(await paragraphs(id)).toEqual([])
  })

  // Each body spoils one rule of an otherwise valid request. The last one uses mode 2, where
  // adaptation 9 is checked against the offered styles; in mode 1 it would pass.
  it.each([
    ['an empty text', { copywriting: '' }, 400],
    ['a text past 3000 characters', { copywriting: '字'.repeat(3001) }, 400],
    ['an unknown mode', { commentaryPattern: 3 }, 400],
    ['an adaptation the server does not offer', { commentaryPattern: 2, adaptationType: 9 }, 400],
  ])('refuses %s', async (_, body, code) => {
    const res = await post('/novel/anime/copywritingDown', {
      adaptationType: 1,
      commentaryPattern: 1,
      copywriting: NOVEL,
      ...body,
    })
    expect(res.code).toBe(code)
  })

  it('takes 3000 characters, and mode 1 whatever its adaptation', async () => {
    // 2999 characters and a full stop make exactly 3000, the largest accepted length.
    await create({ copywriting: '字'.repeat(2999) + '。' })
    await create({ adaptationType: 0 })
  })

  it('answers 5001 to a non-member asking for the AI adaptation, and takes it from a member', async () => {
    const res = await post(
      '/novel/anime/copywritingDown',
      { adaptationType: 1, commentaryPattern: 2, copywriting: NOVEL },
      basic.token,
    )
    // Membership is checked before the adaptation style, so this answer does not depend on the
    // style sent.
    expect(res.code).toBe(5001)
    const id = await create({ commentaryPattern: 2, adaptationType: 2 })
    expect(await info(id)).toMatchObject({ commentaryPattern: 2, adaptationType: 2 })
  })
})

describe('the paragraphs', () => {
  it('saves edited paragraphs of 50 characters at most and answers the record id', async () => {
    const id = await splitRecord()
    const list = await paragraphs(id)
    // The list is sent back unedited, and the 57 characters of the long sentence with its full
    // stop are enough to refuse the whole save.
    const refused = await post('/novel/anime/saveCopywritingDown', { record: list })
    expect(refused.code).toBe(400)
    expect(refused.message).toBe('部分段落超出50字，请删减！')
    const saved = await saveShortened(id)
    expect((await paragraphs(id)).map((p) => p.copywriting)).toEqual(
      saved.map((p) => p.copywriting),
    )
    // A save leaves the status at 3, so the same list can be saved again.
    const again = await post('/novel/anime/saveCopywritingDown', { record: saved })
    expect(String(again.result)).toBe(id)
  })

  it('refuses a paragraph of another record, and a save before the split ends', async () => {
    const id = await splitRecord()
    const other = await splitRecord()
    // One paragraph of each record, with the own one edited first. If the server wrote while it
    // checked, that edit would stay behind after the refusal.
    const mixed = [...(await paragraphs(id)).slice(0, 1), ...(await paragraphs(other)).slice(0, 1)]
    mixed[0].copywriting = '改过的第一段。'
    const res = await post('/novel/anime/saveCopywritingDown', {
      record: mixed,
      aigcNovelAnimeRecordId: id,
    })
    expect(res.code).toBe(404)
    expect((await paragraphs(id))[0].copywriting).toBe('夜深了。')
    // The seed's record still being split (no task moves it on).
    const seeded = (await get('/novel/anime/record?pageNo=1&pageSize=50')).result as {
      records: Array<{ id: number; status: number }>
    }
    const splitting = seeded.records.find((r) => r.status === 1)!.id
    // The empty list has no paragraph to object to, so the refusal comes from the record's status
    // alone.
    const early = await post('/novel/anime/saveCopywritingDown', {
      record: [],
      aigcNovelAnimeRecordId: splitting,
    })
    expect(early.code).toBe(400)
  })
})

describe('the price and the drawing', () => {
  it.each([
    ['ld', 3],
    ['hd', 5],
    ['uhd', 7],
  ])('prices %s at %i crystals a picture', async (quality, each) => {
    const id = await splitRecord()
    const pageCount = (await paragraphs(id)).length
    const res = await get(`/novel/anime/crystal?aigcNovelAnimeRecordId=${id}&quality=${quality}`)
    // With five paragraphs this is 15, 25 or 35 crystals. The surplus equals the present balance,
    // as asking for a price charges nothing.
    expect(res.result).toEqual({
      crystal: pageCount * each,
      pageCount,
      surplusCrystal: balanceOf(member.userid),
    })
  })

  it('refuses a quality it does not price', async () => {
    const id = await splitRecord()
    expect((await get(`/novel/anime/crystal?aigcNovelAnimeRecordId=${id}&quality=4k`)).code).toBe(
      400,
    )
  })

  it('charges its own price, takes only the settings of a restored copy, and draws 4 to 6', async () => {
    const id = await splitRecord()
    await saveShortened(id)
    // Read after the split and the save, so the drawing's charge is the one difference measured.
    const before = balanceOf(member.userid)
    const pageCount = (await paragraphs(id)).length
    const record = await info(id)
    const frames = await route.framesOf(member.userid, member.token)
    // Sends a whole record as a re-creation would, with the server's own fields forged last so
    // that they win in the body. The ratio goes as the string '2' and has to be stored as the
    // number 2.
    const res = await post('/novel/anime/saveAigcNovelAnimeRecordDown', {
      ...record,
      ...settings(id, { quality: 'hd', videoRatio: '2', timbreSpeed: 1.5 }),
      status: 6,
      taskId: 'forged',
      copywriting: '别的文字',
      crystal: 0,
      userid: basic.userid,
    })
    expect(res.code).toBe(200)
    expect(String(res.result)).toBe(id)
    // Five pictures in hd cost 25 crystals, whatever price was sent.
    expect(balanceOf(member.userid)).toBe(before - pageCount * 5)
    expect(await info(id)).toMatchObject({
      taskId: record.taskId,
      copywriting: NOVEL,
      quality: 'hd',
      videoRatio: 2,
      timbreSpeed: 1.5,
      aigcDigitizedHumanTimbreId: 1,
    })
    expect((await info(id)).crystal).toBeUndefined()
    await until(() => itemsOf(frames).some((i) => i.param.status === 6))
    expect(itemsOf(frames).every((i) => i.businessId === id)).toBe(true)
    // The drawing task has two steps with status 4, at progress 0 and 0.5, before the final 6.
    expect(itemsOf(frames).map((i) => i.param.status)).toEqual([4, 4, 6])
    expect((await info(id)).status).toBe(6)
  })

  it('gives the crystals back when the drawing fails', async () => {
    const id = await splitRecord()
    await saveShortened(id)
    const before = balanceOf(member.userid)
    const pageCount = (await paragraphs(id)).length
    await fetch(`${route.server.origin}/__dev/nextOutcome`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sim: 'novel.drawing', outcome: 'fail' }),
    })
    const frames = await route.framesOf(member.userid, member.token)
    await post('/novel/anime/saveAigcNovelAnimeRecordDown', settings(id))
    await until(() => itemsOf(frames).some((i) => i.param.status === 5))
    // An equal balance alone would also fit a drawing that was never charged, so the log is
    // checked too.
    expect(balanceOf(member.userid)).toBe(before)
    const log = route.store.crystalLogOf(member.userid, 0, { offset: 0, limit: 2 }).records
    // The newest entry comes first: 15 crystals given back, then the 15 taken.
    expect(log.map((r) => r.amount)).toEqual([pageCount * 3, -pageCount * 3])
  })

  it('answers 5000 when the crystals are short and leaves the record as it was', async () => {
    const id = await splitRecord(poor.token)
    await saveShortened(id, poor.token)
    const res = await post('/novel/anime/saveAigcNovelAnimeRecordDown', settings(id), poor.token)
    expect(res.code).toBe(5000)
    // The charge fails before the status is changed, so the user can try again from 3.
    expect((await info(id, poor.token)).status).toBe(3)
  })

  // Speed 2.5 is a whole number of tenths and fails on the range; 1.25 lies in range but between
  // two tenths.
  it.each([
    ['a style', { style: 'oil' }],
    ['a quality', { quality: '4k' }],
    ['a ratio', { videoRatio: 3 }],
    ['the moving pictures', { animationPattern: 2 }],
    ['a voice', { aigcDigitizedHumanTimbreId: 999 }],
    ['no voice', { aigcDigitizedHumanTimbreId: '' }],
    ['a speed past 2', { timbreSpeed: 2.5 }],
    ['a speed between the slider steps', { timbreSpeed: 1.25 }],
  ])('refuses %s it does not offer, charging nothing', async (_, patch) => {
    const id = await splitRecord()
    await saveShortened(id)
    const before = balanceOf(member.userid)
    const res = await post('/novel/anime/saveAigcNovelAnimeRecordDown', settings(id, patch))
    expect(res.code).toBe(400)
    expect(balanceOf(member.userid)).toBe(before)
    expect((await info(id)).status).toBe(3)
  })

  it('refuses a second save while the pictures are drawn', async () => {
    const id = await splitRecord()
    await saveShortened(id)
    // Slow enough that the drawing is still under way for the second save.
    await pace(1)
    try {
      await post('/novel/anime/saveAigcNovelAnimeRecordDown', settings(id))
      // Read after the first save has been paid, so an equal balance afterwards means the second
      // took nothing.
      const before = balanceOf(member.userid)
      const res = await post('/novel/anime/saveAigcNovelAnimeRecordDown', settings(id))
      expect(res.code).toBe(400)
      expect(balanceOf(member.userid)).toBe(before)
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would wait for tasks at the
      // slow pace.
      await pace(0.001)
    }
  })
})

describe("another user's record", () => {
  it('is unknown to every call of the family', async () => {
    // The record is ready and has paragraphs, so its state gives no reason for a refusal and
    // ownership is what decides.
    const id = await splitRecord()
    const list = await paragraphs(id)
    const q = `aigcNovelAnimeRecordId=${id}`
    const answers = [
      await get(`/novel/anime/info?${q}`, basic.token),
      await get(`/novel/anime/copywritingList?${q}`, basic.token),
      await get(`/novel/anime/crystal?${q}&quality=ld`, basic.token),
      await post('/novel/anime/saveCopywritingDown', { record: list }, basic.token),
      await post('/novel/anime/saveAigcNovelAnimeRecordDown', settings(id), basic.token),
      await get(`/novel/anime/deleted?${q}`, basic.token),
    ]
    expect(answers.map((a) => a.code)).toEqual(answers.map(() => 404))
    // The stranger's delete and saves must also have left the owner's record as it was.
    expect((await info(id)).status).toBe(3)
  })
})

describe('the seed', () => {
  it("holds the member's records at every status, each with the whole record", async () => {
    const page = (await get('/novel/anime/record?pageNo=1&pageSize=50')).result as {
      records: Array<Record<string, unknown>>
    }
    const statuses = new Set(page.records.map((r) => Number(r.status)))
    // The default sort compares as text, which is still in order for single digits.
    expect([...statuses].sort()).toEqual([1, 2, 3, 4, 5, 6])
    for (const r of page.records) {
      expect(r).toMatchObject({ copywriting: expect.any(String), quality: expect.any(String) })
    }
    // A ready record without paragraphs could be neither edited nor drawn.
    const ready = page.records.find((r) => Number(r.status) === 3)!
    expect((await paragraphs(ready.id)).length).toBeGreaterThan(0)
  })
})
