/*
 * Drives the presenter routes over HTTP against one test server, whose store the tests also reach
 * directly to plant backgrounds, plan a failure and look up works. The main path is a chain: an
 * audition stores an audio, its id goes into a synthesis, and the work id that comes back is
 * awaited by status. Prices are checked as the difference between two balance readings, so the
 * tests need no fixed starting balance. The helpers act as the seeded member unless given another
 * token.
 */
import { describe, expect, it } from 'vitest'
import { routeTestServer, type SocketFrame } from '../routeTestServer.ts'
import { SEED_USERS } from '../store.ts'
import { planOutcome } from '../tasks.ts'
import { findWork } from '../works.ts'
import { MODELS, BACKGROUNDS, TEMPLATES } from '../seed/presenter.ts'
import { CRYSTALS_PER_SECOND, speechSeconds } from './digitizedHuman.ts'

const { member, basic, poor } = SEED_USERS
const route = routeTestServer('presenter', { timeScale: 0.001 })
const { get, post, balanceOf } = route
type Row = Record<string, unknown>

/**
 * Gives the HTTP status of a plain request, for pictures and sounds; get and post give the
 * answer's body, which has a code of its own.
 */
async function fetchStatus(path: string): Promise<number> {
  return (await fetch(`${route.server.origin}${path}`)).status
}

/**
 * Puts the row straight into the table, without an upload. The rows all share one createTime, so
 * their order in a list can come only from their ids.
 */
function ownBackground(userid: string, id: string) {
  route.store.table('presenterBackgrounds').insert({
    id,
    userid,
    type: '3',
    backgroundImageOssUrl: '/oss/seed/picture-1.png',
    createTime: '2026-01-01 10:00:00',
  })
}

async function audition(copywriting: string, token: string = member.token) {
  return post('/digitizedHuman/audition', { copywriting, digitizedHumanTimbreId: 3 }, token)
}

/**
 * The fields are spread last, so a case can replace a default, such as ratio, as well as add the
 * audio id.
 */
async function synthesis(fields: Row, token: string = member.token) {
  return post(
    '/digitizedHuman/synthesis',
    {
      digitizedHumanId: MODELS[0].id,
      digitizedHumanBackgroundId: BACKGROUNDS[0].id,
      ratio: 2,
      ...fields,
    },
    token,
  )
}

describe('voices', () => {
  it('offers female, male and other voices, each with a sample the bucket serves', async () => {
    const { code, result } = await get('/digitizedHuman/searchTimbre')
    expect(code).toBe(200)
    const voices = result as Row[]
    // Sets drop repeats and ignore order: each of the three values must turn up at least once, and
    // no other value may.
    expect(new Set(voices.map((v) => v.sex))).toEqual(new Set([0, 1, 2]))
    for (const v of voices) {
      expect(v.name).toBeTruthy()
      expect(await fetchStatus(String(v.timbreOssUrl))).toBe(200)
      if (v.timbreHeaderOssUrl) expect(await fetchStatus(String(v.timbreHeaderOssUrl))).toBe(200)
    }
    // One voice has no head picture, so the lists show their stand-in for it.
    expect(voices.filter((v) => !v.timbreHeaderOssUrl)).toHaveLength(1)
  })
})

describe('templates', () => {
  it('pages the first category and answers each template as a composition', async () => {
    // The empty token asks as a visitor: categories and templates are open before sign-in, while a
    // caller's own backgrounds below answer 401 to the same token.
    const categories = (await get('/digitizedHuman/navigation', '')).result as Row[]
    const first = categories[0]
    const page1 = (
      await get(`/digitizedHuman/searchTemplate?pageNo=1&pageSize=10&type=${first.type}`, '')
    ).result as { records: Row[]; total: number }
    const page2 = (
      await get(`/digitizedHuman/searchTemplate?pageNo=2&pageSize=10&type=${first.type}`, '')
    ).result as { records: Row[]; total: number }
    expect(page1.total).toBeGreaterThan(10)
    // Two pages of 10 add up to the total only while the category holds 11 to 20 templates. A
    // larger seed needs a third page here.
    expect(page1.records.length + page2.records.length).toBe(page1.total)
    const other = (
      await get(
        `/digitizedHuman/searchTemplate?pageNo=1&pageSize=10&type=${categories[1].type}`,
        '',
      )
    ).result as { records: Row[] }
    expect(other.records.every((r) => !page1.records.some((p) => p.id === r.id))).toBe(true)

    // The id is taken from page 2, so the lookup has to find a template that is not among the
    // first ten.
    const info = (await get(`/digitizedHuman/searchTemplateInfo?id=${page2.records[0].id}`))
      .result as Row
    expect(info).toMatchObject({
      ratio: expect.any(Number),
      digitizedHuman: { id: expect.any(Number), digitizedHumanOssUrl: expect.any(String) },
      background: { id: expect.any(Number), backgroundImageOssUrl: expect.any(String) },
      audio: {
        type: 2,
        digitizedHumanTimbreId: expect.any(Number),
        copywriting: expect.any(String),
      },
    })
    expect((await get('/digitizedHuman/searchTemplateInfo?id=999999')).code).toBe(404)
  })

  it('serves every catalogue picture', async () => {
    const pictures = [
      ...TEMPLATES.map((t) => t.digitizedHumanVideoOssUrl),
      ...MODELS.flatMap((m) => [m.digitizedHumanHeaderOssUrl, m.digitizedHumanOssUrl]),
      ...BACKGROUNDS.map((b) => b.backgroundImageOssUrl),
    ]
    // Pictures shared by several entries are fetched once, and the path is passed as the message
    // so that a failure names its picture.
    for (const p of new Set(pictures)) expect(await fetchStatus(p), p).toBe(200)
  })
})

describe('presenters and backgrounds', () => {
  it('lists the presenters of each group by its type', async () => {
    const groups = (await get('/digitizedHuman/sex')).result as Row[]
    expect(groups.length).toBeGreaterThan(1)
    for (const g of groups) {
      const list = (await get(`/digitizedHuman/list?sex=${g.type}&type=`)).result as Row[]
      // Checked before the next line because every() is true of an empty list.
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((m) => m.sex === g.type)).toBe(true)
    }
  })

  it('lists only the caller own backgrounds in group 3, newest first, and deletes only those', async () => {
    const groups = (await get('/digitizedHuman/searchBackgroundType')).result as Row[]
    expect(groups.map((g) => g.type)).toContain(3)
    ownBackground(member.userid, '90001')
    ownBackground(member.userid, '90002')
    ownBackground(basic.userid, '90003')
    const own = (await get('/digitizedHuman/listBackground?type=3')).result as Row[]
    // With equal times the higher id counts as the newer. The row of the other user, 90003, must
    // not appear.
    expect(own.map((b) => b.id)).toEqual(['90002', '90001'])
    expect(own[0]).not.toHaveProperty('userid')
    expect((await get('/digitizedHuman/listBackground?type=3', '')).code).toBe(401)

    // Someone else's background answers 404, the same as one that does not exist, so the caller
    // cannot tell the two apart.
    expect((await get('/digitizedHuman/deletedBackground?id=90003')).code).toBe(404)
    expect((await get('/digitizedHuman/deletedBackground?id=90002')).code).toBe(200)
    expect((await get('/digitizedHuman/deletedBackground?id=90002')).code).toBe(404)
    const left = (await get('/digitizedHuman/listBackground?type=3')).result as Row[]
    expect(left.map((b) => b.id)).toEqual(['90001'])
    // The refused delete above must have left the other user's row in place.
    expect((await get('/digitizedHuman/listBackground?type=3', basic.token)).result).toHaveLength(1)
  })
})

describe('auditions and price', () => {
  it('stores an audition whose length follows its script, and quotes it', async () => {
    // The spaces are trimmed before counting: 2 characters at 4 a second round up to 1 second. The
    // long script has 60 characters, so it lasts 15 seconds and is quoted at 30 crystals.
    const short = (await audition('  你好  ')).result as Row
    const long = (await audition('大家好'.repeat(20))).result as Row
    expect(short).toMatchObject({ type: 2, digitizedHumanTimbreId: 3, copywriting: '你好' })
    expect(Number(long.duration)).toBeGreaterThan(Number(short.duration))
    const quote = (await get(`/digitizedHuman/crystal?duration=${long.duration}`)).result as Row
    expect(quote).toMatchObject({
      crystal: Number(long.duration) * CRYSTALS_PER_SECOND,
      time: `${long.duration}秒`,
      residueCrystal: balanceOf(member.userid),
    })
    const sample = await post('/digitizedHuman/simpleAudition', {
      copywriting: '你好',
      digitizedHumanTimbreId: 1,
    })
    expect(await fetchStatus(String(sample.result))).toBe(200)
  })

  it.each([
    ['an empty script', '   ', 3],
    ['a script over 300 characters', '字'.repeat(301), 3],
    ['an unknown voice', '你好', 99],
  ])('refuses %s', async (_name, copywriting, digitizedHumanTimbreId) => {
    // Both routes check script and voice in the same way, though only the first stores anything,
    // so each has to refuse the same input.
    for (const path of ['/digitizedHuman/audition', '/digitizedHuman/simpleAudition']) {
      const answer = await post(path, { copywriting, digitizedHumanTimbreId })
      expect(answer.code).toBe(400)
    }
  })

  // The limit itself is allowed; the 301 characters refused above are the first length past it.
  it('takes a script of exactly 300 characters', async () => {
    expect((await audition('字'.repeat(300))).code).toBe(200)
  })
})

describe('synthesis', () => {
  it('charges by the stored audio, keeps the composition and reports it done', async () => {
    // Listening begins before the synthesis, because its first step has no delay and the frame for
    // status 2 could otherwise be missed.
    const frames = await route.framesOf<SocketFrame>(member.userid, member.token)
    const audio = (await audition('这是一段测试文案，长度适中。')).result as Row
    const before = balanceOf(member.userid)
    // A duration sent along changes nothing: the price is the stored record's.
    const answer = await synthesis({ digitizedHumanAudioRecordId: audio.id, duration: 1 })
    expect(answer.code).toBe(200)
    const id = String(answer.result)
    // The script has 14 characters, so 14 / 4 rounds up to 4 seconds and costs 8 crystals. Had the
    // duration of 1 in the request counted, the price would be 2.
    expect(before - balanceOf(member.userid)).toBe(
      speechSeconds('这是一段测试文案，长度适中。') * CRYSTALS_PER_SECOND,
    )
    // The work runs on after the answer, so the record is read only once the last step, status 9,
    // is in the store.
    await route.until(
      () => findWork(route.store, 'shipin-shuziren', id)?.row.record.status === 9,
      600,
    )
    const record = (await get(`/digitizedHuman/record?id=${id}`)).result as Row
    expect(record).toMatchObject({
      status: 9,
      ratio: 2,
      digitizedHuman: { id: MODELS[0].id },
      background: { id: BACKGROUNDS[0].id },
      audio: { id: audio.id, type: 2, digitizedHumanTimbreId: 3 },
    })
    expect(record.digitizedHumanVideosOssUrl).toBeTruthy()
    // The msgTxt of a frame is itself JSON holding a list of items. The lists are joined and cut
    // down to this work, as other works may report on the same socket.
    const items = frames
      .filter((f) => f.msgId === 'AIGC_DIGITIZED_HUMAN')
      .flatMap((f) => JSON.parse(f.msgTxt) as Row[])
      .filter((i) => i.businessId === id)
    // Order matters here: one item for each step of the task, with none skipped or repeated.
    expect(items.map((i) => (i.param as Row).status)).toEqual([2, 5, 9])
    expect(items.every((i) => i.progress === '1')).toBe(true)
    expect(items.at(-1)!.param).toMatchObject({
      digitizedHumanVideoOssUrl: expect.any(String),
      digitizedHumanVideosOssUrl: expect.any(String),
    })
  })

  it('refuses what is missing or belongs to someone else', async () => {
    const mine = (await audition('我的文案')).result as Row
    const theirs = (await audition('别人的文案', basic.token)).result as Row
    ownBackground(basic.userid, '90010')
    ownBackground(member.userid, '90011')
    // Each case spoils one thing and keeps the rest valid, so the code can come only from that
    // field.
    const cases: Array<[Row, number]> = [
      [{ digitizedHumanAudioRecordId: theirs.id }, 404],
      [{ digitizedHumanAudioRecordId: 'nope' }, 404],
      [{ digitizedHumanAudioRecordId: mine.id, digitizedHumanId: 1 }, 404],
      [{ digitizedHumanAudioRecordId: mine.id, digitizedHumanBackgroundId: '90010' }, 404],
      [{ digitizedHumanAudioRecordId: mine.id, ratio: 3 }, 400],
    ]
    const before = balanceOf(member.userid)
    for (const [fields, code] of cases)
      expect((await synthesis(fields)).code, JSON.stringify(fields)).toBe(code)
    // The checks come before the charge, so five refusals in a row cost nothing.
    expect(balanceOf(member.userid)).toBe(before)
    // The same audio with the caller's own background goes through, which shows that 90010 was
    // refused for its owner and not for being an upload.
    const own = await synthesis({
      digitizedHumanAudioRecordId: mine.id,
      digitizedHumanBackgroundId: '90011',
    })
    expect(own.code).toBe(200)
  })

  it('answers 5000 to a user short of crystals and gives a failed video back', async () => {
    // An audition is free, so even this user gets an audio; only the synthesis asks for crystals.
    const audio = (await audition('余额不足的文案', poor.token)).result as Row
    expect((await synthesis({ digitizedHumanAudioRecordId: audio.id }, poor.token)).code).toBe(5000)

    // Planned before the synthesis, so that the task submitted next takes the failing course.
    planOutcome(route.store, 'shipin-shuziren', { outcome: 'fail' })
    const mine = (await audition('会失败的文案')).result as Row
    // Read before the charge. Once the work has failed the balance must be back at this figure, so
    // the whole price is returned.
    const before = balanceOf(member.userid)
    const id = String((await synthesis({ digitizedHumanAudioRecordId: mine.id })).result)
    await route.until(
      () => findWork(route.store, 'shipin-shuziren', id)?.row.record.status === 4,
      600,
    )
    expect(findWork(route.store, 'shipin-shuziren', id)?.row.record.status).toBe(4)
    expect(balanceOf(member.userid)).toBe(before)
  })
})
