/*
 * Tests the song routes through a test server: making a song and paying for it, refusals that must
 * leave balances alone, lyrics and suggestions, and the player's walk through the songs of the
 * creative square. Balances are read before and after a request, and the finished song is awaited
 * through pushed frames, then looked up in the store. The player tests compare the server's
 * answers with the order of the seeded items.
 */
import { describe, expect, it } from 'vitest'
import { routeTestServer } from '../routeTestServer.ts'
import { SEED_USERS } from '../store.ts'
import { findWork, MEDIA } from '../works.ts'
import { seedSquareItems } from '../seed/creativeSquare.ts'
import { LIMITS, MUSIC_PRICE } from './music.ts'

const { member, basic, poor } = SEED_USERS
const route = routeTestServer('music', { timeScale: 0.01 })
const { get, post, balanceOf } = route

type Answer<T> = { code: number; message: string; result: T }
/**
 * The trailing comma in `tags` must survive: the server trims white space only, and the finished
 * record is compared with these same values.
 */
const song = { title: '夏夜', lyric: '晚风\n路灯', tags: '流行，' }

describe('making a song', () => {
  it('charges the server’s price whatever the app sends, and the song finishes with its audio', async () => {
    const frames = await route.framesOf<{ msgId: string; msgTxt: string }>(
      member.userid,
      member.token,
    )
    const before = balanceOf(member.userid)
    // The body offers a price of 1, yet the balance must fall by `MUSIC_PRICE`, which is 10.
    const res = (await post('/music/createAIMusicReq', { ...song, crystalPrice: 1 })) as Answer<{
      musicId: number
    }>
    expect(res.code).toBe(200)
    expect(balanceOf(member.userid)).toBe(before - MUSIC_PRICE)
    // The answer comes back before the song is finished, so the test waits for the frame that
    // reports status 1 before it reads the record.
    await route.until(
      () => frames.some((f) => f.msgId === 'AIGC_MUSIC' && f.msgTxt.includes('"status":1')),
      600,
    )
    const { row } = findWork(route.store, 'tool-musicians', String(res.result.musicId))!
    expect(row.owner).toBe(member.userid)
    expect(row.record).toMatchObject({ ...song, status: 1, musicUrl: MEDIA.song })
    const audio = await fetch(`${route.server.origin}${MEDIA.song}`)
    expect(audio.ok).toBe(true)
    // A successful status could still come with an empty body, so the size is checked too.
    expect((await audio.arrayBuffer()).byteLength).toBeGreaterThan(1000)
  })

  // The long texts are one character over their limits: 21 for the title, 801 for the lyrics and
  // 31 for the style. The blank title is a single space, which trimming turns into an empty text.
  it.each([
    ['too few crystals', song, poor.token, 5000],
    ['no sign-in', song, '', 401],
    ['an empty title', { ...song, title: ' ' }, member.token, 400],
    [
      'a title over its limit',
      { ...song, title: '歌'.repeat(LIMITS.title + 1) },
      member.token,
      400,
    ],
    [
      'lyrics over their limit',
      { ...song, lyric: '词'.repeat(LIMITS.lyric + 1) },
      member.token,
      400,
    ],
    ['a style over its limit', { ...song, tags: '风'.repeat(LIMITS.tags + 1) }, member.token, 400],
  ])('refuses %s and charges nothing', async (_, body, token, code) => {
    // All three balances are compared, so a charge to the wrong account would show as well.
    const balances = [member, basic, poor].map((u) => balanceOf(u.userid))
    expect(((await post('/music/createAIMusicReq', body, token)) as Answer<unknown>).code).toBe(
      code,
    )
    expect([member, basic, poor].map((u) => balanceOf(u.userid))).toEqual(balances)
  })

  it('writes lyrics from a request and answers suggestions of each type', async () => {
    // The lyrics carry the first 12 characters of the request. This one has 6, so it appears
    // whole.
    const lyric = (await post('/music/createAILyric', { prompt: '毕业季的青春' })) as Answer<string>
    expect(lyric.result).toContain('毕业季的青春')
    for (const type of [1, 2, 3]) {
      const res = (await get(`/music/getRandomPrompt?type=${type}`)) as Answer<{ prompt: string }>
      // The suggestion is picked at random, so the test asks just that it is not empty.
      expect(res.result.prompt.length).toBeGreaterThan(0)
    }
    expect(((await get('/music/getRandomPrompt?type=4')) as Answer<unknown>).code).toBe(400)
  })
})

describe('the song player’s previous and next', () => {
  const songs = seedSquareItems().filter((it) => it.squareType === 2 && it.creativeType === 4)
  // No `pageNo` is sent, and that is what makes the list answer with the listener's next song
  // instead of a page.
  const one = async (token: string) =>
    (
      (await get('/creativeSquare/list?squareType=2&creativeType=4&pageSize=1', token)) as Answer<{
        records: Array<{ id: number }>
      }>
    ).result.records[0].id

  it('answers each listener the next song in turn, going on from the song opened', async () => {
    expect(songs.length).toBeGreaterThan(2)
    // Opening the second song sets the member's place, so the next answer must be the third.
    await get(`/creativeSquare/detail?id=${songs[1].id}`, member.token)
    const heard = [await one(member.token), await one(member.token)]
    // The remainder covers a list of exactly three songs, where the one after `songs[2]` is
    // `songs[0]` again.
    expect(heard).toEqual([songs[2].id, songs[3 % songs.length].id])
    // Another listener has a turn of their own.
    expect(await one(basic.token)).toBe(songs[0].id)
    // Around the end it starts over.
    const round = []
    // This listener has just had `songs[0]`, so the loop starts at the second song and ends on the
    // first: with three songs, 1, 2, 0. As many different ids as songs means none was repeated or
    // skipped.
    for (let i = 0; i < songs.length; i++) round.push(await one(basic.token))
    expect(new Set(round).size).toBe(songs.length)
  })

  it('still pages the square as before when a page is asked', async () => {
    const res = (await get(
      '/creativeSquare/list?squareType=2&creativeType=4&pageNo=1&pageSize=1',
    )) as Answer<{
      records: Array<{ id: number }>
    }>
    expect(res.result.records[0].id).toBe(songs[0].id)
    // The same request again must give the same song, which shows that asking for a page does not
    // move the listener's turn on.
    const again = (await get(
      '/creativeSquare/list?squareType=2&creativeType=4&pageNo=1&pageSize=1',
    )) as Answer<{
      records: Array<{ id: number }>
    }>
    expect(again.result.records[0].id).toBe(songs[0].id)
  })
})
