/*
 * Drives the work list, detail and delete endpoints over real HTTP, with a fresh server for each
 * test so that a deletion in one cannot show in the next. The setup hook fills the shared server
 * handle and base address, and the request helpers read that address, so they work only inside a
 * running test. Lists go through a helper that insists on a success code, while failure cases
 * inspect the raw answer. Two tables of kinds and requests feed the parameterised tests, which
 * compare what the owner sees with what a second user gets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../app.ts'
import { SEED_USERS } from '../store.ts'
import { WORK_KINDS, type WorkKindId } from '../works.ts'

type Built = Awaited<ReturnType<typeof buildServer>>
/**
 * Replaced before each test and closed after it, so nothing may hold on to it between tests.
 */
let running: Built
/**
 * Origin without the /allApi prefix, because the reset request at the end goes to a path outside
 * that prefix.
 */
let base = ''

// Answers are read field by field in each test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>

/**
 * Returns the HTTP status and the parsed body separately because the API reports its own result in
 * body.code: a call without a token comes back as HTTP 200 with code 401. A reply that isn't JSON
 * makes this throw.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = {}
  // Set only when there is a body: Fastify's default JSON parser rejects an empty body that is
  // declared as JSON, which would break the DELETE calls.
  if (init.body !== undefined) headers['content-type'] = 'application/json'
  if (init.token) headers.token = init.token
  const res = await fetch(base + '/allApi' + path, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return { status: res.status, body: (await res.json()) as Body }
}

const member = SEED_USERS.member.token
const basic = SEED_USERS.basic.token

beforeEach(async () => {
  running = await buildServer({ production: false })
  // Port 0 lets the system pick a free port, so test files running in parallel don't collide.
  await running.app.listen({ port: 0, host: '127.0.0.1' })
  // The address is an object for a TCP listener, but its type also allows a string or null, hence
  // the narrowing in the next step.
  const addr = running.app.server.address()
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
})

afterEach(async () => {
  await running.app.close()
})

/**
 * The default page size of 50 is meant to hold a whole seeded list in one page; tests that compare
 * total with records.length depend on that. The path must not carry a query string of its own,
 * since one is appended here.
 */
async function list(path: string, token: string = member, pageNo = 1, pageSize = 50) {
  const { body } = await call(`${path}?pageNo=${pageNo}&pageSize=${pageSize}`, { token })
  expect(body.code).toBe(200)
  return body.result as { records: Body[]; total: number }
}

/**
 * Maps a public address to its file on disk: /oss/seed/clip-1.mp4 becomes
 * server/seed/media/seed/clip-1.mp4, as only the leading /oss/ is stripped.
 */
const mediaFile = (addr: string) =>
  fileURLToPath(new URL(`../seed/media/${addr.replace(/^\/oss\//, '')}`, import.meta.url))

const DAY = 86400_000
/**
 * With the space turned into a T and no zone given, the time is parsed as local time. That suits
 * these tests because the server runs in the same process and so shares its time zone.
 */
const age = (createTime: string) => Date.now() - new Date(createTime.replace(' ', 'T')).getTime()

// prettier-ignore
const listPaths: Array<[WorkKindId, string, string]> = [
  ['shipin-shengcheng', '/video/pageVideoRecord', 'recordId'],
  ['shipin-aidongman', '/novel/anime/record', 'id'],
  ['shipin-shuziren', '/digitizedHuman/searchRecord', 'id'],
  ['shipin-wensheng', '/ttv/pageVideoList', 'id'],
  ['shipin-duanju', '/videoCommentaryTask/getVideoList', 'id'],
  ['tuxiang-shichuan', '/tryOn/pageTryOnRecordList', 'recordId'],
  ['tuxiang-lijie', '/imageUnder/pageList', 'recordId'],
  ['tuxiang-huitu', '/picture/v2/pageList', 'id'],
  ['tuxiang-xiezhen', '/portrait/getPortraitList', 'recordId'],
  ['tuxiang-zengqiang', '/imageSynthesis/record/1', 'id'],
  ['tuxiang-chaofen', '/imageSynthesis/record/2', 'id'],
  ['tuxiang-laozhaopian', '/imageSynthesis/record/3', 'id'],
  ['tuxiang-dianshangchanpin', '/eCommerce/generateResult/pageList/1', 'id'],
  ['tuxiang-dianshangmote', '/eCommerce/generateResult/pageList/0', 'id'],
  ['tool-wenan', '/aigcCopyRecord/list', 'recordId'],
  ['tool-musicians', '/music/queryMusicListByUserId', 'musicId'],
  ['tool-ppt', '/ppt/queryPPTTaskList', 'tradeId'],
  ['tool-extractText', '/videotool/queryExtractTextTaskList', 'id'],
  ['tool-extractVideo', '/videotool/queryExtractVideoTaskList', 'id'],
  ['tool-extractRepetition', '/videotool/queryUnrepeatedVideoTaskList', 'id'],
]

describe('work lists', () => {
  it('cover the 20 kinds', () => {
    // Compares order as well as content, so adding, moving or renaming a kind means changing the
    // table above too.
    expect(WORK_KINDS.map((k) => [k.id, k.listPath, k.idName])).toEqual(listPaths)
  })

  it.each(listPaths)(
    '%s lists the caller’s seeded works at %s, newest first',
    async (kindId, path, idName) => {
      const kind = WORK_KINDS.find((k) => k.id === kindId)!
      const { records, total } = await list(path)
      // Holds only while the list fits in the single page that was asked for.
      expect(total).toBe(records.length)
      for (const r of records) {
        expect(r[idName]).not.toBeUndefined()
        // Looks at top-level string fields only; addresses nested in objects or arrays are not
        // checked. The address is passed as the message so that a failure names the missing file.
        for (const v of Object.values(r)) {
          if (typeof v === 'string' && v.startsWith('/oss/'))
            expect(existsSync(mediaFile(v)), v).toBe(true)
        }
        expect(r.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
        expect(typeof r.taskId).toBe('string')
      }
      const ages = records.map((r) => age(r.createTime))
      // Ascending age means newest first. The copy matters, as sort works in place and would
      // otherwise make the comparison pass trivially. Records sharing a createTime still pass,
      // because the later one is measured at the same moment or after.
      expect([...ages].sort((a, b) => a - b)).toEqual(ages)

      const statuses = records.map((r) => r.status)
      expect(statuses).toContain(kind.running[0])
      expect(statuses).toContain(kind.success[0])
      // Kinds whose failure list is empty have no such status to look for.
      if (kind.failure.length) expect(statuses).toContain(kind.failure[0])
      // One finished record is past the 7 days that works are kept.
      const old = records.filter((r) => age(r.createTime) > 7 * DAY)
      // Comparing the whole array checks two things at once: exactly one record is over age, and
      // it is a finished one.
      expect(old.map((r) => r.status)).toEqual([kind.success[0]])

      const others = await list(path, basic)
      // Ids are turned into strings on both sides because a Set would treat 12 and '12' as
      // different.
      const mine = new Set(records.map((r) => String(r[idName])))
      expect(others.records.some((r) => mine.has(String(r[idName])))).toBe(false)
    },
  )

  it('pages with pageNo and pageSize', async () => {
    const all = await list('/ttv/pageVideoList')
    // Guards the steps below: with ten or fewer works the second page would be empty and prove
    // nothing.
    expect(all.total).toBeGreaterThan(10)
    const first = await list('/ttv/pageVideoList', member, 1, 10)
    const second = await list('/ttv/pageVideoList', member, 2, 10)
    expect(first.records).toHaveLength(10)
    // Assumes the total is at most 20: with 12 works page two holds 2, but with 25 it would hold
    // 10 rather than 15.
    expect(second.records).toHaveLength(all.total - 10)
    expect([...first.records, ...second.records]).toEqual(all.records)
    expect(first.total).toBe(all.total)
    // Page 3 of size 1 skips (3 - 1) * 1 = 2 records, so it must return the one at index 2.
    const third = await list('/ttv/pageVideoList', member, 3, 1)
    expect(third.records).toEqual([all.records[2]])
    // A page past the end, here offset 80, is an empty success and not an error.
    expect((await list('/ttv/pageVideoList', member, 9, 10)).records).toEqual([])
  })

  it('gives a user without works an empty list', async () => {
    // Compares the complete result, so the echoed page number and size are checked although the
    // helper's return type leaves them out.
    expect(await list('/ttv/pageVideoList', SEED_USERS.poor.token)).toEqual({
      records: [],
      total: 0,
      current: 1,
      size: 50,
    })
  })

  it('needs a signed-in caller', async () => {
    const { status, body } = await call('/ttv/pageVideoList?pageNo=1&pageSize=10')
    expect(status).toBe(200)
    expect(body.code).toBe(401)
  })
})

/**
 * Builds a request from an id, which lets one test body cover kinds that put the id in the path,
 * the query or a JSON body.
 */
type Ask = (id: string) => { method: string; path: string; body?: unknown }

// One row per detail and delete pair, as the app calls them.
// prettier-ignore
const recordCalls: Array<[WorkKindId, Ask, Ask]> = [
  ['shipin-shengcheng', (id) => ({ method: 'POST', path: `/video/videoRecordDetail?recordId=${id}` }), (id) => ({ method: 'POST', path: `/video/delVideoRecord?recordId=${id}` })],
  ['tool-extractVideo', (id) => ({ method: 'GET', path: `/videotool/${id}/queryExtractVideoTaskInfo` }), (id) => ({ method: 'DELETE', path: `/videotool/${id}/deleteExtractVideoTask` })],
  ['tool-extractRepetition', (id) => ({ method: 'GET', path: `/videotool/${id}/queryUnrepeatedVideoTaskInfo` }), (id) => ({ method: 'DELETE', path: `/videotool/${id}/deleteUnrepeatedVideoTask` })],
  ['shipin-shuziren', (id) => ({ method: 'GET', path: `/digitizedHuman/record?id=${id}` }), (id) => ({ method: 'GET', path: `/digitizedHuman/deletedRecord?id=${id}` })],
  ['shipin-wensheng', (id) => ({ method: 'GET', path: `/ttv/retryGenerator?recordId=${id}` }), (id) => ({ method: 'GET', path: `/ttv/delById?recordId=${id}` })],
  ['tool-extractText', (id) => ({ method: 'GET', path: `/videotool/${id}/queryExtractTextTaskInfo` }), (id) => ({ method: 'DELETE', path: `/videotool/${id}/deleteExtractTextTask` })],
  ['tool-wenan', (id) => ({ method: 'GET', path: `/aigcCopyRecord/queryById?id=${id}&recordId=${id}` }), (id) => ({ method: 'GET', path: `/aigcCopyRecord/deleteDoc?id=${id}&recordId=${id}` })],
  ['tuxiang-huitu', (id) => ({ method: 'GET', path: `/picture/v2/${id}/detail` }), (id) => ({ method: 'DELETE', path: `/picture/v2/${id}/delete` })],
  ['tuxiang-xiezhen', (id) => ({ method: 'GET', path: `/portrait/portraitRetry?recordId=${id}` }), (id) => ({ method: 'GET', path: `/portrait/delPortraitById?recordId=${id}` })],
  ['tuxiang-zengqiang', (id) => ({ method: 'GET', path: `/imageSynthesis/info?id=${id}` }), (id) => ({ method: 'GET', path: `/imageSynthesis/deleted?id=${id}` })],
  ['tuxiang-chaofen', (id) => ({ method: 'GET', path: `/imageSynthesis/info?id=${id}` }), (id) => ({ method: 'GET', path: `/imageSynthesis/deleted?id=${id}` })],
  ['tuxiang-laozhaopian', (id) => ({ method: 'GET', path: `/imageSynthesis/info?id=${id}` }), (id) => ({ method: 'GET', path: `/imageSynthesis/deleted?id=${id}` })],
  ['tuxiang-dianshangchanpin', (id) => ({ method: 'GET', path: `/eCommerce/generateResult/${id}/detail` }), (id) => ({ method: 'DELETE', path: `/eCommerce/generateResult/${id}/delete` })],
  ['tuxiang-dianshangmote', (id) => ({ method: 'GET', path: `/eCommerce/generateResult/${id}/detail` }), (id) => ({ method: 'DELETE', path: `/eCommerce/generateResult/${id}/delete` })],
  ['tuxiang-lijie', (id) => ({ method: 'GET', path: `/imageUnder/queryRecordById?recordId=${id}` }), (id) => ({ method: 'GET', path: `/imageUnder/delById?recordId=${id}` })],
  ['shipin-duanju', (id) => ({ method: 'GET', path: `/videoCommentaryTask/getVideoTask?taskId=${id}` }), (id) => ({ method: 'POST', path: `/videoCommentary/removeTask?taskId=${id}` })],
  ['shipin-aidongman', (id) => ({ method: 'GET', path: `/novel/anime/info?aigcNovelAnimeRecordId=${id}` }), (id) => ({ method: 'GET', path: `/novel/anime/deleted?aigcNovelAnimeRecordId=${id}` })],
  ['tool-musicians', (id) => ({ method: 'POST', path: '/music/queryMusicDetailInfo', body: { musicId: Number(id) } }), (id) => ({ method: 'POST', path: '/music/deleteMusic', body: { musicId: Number(id) } })],
  ['tuxiang-shichuan', (id) => ({ method: 'GET', path: `/tryOn/getTryOnInfo?recordId=${id}` }), (id) => ({ method: 'GET', path: `/tryOn/delById?recordId=${id}` })],
]

const send = (ask: ReturnType<Ask>, token: string) =>
  call(ask.path, { method: ask.method, body: ask.body, token })

describe('work detail and delete', () => {
  it.each(recordCalls)(
    '%s: reads and deletes only the caller’s own work',
    async (kindId, detail, remove) => {
      const kind = WORK_KINDS.find((k) => k.id === kindId)!
      const { records } = await list(kind.listPath)
      // A finished work is picked by the kind's first success code; the list test above checks
      // that one is seeded.
      const target = records.find((r) => r.status === kind.success[0])!
      const id = String(target[kind.idName])

      const read = await send(detail(id), member)
      // The detail may hold more fields than the list row, but every field of the row must be
      // there with an equal value.
      expect(read.body).toMatchObject({ code: 200, result: target })

      // Another user's work answers 404, just like an unknown id. This runs before the owner's
      // delete, so the 200 below also proves that the other user's attempt removed nothing.
      for (const ask of [detail(id), remove(id)]) {
        expect((await send(ask, basic)).body.code).toBe(404)
      }
      expect((await send(detail('999999'), member)).body.code).toBe(404)

      expect((await send(remove(id), member)).body.code).toBe(200)
      expect((await send(detail(id), member)).body.code).toBe(404)
      const after = await list(kind.listPath)
      expect(after.total).toBe(records.length - 1)
      // Deleting twice is an error, not a silent success.
      expect((await send(remove(id), member)).body.code).toBe(404)
    },
  )

  // Slide decks have a delete call but no detail row in the table above, so they get their own
  // test.
  it('deletes a slide deck by its tradeId', async () => {
    const { records } = await list('/ppt/queryPPTTaskList')
    const tradeId = records[0].tradeId
    expect(
      (await call('/ppt/deletePPTInfo', { method: 'POST', body: { tradeId }, token: basic })).body
        .code,
    ).toBe(404)
    expect(
      (await call('/ppt/deletePPTInfo', { method: 'POST', body: { tradeId }, token: member })).body
        .code,
    ).toBe(200)
    expect((await list('/ppt/queryPPTTaskList')).total).toBe(records.length - 1)
  })

  it('needs a signed-in caller, and a reset brings deleted seed works back', async () => {
    const { records } = await list('/picture/v2/pageList')
    const id = records[0].id
    expect((await call(`/picture/v2/${id}/detail`)).body.code).toBe(401)
    await call(`/picture/v2/${id}/delete`, { method: 'DELETE', token: member })
    // Uses fetch directly because call would put /allApi in front of the path.
    await fetch(base + '/__dev/reset', { method: 'POST' })
    // The deleted work was the newest, so finding its id in first place again shows it was
    // restored with its position.
    expect((await list('/picture/v2/pageList')).records[0].id).toBe(id)
  })
})
