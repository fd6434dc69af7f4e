/*
 * Checks the creative square's style, list and detail answers over HTTP, on a server built in
 * non-production mode. Every request is a plain GET without a token, so the tests also show that
 * visitors may read these routes, and they share one server with no reset between them. Media
 * addresses found in the answers are turned into paths under the seed folder to prove that the
 * files are there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../app.ts'

type Built = Awaited<ReturnType<typeof buildServer>>
let running: Built
/**
 * Filled in once the server listens, so get works only inside tests and not while they are being
 * declared.
 */
let base = ''

// Answers are read field by field in each test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>

/**
 * Returns only the JSON body, so the codes checked below are the body's own and not the HTTP
 * status.
 */
async function get(path: string): Promise<Body> {
  const res = await fetch(base + '/allApi' + path)
  return (await res.json()) as Body
}

beforeAll(async () => {
  running = await buildServer({ production: false })
  // Port 0 lets the system pick a free port, which is why the address is read back afterwards.
  await running.app.listen({ port: 0, host: '127.0.0.1' })
  const addr = running.app.server.address()
  // address() may also give a string or null, so the port is read only from an object.
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
})

afterAll(async () => {
  await running.app.close()
})

/**
 * Swaps the leading /oss/ for the seed media folder: /oss/a/b.png becomes ../seed/media/a/b.png.
 * It is resolved from this module, so the working directory does not matter.
 */
const mediaFile = (addr: string) =>
  fileURLToPath(new URL(`../seed/media/${addr.replace(/^\/oss\//, '')}`, import.meta.url))

describe('creative square', () => {
  it('lists the image square’s style tabs, to visitors too', async () => {
    const body = await get('/creativeSquare/styleList?squareType=1')
    expect(body.code).toBe(200)
    expect(body.result.length).toBeGreaterThan(0)
    // Compares the exact set of keys, so an extra field fails as well as a missing one; sorting
    // keeps their order out of it.
    for (const s of body.result) expect(Object.keys(s).sort()).toEqual(['code', 'icon', 'name'])
  })

  // Each row gives a query, a test for the settings of that kind of example, and the key in
  // resultConfig that holds its media address.
  it.each([
    [
      'squareType=2&creativeType=2',
      (p: Body) => typeof p.type === 'number' && [1, 3].includes(p.type),
      'videoUrl',
    ],
    [
      'squareType=2&creativeType=3',
      (p: Body) => [2, 4].includes(p.type) && !!p.referenceImgUrl && !!p.keyFrameUrl,
      'videoUrl',
    ],
    ['squareType=2&creativeType=4', (p: Body) => !!p.title && !!p.lyric && !!p.tags, 'musicUrl'],
    ['squareType=1&style=0', (p: Body) => typeof p.generateParam?.prompt === 'string', 'imgUrl'],
  ])('lists %s with its settings and real media', async (query, isConfig, resultKey) => {
    const body = await get(`/creativeSquare/list?${query}&pageNo=1&pageSize=80`)
    const { records, total } = body.result
    expect(records.length).toBeGreaterThan(0)
    // True only while all matches fit on one page; a kind with more than 80 examples would need a
    // larger page here.
    expect(total).toBe(records.length)
    for (const r of records) {
      expect(Object.keys(r).sort()).toEqual([
        'coverAddr',
        'coverSize',
        'id',
        'promptConfig',
        'resultConfig',
        'title',
      ])
      expect(r.coverSize).toMatch(/^\d+:\d+$/)
      expect(isConfig(r.promptConfig)).toBe(true)
      expect(existsSync(mediaFile(r.coverAddr))).toBe(true)
      expect(existsSync(mediaFile(r.resultConfig[resultKey]))).toBe(true)
    }
  })

  it('filters paintings by style and pages them', async () => {
    const styles = (await get('/creativeSquare/styleList?squareType=1')).result
    const all = (await get('/creativeSquare/list?squareType=1&style=0&pageNo=1&pageSize=80')).result
    // The code is taken from the style list, so the test does not depend on which styles are
    // seeded.
    const one = (
      await get(`/creativeSquare/list?squareType=1&style=${styles[0].code}&pageNo=1&pageSize=80`)
    ).result
    expect(one.total).toBeGreaterThan(0)
    // Strictly less, since a filter that was ignored would return the full total.
    expect(one.total).toBeLessThan(all.total)
    // pageNo is left out on purpose: the answer has to be the first page.
    const first = (await get('/creativeSquare/list?squareType=1&style=0&pageSize=1')).result
    expect(first.records).toEqual([all.records[0]])
    expect(first.total).toBe(all.total)
    const second = (await get('/creativeSquare/list?squareType=1&style=0&pageNo=2&pageSize=1'))
      .result
    // Page two at one per page is the second record of the full list, so paging has to keep the
    // same order between requests.
    expect(second.records).toEqual([all.records[1]])
  })

  it('shows one example by id, and says when there is none', async () => {
    const list = (
      await get('/creativeSquare/list?squareType=2&creativeType=4&pageNo=1&pageSize=10')
    ).result
    const detail = await get(`/creativeSquare/detail?id=${list.records[0].id}`)
    // The detail has to carry the same fields and values as the list record.
    expect(detail).toMatchObject({ code: 200, result: list.records[0] })
    expect((await get('/creativeSquare/detail?id=99999')).code).toBe(404)
  })

  it('has enough paintings to page through: a long style, every size, a quarter unstyled', async () => {
    const all = (await get('/creativeSquare/list?squareType=1&pageNo=1&pageSize=80')).result
    expect(all.total).toBeGreaterThanOrEqual(30)
    const unstyled = all.records.filter((r: Body) => !r.promptConfig.generateParam.styleId)
    // Rounded down, so a total of 30 needs at least 7 paintings without a style.
    expect(unstyled.length).toBeGreaterThanOrEqual(Math.floor(all.total / 4))
    // Comparing sets works both ways: each of the five sizes has to occur, and no other may.
    expect(new Set(all.records.map((r: Body) => r.coverSize))).toEqual(
      new Set(['1:1', '4:3', '3:4', '16:9', '9:16']),
    )
    for (const r of all.records) expect(existsSync(mediaFile(r.coverAddr))).toBe(true)
    const styles = (await get('/creativeSquare/styleList?squareType=1')).result
    // The page size has no effect on this check, because total counts all matches of a style.
    const totals = await Promise.all(
      styles.map(
        async (s: Body) =>
          (await get(`/creativeSquare/list?squareType=1&style=${s.code}&pageSize=10`)).result.total,
      ),
    )
    expect(totals.every((t: number) => t > 0)).toBe(true)
    // More than 20 paintings at ten a page means that the longest style fills at least three
    // pages.
    expect(Math.max(...totals)).toBeGreaterThan(20)
  })
})
