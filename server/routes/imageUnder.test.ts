/*
 * Checks image understanding from submit to the end of its stream: price, refusals, the streamed
 * answer, failure with refund, and stopping. The tests share one server and its users, so balances
 * are compared with a value read earlier in the same test. Tests that follow the stream start
 * listening before they submit, collect frames in an array that keeps filling, and wait on it with
 * `until`. The stored record is then compared with what was sent.
 */
import { describe, expect, it } from 'vitest'
import { routeTestServer } from '../routeTestServer.ts'
import { SEED_USERS } from '../store.ts'
import { pngHeader } from '../testPictures.ts'
import { planOutcome } from '../tasks.ts'
import { findWork, MEDIA } from '../works.ts'
import { answerOf, UNDERSTAND_PRICE } from './imageUnder.ts'

const { member, basic, poor } = SEED_USERS
const route = routeTestServer('under', { timeScale: 0.01 })
const { post, balanceOf } = route

/**
 * A frame with hasEnd 0 brings a chunk as JSON text of an array in msgTxt; hasEnd 1 closes the
 * stream with an empty array. `response` ties the frame to its task and record.
 */
interface Frame {
  msgId: string
  hasEnd?: number
  msgTxt: string
  response?: { taskId: string; recordId: string }
}

const listen = (userid: string, token: string) => route.framesOf<Frame>(userid, token)
const until = (check: () => boolean) => route.until(check, 400)

/**
 * Uploads a small PNG as the token's user and gives back its address. The uploader matters: the
 * tests use it for a picture of one's own and for somebody else's.
 */
async function uploadPicture(token: string): Promise<string> {
  const form = new FormData()
  form.append('rules', '{}')
  form.append('file', new Blob([new Uint8Array(pngHeader(800, 600))]), 'p.png')
  // No content type is set, because fetch has to write the multipart boundary for the FormData
  // itself.
  const res = await fetch(`${route.server.origin}/allApi/portrait/uploadOss`, {
    method: 'POST',
    headers: { token },
    body: form,
  })
  return ((await res.json()) as { result: { imgUrl: string } }).result.imgUrl
}

/**
 * A seeded picture that the member can submit without uploading it first.
 */
const picture = MEDIA.pictures[0]
type Submitted = { code: number; message: string; result: { taskId: string; recordId: string } }

describe('image understanding', () => {
  // The call carries no token, so this also shows that the price needs no sign-in.
  it('answers its price to anyone', async () => {
    expect(await route.server.call('/imageUnder/getCrystal')).toMatchObject({
      code: 200,
      result: UNDERSTAND_PRICE,
    })
  })

  // An empty string in the last column means the message is not compared, just the code. The row
  // without imgUrl gets its address inside the test, as it is not known until the upload is done.
  it.each([
    ['no picture', { type: 1, imgUrl: '' }, member.token, 400, '请先上传图片哦~'],
    ['another user’s upload', { type: 1 }, member.token, 403, '图片不存在或无权使用'],
    [
      'an address outside the bucket',
      { type: 1, imgUrl: 'https://x.test/a.png' },
      member.token,
      403,
      '',
    ],
    ['a wrong type', { type: 3, imgUrl: picture }, member.token, 400, '理解类型无效'],
    ['too few crystals', { type: 2, imgUrl: picture }, poor.token, 5000, ''],
    ['no sign-in', { type: 1, imgUrl: picture }, '', 401, ''],
  ])('refuses a submit with %s and charges nothing', async (_, body, token, code, message) => {
    const others = await uploadPicture(basic.token)
    // Tests for the key, not for a value: the "no picture" row has an empty imgUrl and must keep
    // it, or it would turn into the row about another user's upload.
    const sent = 'imgUrl' in body ? body : { ...body, imgUrl: others }
    // Both balances are watched in each row, whichever user the token belongs to.
    const before = balanceOf(poor.userid)
    const memberBefore = balanceOf(member.userid)
    const answer = await post('/imageUnder/submitTask', sent, token)
    expect(answer.code).toBe(code)
    if (message) expect(answer.message).toBe(message)
    expect(balanceOf(poor.userid)).toBe(before)
    expect(balanceOf(member.userid)).toBe(memberBefore)
  })

  it('streams the answer in order, ends with hasEnd 1 and keeps the whole answer', async () => {
    const frames = await listen(member.userid, member.token)
    // The member's own upload must be accepted, the counterpart of the 403 for another user's.
    const imgUrl = await uploadPicture(member.token)
    const before = balanceOf(member.userid)
    const answer = (await post('/imageUnder/submitTask', {
      type: 1,
      imgUrl,
      language: 2,
    })) as Submitted
    expect(answer.code).toBe(200)
    const { taskId, recordId } = answer.result
    expect(balanceOf(member.userid)).toBe(before - UNDERSTAND_PRICE)
    const stored = findWork(route.store, 'tuxiang-lijie', recordId)!.row.record
    // Right after the submit the record exists with no content and status 0; the text comes later.
    expect(stored).toMatchObject({ taskId, type: 1, language: 2, imgUrl, content: '', status: 0 })

    await until(() => frames.some((f) => f.hasEnd === 1))
    expect(frames.every((f) => f.msgId === 'AIGC_IMAGE_UNDER')).toBe(true)
    expect(
      frames.every((f) => f.response?.taskId === taskId && f.response.recordId === recordId),
    ).toBe(true)
    const chunks = frames.filter((f) => f.hasEnd === 0).map((f) => JSON.parse(f.msgTxt)[0])
    // Chunks hold successive pieces and not the text so far, so joining them in order must give
    // the whole answer for type 1 in language 2.
    expect(chunks.map((c) => c.param.content).join('')).toBe(answerOf(1, 2))
    expect(chunks.at(-1).progress).toBe(100)
    // Before the last chunk, progress stays below 100 and the status at 0, so a client cannot take
    // a partial text for the finished one.
    expect(chunks.slice(0, -1).every((c) => c.progress < 100 && c.param.status === 0)).toBe(true)
    expect(frames.at(-1)).toMatchObject({ hasEnd: 1, msgTxt: '[]' })
    const detail = (await route.server.call(`/imageUnder/queryRecordById?recordId=${recordId}`, {
      token: member.token,
    })) as { result: Record<string, unknown> }
    // Once the stream has ended, the record says status 1 and holds the same text the chunks added
    // up to.
    expect(detail.result).toMatchObject({ status: 1, content: answerOf(1, 2) })
  })

  it('a failing task sends a status 2 chunk, then hasEnd 1, and gives the crystals back', async () => {
    const frames = await listen(member.userid, member.token)
    // Planned before the submit, so that the task created next meets it.
    planOutcome(route.store, 'tuxiang-lijie', { outcome: 'fail' })
    const before = balanceOf(member.userid)
    const answer = (await post('/imageUnder/submitTask', { type: 2, imgUrl: picture })) as Submitted
    await until(() => frames.some((f) => f.hasEnd === 1))
    // Failure arrives as an ordinary chunk with hasEnd 0 and status 2; the closing frame follows
    // it and says nothing about the outcome.
    const failure = frames.find((f) => f.hasEnd === 0 && JSON.parse(f.msgTxt)[0].param.status === 2)
    expect(failure?.response?.taskId).toBe(answer.result.taskId)
    expect(frames.at(-1)).toMatchObject({ hasEnd: 1, msgTxt: '[]' })
    expect(findWork(route.store, 'tuxiang-lijie', answer.result.recordId)!.row.record.status).toBe(
      2,
    )
    expect(balanceOf(member.userid)).toBe(before)
  })

  it('stops only the caller’s own task, ends its stream and keeps the text sent', async () => {
    const frames = await listen(member.userid, member.token)
    const answer = (await post('/imageUnder/submitTask', { type: 2, imgUrl: picture })) as Submitted
    const { taskId, recordId } = answer.result
    // Waits for a first frame so that the stop hits a stream already under way.
    await until(() => frames.length >= 1)
    // Another user's stop gets the same 404 as an unknown taskId, and the task must still be there
    // for its owner to stop afterwards.
    expect((await post('/imageUnder/stopTask', { taskId, content: '偷' }, basic.token)).code).toBe(
      404,
    )
    expect((await post('/imageUnder/stopTask', { taskId: 'nope', content: 'x' })).code).toBe(404)
    expect((await post('/imageUnder/stopTask', { taskId, content: '**解题' })).code).toBe(200)
    // Counted after the stop has been answered; the 60 ms of silence that follow show that no
    // further frame is sent, not even a closing one.
    const count = frames.length
    await new Promise((r) => setTimeout(r, 60))
    expect(frames.length).toBe(count)
    // The record keeps the text the caller sent with the stop and counts as finished, status 1.
    expect(findWork(route.store, 'tuxiang-lijie', recordId)!.row.record).toMatchObject({
      status: 1,
      content: '**解题',
    })
  })

  it('a stop before any text ends the task as failed and refunds it', async () => {
    const before = balanceOf(member.userid)
    const answer = (await post('/imageUnder/submitTask', { type: 1, imgUrl: picture })) as Submitted
    // Empty content is what makes the difference: the task ends with status 2 and not 1, and the
    // balance must be back where it was before the submit.
    await post('/imageUnder/stopTask', { taskId: answer.result.taskId, content: '' })
    expect(findWork(route.store, 'tuxiang-lijie', answer.result.recordId)!.row.record.status).toBe(
      2,
    )
    expect(balanceOf(member.userid)).toBe(before)
  })
})
