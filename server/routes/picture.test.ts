/*
 * Exercises the painting and image-synthesis routes through a running test server, checking the
 * answer code, the crystal balance and the progress frames sent to the user. Refusal cases compare
 * the balance before and after, since a refused request must cost nothing. Task cases open the
 * frame listener first, post the request, then wait with until for the background steps to arrive.
 * The cases share one server and its seed users, so balances are compared with a value read inside
 * the case, never with a fixed number.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { routeTestServer } from '../routeTestServer.ts'
import { SEED_USERS } from '../store.ts'
import { pngHeader } from '../testPictures.ts'
import { planOutcome } from '../tasks.ts'
import { findWork } from '../works.ts'
import { PAINTING_PRICE, PAINTING_STYLES, RANDOM_PROMPTS } from './picture.ts'
import { bucketPicturePath, SYNTHESIS_PRICES } from './imageSynthesis.ts'

const { member, basic, poor } = SEED_USERS
/**
 * The small time scale shortens the waits between task steps, so a whole task can run within a
 * test.
 */
const route = routeTestServer('picture', { timeScale: 0.001 })
const { post, balanceOf, framesOf, until } = route

/**
 * A valid request costing 2 × 10 = 20 crystals. Cases spread their changes over it, so a refusal
 * comes from the changed field and not from the rest.
 */
const painting = {
  styleId: '1',
  prompt: '月光下的古镇',
  style: '国风',
  size: '16:9',
  count: 2,
  quality: 0,
}

describe('painting settings', () => {
  it('lists six styles with sample pictures, the prices and random descriptions', async () => {
    const styles = (await route.server.call('/picture/v2/styleConfig'))
      .result as typeof PAINTING_STYLES
    expect(styles).toHaveLength(6)
    expect(styles.every((s) => s.id && s.style && s.stylePictureUrl)).toBe(true)
    expect((await route.server.call('/picture/v2/picturePrice')).result).toEqual(PAINTING_PRICE)
    expect(RANDOM_PROMPTS.length).toBeGreaterThanOrEqual(5)
    // The choice is random, so one draw proves little. If the excluded entry were still among the
    // six, twenty draws would miss it only about 2.6% of the time, (5/6)^20.
    for (let i = 0; i < 20; i++) {
      const { result } = (await route.server.call('/picture/v2/randomPrompt?excludeId=3')) as {
        result: { id: string; prompt: string }
      }
      expect(result.id).not.toBe('3')
      expect(result.prompt).toBeTruthy()
    }
  })
})

describe('POST /picture/v2/generate', () => {
  // The limit cases sit one past what is allowed: 501 characters of 500, 5 pictures of 4, 21 style
  // characters of 20. The last two rows send valid settings and are refused because of who asks.
  it.each([
    ['an empty prompt', { prompt: '  ' }, 400],
    ['a prompt of 501 characters', { prompt: '画'.repeat(501) }, 400],
    ['an unknown size', { size: '2:1' }, 400],
    ['five pictures', { count: 5 }, 400],
    ['an unlisted style', { styleId: '99' }, 400],
    ['a custom style of 21 characters', { styleId: '', style: '风'.repeat(21) }, 400],
    ['an empty custom style', { styleId: '', style: '' }, 400],
    ['"高清" by a non-member', { quality: 1, token: basic.token }, 5001],
    ['the zero-crystal user', { token: poor.token }, 5000],
  ])('refuses %s and charges nothing', async (_what, change, code) => {
    // token is taken out of the change because it belongs in the request header; what is left
    // overrides the settings. Rows without a token run as the member.
    const { token = member.token, ...fields } = change as Record<string, unknown>
    // The balance must be that of the user who sends the request, or an unwanted charge would go
    // unseen.
    const userid = [member, basic, poor].find((u) => u.token === token)!.userid
    const before = balanceOf(userid)
    const answer = await post('/picture/v2/generate', { ...painting, ...fields }, String(token))
    expect(answer.code).toBe(code)
    expect(balanceOf(userid)).toBe(before)
  })

  it('charges hdUnitPrice × 3 and keeps the settings; the custom mode keeps no styleId', async () => {
    const before = balanceOf(member.userid)
    const hd = await post('/picture/v2/generate', { ...painting, quality: 1, count: 3 })
    expect(hd.code).toBe(200)
    // High definition costs 20 a picture, so three take 60 crystals.
    expect(balanceOf(member.userid)).toBe(before - 3 * PAINTING_PRICE.hdUnitPrice)

    // Sent without a styleId, which makes style a free name instead of a preset.
    const custom = await post('/picture/v2/generate', {
      prompt: '雨夜街头',
      style: '水彩手绘',
      size: '1:1',
      count: 1,
      quality: 0,
    })
    const id = (custom.result as { id: number }).id
    const detail = (await route.server.call(`/picture/v2/${id}/detail`, {
      token: member.token,
    })) as {
      result: { generateParam: Record<string, unknown> }
    }
    // toEqual ignores keys that are undefined but would fail on an empty styleId, so this holds
    // the stored settings to having no style id at all.
    expect(detail.result.generateParam).toEqual({
      prompt: '雨夜街头',
      style: '水彩手绘',
      size: '1:1',
      count: 1,
      quality: 0,
    })
  })

  it('sends AIGC_TEXT_TO_IMAGE through 0, 1, 2 and ends with a picture of the asked size', async () => {
    // Must come before the post: the first step follows soon after it, and a listener opened later
    // could miss that frame.
    const frames = await framesOf(member.userid, member.token)
    const answer = await post('/picture/v2/generate', painting)
    const id = String((answer.result as { id: number }).id)
    await until(() => frames.length >= 3)
    // msgTxt is a JSON array in text form; its first entry holds the task's state.
    const items = frames.map((f) => ({ msgId: f.msgId, ...JSON.parse(f.msgTxt)[0] }))
    expect(items.map((i) => [i.msgId, i.businessId, i.param.status])).toEqual([
      ['AIGC_TEXT_TO_IMAGE', id, 0],
      ['AIGC_TEXT_TO_IMAGE', id, 1],
      ['AIGC_TEXT_TO_IMAGE', id, 2],
    ])
    // "16:9" appears in the file name as 16x9, since the route swaps the colon for an x.
    expect(items[2].param.imageUrl).toMatch(/cover-16x9-\d\.png$/)
  })
})

describe('image synthesis', () => {
  // Sends a real multipart form holding a PNG header of 800 by 600 and returns the stored address.
  // No content type is set by hand, because fetch must write the one with the form's boundary.
  async function upload(token: string): Promise<string> {
    const form = new FormData()
    form.append('rules', '{}')
    form.append('file', new Blob([new Uint8Array(pngHeader(800, 600))]), 'p.png')
    const res = await fetch(`${route.server.origin}/allApi/portrait/uploadOss`, {
      method: 'POST',
      headers: { token },
      body: form,
    })
    return ((await res.json()) as { result: { imgUrl: string } }).result.imgUrl
  }

  it.each([
    [1, 'tuxiang-zengqiang', 'AIGC_IMAGE_SYNTHESIS'],
    [2, 'tuxiang-chaofen', 'AIGC_IMAGE_RATIO'],
    [3, 'tuxiang-laozhaopian', 'AIGC_IMAGE_OLD_REPAIR'],
  ] as const)(
    'type %i charges its price, stores %s and reports under %s',
    async (type, kind, msgId) => {
      // The quoted price and the charge below are both held to SYNTHESIS_PRICES, so the two cannot
      // drift apart.
      expect((await route.server.call(`/imageSynthesis/crystal?businessType=${type}`)).result).toBe(
        SYNTHESIS_PRICES[type],
      )
      const ossUrl = await upload(member.token)
      const frames = await framesOf(member.userid, member.token)
      const before = balanceOf(member.userid)
      const answer = await post('/imageSynthesis/synthesis', { ossUrl, businessType: type })
      expect(answer.code).toBe(200)
      expect(balanceOf(member.userid)).toBe(before - SYNTHESIS_PRICES[type])
      const id = String(answer.result)
      // Finding the work under its kind shows that each business type is stored in its own list,
      // with the source picture kept.
      expect(findWork(route.store, kind, id)?.row.record.userUploadImageOssUrl).toBe(ossUrl)

      await until(() => frames.length >= 3)
      const items = frames.map((f) => ({ msgId: f.msgId, ...JSON.parse(f.msgTxt)[0] }))
      // Statuses run 1, 2, 3 here, not 0, 1, 2 as for painting, and progress is text that turns
      // "1" only at the end.
      expect(items.map((i) => [i.msgId, i.businessId, i.progress, i.param.status])).toEqual([
        [msgId, id, '0', 1],
        [msgId, id, '0', 2],
        [msgId, id, '1', 3],
      ])
      // The result must be a new file on disk, not the source address handed back; dropping the
      // /oss/ prefix gives its path in the upload folder.
      const result = String(items[2].param.synthesisAfterImageOssUrl)
      expect(result).not.toBe(ossUrl)
      expect(existsSync(join(route.uploadDir, result.replace(/^\/oss\//, '')))).toBe(true)
    },
  )

  it('ends a failed task at 4 with progress "1" and gives the crystals back', async () => {
    const ossUrl = await upload(member.token)
    const frames = await framesOf(member.userid, member.token)
    const before = balanceOf(member.userid)
    // Has to be planned before the request, so that the task about to start is the one that fails.
    planOutcome(route.store, 'tuxiang-laozhaopian', { outcome: 'fail' })
    await post('/imageSynthesis/synthesis', { ossUrl, businessType: 3 })
    await until(() => frames.some((f) => JSON.parse(f.msgTxt)[0].param.status === 4))
    const last = JSON.parse(frames.at(-1)!.msgTxt)[0]
    expect([last.progress, last.param.status]).toEqual(['1', 4])
    // Waits again because the refund may land after the frame that reports the failure.
    await until(() => balanceOf(member.userid) === before)
    expect(balanceOf(member.userid)).toBe(before)
  })

  // Each address fails for a different reason; the last one exists but is a video, so being
  // present is not enough.
  it.each([
    ['no address', ''],
    ['an address off the bucket', 'https://elsewhere.example.com/a.png'],
    ['a missing picture', '/oss/upload/none.png'],
    ['a path out of the bucket', '/oss/upload/../../server/app.ts'],
    ['a file that is no picture', '/oss/seed/clip-1.mp4'],
  ])('refuses %s and charges nothing', async (_what, ossUrl) => {
    const before = balanceOf(member.userid)
    const answer = await post('/imageSynthesis/synthesis', { ossUrl, businessType: 1 })
    expect(answer.code).toBe(400)
    expect(balanceOf(member.userid)).toBe(before)
  })

  it('takes a seed picture again (re-doing a listed work) and refuses an unknown type', async () => {
    // The query string is dropped and the /oss/ prefix removed, leaving a path relative to the
    // bucket.
    expect(bucketPicturePath('/oss/seed/picture-2.png?x=1')).toBe('seed/picture-2.png')
    expect(
      (
        await post('/imageSynthesis/synthesis', {
          ossUrl: '/oss/seed/picture-2.png',
          businessType: 2,
        })
      ).code,
    ).toBe(200)
    expect(
      (
        await post('/imageSynthesis/synthesis', {
          ossUrl: '/oss/seed/picture-2.png',
          businessType: 4,
        })
      ).code,
    ).toBe(400)
    // The same picture with a valid type, so 5000 can only come from the user's empty balance.
    expect(
      (
        await post(
          '/imageSynthesis/synthesis',
          { ossUrl: '/oss/seed/picture-2.png', businessType: 1 },
          poor.token,
        )
      ).code,
    ).toBe(5000)
  })
})
