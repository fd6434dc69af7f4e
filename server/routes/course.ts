/*
 * Serves the course catalogue, enrolment and lesson progress, and ties course prices to the
 * payment code. Loading the module registers the goods and the paid hook; the exported function
 * then adds the HTTP handlers for a given store. A free course taken through create and a paid
 * order both end in enrol, which keeps one row per user and course. Progress rows hang on that
 * row's id, and the percentage is worked out from them on each read. Course data itself stays in
 * the seed, so the tables hold only ids pointing to it.
 */
import { ApiError, field, ok, pageOf, requireUser, tokenOf, type RouteModule } from '../http.ts'
import { formatTime, type Store } from '../store.ts'
import { registerPaidHook } from '../recharge/orders.ts'
import { registerFixedGoods, type Goods } from '../recharge/prices.ts'
import { COURSES, type CoursePrice, type SeedCourse } from '../seed/courses.ts'

/**
 * createdMs and createTime hold the same instant: the number is used for sorting, the other is its
 * formatted text.
 */
export interface UserCourseRow {
  id: string
  userid: string
  courseId: string
  createdMs: number
  createTime: string
}

/**
 * A row appears with the first accepted report; until then the lesson counts as 0 seconds.
 */
export interface LessonProgressRow {
  /** User-course and lesson. */
  id: string
  userCourseId: string
  lessonId: string
  /** The furthest position reported, in seconds. */
  learnDuration: number
}

const byId = new Map(COURSES.map((c) => [c.id, c]))

/** The course a price id (of either system) belongs to. */
export function courseOfPrice(priceId: unknown): SeedCourse | undefined {
  // Both sides are compared as text, so 12 and '12' find the same course.
  const text = String(priceId ?? '')
  return COURSES.find(
    (c) => String(c.priceConfig.id) === text || String(c.iosPriceConfig.id) === text,
  )
}

/** Only the Apple price decides a free course, as the app's own test does. */
export const isFreeCourse = (course: SeedCourse) => course.iosPriceConfig.actualPrice === 0

/**
 * Each course has two prices with their own ids, and each becomes its own goods entry. Crystals
 * are 0, so paying for a course adds none to the balance.
 */
function goodsOfPrice(course: SeedCourse, price: CoursePrice): Goods {
  return {
    kind: 'course',
    optionId: price.id,
    productName: course.courseName,
    amount: price.actualPrice,
    crystals: 0,
    iosProductId: price.iosProductId,
    days: 0,
  }
}

// Two paid courses give four entries. A free course is left out with both of its prices, even if
// the other one is above zero.
registerFixedGoods(
  COURSES.filter((c) => !isFreeCourse(c)).flatMap((c) => [
    goodsOfPrice(c, c.priceConfig),
    goodsOfPrice(c, c.iosPriceConfig),
  ]),
)

function userCourses(store: Store) {
  return store.table<UserCourseRow>('userCourses', {
    key: 'id',
    // A course is owned once: a second order or a repeated free tap enrols nothing new.
    unique: [['userid', 'courseId']],
    index: ['userid'],
  })
}

/**
 * The key joins both ids, which allows one row per lesson of a user-course; the index serves
 * progressOf, which reads all rows of one user-course.
 */
function lessonProgress(store: Store) {
  return store.table<LessonProgressRow>('lessonProgress', {
    key: 'id',
    index: ['userCourseId'],
  })
}

/**
 * tryInsert is used because a clash on user and course is expected. Its outcome is ignored, so
 * callers can repeat the call and see no difference.
 */
function enrol(store: Store, userid: string, courseId: string): void {
  const now = Date.now()
  userCourses(store).tryInsert({
    id: store.nextId(),
    userid,
    courseId,
    createdMs: now,
    createTime: formatTime(now),
  })
}

// The order carries a price id, not a course id, so it is mapped back first. An id that matches no
// course is passed over without an error.
registerPaidHook('course', ({ store }, order) => {
  const course = courseOfPrice(order.goodsId)
  if (course) enrol(store, order.userid, course.id)
})

/**
 * The count shown is the seeded base plus real rows: a base of 500 with 3 enrolled users reads
 * 503.
 */
const catalogueFields = (c: SeedCourse, enrolled: number) => ({
  id: c.id,
  coverUrl: c.coverUrl,
  courseName: c.courseName,
  lecturerAvatarUrl: c.lecturerAvatarUrl,
  lecturerName: c.lecturerName,
  lecturerRemark: c.lecturerRemark,
  enrollCount: c.baseEnrollCount + enrolled,
  priceConfig: c.priceConfig,
  iosPriceConfig: c.iosPriceConfig,
})

const routes: RouteModule = (app, { store }) => {
  const owned = userCourses(store)
  const progress = lessonProgress(store)

  /** The caller's own user-course and its course, or a refusal. */
  function ownCourse(userid: string, userCourseId: string) {
    const row = userCourseId ? owned.get(userCourseId) : undefined
    // A row of another user leaves course undefined and ends in the same 404 as an unknown id, so
    // the answer does not reveal that the row exists.
    const course = row && row.userid === userid ? byId.get(row.courseId) : undefined
    if (!row || !course) throw new ApiError(404, '课程不存在')
    return { row, course }
  }

  // Weighs lessons by length, not by number. With lessons of 300 and 100 seconds watched to 150
  // and 100, that is 250 of 400, or 62.5, which rounds up to 63.
  function progressOf(userCourseId: string, course: SeedCourse): number {
    const total = course.lessons.reduce((sum, l) => sum + l.videoDuration, 0)
    // Without this, a course with no lessons or no video time would divide by zero.
    if (total <= 0) return 0
    const kept = new Map(progress.find({ userCourseId }).map((p) => [p.lessonId, p]))
    const learnt = course.lessons.reduce(
      (sum, l) =>
        sum + Math.min(l.videoDuration, kept.get(l.courseConfigDetailId)?.learnDuration ?? 0),
      0,
    )
    // Any watching shows as started; only a course watched through reads 100.
    return Math.min(100, Math.ceil((learnt / total) * 100))
  }

  // The catalogue is open to visitors; a signed-in caller also learns what they own.
  app.get('/course/pageList', async (req) => {
    const page = pageOf([...COURSES], req.query)
    // The records are replaced after paging, so enrolments are counted only for the courses on
    // this page.
    return ok({
      ...page,
      records: page.records.map((c) => catalogueFields(c, owned.count({ courseId: c.id }))),
    })
  })

  app.get('/course/detail', async (req) => {
    const course = byId.get(field(req.query, 'id'))
    if (!course) throw new ApiError(404, '课程不存在')
    // A token is optional here: a visitor gets the same detail with purchased false, not a
    // refusal.
    const caller = tokenOf(req) ? store.userByToken(tokenOf(req)) : undefined
    return ok({
      ...catalogueFields(course, owned.count({ courseId: course.id })),
      courseImages: course.courseImages,
      purchased: !!caller && !!owned.first({ userid: caller.userid, courseId: course.id }),
    })
  })

  // A paid course is enrolled only by its paid order or accepted receipt.
  app.post('/userCourse/create', async (req) => {
    const user = requireUser(req, store)
    const course = byId.get(field(req.body, 'courseConfigId'))
    if (!course) throw new ApiError(404, '课程不存在')
    // Without this check a signed-in user could enrol in a paid course by sending its id.
    if (!isFreeCourse(course)) throw new ApiError(400, '该课程需购买后学习')
    enrol(store, user.userid, course.id)
    return ok(null)
  })

  app.get('/userCourse/pageList', async (req) => {
    const user = requireUser(req, store)
    const rows = owned.find({ userid: user.userid }, { orderBy: 'createdMs', desc: true })
    const page = pageOf(rows, req.query)
    return ok({
      ...page,
      records: page.records.map((row) => {
        // Relies on every stored courseId still being in the seed; taking a course out while rows
        // point to it would break this list for its owners.
        const course = byId.get(row.courseId)!
        return {
          id: row.id,
          coverUrl: course.coverUrl,
          courseName: course.courseName,
          courseType: course.courseType,
          progress: progressOf(row.id, course),
        }
      }),
    })
  })

  app.get('/userCourse/recordCourseDetail', async (req) => {
    const user = requireUser(req, store)
    const { course } = ownCourse(user.userid, field(req.query, 'userCourseId'))
    return ok(pageOf(course.lessons, req.query))
  })

  app.get('/userCourse/liveBroadcastCourseInfoDetail', async (req) => {
    const user = requireUser(req, store)
    const { course } = ownCourse(user.userid, field(req.query, 'userCourseId'))
    // Handed out only after the ownership check; the open catalogue answers leave these addresses
    // out.
    return ok({ liveBroadcastUrls: course.liveBroadcastUrls })
  })

  // The furthest position per lesson is kept, so a looped or late report never lowers it.
  app.post('/userCourse/updateProgress', async (req) => {
    const user = requireUser(req, store)
    const { row, course } = ownCourse(user.userid, field(req.body, 'userCourseId'))
    // Searches the owned course alone, so a lesson id of another course is answered with 404.
    const lesson = course.lessons.find(
      (l) => l.courseConfigDetailId === field(req.body, 'courseConfigDetailId'),
    )
    if (!lesson) throw new ApiError(404, '课时不存在')
    const raw = (req.body as Record<string, unknown> | null)?.learnDuration
    // Number('') and Number(null) are 0 and would pass the range check below, so anything but a
    // number or non-blank text becomes NaN. The text '12' is accepted as 12.
    const seconds =
      typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() ? Number(raw) : NaN
    // Both ends are allowed: for a 300 second lesson, 0 and 300 pass and 301 is refused. NaN needs
    // its own test, since comparing it with either bound is false.
    if (!Number.isFinite(seconds) || seconds < 0 || seconds > lesson.videoDuration) {
      throw new ApiError(400, '学习时长不正确')
    }
    const id = `${row.id}:${lesson.courseConfigDetailId}`
    // The read and the write belong together: another report landing between them could be
    // overwritten by a smaller value, or lead to a second insert under the same id.
    store.transaction(() => {
      const known = progress.get(id)
      if (!known) {
        progress.insert({
          id,
          userCourseId: row.id,
          lessonId: lesson.courseConfigDetailId,
          learnDuration: seconds,
        })
      } else if (seconds > known.learnDuration) {
        // An equal or smaller position writes nothing, and the request still succeeds.
        progress.update(id, { learnDuration: seconds })
      }
    })
    return ok(null)
  })
}

export default routes
