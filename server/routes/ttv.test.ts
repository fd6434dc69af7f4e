/*
 * Exercises the video routes over HTTP, checking answers against the price table, the user
 * balances and the stored works. The open calls for prices, camera movements and prompts come
 * first. The creation tests then cover refusals, charges, planned failures with their refund, the
 * stored settings and the pushed frames. The last group uploads real files and checks on disk
 * which of them a caller may delete. Most cases start from one of three request bodies and change
 * only the field under test.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { routeTestServer } from '../routeTestServer.ts'
import { SEED_USERS } from '../store.ts'
import { pngHeader } from '../testPictures.ts'
import { findWork } from '../works.ts'
import { CAMERA_CONTROLS, TTV_PRICES } from './ttv.ts'

const { member, basic, poor } = SEED_USERS
const route = routeTestServer('ttv', { timeScale: 0.001 })
const { post, balanceOf, framesOf } = route

const textQuick = { type: 1, prompt: '海边的日落' }
/**
 * Standard quality with duration '1' is price type 2, so this body costs 20. It is also the one
 * combination for which the route keeps the camera fields.
 */
const textCustom = {
  type: 3,
  mode: 'std',
  duration: '1',
  prompt: '雪山之巅的孤狼',
  negative_prompt: '',
  cameraType: 'simple',
  configType: 'zoom',
  configVal: 3,
  cfg_scale: 0.8,
  aspect_ratio: '2',
}
/**
 * Mode 'pro' with duration '2' gives price type 2 + 2 + 1 = 5, which costs 80.
 */
const imageCustom = {
  type: 4,
  mode: 'pro',
  duration: '2',
  referenceImgUrl: '/oss/seed/picture-1.png',
  keyFrameUrl: '',
  prompt: '花开',
  negative_prompt: '',
  cfg_scale: 0.5,
}

describe('ttv prices, camera movements and prompts', () => {
  it.each([1, 2, 3, 4, 5] as const)('answers the price of type %i', async (type) => {
    // No token is sent: prices are open to visitors.
    const body = await route.server.call(`/ttv/getCrystal?type=${type}`)
    expect(body).toMatchObject({ code: 200, result: TTV_PRICES[type] })
  })

  // The text 'x' turns into NaN and the empty one into 0. Like 0 and 6, neither is a key of the
  // price table, so all four end in the same refusal.
  it.each(['0', '6', 'x', ''])('refuses the price type %j', async (type) => {
    expect((await route.server.call(`/ttv/getCrystal?type=${type}`)).code).toBe(400)
  })

  it('lists the camera movements with the simple entry named 简单运镜 and its options', async () => {
    const { result } = (await route.server.call('/ttv/getCameraControl')) as {
      result: typeof CAMERA_CONTROLS
    }
    const simple = result.filter((e) => e.type === 'simple')
    expect(simple).toHaveLength(1)
    expect(simple[0].name).toBe('简单运镜')
    expect(simple[0].config[0]).toMatchObject({ value: 'horizontal' })
    // Every option needs an explanation, not only the first one checked above.
    for (const option of simple[0].config) expect(option.desc).not.toBe('')
  })

  it.each([
    ['1', 'luma'],
    ['1', 'kl'],
    ['2', 'luma'],
    ['2', 'kl'],
  ])('gives a random prompt of type %s in the style %s', async (type, mode) => {
    // The prompt is picked at random, so only its presence can be checked, not its words.
    const body = (await route.server.call(`/ttv/getPrompt?type=${type}&mode=${mode}`)) as {
      result: { prompt: string }
    }
    expect(body.result.prompt.length).toBeGreaterThan(0)
  })
})

describe('ttv creation', () => {
  // Each row breaks one rule of an otherwise complete request. The prompt of a single space counts
  // as missing because the text is trimmed first. In the last row the key frame clashes with
  // duration '2', since a key frame is accepted only with duration '1'.
  it.each([
    ['/ttv/generatorQuick', { type: 1, prompt: ' ' }, '画面描述必须提供!'],
    ['/ttv/generatorQuick', { type: 2, prompt: '花开' }, '首帧图和画面描述必须提供！'],
    [
      '/ttv/generatorQuick',
      { type: 2, prompt: '', referenceImgUrl: '/oss/seed/picture-1.png' },
      '首帧图和画面描述必须提供！',
    ],
    ['/ttv/customText', { ...textCustom, prompt: '' }, '正向提示必须提供！'],
    ['/ttv/customImg', { ...imageCustom, referenceImgUrl: '' }, '首帧图和正向提示必须提供！'],
    ['/ttv/customImg', { ...imageCustom, prompt: '' }, '首帧图和正向提示必须提供！'],
    ['/ttv/customText', { ...textCustom, cfg_scale: 2 }, '想象力需在0到1之间'],
    ['/ttv/customText', { ...textCustom, aspect_ratio: '4' }, '请选择视频尺寸'],
    ['/ttv/customImg', { ...imageCustom, keyFrameUrl: '/oss/seed/picture-2.png' }, '5s'],
  ])('%s refuses %j without charging', async (path, body, message) => {
    const before = balanceOf(member.userid)
    const answer = await post(path, body)
    expect(answer.code).toBe(400)
    // Matched as a fragment, so the last row can name just '5s' out of a longer message.
    expect(answer.message).toContain(message)
    expect(balanceOf(member.userid)).toBe(before)
  })

  it('counts a prompt’s length as the form does: an emoji with its skin tone is one', async () => {
    const thumbs = '👍🏽'
    // The emoji is two code points and four UTF-16 units, so 1000 of them have a string length of
    // 4000. The call passes only if what the user sees as one character is counted as one.
    expect((await post('/ttv/generatorQuick', { type: 1, prompt: thumbs.repeat(1000) })).code).toBe(
      200,
    )
    // One more character crosses the limit, which pins 1000 as the last accepted length.
    const over = await post('/ttv/generatorQuick', { type: 1, prompt: thumbs.repeat(1001) })
    expect(over).toMatchObject({ code: 400, message: '描述不能超过1000个字' })
  })

  it('asks for a sign-in before creating', async () => {
    expect((await post('/ttv/generatorQuick', textQuick, '')).code).toBe(401)
  })

  // The last value in each row is the expected price type. For the custom calls it follows from
  // quality and length: 'std' with '2' is type 3, 'pro' with '2' is type 5.
  it.each([
    ['/ttv/generatorQuick', textQuick, 1],
    ['/ttv/generatorQuick', { type: 2, prompt: '花开', referenceImgUrl: '/oss/a.png' }, 1],
    ['/ttv/customText', textCustom, 2],
    ['/ttv/customText', { ...textCustom, mode: 'pro', duration: '2' }, 5],
    ['/ttv/customImg', imageCustom, 5],
    ['/ttv/customImg', { ...imageCustom, mode: 'std', duration: '2' }, 3],
  ] as const)('%s charges the server’s own price (type %j)', async (path, body, type) => {
    const before = balanceOf(basic.userid)
    // Whatever price a caller might claim, the server's table decides.
    const answer = await post(path, { ...body, price: 0 }, basic.token)
    expect(answer.code).toBe(200)
    expect(balanceOf(basic.userid)).toBe(before - TTV_PRICES[type])
  })

  it('answers 5000 when the crystals run short, and keeps the balance and the works', async () => {
    const answer = await post('/ttv/generatorQuick', textQuick, poor.token)
    expect(answer.code).toBe(5000)
    // The balance must stay at 0 and not go negative.
    expect(balanceOf(poor.userid)).toBe(0)
    const list = (await route.server.call('/ttv/pageVideoList?pageNo=1&pageSize=10', {
      token: poor.token,
    })) as { result: { total: number } }
    expect(list.result.total).toBe(0)
  })

  // Looks every 5 ms for at most 400 rounds, about two seconds. It returns quietly when the time
  // is up, so an expect has to follow each use to turn a timeout into a failure.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  }
  // Sets how an upcoming task of the given kind will end, through the server's development route.
  // The tests below rely on a plan being used up by one submit.
  const plan = (body: unknown) =>
    fetch(`${route.server.origin}/__dev/taskOutcome`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ code: number }>)

  it('logs the charge, and gives it back once when a planned failure ends the task', async () => {
    // The plan has to be in place before the submit it is meant for.
    expect((await plan({ kind: 'shipin-wensheng', outcome: 'fail' })).code).toBe(200)
    const before = balanceOf(basic.userid)
    const answer = (await post('/ttv/customText', textCustom, basic.token)) as {
      result: { id: number }
    }
    // Checked straight after the answer, while the charge still stands. Once the task fails, the
    // balance is back at its starting value and the charge would no longer show.
    expect(balanceOf(basic.userid)).toBe(before - TTV_PRICES[2])
    // Reads the row afresh on each call, so the polling sees the status change.
    const status = () =>
      findWork(route.store, 'shipin-wensheng', answer.result.id)?.row.record.status
    await until(() => status() === 2)
    expect(status()).toBe(2)
    expect(balanceOf(basic.userid)).toBe(before)
    // The refund is listed above the charge because the log runs newest first. The whole list is
    // compared, so a second refund would fail the test as well.
    const log = route.store.crystalLogOf(basic.userid, 0, { offset: 0, limit: 10 }).records
    expect(log.map((e) => [e.crystalBalanceStr, e.crystalBusinessTypeName])).toEqual([
      ['+20', '增加'],
      ['-20', '消耗'],
    ])
    // The next task takes the usual path again.
    const next = (await post('/ttv/generatorQuick', textQuick, basic.token)) as {
      result: { id: number }
    }
    await until(
      () => findWork(route.store, 'shipin-wensheng', next.result.id)?.row.record.status === 1,
    )
    expect(findWork(route.store, 'shipin-wensheng', next.result.id)?.row.record.status).toBe(1)
  })

  it('refuses a submit when a refusal is planned, charging nothing and storing nothing', async () => {
    // The planned code and message are expected to reach the caller unchanged.
    await plan({ kind: 'shipin-wensheng', outcome: 'refuse', code: 503, message: '排队中' })
    const before = balanceOf(basic.userid)
    // Counts this user's works of the one kind, so that a work left behind by the refused submit
    // would be noticed.
    const total = () =>
      route.store.table('works').count({ kind: 'shipin-wensheng', owner: basic.userid } as never)
    const works = total()
    expect(await post('/ttv/generatorQuick', textQuick, basic.token)).toMatchObject({
      code: 503,
      message: '排队中',
    })
    expect(balanceOf(basic.userid)).toBe(before)
    expect(total()).toBe(works)
    // The same request goes through now, which shows that the plan covered one submit only.
    expect((await post('/ttv/generatorQuick', textQuick, basic.token)).code).toBe(200)
  })

  it('keeps the settings under the names a re-creation reads', async () => {
    const answer = (await post('/ttv/customText', textCustom)) as { result: { id: number } }
    const found = findWork(route.store, 'shipin-wensheng', answer.result.id)!
    expect(found.row.owner).toBe(member.userid)
    // The quality is sent as mode but stored as model, and the type is stored as text. The three
    // camera fields are gathered into one object. A caller that refills the form from a stored
    // work depends on these names.
    expect(found.row.record).toMatchObject({
      type: '3',
      prompt: '雪山之巅的孤狼',
      model: 'std',
      duration: '1',
      cfg_scale: 0.8,
      aspect_ratio: '2',
      cameraControlParam: { cameraType: 'simple', configType: 'zoom', configVal: 3 },
      status: 0,
    })
  })

  it('keeps no camera movement for a quality or length that offers none', async () => {
    const answer = (await post('/ttv/customText', {
      ...textCustom,
      mode: 'pro',
      cameraType: '',
      configType: '',
      configVal: '',
    })) as { result: { id: number } }
    const { record } = findWork(route.store, 'shipin-wensheng', answer.result.id)!.row
    // The key must be absent, not present with empty values.
    expect(record.cameraControlParam).toBeUndefined()
  })

  it('runs the task and pushes AIGC_TEXT_TO_VIDEO frames to its owner', async () => {
    // Collection starts before the submit so that the first frame, with status 0, is among those
    // compared.
    const frames = await framesOf(member.userid, member.token)
    const answer = (await post('/ttv/generatorQuick', textQuick)) as { result: { id: number } }
    // Waits up to about one second for two frames. If fewer arrive, the comparison below fails.
    for (let i = 0; i < 200 && frames.length < 2; i++) await new Promise((r) => setTimeout(r, 5))
    expect(frames.map((f) => f.msgId)).toEqual(['AIGC_TEXT_TO_VIDEO', 'AIGC_TEXT_TO_VIDEO'])
    // Each frame carries an array of items, and the first item of each is the one compared.
    const items = frames.map((f) => JSON.parse(f.msgTxt)[0])
    expect(items.map((i) => i.businessId)).toEqual([
      String(answer.result.id),
      String(answer.result.id),
    ])
    // The order matters here: the running status has to come before the finished one.
    expect(items.map((i) => i.param.status)).toEqual([0, 1])
    expect(items[1].param.videoOssurl).toMatch(/\.mp4$/)
    // The stored work must agree with the last frame, since a page opened later reads this call
    // and not the frames.
    const detail = (await route.server.call(`/ttv/retryGenerator?recordId=${answer.result.id}`, {
      token: member.token,
    })) as { result: Record<string, unknown> }
    expect(detail.result).toMatchObject({ status: 1, type: '1', prompt: '海边的日落' })
  })
})

describe('ttv reference picture removal', () => {
  // Uploads through the portrait route, so the file lands in the upload directory and is recorded
  // under the token's user. The deletion rule depends on that record.
  async function uploadPicture(token: string): Promise<string> {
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

  // A public address is the object key behind '/oss/', and the key is also the path below the
  // upload directory.
  const fileOf = (imgUrl: string) => join(route.uploadDir, imgUrl.replace(/^\/oss\//, ''))
  // Keys contain slashes, so they are encoded to travel as a single query value.
  const remove = (fileName: string, token: string) =>
    route.server.call(`/ttv/deleteImg?fileName=${encodeURIComponent(fileName)}`, { token })

  it('deletes the caller’s own upload by its object key', async () => {
    const imgUrl = await uploadPicture(member.token)
    expect(existsSync(fileOf(imgUrl))).toBe(true)
    const key = imgUrl.replace(/^\/oss\//, '')
    expect((await remove(key, member.token)).code).toBe(200)
    expect(existsSync(fileOf(imgUrl))).toBe(false)
    // Once gone, it is nobody's to delete again.
    expect((await remove(key, member.token)).code).toBe(403)
  })

  // The name 'other' only marks the first case. The real key is known once the upload inside the
  // test has been made, and it replaces the marker there.
  it.each([
    ['another user’s upload', 'other'],
    ['a seed picture', 'seed/picture-1.png'],
    ['a path out of the bucket', 'upload/../../server/app.ts'],
  ])('refuses %s and leaves it in place', async (_what, name) => {
    const imgUrl = await uploadPicture(basic.token)
    const fileName = name === 'other' ? imgUrl.replace(/^\/oss\//, '') : name
    expect((await remove(fileName, member.token)).code).toBe(403)
    // A refusal must come before any file is touched, so the other user's picture has to be on
    // disk still.
    expect(existsSync(fileOf(imgUrl))).toBe(true)
  })
})
