/*
 * Drives the video tool routes through a test server with seeded users and real clip files, and
 * checks answers, balances and pushed frames. Tests that need a clip copy one into the upload
 * folder and record its owner, because the server judges both the file and who may use it. A
 * successful post answers with a task id, which the tests then look for in the owner's socket
 * frames or read back through the task's detail path. Refusals are checked by comparing a count or
 * balance before and after the post.
 */
import { describe, expect, it } from 'vitest'
import { copyFileSync, mkdirSync, truncateSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { routeTestServer, type SocketFrame } from '../routeTestServer.ts'
import { SEED_USERS } from '../store.ts'
import { recordUpload } from '../uploadOwners.ts'
import { workKind, worksTable } from '../works.ts'
import { FIRST_FRAME_PICTURE } from './uploads.ts'
import { UNREPEATED_VIDEO_PRICE, dedupTooLarge } from './videotool.ts'

const t = routeTestServer('videotool', { timeScale: 0.001 })
const { member, basic } = SEED_USERS
const seedClip = (name: string) =>
  fileURLToPath(new URL(`../seed/media/seed/${name}`, import.meta.url))

/** Puts a seed clip into the upload folder as the user's own upload. */
function uploaded(name: string, userid: string = member.userid): string {
  // The user id in the key keeps copies of one clip for two users apart, while a second copy for
  // the same user overwrites the first. Recording the owner ties the address to that user: a clip
  // recorded for the basic user is refused with 403 when the member sends it.
  mkdirSync(join(t.uploadDir, 'upload'), { recursive: true })
  const key = `upload/${userid}-${name}`
  copyFileSync(seedClip(name), join(t.uploadDir, key))
  recordUpload(t.store, `/oss/${key}`, userid)
  return `/oss/${key}`
}

/**
 * A form that passes every check by default. The overrides are spread last, so a case changes just
 * the field it is about; the default clip is still copied on each call, even when videoAddr is
 * overridden.
 */
const form = (over: Record<string, unknown> = {}) => ({
  needMask: 1,
  needMirror: 0,
  needRescale: 2,
  needShift: 1,
  randomBorder: 0,
  videoAddr: uploaded('clip-12s.mp4'),
  coverAddr: FIRST_FRAME_PICTURE,
  ...over,
})

/**
 * A frame's msgTxt is itself JSON text holding an array, so one frame can carry several items;
 * they are flattened into one list.
 */
const itemsOf = (frames: SocketFrame[], msgId: string) =>
  frames
    .filter((f) => f.msgId === msgId)
    .flatMap((f) => JSON.parse(f.msgTxt) as Array<{ businessId: string; param: object }>)

describe('GET /videotool/getUnrepeatedVideoConfig', () => {
  it('lists the choices of the three settings, none of them 0 (which means off)', async () => {
    const body = await t.get('/videotool/getUnrepeatedVideoConfig')
    expect(body.code).toBe(200)
    const result = body.result as Record<string, Array<{ code: number; text: string }>>
    expect(Object.keys(result).sort()).toEqual(['maskConfig', 'mirrorConfig', 'rescaleConfig'])
    for (const list of Object.values(result)) {
      expect(list.length).toBeGreaterThan(0)
      for (const choice of list) {
        expect(choice.code).not.toBe(0)
        expect(typeof choice.text).toBe('string')
      }
    }
  })

  it('names every setting a seeded de-duplication work holds', async () => {
    const config = (await t.get('/videotool/getUnrepeatedVideoConfig')).result as Record<
      string,
      Array<{ code: number }>
    >
    const list = (await t.get('/videotool/queryUnrepeatedVideoTaskList?pageNo=1&pageSize=50'))
      .result as { records: Array<Record<string, number>> }
    const pairs: Array<[string, string]> = [
      ['needMask', 'maskConfig'],
      ['needMirror', 'mirrorConfig'],
      ['needRescale', 'rescaleConfig'],
    ]
    for (const record of list.records) {
      for (const [field, key] of pairs) {
        // The configuration lists no 0, so a setting that is off has to be skipped or the lookup
        // below would fail.
        if (record[field] === 0) continue
        expect(config[key].map((c) => c.code)).toContain(record[field])
      }
    }
  })

  it('asks for a signed-in caller', async () => {
    expect((await t.server.call('/videotool/getUnrepeatedVideoConfig')).code).toBe(401)
    expect((await t.server.call('/videotool/getUnrepeatedVideoCrystalPrice')).code).toBe(401)
  })
})

describe('link to text and link to video', () => {
  it.each([
    ['/videotool/extractText', 'tool-extractText', 'queryExtractTextTaskInfo'],
    ['/videotool/extractVideo', 'tool-extractVideo', 'queryExtractVideoTaskInfo'],
  ] as const)('%s keeps the link as typed and finishes by frames', async (path, kind, info) => {
    // The frames are collected from before the post, so the frame of a task that finishes quickly
    // is still seen.
    const frames = await t.framesOf(member.userid, member.token)
    // The address sits in the middle of other words. The whole text has to come back from the
    // task, not just the address found in it.
    const link = '看看这个 https://v.douyin.com/abc/ 复制打开'
    const answer = await t.post(path, { link })
    expect(answer.code).toBe(200)
    const id = String(answer.result)
    const msgId = workKind(kind).msgId!
    await t.until(() => itemsOf(frames, msgId).some((i) => i.businessId === id))
    expect(itemsOf(frames, msgId).map((i) => i.businessId)).toContain(id)
    const restored = await t.get(`/videotool/${id}/${info}`)
    expect(restored.result).toMatchObject({ link })
  })

  // Each case is thrown out before submitTask is reached. Membership is judged first, so the basic
  // user gets 5001 although the link is good, and a link of blanks is trimmed to nothing and gets
  // 400.
  it.each([
    ['a non-member', { link: 'https://v.douyin.com/abc/' }, basic.token, 5001],
    ['no web address', { link: 'file:///etc/passwd' }, member.token, 400],
    ['an empty link', { link: '  ' }, member.token, 400],
  ])('refuses %s and records nothing', async (_name, body, token, code) => {
    const works = () => worksTable(t.store).count({ kind: 'tool-extractText' })
    const before = works()
    expect((await t.post('/videotool/extractText', body, token)).code).toBe(code)
    expect(works()).toBe(before)
  })
})

describe('POST /videotool/unrepeatedVideo', () => {
  it('charges the server price and keeps the seven fields for a re-creation', async () => {
    const frames = await t.framesOf(member.userid, member.token)
    const balance = t.balanceOf(member.userid)
    expect((await t.get('/videotool/getUnrepeatedVideoCrystalPrice')).result).toBe(
      UNREPEATED_VIDEO_PRICE,
    )
    const sent = form()
    // The extra price of 0 is ignored, since dedupFormOf picks out its seven fields by name and
    // the charge comes from the server's constant.
    const answer = await t.post('/videotool/unrepeatedVideo', { ...sent, price: 0 })
    expect(answer.code).toBe(200)
    expect(t.balanceOf(member.userid)).toBe(balance - UNREPEATED_VIDEO_PRICE)
    const id = String(answer.result)
    const restored = (await t.get(`/videotool/${id}/queryUnrepeatedVideoTaskInfo`)).result
    expect(restored).toMatchObject(sent)
    await t.until(() =>
      itemsOf(frames, 'AIGC_VIDEO_REMOVE_DUPLICATES').some((i) => i.businessId === id),
    )
    expect(itemsOf(frames, 'AIGC_VIDEO_REMOVE_DUPLICATES').length).toBeGreaterThan(0)
  })

  it('takes the clip and cover of the caller finished link extraction', async () => {
    // No upload is recorded for these two addresses, so a finished extraction row owned by the
    // member is put in directly to give the caller a claim to them.
    t.store.table('extractions').insert({
      key: 'x1',
      owner: member.userid,
      url: 'https://v.douyin.com/abc/',
      state: 'done',
      resourceUrl: '/oss/seed/clip-12s.mp4',
      previewUrl: '/oss/seed/picture-2.png',
    })
    const linked = form({
      videoAddr: '/oss/seed/clip-12s.mp4',
      coverAddr: '/oss/seed/picture-2.png',
    })
    expect((await t.post('/videotool/unrepeatedVideo', linked)).code).toBe(200)
  })

  it('takes again the clip and cover of an earlier de-duplication of the caller', async () => {
    const earlier = (await t.get('/videotool/queryUnrepeatedVideoTaskList?pageNo=1&pageSize=1'))
      .result as { records: Array<{ videoAddr: string; coverAddr: string }> }
    // Both addresses are taken from one record, because the earlier-work check needs clip and
    // cover to match within the same row.
    const { videoAddr, coverAddr } = earlier.records[0]
    expect((await t.post('/videotool/unrepeatedVideo', form({ videoAddr, coverAddr }))).code).toBe(
      200,
    )
    // Someone else's earlier clip is not the caller's.
    const { poor } = SEED_USERS
    // Made a member first, so that the refusal comes from the ownership of the clip (403) and not
    // from the membership check (5001).
    t.store.updateUser(poor.userid, { isVip: 1 })
    expect(
      (await t.post('/videotool/unrepeatedVideo', form({ videoAddr, coverAddr }), poor.token)).code,
    ).toBe(403)
  })

  // The forms are built by functions, so clips are copied while a test runs and not when the table
  // of cases is declared.
  it.each([
    ['a clip over six minutes', () => form({ videoAddr: uploaded('clip-361s.mp4') })],
    [
      'a clip over 400 MB',
      () => {
        const address = uploaded('clip-30s.mp4')
        // Stretches the copy to 401 MB, one over the limit, without needing a large seed file.
        // Cutting "/oss/" off the address leaves the path inside the upload folder. The route
        // refuses on size alone here, before it reads the file for its length.
        truncateSync(join(t.uploadDir, address.slice('/oss/'.length)), 401 * 1024 * 1024)
        return form({ videoAddr: address })
      },
    ],
  ])('answers 500 for %s and charges nothing', async (_name, build) => {
    const balance = t.balanceOf(member.userid)
    const answer = await t.post('/videotool/unrepeatedVideo', build())
    expect(answer).toMatchObject({ code: 500, message: '仅支持6分钟内，400M以下视频处理' })
    expect(t.balanceOf(member.userid)).toBe(balance)
  })

  // The cases follow the route's order: membership, then settings, then empty addresses, then
  // ownership. For example, needMask 9 is outside 0 to 3 and gets 400 before the clip is looked
  // at.
  it.each([
    ['a non-member', () => [form(), basic.token], 5001],
    [
      'someone else upload',
      () => [form({ videoAddr: uploaded('clip-12s.mp4', basic.userid) })],
      403,
    ],
    ['an address of the web', () => [form({ videoAddr: 'https://evil.example/a.mp4' })], 403],
    ['a cover of the web', () => [form({ coverAddr: 'https://evil.example/a.png' })], 403],
    ['no cover', () => [form({ coverAddr: '' })], 400],
    ['an unknown effect', () => [form({ needMask: 9 })], 400],
    ['a switch that is not 0 or 1', () => [form({ needShift: 2 })], 400],
  ] as Array<[string, () => [object, string?], number]>)(
    'refuses %s without charging',
    async (_name, build, code) => {
      const balance = t.balanceOf(member.userid)
      const [body, token] = build()
      expect((await t.post('/videotool/unrepeatedVideo', body, token)).code).toBe(code)
      expect(t.balanceOf(member.userid)).toBe(balance)
    },
  )

  it('answers 5000 to a member without the crystals', async () => {
    // Moves the negative of the whole balance, leaving 0 crystals, which is less than the price of
    // 20.
    t.store.moveCrystals({
      userid: member.userid,
      amount: -t.balanceOf(member.userid),
      reason: 't',
    })
    expect((await t.post('/videotool/unrepeatedVideo', form())).code).toBe(5000)
  })

  it('judges size and length together', () => {
    // Both limits are inclusive: 360 seconds passes and 361 does not, and one byte over 400 MB is
    // too much however short the clip is. An unknown length is not called too large; the route
    // turns it away separately with 400.
    expect(dedupTooLarge(1000, 360)).toBe(false)
    expect(dedupTooLarge(1000, 361)).toBe(true)
    expect(dedupTooLarge(400 * 1024 * 1024 + 1, 10)).toBe(true)
    expect(dedupTooLarge(1000, null)).toBe(false)
  })
})
