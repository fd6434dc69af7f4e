/*
 * Runs the commentary and export routes over HTTP against one test server with strongly shortened
 * step times. The helpers upload a 65 s clip, register it on a new draft and poll the status that
 * the server's background steps change. The first case walks one task from clip to finished
 * export; the others look at ownership, refusals, short balances and refunds. Where crystals are
 * counted, the balance is compared with one read earlier in the same case, or the newest log entry
 * is read, so no case depends on a fixed starting sum.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { routeTestServer, type SocketFrame } from '../routeTestServer.ts'
import { SEED_USERS } from '../store.ts'
import { EXPORT_PRICE } from './webEditor.ts'

/**
 * `member` owns the tasks in most cases, `basic` plays the other user who must be kept out, and
 * `poor` cannot pay the 20 crystals a 65 s clip costs.
 */
const { member, basic, poor } = SEED_USERS
const route = routeTestServer('playlet', { timeScale: 0.001 })
const { post, get, balanceOf } = route

/**
 * The server measures the length from these bytes, so they have to be a real MP4 of 65 s for the
 * durations and prices below to hold.
 */
const clip65 = readFileSync(new URL('../seed/media/seed/clip-65s.mp4', import.meta.url))

/**
 * The upload goes out as multipart with only the token header set: `fetch` adds the content type
 * itself, with the boundary the server needs. The answer's code is not looked at, so a failed
 * upload surfaces in the assertion that follows.
 */
async function uploadClip(token: string, uploadId = ''): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([clip65], { type: 'video/mp4' }), 'drama.mp4')
  if (uploadId) form.append('uploadId', uploadId)
  const res = await fetch(`${route.server.origin}/allApi/imageSynthesis/uploadFile`, {
    method: 'POST',
    headers: { token },
    body: form,
  })
  return ((await res.json()) as { result: string }).result
}

/**
 * Polls up to 300 times with 5 ms between tries, so it waits at least 1.5 s before giving up. The
 * closing assertion calls `test` once more, so the condition must still hold then: wait for a
 * status the task rests in, not one it passes through.
 */
async function until(test: () => Promise<boolean> | boolean): Promise<void> {
  for (let i = 0; i < 300 && !(await test()); i++) await new Promise((r) => setTimeout(r, 5))
  expect(await test()).toBe(true)
}

const statusOf = async (taskId: unknown, token: string = member.token) =>
  (await get(`/videoCommentary/getStatus?taskId=${String(taskId)}`, token)).result

const listen = (userid: string, token: string) => route.framesOf(userid, token)

/** The update items of the frames of one message id. */
function itemsOf(
  frames: SocketFrame[],
  msgId: string,
): Array<{ businessId: string; param: Record<string, unknown> }> {
  // `msgTxt` is itself JSON and holds an array, so one frame may yield several items. Arrival
  // order is kept, which the status sequences compared below rely on.
  return frames
    .filter((f) => f.msgId === msgId)
    .flatMap(
      (f) => JSON.parse(f.msgTxt) as Array<{ businessId: string; param: Record<string, unknown> }>,
    )
}

/**
 * A valid choice: `calm` belongs to `male-story`, and 1.5 lies between the allowed 0.1 and 2. The
 * server reads the sex from its own voice table, so the `timbreSex` sent here has no effect.
 */
const voice = { timbreCode: 'male-story', styleCode: 'calm', speech: 1.5, timbreSex: '0' }

/** A draft with the 65 s clip registered. */
async function draftWithClip(token: string = member.token): Promise<string> {
  const created = (await post('/videoCommentary/createTask', {}, token)).result as {
    taskId: number
  }
  const fileUrl = await uploadClip(token)
  // Recognition refuses a draft without a clip and a duration, so this registration has to come
  // first. The 65 is measured by the server; nothing in the request states it.
  const reg = await post('/videoCommentary/upload', { fileUrl, taskId: created.taskId }, token)
  expect(reg.code).toBe(200)
  expect(reg.result).toMatchObject({ vidoeOssUrl: fileUrl, duration: 65 })
  return String(created.taskId)
}

describe('a commentary from clip to export', () => {
  it('charges 20 for 65 s, recognizes lines, renames, synthesizes and exports', async () => {
    // Listening starts before the task exists, so its first status frame cannot be missed.
    const frames = await listen(member.userid, member.token)
    const created = (await post('/videoCommentary/createTask', {})).result as {
      taskId: number
      timbreList: Array<{ timbreSex: string; styleList?: unknown[] }>
    }
    // The client must cope with voices that have styles and voices lacking the `styleList` key. An
    // empty list satisfies neither of these two checks.
    expect(created.timbreList.some((v) => v.styleList?.length)).toBe(true)
    expect(created.timbreList.some((v) => !v.styleList)).toBe(true)
    expect(created.timbreList.some((v) => v.timbreSex === '2')).toBe(false)
    const taskId = String(created.taskId)

    const fileUrl = await uploadClip(member.token)
    await post('/videoCommentary/upload', { fileUrl, taskId })
    const task = (await get(`/videoCommentaryTask/getVideoTask?taskId=${taskId}`)).result as {
      id: number
      aigcVideoCommentary: { videoDuration: number; originalVideoOssUrl: string }
      allTimbreSex: unknown[]
    }
    expect(task.id).toBe(Number(taskId))
    expect(task.aigcVideoCommentary).toMatchObject({
      videoDuration: 65,
      originalVideoOssUrl: fileUrl,
    })

    // 65 s is two started minutes, so the price is 2 × 10 = 20. The charge is made within the
    // request itself, so the balance can be compared before the steps finish.
    const before = balanceOf(member.userid)
    expect((await post('/videoCommentary/speechRecognition', { taskId, ...voice })).code).toBe(200)
    expect(balanceOf(member.userid)).toBe(before - 20)
    await until(async () => (await statusOf(taskId)) === 4)
    // The whole sequence is compared, so a repeated or extra status frame fails the test as surely
    // as a lost one.
    expect(itemsOf(frames, 'AIGC_PLAYLET').map((i) => [i.businessId, i.param.status])).toEqual([
      [taskId, 3],
      [taskId, 4],
    ])

    const lines = (await get(`/videoCommentary/getCommentaryLine?taskId=${taskId}`)).result as {
      lineList: Array<{ id: number; roleName: string }>
    }
    // At least two lines of this role are needed; with one, `isAll` could not be told from a
    // single rename.
    const boss = lines.lineList.filter((l) => l.roleName === '霸总')
    expect(boss.length).toBeGreaterThan(1)
    await post('/videoCommentary/updateRoleName', {
      id: boss[0].id,
      taskId,
      beforeRoleName: '霸总',
      afterRoleName: '总裁',
      isAll: 1,
    })
    const renamed = (await get(`/videoCommentary/getCommentaryLine?taskId=${taskId}`)).result as {
      lineList: Array<{ roleName: string }>
    }
    expect(renamed.lineList.filter((l) => l.roleName === '总裁')).toHaveLength(boss.length)

    expect((await post('/videoCommentary/speechSynthesis', { taskId })).code).toBe(200)
    await until(async () => (await statusOf(taskId)) === 7)

    const exported = await post('/webEditor/export', { type: 1, id: taskId })
    expect(exported.code).toBe(200)
    const exportId = (exported.result as { id: number }).id
    await until(() => itemsOf(frames, 'AIGC_PLAYLET_EXPORT').some((i) => i.param.status === 2))
    // The export reports first that it is running, with an empty address, and then that it is
    // done. Its own id differs in meaning from `taskId`, which names the commentary.
    expect(itemsOf(frames, 'AIGC_PLAYLET_EXPORT').map((i) => i.param)).toEqual([
      { taskId: Number(taskId), id: exportId, status: 3, url: '' },
      expect.objectContaining({ status: 2 }),
    ])
    const page = (
      await get(`/videoCommentaryTask/selectPageByTaskId?taskId=${taskId}&pageNo=1&pageSize=10`)
    ).result as {
      records: Array<{ id: number; status: number; findVideoOssUrl: string }>
      total: number
    }
    expect(page.total).toBe(1)
    expect(page.records[0]).toMatchObject({ id: exportId, status: 2 })
    expect(page.records[0].findVideoOssUrl).not.toBe('')
  })
})

describe('what the server checks', () => {
  it('keeps every task, clip, line and export to its owner', async () => {
    const taskId = await draftWithClip()
    expect(
      (await get(`/videoCommentaryTask/getVideoTask?taskId=${taskId}`, basic.token)).code,
    ).toBe(404)
    // Someone else's task answers 404, the same as one that does not exist.
    expect(
      (await post('/videoCommentary/speechRecognition', { taskId, ...voice }, basic.token)).code,
    ).toBe(404)
    const theirs = (await post('/videoCommentary/createTask', {}, basic.token)).result as {
      taskId: number
    }
    const mine = await uploadClip(member.token)
    // Here the task does belong to `basic`, so the 403 can come only from the clip, which `member`
    // uploaded.
    expect(
      (await post('/videoCommentary/upload', { fileUrl: mine, taskId: theirs.taskId }, basic.token))
        .code,
    ).toBe(403)
    expect(
      (
        await post(
          '/videoCommentary/upload',
          { fileUrl: '/oss/seed/clip-65s.mp4', taskId },
          member.token,
        )
      ).code,
    ).toBe(403)
    // The refused deletion must leave the export in place, or the owner's deletion on the next
    // line would not find it.
    expect((await get('/videoCommentaryTask/deleteTaskId?id=9002', basic.token)).code).toBe(404)
    expect((await get('/videoCommentaryTask/deleteTaskId?id=9002')).code).toBe(200)
  })

  it('answers 5000 to a short balance and changes nothing', async () => {
    const taskId = await draftWithClip(poor.token)
    const res = await post('/videoCommentary/speechRecognition', { taskId, ...voice }, poor.token)
    expect(res.code).toBe(5000)
    // The status is still that of a draft: neither the voice nor the plan was kept when the charge
    // failed.
    expect(await statusOf(taskId, poor.token)).toBe(1)
    // Task 5851 is `member`'s, so ownership is answered before the balance is considered.
    expect((await post('/webEditor/export', { type: 1, id: 5851 }, poor.token)).code).toBe(404)
  })

  it('gives the crystals back when recognition fails, and failBack reopens the draft', async () => {
    const taskId = await draftWithClip()
    const before = balanceOf(member.userid)
    // The outcome has to be set before the request, because the route picks its steps while
    // handling it.
    await fetch(`${route.server.origin}/__dev/nextOutcome`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sim: 'playlet.recognition', outcome: 'fail' }),
    })
    await post('/videoCommentary/speechRecognition', { taskId, ...voice })
    await until(async () => (await statusOf(taskId)) === 5)
    expect(balanceOf(member.userid)).toBe(before)
    expect((await post(`/videoCommentary/failBack?taskId=${taskId}`, undefined)).code).toBe(200)
    expect(await statusOf(taskId)).toBe(1)
  })

  it.each([
    ['a draft', null],
    ['recognizing', 3],
    ['creating', 6],
    ['done', 7],
  ])('refuses synthesis of a task that is %s', async (_name, status) => {
    // `null` stands for a fresh draft; the other cases look up a seeded task by status, so the
    // seed must keep one in each of 3, 6 and 7.
    const taskId = status === null ? await draftWithClip() : null
    const seeded =
      taskId ??
      String(
        (
          (await get('/videoCommentaryTask/getVideoList?pageNo=1&pageSize=50')).result as {
            records: Array<{ id: number; status: number }>
          }
        ).records.find((r) => r.status === status)!.id,
      )
    expect((await post('/videoCommentary/speechSynthesis', { taskId: seeded })).code).toBe(400)
  })

  it('refuses a voice or style the task does not offer', async () => {
    const taskId = await draftWithClip()
    expect(
      (await post('/videoCommentary/speechRecognition', { taskId, ...voice, styleCode: 'x' })).code,
    ).toBe(400)
    // `calm` is a style of another voice; `male-young` has none, so naming any style for it is
    // refused.
    expect(
      (
        await post('/videoCommentary/speechRecognition', {
          taskId,
          ...voice,
          timbreCode: 'male-young',
          styleCode: 'calm',
        })
      ).code,
    ).toBe(400)
  })

  it('charges an export, 5000 when short, and refunds a failed one', async () => {
    const before = balanceOf(member.userid)
    await fetch(`${route.server.origin}/__dev/nextOutcome`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sim: 'export', outcome: 'fail' }),
    })
    const frames = await listen(member.userid, member.token)
    expect((await post('/webEditor/export', { type: 1, id: 5851 })).code).toBe(200)
    // Read from the log: on a busy machine the refund may already be in when the answer is.
    const charges = route.store.crystalLogOf(member.userid, -1, { offset: 0, limit: 1 }).records
    expect(charges.map((r) => r.amount)).toEqual([-EXPORT_PRICE])
    await until(() => itemsOf(frames, 'AIGC_PLAYLET_EXPORT').some((i) => i.param.status === 1))
    expect(balanceOf(member.userid)).toBe(before)
    // The balance is emptied last, since the failing export above had to be paid for first. Task
    // 5851 is finished and owned by the caller, which leaves the balance as the reason for the
    // 5000.
    await fetch(`${route.server.origin}/__dev/user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userid: member.userid, crystalBalance: 0 }),
    })
    expect((await post('/webEditor/export', { type: 1, id: 5851 })).code).toBe(5000)
  })
})
