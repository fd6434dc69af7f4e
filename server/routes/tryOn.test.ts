/*
 * Drives the try-on routes over HTTP and compares their answers with the rows and balances in the
 * server's own store. The first group covers person pictures and garments: listing, upload, paging
 * and deletion. The second submits try-on tasks and follows one from the charge, through the
 * frames pushed to its owner, to the finished record. Calls made without a token argument act as
 * the seeded member, whose balance the charge tests watch.
 */
import { describe, expect, it } from 'vitest'
import { routeTestServer } from '../routeTestServer.ts'
import { SEED_USERS } from '../store.ts'
import { findWork, MEDIA } from '../works.ts'
import { LONG_LIBRARY, TRY_ON_PRICE, tryOnAssets } from './tryOn.ts'

const { member, basic, poor } = SEED_USERS
const route = routeTestServer('tryon', { timeScale: 0.001 })
const { get, post, balanceOf, framesOf, until } = route
type Page = { records: Array<{ recordId: string; clothUrl: string }>; total: number }

/**
 * These pictures come from the seed media, so they pass the check that a file really exists in the
 * bucket.
 */
const [figure, top, bottom] = MEDIA.pictures

describe('try-on pictures and garments', () => {
  it('lists the caller’s own person pictures newest first, and a new one at the head', async () => {
    const before = (await get('/tryOn/figureHistory')).result as Array<{ recordId: string }>
    // The three come from seedAssets, which gives each seeded user three person pictures.
    expect(before).toHaveLength(3)
    const added = await post('/tryOn/uploadFigure', { figureUrl: figure })
    expect(added.code).toBe(200)
    const after = (await get('/tryOn/figureHistory')).result as Array<{ recordId: string }>
    // An upload is stamped with the current time, while the seeded rows carry times around 1
    // August 2024, so the new row sorts first.
    expect(after[0]).toEqual(added.result)
    expect(after).toHaveLength(4)
    // The other user's list still has its seeded length, which shows that the upload stayed with
    // its owner.
    expect((await get('/tryOn/figureHistory', basic.token)).result).toHaveLength(3)
  })

  it.each([
    ['an outside address', 'https://example.com/a.png'],
    ['a path out of the bucket', '/oss/../server/store.ts'],
    ['a picture the bucket lacks', '/oss/upload/none.png'],
    ['nothing', ''],
  ])('refuses %s as a person picture or garment', async (_, url) => {
    // Both uploads go through the same picture check, so each bad address is tried on both. The
    // empty one fails earlier, as a missing picture, but with the same code.
    expect((await post('/tryOn/uploadFigure', { figureUrl: url })).code).toBe(400)
    expect((await post('/tryOn/uploadClothes', { clothUrl: url, clothType: 1 })).code).toBe(400)
  })

  it('pages the library 20 at a time and keeps own uploads per slot', async () => {
    // This is the one library list longer than a page: 25 rows give 20 on page one and 5 on page
    // two, while the total stays 25 on the first.
    const q = `clothType=${LONG_LIBRARY.clothType}&type=${LONG_LIBRARY.category}&pageSize=20`
    const first = (await get(`/tryOn/pageClothsList?pageNo=1&${q}`)).result as Page
    const second = (await get(`/tryOn/pageClothsList?pageNo=2&${q}`)).result as Page
    expect(first.total).toBe(LONG_LIBRARY.count)
    expect(first.records).toHaveLength(20)
    expect(second.records).toHaveLength(LONG_LIBRARY.count - 20)
    const added = await post('/tryOn/uploadClothes', { clothUrl: top, clothType: 2 })
    // An empty type asks for the caller's own garments instead of the library. The member starts
    // with one seeded garment in each slot, so the upload to slot 2 makes two there and slot 1
    // keeps its single row.
    const own = (await get('/tryOn/pageClothsList?pageNo=1&pageSize=20&type=&clothType=2'))
      .result as Page
    expect(own.records[0]).toEqual(added.result)
    expect(own.total).toBe(2)
    const tops = (await get('/tryOn/pageClothsList?pageNo=1&pageSize=20&type=&clothType=1'))
      .result as Page
    expect(tops.total).toBe(1)
  })

  it('deletes only the caller’s own garments and person pictures, from one id space', async () => {
    // Opens the table the routes work on, so that real ids of each owner can be picked and the
    // rows checked after the calls.
    const table = tryOnAssets(route.store)
    const library = table.first({ kind: 'cloth', userid: '' })!
    const others = table.first({ kind: 'figure', userid: basic.userid })!
    const mineCloth = table.first({ kind: 'cloth', userid: member.userid })!
    const mineFigure = table.first({ kind: 'figure', userid: member.userid })!
    // A library row, another user's picture, an unknown id and an empty id must all get the same
    // 404.
    for (const id of [library.recordId, others.recordId, '999999', '']) {
      expect((await get(`/tryOn/delClothesById?clothesId=${id}`)).code).toBe(404)
    }
    expect(table.get(library.recordId)).toBeDefined()
    expect(table.get(others.recordId)).toBeDefined()
    // One garment and one person picture go through the same call, since the route compares the
    // owner and does not look at the kind.
    for (const id of [mineCloth.recordId, mineFigure.recordId]) {
      expect((await get(`/tryOn/delClothesById?clothesId=${id}`)).code).toBe(200)
      expect(table.get(id)).toBeUndefined()
    }
  })

  it('asks for a token on every call', async () => {
    expect((await route.server.call('/tryOn/figureHistory')).code).toBe(401)
    expect((await route.server.call('/tryOn/pageClothsList?type=1&clothType=1')).code).toBe(401)
  })
})

describe('the try-on task', () => {
  it.each([
    ['no mode', { tryOnFigures: figure, tryOnSuit: top }],
    ['no person', { type: 1, tryOnFigures: '', tryOnSuit: top }],
    ['no top', { type: 1, tryOnFigures: figure, tryOnSuit: '' }],
    [
      'a bottom with a suit',
      { type: 2, tryOnFigures: figure, tryOnSuit: top, tryOnBottoms: bottom },
    ],
    [
      'an outside bottom',
      { type: 1, tryOnFigures: figure, tryOnSuit: top, tryOnBottoms: 'http://x/y.png' },
    ],
  ])('refuses %s and charges nothing', async (_, body) => {
    // The balance is read on both sides of the refused call, so a check that ran only after the
    // charge would show up here.
    const balance = balanceOf(member.userid)
    expect((await post('/tryOn/tryOnGer', body)).code).toBe(400)
    expect(balanceOf(member.userid)).toBe(balance)
  })

  it('charges the price, stores the work and moves it from 0 to 1 with its result', async () => {
    // Frames are collected from before the submit, because the status 0 frame is expected too.
    const frames = await framesOf(member.userid, member.token)
    const balance = balanceOf(member.userid)
    expect((await get('/tryOn/getCrystal')).result).toBe(TRY_ON_PRICE)
    const answer = await post('/tryOn/tryOnGer', {
      type: 1,
      tryOnFigures: figure,
      tryOnSuit: top,
      tryOnBottoms: '',
    })
    expect(answer.code).toBe(200)
    const id = answer.result as string
    expect(typeof id).toBe('string')
    expect(balanceOf(member.userid)).toBe(balance - TRY_ON_PRICE)
    // The record must still show status 0 here, so this read has to stay ahead of the wait for
    // status 1.
    const stored = findWork(route.store, 'tuxiang-shichuan', id)!.row.record
    expect(stored).toMatchObject({
      type: 1,
      tryOnFigures: figure,
      tryOnSuit: top,
      tryOnBottoms: '',
      status: 0,
    })
    await until(() => frames.some((f) => f.msgTxt.includes('"status":1')))
    // A frame's msgTxt is a JSON array of items, so the frames are flattened into one list before
    // the statuses are compared. Frames of other message kinds are dropped first.
    const items = frames
      .filter((f) => f.msgId === 'AIGC_TRY_ON')
      .flatMap(
        (f) => JSON.parse(f.msgTxt) as Array<{ businessId: unknown; param: { status: number } }>,
      )
    // The exact list proves the order and also that no status was pushed twice.
    expect(items.map((i) => i.param.status)).toEqual([0, 1])
    expect(String(items[1].businessId)).toBe(id)
    // The result equals the person picture because the task's last step hands that picture back as
    // tryOnResult.
    expect(findWork(route.store, 'tuxiang-shichuan', id)!.row.record).toMatchObject({
      status: 1,
      tryOnResult: figure,
    })
    const info = await get(`/tryOn/getTryOnInfo?recordId=${id}`)
    expect(info.result).toMatchObject({ type: 1, tryOnSuit: top, tryOnResult: figure })
  })

  it('answers 5000 to a caller short of crystals', async () => {
    // Empties the account only when it could still pay. A balance of 15 would be moved by -15 to
    // 0, while one of 9 is already below the price of 10 and is left alone.
    route.store.transaction(() => {
      const b = balanceOf(poor.userid)
      if (b >= TRY_ON_PRICE)
        route.store.moveCrystals({ userid: poor.userid, amount: -b, reason: 'test' })
    })
    const body = { type: 2, tryOnFigures: figure, tryOnSuit: top, tryOnBottoms: '' }
    expect((await post('/tryOn/tryOnGer', body, poor.token)).code).toBe(5000)
  })
})
