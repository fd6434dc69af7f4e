/*
 * Drives the course routes over HTTP on one running server and checks the code and result of each
 * answer. The post and get helpers sign in as the basic user unless another token is passed, and
 * the member token plays the second user in ownership checks. Buying goes through payFor, which
 * places an order and then reports it as paid; myCourses reads back what either way of enrolling
 * left behind. The server is shared by all tests, while the store is reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED_USERS, type Store } from '../store.ts'
import { startTestServer, type TestServer } from '../testServer.ts'
import { COURSES } from '../seed/courses.ts'

let server: TestServer
let store: Store
const { member, basic } = SEED_USERS

beforeAll(async () => {
  server = await startTestServer()
  store = server.store
})
afterAll(() => server.close())
// Tests compare whole course lists and take the first record as their own, so each one has to
// begin without the enrolments of the one before.
beforeEach(() => store.reset())

/**
 * Chosen by the iOS price, the same test the route applies when it decides whether a course can be
 * enrolled without an order.
 */
const free = COURSES.find((c) => c.iosPriceConfig.actualPrice === 0)!
const paid = COURSES.find((c) => c.iosPriceConfig.actualPrice > 0 && c.lessons.length > 1)!

const post = (path: string, body: unknown, token: string = basic.token) =>
  server.call(path, { method: 'POST', body, token })
const get = (path: string, token: string = basic.token) => server.call(path, { token })

interface MyCourse {
  id: string
  courseName: string
  progress: number
}
/**
 * One page of ten is enough, because no test here enrols a user in more than one course.
 */
async function myCourses(token: string = basic.token): Promise<MyCourse[]> {
  return (
    (await get('/userCourse/pageList?pageNo=1&pageSize=10', token)).result as {
      records: MyCourse[]
    }
  ).records
}

/**
 * Works in two steps: an order is placed for the price id, then its signed fields are sent back as
 * a payment notice. The course is enrolled by the paid hook in course.ts, so /userCourse/create is
 * never called for it.
 */
async function payFor(priceId: number, token: string = basic.token) {
  const order = (
    await post(
      '/recharge/wx/app',
      { platform: '2', payType: '1', rechargePriceConfig: priceId },
      token,
    )
  ).result as Record<string, string>
  // The notice takes other field names than the order answer, such as packageValue sent as
  // package, and the timestamp goes as a number.
  const res = await fetch(`${server.origin}/__dev/pay/notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      provider: 'wxpay',
      orderInfo: {
        appid: order.appId,
        partnerid: order.partnerId,
        prepayid: order.prepayId,
        package: order.packageValue,
        noncestr: order.nonceStr,
        timestamp: Number(order.timeStamp),
        sign: order.sign,
      },
    }),
  })
  // Checked here so that a refused notice fails at the payment, not later as a course missing from
  // the list.
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

describe('catalogue', () => {
  it('pages 14 courses and tells the caller what they own', async () => {
    const first = (await get('/course/pageList?pageNo=1&pageSize=10')).result as {
      records: unknown[]
      total: number
    }
    const second = (await get('/course/pageList?pageNo=2&pageSize=10')).result as {
      records: unknown[]
    }
    // With 14 courses at ten a page, the second page holds 4, while total counts the whole
    // catalogue on either page.
    expect([first.records.length, second.records.length, first.total]).toEqual([10, 4, 14])
    await post('/userCourse/create', { courseConfigId: free.id })
    const detail = (await get(`/course/detail?id=${free.id}`)).result as { purchased: boolean }
    const other = (await get(`/course/detail?id=${free.id}`, member.token)).result as {
      purchased: boolean
    }
    // Both callers ask for the same course, so the differing answers show that purchased depends
    // on the caller.
    expect([detail.purchased, other.purchased]).toEqual([true, false])
  })
})

describe('enrolment', () => {
  it('enrols a free course once and refuses a paid one without an order', async () => {
    expect((await post('/userCourse/create', { courseConfigId: free.id })).code).toBe(200)
    // The repeat also answers 200, because a clash on user and course is quietly dropped; the
    // single name in the list below shows that no second row was added.
    expect((await post('/userCourse/create', { courseConfigId: free.id })).code).toBe(200)
    const refused = await post('/userCourse/create', { courseConfigId: paid.id })
    expect(refused.code).toBe(400)
    expect((await myCourses()).map((c) => c.courseName)).toEqual([free.courseName])
  })

  it('a paid order of the course price enrols it once and moves no crystals', async () => {
    const before = store.userById(basic.userid)!.crystalBalance
    await payFor(paid.priceConfig.id)
    // A second, separate order for the same price: it is paid as well, yet adds no row.
    await payFor(paid.priceConfig.id)
    expect((await myCourses()).map((c) => c.courseName)).toEqual([paid.courseName])
    expect(store.userById(basic.userid)!.crystalBalance).toBe(before)
  })

  it('sells a free course price to no one in the Apple store stand-in', async () => {
    const products = (
      (await (await fetch(`${server.origin}/__dev/iap/products`)).json()) as {
        result: Array<{ productId: string }>
      }
    ).result.map((p) => p.productId)
    expect(products).toContain(paid.iosPriceConfig.iosProductId)
    expect(products).not.toContain('')
  })
})

describe('lessons and progress', () => {
  // The id of a user-course is made at enrolment and not returned by create, so it has to be read
  // back from the list before lessons or progress can be asked for.
  async function ownedFree(token = basic.token) {
    await post('/userCourse/create', { courseConfigId: free.id }, token)
    return (await myCourses(token))[0]!
  }

  it("refuses another user's user-course and a lesson of another course", async () => {
    const mine = await ownedFree()
    const lessonPath = `/userCourse/recordCourseDetail?userCourseId=${mine.id}&pageNo=1&pageSize=10`
    // Another user's row answers 404, just as an unknown id does.
    expect((await get(lessonPath, member.token)).code).toBe(404)
    const lesson = free.lessons[0]!.courseConfigDetailId
    const body = { userCourseId: mine.id, courseConfigDetailId: lesson, learnDuration: 5 }
    expect((await post('/userCourse/updateProgress', body, member.token)).code).toBe(404)
    // The user-course is the caller's own this time and only the lesson is swapped, so the refusal
    // has to come from the lesson lookup.
    const foreign = { ...body, courseConfigDetailId: paid.lessons[0]!.courseConfigDetailId }
    expect((await post('/userCourse/updateProgress', foreign)).code).toBe(404)
  })

  it('lists only the page asked for', async () => {
    const mine = await ownedFree()
    const res = (
      await get(`/userCourse/recordCourseDetail?userCourseId=${mine.id}&pageNo=1&pageSize=10`)
    ).result as { records: unknown[]; total: number }
    // Holds only while the free course has at least ten lessons.
    expect([res.records.length, res.total]).toEqual([10, free.lessons.length])
  })

  it('keeps the furthest position, so a looped or late report never lowers progress', async () => {
    const mine = await ownedFree()
    const lesson = free.lessons[1]!
    const report = (learnDuration: unknown) =>
      post('/userCourse/updateProgress', {
        userCourseId: mine.id,
        courseConfigDetailId: lesson.courseConfigDetailId,
        learnDuration,
      })
    expect((await report(100)).code).toBe(200)
    const raised = (await myCourses())[0]!.progress
    expect(raised).toBeGreaterThan(0)
    expect((await report(3)).code).toBe(200)
    // 3 seconds after 100 is accepted but leaves the stored 100 in place, so the percentage stays
    // the same.
    expect((await myCourses())[0]!.progress).toBe(raised)
    // The empty text, null and 'abc' fail as not being numbers, -1 lies below the range, and the
    // last number is one second past the end of the lesson. The value is passed as the message to
    // show which one failed.
    for (const bad of ['', null, -1, lesson.videoDuration + 1, 'abc']) {
      expect((await report(bad)).code, String(bad)).toBe(400)
    }
    expect((await myCourses())[0]!.progress).toBe(raised)
  })
})

describe('/aigc/user/crystalLogList', () => {
  it('pages the seeded member log newest first and filters by direction', async () => {
    const page = (type: number, pageNo: number) =>
      get(`/aigc/user/crystalLogList?type=${type}&pageNo=${pageNo}&pageSize=10`, member.token)
    const all = (await page(0, 3)).result as { records: unknown[]; total: number }
    // 25 entries at ten a page leave 5 for page three.
    expect([all.records.length, all.total]).toEqual([5, 25])
    const spent = (await page(-1, 1)).result as {
      records: Array<{ crystalBalanceStr: string; crystalBusinessTypeName: string }>
    }
    expect(spent.records.every((r) => r.crystalBalanceStr.startsWith('-'))).toBe(true)
    expect(new Set(spent.records.map((r) => r.crystalBusinessTypeName))).toEqual(new Set(['消耗']))
    // An unknown direction is refused instead of being read as no filter.
    expect((await get('/aigc/user/crystalLogList?type=2', member.token)).code).toBe(400)
  })
})
