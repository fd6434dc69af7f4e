/*
 * Follows a video job from source to charge: a clip is uploaded or extracted, registered for a
 * workflow, and then submitted for execution. The helpers build on each other in that order,
 * `uploadClip` feeding `registeredClip`, whose result `job` turns into a request body. That body
 * is valid by default, and a test overrides just the fields it wants to break. The defaults also
 * contain false claims about user and price, so the tests show that the token and the server's own
 * prices decide. Results are read from the answers, the balance and the server's tables.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { routeTestServer } from '../routeTestServer.ts'
import { SEED_USERS } from '../store.ts'
import { userWorks } from '../works.ts'
import { seedWorkflows, stylePicture } from '../seed/workflows.ts'
import { MATERIAL_REFUSED, MATERIAL_SIM } from './video.ts'

const { member, basic, poor } = SEED_USERS
const route = routeTestServer('workflow', { timeScale: 0.001 })
const { post, get, balanceOf } = route

/**
 * Resolved from this module's location, so the tests do not depend on the working directory. The
 * clip's 12 seconds are the limit the range tests below count against.
 */
const clip12 = readFileSync(new URL('../seed/media/seed/clip-12s.mp4', import.meta.url))
const picture = readFileSync(new URL('../seed/media/seed/picture-2.png', import.meta.url))

async function upload(path: string, file: Buffer, name: string, type: string, token: string) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(file)], { type }), name)
  // Names the basic user whoever's token is sent, so a route that believed the form would record
  // the wrong owner.
  form.append('userId', basic.userid)
  form.append('type', '2')
  const res = await fetch(`${route.server.origin}/allApi${path}`, {
    method: 'POST',
    headers: { token },
    body: form,
  })
  return (await res.json()) as { code: number; result: unknown }
}

/**
 * No upload id is sent, so the route puts the address straight into its answer instead of possibly
 * leaving it to a pushed frame.
 */
const uploadClip = async (token: string = member.token) =>
  String((await upload('/imageSynthesis/uploadFile', clip12, 'me.mp4', 'video/mp4', token)).result)

async function extracted(token: string, userid: string): Promise<string> {
  await post('/kdt/extractVideo', { url: 'https://v.douyin.com/abc/' }, token)
  // A function rather than a value: each poll must query the table again to notice the extraction
  // turning "done".
  const rows = () =>
    route.store.table<{ owner: string; state: string; resourceUrl: string }>('extractions').find({
      owner: userid,
      state: 'done',
    })
  await route.until(() => rows().length > 0)
  return rows()[0].resourceUrl
}

/**
 * The defaults describe a 5 second cut from second 2 to 7. `price` and `userId` are wrong on
 * purpose of the checks below. `body` is spread last, so a test can replace any default;
 * overriding `time` leaves the two text times as they are.
 */
const register = (body: Record<string, unknown>, token: string = member.token) =>
  post(
    '/video/newUploadOSS',
    {
      startTime: '00:00:02',
      endTime: '00:00:07',
      time: 2,
      price: 1,
      cutDuration: 5,
      type: 1,
      workflowId: '101',
      userId: basic.userid,
      ...body,
    },
    token,
  )

type Clip = { recordId: string; ossUrl: string; firstFrameOssUrl: string }

/**
 * The check on the code makes a failed setup stop here, instead of surfacing later as a puzzling
 * job error.
 */
async function registeredClip(workflowId = '101', token: string = member.token): Promise<Clip> {
  const sourceOSSUrl = await uploadClip(token)
  const res = await register({ sourceOSSUrl, workflowId }, token)
  expect(res.code).toBe(200)
  return res.result as Clip
}

/**
 * `loraStyle`, `imageUrl` and `workflowJsonPath` all describe one style of workflow 101, so tests
 * for another workflow replace the style and path along with the id. The size is 16:9, as 750 x 9
 * / 16 = 421.875.
 */
function job(clip: Clip, over: Record<string, unknown> = {}) {
  return {
    name: '日漫风格',
    ossUrl: clip.ossUrl,
    firstFrameOssUrl: clip.firstFrameOssUrl,
    crystalPrice: 0,
    workflowId: '101',
    type: 1,
    definition: '720P',
    loraStyle: '日系动漫',
    imageUrl: stylePicture(1),
    workflowJsonPath: 'workflow/101/style-1.json',
    width: 750,
    height: 421.875,
    englis: '',
    preset_prompt: '一个女生',
    custom_prompt: '',
    qian_image_url: '',
    hou_image_url: '',
    hasCustomize: false,
    cutDuration: 5,
    ...over,
  }
}

describe('workflow settings', () => {
  it('offers every seeded workflow to visitors, with the texts the landing page parses', async () => {
    for (const w of seedWorkflows()) {
      const config = await get(`/video/workflowConfig?workflowId=${w.workflowId}`, '')
      expect(config.code).toBe(200)
      const c = config.result as Record<string, string>
      // The price list is JSON text inside the JSON answer, hence the second parse. `Number` lets
      // a time be written as text or as a number.
      expect(JSON.parse(c.crystalPriceJson).map((p: { time: unknown }) => Number(p.time))).toEqual([
        5, 10, 15, 30,
      ])
      expect(JSON.parse(c.loraStyleJson)[0].imageUrl).toMatch(/^\/oss\/video\/workflow\//)
      const detail = (await post(`/video/workflowDetail?workflowId=${w.workflowId}`, {}, ''))
        .result as { sizes: unknown[]; styles: unknown[]; selectedLoraStyles: unknown[] }
      expect(detail.sizes).toHaveLength(2)
      // One selected entry is expected for each style, whatever number of styles a workflow has.
      expect(detail.selectedLoraStyles).toHaveLength(detail.styles.length)
    }
    expect((await get('/video/workflowConfig?workflowId=999', '')).message).toBe(
      '该模板不存在或已下架',
    )
  })

  it('serves the style pictures the settings name', async () => {
    const res = await fetch(`${route.server.origin}${stylePicture(1)}`)
    expect(res.status).toBe(200)
  })
})

describe('POST /video/newUploadOSS', () => {
  it("registers the token's user's clip at the workflow's own price, whatever the body claims", async () => {
    const clip = await registeredClip()
    expect(clip.ossUrl).toMatch(/^\/oss\/upload\/clip-.+\.mp4$/)
    // Exactly one row may exist, owned by the token's user at price 10, although the body named
    // the basic user and a price of 1.
    const rows = route.store.table<{ userid: string; price: number }>('workflowClips').find({})
    expect(rows).toEqual([expect.objectContaining({ userid: member.userid, price: 10 })])
    expect((await post(`/video/getCheck?recordId=${clip.recordId}`, {})).code).toBe(200)
    // The same record id is refused to another signed-in user, so knowing an id is not enough to
    // read the check.
    expect((await post(`/video/getCheck?recordId=${clip.recordId}`, {}, basic.token)).code).toBe(
      403,
    )
  })

  // Each case fails for one reason. 3 + 10 = 13 runs past 12 seconds; 0 + 7 fits the video, but 7
  // is not among the lengths on sale (5, 10, 15, 30); 1.5 + 5 = 6.5 fits too, but the start is not
  // whole.
  it.each([
    ['a clip past the end of the 12 s video', { time: 3, cutDuration: 10 }, 400],
    ['a length the workflow does not sell', { time: 0, cutDuration: 7 }, 400],
    ['a start that is no whole second', { time: 1.5 }, 400],
  ])('refuses %s', async (_what, over, code) => {
    const sourceOSSUrl = await uploadClip()
    expect((await register({ sourceOSSUrl, ...over })).code).toBe(code)
  })

  it('takes a clip that ends exactly at the end of the video', async () => {
    const sourceOSSUrl = await uploadClip()
    // The end is inclusive: 2 + 10 = 12 equals the video's length and is accepted.
    expect((await register({ sourceOSSUrl, time: 2, cutDuration: 10 })).code).toBe(200)
  })

  it("refuses another user's upload, and an address the server never issued", async () => {
    // Uploaded with the basic user's token but registered with the member's, so the recorded owner
    // and the caller differ.
    const sourceOSSUrl = await uploadClip(basic.token)
    expect((await register({ sourceOSSUrl })).code).toBe(403)
    expect((await register({ sourceOSSUrl: '/oss/seed/clip-12s.mp4' })).code).toBe(403)
  })

  it("registers the caller's own extraction without an upload", async () => {
    const sourceOSSUrl = await extracted(member.token, member.userid)
    expect((await register({ sourceOSSUrl })).code).toBe(200)
    // An extraction belongs to the user who asked for it, just like an upload, so the same address
    // gives another user 403.
    expect((await register({ sourceOSSUrl }, poor.token)).code).toBe(403)
  })
})

describe('POST /video/jobExec', () => {
  it('starts a task priced by the server and keeps the fields a re-create restores', async () => {
    const clip = await registeredClip()
    // Read after the clip is registered, so the difference below is the cost of the job alone. The
    // body claims a price of 1, yet 30 is taken.
    const before = balanceOf(member.userid)
    const res = await post('/video/jobExec', job(clip, { crystalPrice: 1 }))
    const answer = res.result as { bizType: number; recordId: string }
    expect(answer.bizType).toBe(1)
    expect(balanceOf(member.userid)).toBe(before - 30)
    const detail = (await post(`/video/videoRecordDetail?recordId=${answer.recordId}`, {}))
      .result as Record<string, unknown>
    // Some fields return under other names: `firstFrameOssUrl` as `sourceFirstFrameOssUrl`,
    // `definition` as `size`, and `preset_prompt` as `presetPrompt`.
    expect(detail).toMatchObject({
      name: '日漫风格',
      ossUrl: clip.ossUrl,
      sourceFirstFrameOssUrl: clip.firstFrameOssUrl,
      cutDuration: 5,
      size: '720P',
      presetPrompt: '一个女生',
      loraStyle: '日系动漫',
      hasCustomize: false,
    })
    await route.until(
      () => userWorks(route.store, 'shipin-shengcheng', member.userid)[0]?.status === 2,
    )
  })

  it('answers bizType 2 to a non-member asking for the member definition, 3 when short', async () => {
    // Both users register their own clip first; with someone else's clip the answer would be 403
    // and the `bizType` would never be seen.
    const own = await registeredClip('101', basic.token)
    const refused = await post('/video/jobExec', job(own, { definition: '1080P' }), basic.token)
    expect(refused.result).toMatchObject({ bizType: 2 })
    const poorClip = await registeredClip('101', poor.token)
    const short = await post('/video/jobExec', job(poorClip), poor.token)
    expect(short.result).toMatchObject({ bizType: 3 })
    // A job refused for lack of balance must not leave a work behind in the user's list.
    expect(userWorks(route.store, 'shipin-shengcheng', poor.userid)).toHaveLength(0)
  })

  it('answers bizType 4 with the reason when the material is refused, charging nothing', async () => {
    const clip = await registeredClip()
    // Set once the clip is ready, so the job below is the call that meets the refusal. The content
    // type is explicit because fetch would label a string body as plain text.
    await fetch(`${route.server.origin}/__dev/nextOutcome`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sim: MATERIAL_SIM, outcome: 'refuse' }),
    })
    const before = balanceOf(member.userid)
    const res = await post('/video/jobExec', job(clip))
    expect(res.result).toMatchObject({ bizType: 4, content: MATERIAL_REFUSED })
    expect(balanceOf(member.userid)).toBe(before)
  })

  // Each entry spoils an otherwise valid job and expects the message for that very field, which
  // shows which check refused it. The file path case expects a refusal of the path, not an attempt
  // to use it.
  it.each([
    ['no clip', { ossUrl: '', firstFrameOssUrl: '' }, '请上传视频'],
    ['an empty preset prompt', { preset_prompt: ' ' }, '请输入人物描述'],
    ['a style of another workflow', { loraStyle: '水墨山水' }, '请选择风格'],
    [
      'a file path of its own',
      { workflowJsonPath: '../../etc/passwd' },
      '风格配置无效，请重新选择',
    ],
    ['an unknown definition', { definition: '4K' }, '请选择清晰度'],
  ])('refuses %s', async (_what, over, message) => {
    const clip = await registeredClip()
    const res = await post('/video/jobExec', job(clip, over))
    expect(res.message).toBe(message)
  })

  it("refuses a clip address the caller never registered, and another's picture", async () => {
    const theirs = await registeredClip('101', basic.token)
    expect((await post('/video/jobExec', job(theirs))).code).toBe(403)
    const picture2 = await upload('/portrait/uploadOss', picture, 'p.png', 'image/png', basic.token)
    const imgUrl = (picture2.result as { imgUrl: string }).imgUrl
    // The member owns this clip, so the picture uploaded by the basic user is the only foreign
    // item in the job, and the 403 must come from it.
    const custom = await registeredClip('104')
    const body = job(custom, {
      workflowId: '104',
      loraStyle: '霓虹都市',
      workflowJsonPath: 'workflow/104/style-1.json',
      imageUrl: imgUrl,
      hasCustomize: true,
    })
    expect((await post('/video/jobExec', body)).code).toBe(403)
  })

  it("takes the caller's own pictures for a two-picture workflow and asks for both", async () => {
    const clip = await registeredClip('103')
    const mine = await upload('/portrait/uploadOss', picture, 'p.png', 'image/png', member.token)
    const imgUrl = (mine.result as { imgUrl: string }).imgUrl
    const body = {
      workflowId: '103',
      loraStyle: '黏土小屋',
      workflowJsonPath: 'workflow/103/style-1.json',
      preset_prompt: '',
      hasCustomize: true,
    }
    // Only `qian_image_url` is filled, so the refusal must ask for the picture that belongs in
    // `hou_image_url`.
    const missing = await post('/video/jobExec', job(clip, { ...body, qian_image_url: imgUrl }))
    expect(missing.message).toBe('请上传后景图')
    // One uploaded picture fills both places; the two addresses need not differ.
    const both = await post(
      '/video/jobExec',
      job(clip, { ...body, qian_image_url: imgUrl, hou_image_url: imgUrl }),
    )
    expect(both.result).toMatchObject({ bizType: 1 })
  })
})

describe('POST /portrait/uploadOss', () => {
  it("keeps the picture for the token's user whatever userId the form names", async () => {
    const res = await upload('/portrait/uploadOss', picture, 'p.png', 'image/png', member.token)
    expect(res.code).toBe(200)
    // The table's key is matched against the end of the address, so the check does not depend on
    // the prefix in front of it. The form named the basic user, but the owner must be the member.
    const owner = route.store
      .table<{ key: string; userid: string }>('uploadOwners')
      .find({})
      .find((o) => (res.result as { imgUrl: string }).imgUrl.endsWith(o.key))
    expect(owner?.userid).toBe(member.userid)
  })
})
