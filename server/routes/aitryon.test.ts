/*
 * Drives the legacy try-on endpoints over HTTP on one test server shared by all tests, and
 * compares the answers with the rows in its store. Requests go out with the member's token unless
 * a test passes another, so rows and ids of the basic user serve as somebody else's data. The
 * store is reset before each test, because the tests build on seeded garments, models and records.
 * Creating a try-on finishes in the background, so that test polls the store before it looks at
 * the outcome.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { SEED_USERS, type Store } from '../store.ts'
import { pngHeader } from '../testPictures.ts'
import { startTestServer, type TestServer } from '../testServer.ts'
import { userWorks } from '../works.ts'
import { LEGACY_PRICE, legacyTables } from './aitryon.ts'

let server: TestServer
let store: Store
let uploadDir: string
const { member, basic } = SEED_USERS

beforeAll(async () => {
  uploadDir = mkdtempSync(join(tmpdir(), 'aitryon-test-'))
  server = await startTestServer({ uploadDir, timeScale: 0.001 })
  store = server.store
})
afterAll(async () => {
  await server.close()
  rmSync(uploadDir, { recursive: true, force: true })
})
// Tests delete records, add models and spend balance, so without this reset a later one would
// start from what an earlier one left.
beforeEach(() => store.reset())

const get = (path: string, token: string = member.token) => server.call(path, { token })
const post = (path: string, body: unknown, token: string = member.token) =>
  server.call(path, { method: 'POST', body, token })
const balanceOf = (userid: string) => store.userById(userid)!.crystalBalance

/**
 * No content-type header is set by hand: fetch derives it from the form, including the boundary
 * that the server needs to split the parts.
 */
async function upload(fields: Record<string, string>, token = member.token) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append(
    'file',
    new Blob([new Uint8Array(pngHeader(300, 400))], { type: 'image/png' }),
    'a.png',
  )
  const res = await fetch(`${server.origin}/allApi/aitryon/upload`, {
    method: 'POST',
    headers: { token },
    body: form,
  })
  return (await res.json()) as { code: number; result: { id: string }; imageUrl?: string }
}

/**
 * Gives up silently after 300 pauses of 5 ms, about 1.5 seconds. It asserts nothing, so the caller
 * must check the condition again afterwards.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
}

describe('the legacy try-on family', () => {
  it('creates a model, paints its mask and answers the model id for both', async () => {
    const model = await upload({ id: '', type: '2', userId: member.userid })
    expect(model.code).toBe(200)
    expect(model.imageUrl).toMatch(/^\/oss\/upload\//)
    // A type 2 upload stores an empty mask address, and the list leaves such models out until a
    // type 3 upload fills it.
    const unpainted = (await get('/aitryon/aigcTryMaskedPic/list')).result as Array<{ id: string }>
    expect(unpainted.map((m) => m.id)).not.toContain(model.result.id)
    const mask = await upload({ id: model.result.id, type: '3', userId: member.userid })
    expect(mask.result.id).toBe(model.result.id)
    const list = (await get(`/aitryon/aigcTryMaskedPic/list?userId=${member.userid}`))
      .result as Array<{
      id: string
      maskUrl: string
    }>
    // The list is answered newest first, so the model just painted stands before the seeded one.
    expect(list[0]).toMatchObject({ id: model.result.id, maskUrl: mask.imageUrl })
  })

  // Each call carries the member's token with the basic user's id. The create sends no model at
  // all, so 403 rather than 400 also shows that the claim is checked before the model.
  it.each([
    [
      'the garment list',
      () => get(`/aitryon/aigcTryClothesPersonal/listByUserId?type=0&userId=${basic.userid}`),
    ],
    ['the model list', () => get(`/aitryon/aigcTryMaskedPic/list?userId=${basic.userid}`)],
    ['an upload', () => upload({ id: '', type: '2', userId: basic.userid })],
    ['a create', () => post('/aitryon/create', { userId: basic.userid })],
  ])('refuses %s for a userId that is not the caller’s', async (_, call) => {
    expect((await call()).code).toBe(403)
  })

  it('reads tab 0 as own garments and 1–4 as the library', async () => {
    const own = (await get('/aitryon/aigcTryClothesPersonal/listByUserId?type=0'))
      .result as unknown[]
    expect(own).toHaveLength(2)
    const women = (await get('/aitryon/aigcTryClothesPersonal/listByUserId?type=1'))
      .result as Array<{
      type: number
    }>
    expect(women.length).toBeGreaterThan(20)
    // The answered type is the tab number that was asked for, not the library category, which for
    // tab 1 is '2'.
    expect(women.every((g) => g.type === 1)).toBe(true)
  })

  it('charges its own price whatever crystalPrice says, and moves both records', async () => {
    const { models, garments, records } = legacyTables(store)
    const model = models.first({ userid: member.userid })!
    const garment = garments.first({ userid: member.userid })!
    const balance = balanceOf(member.userid)
    const before = userWorks(store, 'tuxiang-shichuan', member.userid).length
    const answer = await post('/aitryon/create', {
      userType: '',
      crystalPrice: 0,
      mask_imageUrl: model.maskUrl,
      garm_img_url: garment.url,
      type: 0,
      is_checked: false,
      model_url: model.url,
      masked_table_id: model.id,
      personal_clothes_id: garment.id,
      userId: member.userid,
    })
    expect(answer.code).toBe(200)
    expect(balanceOf(member.userid)).toBe(balance - LEGACY_PRICE)
    expect(userWorks(store, 'tuxiang-shichuan', member.userid)).toHaveLength(before + 1)
    // Seeded records can name the same garment, so ids beginning with 62 are set aside. Status 1
    // is left out as well, which keeps this undefined until the step hook has moved the new record
    // on.
    const made = () =>
      records
        .find({ userid: member.userid })
        .find((r) => r.personalClothesId === garment.id && r.status !== 1 && !r.id.startsWith('62'))
    await until(() => Boolean(made()))
    // The result picture equals the model's own, because the create route plans its finishing step
    // with that address.
    expect(made()).toMatchObject({ status: 2, ossUrl: model.url })
  })

  it('reads and deletes only the caller’s own records and garments', async () => {
    const { records, garments } = legacyTables(store)
    const others = records.first({ userid: basic.userid })!
    // Somebody else's record answers 404 like one that does not exist, not 403, so the answer does
    // not reveal that the id is in use.
    expect((await get(`/aitryon/aigcTryonRecord/queryById?id=${others.id}`)).code).toBe(404)
    expect((await post('/aitryon/aigcTryonRecord/delete', { id: others.id })).code).toBe(404)
    const otherGarment = garments.first({ userid: basic.userid })!
    expect(
      (await post('/aitryon/aigcTryClothesPersonal/delete', { id: otherGarment.id })).code,
    ).toBe(404)
    expect(records.get(others.id)).toBeDefined()
    // Each user is seeded with one record in each of the statuses 1, 2 and 3, and only the one at
    // 2 has a result address to compare.
    const mine = records.first({ userid: member.userid, status: 2 })!
    expect((await get(`/aitryon/aigcTryonRecord/queryById?id=${mine.id}`)).result).toMatchObject({
      status: 2,
      ossUrl: mine.ossUrl,
    })
    expect((await post('/aitryon/aigcTryonRecord/delete', { id: mine.id })).code).toBe(200)
    expect(records.get(mine.id)).toBeUndefined()
  })
})
