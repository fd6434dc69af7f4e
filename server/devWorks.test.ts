/*
 * Checks that the development routes change stored records and not just what the socket sends.
 * Each test reads a list through the public API, pushes a frame or adds works through /__dev, then
 * reads the list again to compare. The tests share one server, and its data is reset before each
 * of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED_USERS } from './store.ts'
import { startTestServer, type TestServer } from './testServer.ts'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// The tests finish records that were still at status 0, so without a reset a later one could find
// none left to start from.
beforeEach(async () => {
  await fetch(`${server.origin}/__dev/reset`, { method: 'POST' })
})

const member = SEED_USERS.member

async function dev(path: string, body: unknown) {
  const res = await fetch(`${server.origin}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { result: unknown }
}

type Rec = Record<string, unknown>
/**
 * Reads only the first page of 50, as the member unless another token is given.
 */
const list = async (path: string, token: string = member.token) =>
  ((await server.call(`${path}?pageNo=1&pageSize=50`, { token })).result as { records: Rec[] })
    .records

/**
 * msgTxt is itself JSON text holding an array of items, so it is encoded once here and again with
 * the request body.
 */
const push = (userid: string, msgId: string, items: unknown[]) =>
  dev('socket/push', { userid, frame: { msgId, msgTxt: JSON.stringify(items) } })

describe('a pushed frame moves the stored record on', () => {
  it('lays the update over the record of the frame’s user', async () => {
    const running = (await list('/picture/v2/pageList')).find((r) => r.status === 0)!
    // The id inside param differs in purpose from businessId, which picks the record. The lookup
    // below uses the old id, so it would miss a record whose own id had been overwritten by 1.
    await push(member.userid, 'AIGC_TEXT_TO_IMAGE', [
      {
        businessId: String(running.id),
        progress: '1',
        param: { status: 2, imageUrl: '/oss/seed/picture-2.png', id: 1 },
      },
    ])
    const after = (await list('/picture/v2/pageList')).find((r) => r.id === running.id)!
    expect(after).toMatchObject({ status: 2, imageUrl: '/oss/seed/picture-2.png' })
  })

  it('leaves another user’s record alone', async () => {
    const theirs = (await list('/picture/v2/pageList', SEED_USERS.basic.token)).find(
      (r) => r.status === 0,
    )!
    // The frame goes to the member but names a record of the basic user, so only the owner check
    // can keep its status at 0.
    await push(member.userid, 'AIGC_TEXT_TO_IMAGE', [
      { businessId: theirs.id, progress: '1', param: { status: 2 } },
    ])
    const after = (await list('/picture/v2/pageList', SEED_USERS.basic.token)).find(
      (r) => r.id === theirs.id,
    )!
    expect(after.status).toBe(0)
  })

  it('moves songs by their musicInfo and slide decks by their state', async () => {
    const song = (await list('/music/queryMusicListByUserId')).find((r) => r.status === 0)!
    const deck = (await list('/ppt/queryPPTTaskList')).find((r) => r.state === 0)!
    // A song is found by musicId and takes its new fields from musicInfo, while a deck is found by
    // tradeId and its param status of 1 must show up in both state and status.
    await push(member.userid, 'AIGC_MUSIC', [
      {
        businessId: String(song.musicId),
        progress: '1',
        param: { status: 1, musicInfo: { ...song, status: 1, musicUrl: '/oss/seed/song-1.mp3' } },
      },
    ])
    await push(member.userid, 'AIGC_PPT', [
      { businessId: deck.tradeId, progress: '1', param: { status: 1 } },
    ])
    expect(
      (await list('/music/queryMusicListByUserId')).find((r) => r.musicId === song.musicId),
    ).toMatchObject({
      status: 1,
      musicUrl: '/oss/seed/song-1.mp3',
    })
    expect(
      (await list('/ppt/queryPPTTaskList')).find((r) => r.tradeId === deck.tradeId),
    ).toMatchObject({ state: 1, status: 1 })
  })
})

describe('POST /__dev/works', () => {
  it('adds records of a kind for a user, newest first', async () => {
    const before = (await list('/picture/v2/pageList')).length
    const { result } = await dev('works', {
      userid: member.userid,
      kind: 'tuxiang-huitu',
      count: 12,
      status: 2,
    })
    expect(result).toHaveLength(12)
    const after = await list('/picture/v2/pageList')
    // The sum holds only while everything fits the page of 50, so at most 38 pictures may exist
    // beforehand.
    expect(after).toHaveLength(before + 12)
    expect(after[0]).toMatchObject({ status: 2, imageUrl: expect.stringMatching(/^\/oss\//) })
  })
})
