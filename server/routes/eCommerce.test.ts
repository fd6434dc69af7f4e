/*
 * Calls the e-commerce and portrait routes on a test server and checks lists, prices, refusals,
 * crystal charges, stored records and pushed frames. One `route` serves the whole file, so a test
 * reads the balance just before it acts and compares with that, not with a fixed number. Tests
 * that follow a task open the frame listener before they post, then poll with `until`, because the
 * task goes on after the answer. A failure is planned in the store before the request that is to
 * meet it.
 */
import { describe, expect, it } from 'vitest'
import { routeTestServer, type SocketFrame } from '../routeTestServer.ts'
import { SEED_USERS } from '../store.ts'
import { planOutcome } from '../tasks.ts'
import { findWork } from '../works.ts'
import { E_COMMERCE_INFOS, E_COMMERCE_PRICES, E_COMMERCE_REFUSAL } from './eCommerce.ts'
import { PORTRAIT_PRICE, PORTRAIT_WORKFLOWS } from './portrait.ts'

const { member, poor } = SEED_USERS
const PHOTO = '/oss/seed/picture-1.png'
const route = routeTestServer('ecommerce', { timeScale: 0.001 })
const { post, balanceOf } = route
/**
 * Adds the time at which a frame is handled, so a test can compare it with the moment the answer
 * came back.
 */
const framesOf = () =>
  route.framesOf(member.userid, member.token, (f) => ({ ...(f as SocketFrame), at: Date.now() }))
const until = (check: () => boolean) => route.until(check, 400)

/**
 * A valid request that the refusal table changes in one respect at a time. The count of 2 lets the
 * charge test tell unit × count from a flat price.
 */
const mannequin = {
  pictureAddr: PHOTO,
  replaceMannequin: E_COMMERCE_INFOS.aimodel[1].weshopId,
  replaceBackground: E_COMMERCE_INFOS.aimodellocation[2].weshopId,
  textDescription: '阳光',
  negTextDescription: '模糊',
  batchCount: 2,
}

describe('e-commerce lists', () => {
  it.each(['aimodel', 'aimodellocation', 'aiproduct'] as const)(
    'lists at least eight %s items with thumbnails',
    async (type) => {
      const list = (await route.server.call(`/eCommerce/info/getECommerceInfos?type=${type}`))
        .result as Array<Record<string, string>>
      expect(list.length).toBeGreaterThanOrEqual(8)
      expect(list.every((i) => i.id && i.weshopId && i.imageOssUrl)).toBe(true)
      // Models must all have a name. For the two background types the check is weaker: it asks
      // that at least one item has none.
      expect(list.every((i) => !!i.name)).toBe(type === 'aimodel')
    },
  )

  it('answers five chips per kind and prompt type, and both prices', async () => {
    // Walks through the four pairs of model or product with wanted or unwanted.
    for (const g of [0, 1])
      for (const p of [0, 1]) {
        const { result } = await route.server.call(
          `/eCommerce/promptText/getPromptText?generateType=${g}&promptType=${p}`,
        )
        expect(result).toHaveLength(5)
      }
    expect((await route.server.call('/eCommerce/mannequin/getCrystalPrice')).result).toBe(
      E_COMMERCE_PRICES.mannequin,
    )
    expect((await route.server.call('/eCommerce/commodity/getCrystalPrice')).result).toBe(
      E_COMMERCE_PRICES.commodity,
    )
  })
})

describe('POST /eCommerce/*/generate', () => {
  // Columns are the title, the route, what changes in the valid body, and the code expected. The
  // 5000 row sends a valid body, because input checks answer 400 before the charge is tried.
  it.each([
    ['no picture', 'mannequin', { pictureAddr: '' }, 400],
    ['a picture outside the bucket', 'mannequin', { pictureAddr: 'https://x.test/a.png' }, 400],
    ['a path that climbs out', 'mannequin', { pictureAddr: '/oss/../package.json' }, 400],
    ['an unlisted model', 'mannequin', { replaceMannequin: 'ws-nobody' }, 400],
    [
      'a product background for a model picture',
      'mannequin',
      { replaceBackground: E_COMMERCE_INFOS.aiproduct[0].weshopId },
      400,
    ],
    ['a description of 51 characters', 'mannequin', { textDescription: '字'.repeat(51) }, 400],
    ['five pictures', 'commodity', { batchCount: 5 }, 400],
    ['no pictures', 'commodity', { batchCount: 0 }, 400],
    ['the zero-crystal user', 'commodity', { token: poor.token }, 5000],
  ])('refuses %s and charges nothing', async (_what, path, change, code) => {
    // The token is split off so that it goes to `post` as the caller and does not end up among the
    // body's fields.
    const { token = member.token, ...fields } = change as Record<string, unknown>
    // The balance watched has to be that of the user who sends the request, which differs in the
    // zero-crystal row.
    const userid = token === poor.token ? poor.userid : member.userid
    const before = balanceOf(userid)
    // A commodity needs a background from the product list. With the model's background, the rows
    // on the picture count would get their 400 for the wrong reason, and the zero-crystal row
    // would never reach the charge.
    const body = {
      ...mannequin,
      replaceBackground:
        path === 'commodity' ? E_COMMERCE_INFOS.aiproduct[0].weshopId : mannequin.replaceBackground,
      ...fields,
    }
    const answer = await post(`/eCommerce/${path}/generate`, body, String(token))
    expect(answer.code).toBe(code)
    expect(balanceOf(userid)).toBe(before)
  })

  it('charges unit × count, stores the choices and confirms after the answer', async () => {
    // Listening starts before the post, as the first frame could otherwise pass unseen.
    const frames = await framesOf()
    const before = balanceOf(member.userid)
    const answer = await post('/eCommerce/mannequin/generate', mannequin)
    const answeredAt = Date.now()
    expect(answer.code).toBe(200)
    const id = String((answer.result as { id: string }).id)
    // Two pictures at 20 crystals make 40, already taken when the answer arrives.
    expect(balanceOf(member.userid)).toBe(before - 2 * E_COMMERCE_PRICES.mannequin)
    const record = findWork(route.store, 'tuxiang-dianshangmote', id)!.row.record
    // The request sent two weshopId values; the record holds the whole list entries they stand
    // for.
    expect(record).toMatchObject({
      oldPictureAddr: PHOTO,
      modelInfo: E_COMMERCE_INFOS.aimodel[1],
      backgroundInfo: E_COMMERCE_INFOS.aimodellocation[2],
      textDescription: '阳光',
      negTextDescription: '模糊',
      batchCount: 2,
    })
    await until(() => frames.length >= 3)
    // A frame's msgTxt is JSON text of an array; its first element carries businessId and param.
    const items = frames.map((f) => ({ msgId: f.msgId, ...JSON.parse(f.msgTxt)[0] }))
    // The first two rows both show status 1 but mean different things: in the BEGIN frame it says
    // the task was accepted, in the next that it is running. Status 2 is the finished picture.
    expect(items.map((i) => [i.msgId, i.businessId, i.param.status])).toEqual([
      ['AI_E_COMMERCE_MANNEQUIN_BEGIN', id, 1],
      ['AI_E_COMMERCE_MANNEQUIN', id, 1],
      ['AI_E_COMMERCE_MANNEQUIN', id, 2],
    ])
    expect(frames[0].at).toBeGreaterThanOrEqual(answeredAt)
    expect(items[2].param.pictureAddr).toMatch(/^\/oss\//)
  })

  it('a product picture keeps no model; a refused task confirms its reason and gives crystals back', async () => {
    const frames = await framesOf()
    // The plan has to exist before the post, since the BEGIN frame already tells whether the task
    // will be refused.
    planOutcome(route.store, 'tuxiang-dianshangchanpin', { outcome: 'fail' })
    const before = balanceOf(member.userid)
    // The commodity route does not read replaceMannequin, so the request leaves it out and must
    // still be accepted.
    const { replaceMannequin: _drop, ...rest } = mannequin
    const answer = await post('/eCommerce/commodity/generate', {
      ...rest,
      replaceBackground: E_COMMERCE_INFOS.aiproduct[0].weshopId,
      batchCount: 3,
    })
    const id = String((answer.result as { id: string }).id)
    // The full price, 3 × 15 = 45, is taken first, although this task is bound to fail.
    expect(balanceOf(member.userid)).toBe(before - 3 * E_COMMERCE_PRICES.commodity)
    // Status 3 marks failure in the later frames, whereas the BEGIN frame says the same with
    // status 0 and a reason.
    await until(() => frames.some((f) => JSON.parse(f.msgTxt)[0].param.status === 3))
    const first = JSON.parse(frames[0].msgTxt)[0]
    expect(frames[0].msgId).toBe('AI_E_COMMERCE_COMMODITY_BEGIN')
    expect(first).toMatchObject({
      businessId: id,
      param: { status: 0, errMsg: E_COMMERCE_REFUSAL },
    })
    const record = findWork(route.store, 'tuxiang-dianshangchanpin', id)!.row.record
    expect(record.modelInfo).toBeUndefined()
    expect(record.status).toBe(3)
    // The refund is polled for, so the test does not depend on its being booked before the failure
    // frame is seen.
    await until(() => balanceOf(member.userid) === before)
    expect(balanceOf(member.userid)).toBe(before)
  })
})

/**
 * Taken from the type 2 list, which is why the retry answer below is expected to say type 2.
 */
const workflow = { previewImgUrl: PHOTO, workflowId: PORTRAIT_WORKFLOWS[2][0].workflowId, num: 2 }
/**
 * The two empty texts are part of a valid request: optional descriptions are stored as empty
 * strings.
 */
const custom = {
  previewImgUrl: PHOTO,
  sex: 2,
  num: 1,
  age: '25',
  hairStyle: '短发',
  backendDesc: '',
  clothStyle: '',
}

describe('portraits', () => {
  it('answers the intro with its three JSON texts and four or more workflows per type', async () => {
    const intro = (await route.server.call('/portrait/getPortraitIndex')).result as Record<
      string,
      string
    >
    // The three intro fields are strings holding JSON, so they are parsed before their shape is
    // checked.
    expect(JSON.parse(intro.exampleImgUrl)).toBeInstanceOf(Array)
    expect(JSON.parse(intro.exampleUpload)).toHaveProperty('bigImg')
    expect(JSON.parse(intro.aiEffect)).toHaveProperty('smallImg')
    for (const t of [1, 2]) {
      const list = (await route.server.call(`/portrait/getPortraitWorkflowList?type=${t}`))
        .result as unknown[]
      expect(list.length).toBeGreaterThanOrEqual(4)
    }
  })

  // Each row spoils one field of a valid body, so the 400 can be laid to that field.
  it.each([
    ['an unlisted workflow', '/portrait/portraitWorkflow', { ...workflow, workflowId: 'zz' }],
    ['a workflow of five pictures', '/portrait/portraitWorkflow', { ...workflow, num: 5 }],
    ['a workflow without photo', '/portrait/portraitWorkflow', { ...workflow, previewImgUrl: '' }],
    ['a sex of 3', '/portrait/portraitCustom', { ...custom, sex: 3 }],
    ['an age of four digits', '/portrait/portraitCustom', { ...custom, age: '1000' }],
    ['an age with a letter', '/portrait/portraitCustom', { ...custom, age: '2a' }],
    [
      'a hair text of 51 characters',
      '/portrait/portraitCustom',
      { ...custom, hairStyle: '发'.repeat(51) },
    ],
  ])('refuses %s and charges nothing', async (_what, path, body) => {
    const before = balanceOf(member.userid)
    expect((await post(path, body)).code).toBe(400)
    expect(balanceOf(member.userid)).toBe(before)
  })

  it('charges 30 × num, stores the workflow type and follows AIGC_PORTRAIT_WORKFLOW to 1', async () => {
    const frames = await framesOf()
    const before = balanceOf(member.userid)
    const answer = await post('/portrait/portraitWorkflow', workflow)
    expect(answer.code).toBe(200)
    // Two pictures at 30 make 60 crystals.
    expect(balanceOf(member.userid)).toBe(before - 2 * PORTRAIT_PRICE)
    const id = String((answer.result as { recordId: string }).recordId)
    // The retry call reads back what was stored, which shows the choices survived the submit
    // without looking into the store.
    const retry = (
      await route.server.call(`/portrait/portraitRetry?recordId=${id}`, { token: member.token })
    ).result as Record<string, unknown>
    expect(retry).toMatchObject({ previewImgUrl: PHOTO, type: 2, workflowId: workflow.workflowId })
    // Two frames are enough here: the second already carries status 1 and the finished picture.
    await until(() => frames.length >= 2)
    const last = JSON.parse(frames[1].msgTxt)[0]
    expect(frames[1].msgId).toBe('AIGC_PORTRAIT_WORKFLOW')
    expect(last).toMatchObject({ businessId: id, param: { status: 1 } })
    expect(last.param.portraitResultImgUrl).toMatch(/^\/oss\//)
  })

  it('a custom portrait is type 3 with its custom fields and no workflow', async () => {
    // An empty age is accepted and kept as it is, unlike "2a" or "1000" in the table above.
    const answer = await post('/portrait/portraitCustom', { ...custom, age: '' })
    const id = String((answer.result as { recordId: string }).recordId)
    const record = findWork(route.store, 'tuxiang-xiezhen', id)!.row.record
    // Types 1 and 2 belong to listed workflows; 3 marks a portrait built from the caller's own
    // fields, with an empty workflowId.
    expect(record).toMatchObject({
      type: 3,
      workflowId: '',
      portraitCustom: { sex: 2, age: '', hairStyle: '短发', backendDesc: '', clothStyle: '' },
    })
  })
})
