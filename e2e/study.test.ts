/*
 * Covers the course catalogue and its purchases on several platforms, the crystal log, the small
 * classroom and the business school. The purchase tests share one path: catalogue, detail page,
 * buy button, then the list of own courses at `type=1`; the `system` query selects the platform
 * and with it the price shown and the payment steps. Where the proof lies in traffic or console
 * output, a listener fills an array from the start of the test and the checks read it later. The
 * last test makes its data over HTTP as one user and opens it in the browser as another.
 */
import type { Page } from '@playwright/test'
import { test, expect, API, USERS, signInAs, pageOf } from './fixtures'

const STUDY = 'pages-video/study/index'
const BUSINESS = 'pages-video/study/business'
const COURSE = 'pages-video/study/course'
const SPAR = 'pages-main/memberRecharge/sparDetail'
const CLASSROOM = 'pages-main/smallClassroom/index'
const SCHOOL = 'pages-main/businessSchool/index'
const CENTRE = 'pages/my/my'
const MEMBERSHIP = 'pages-main/memberRecharge/memberRecharge'

/**
 * Both are searched in the whole document and not within one route, so they don't depend on which
 * page is on top.
 */
const toast = (page: Page) => page.locator('.kit-toast')
const sheet = (page: Page) => page.locator('.kit-pay-sheet')

/** Lesson positions the app reported, as the server heard them. */
function progressReports(
  page: Page,
): Array<{ courseConfigDetailId: string; learnDuration: number }> {
  // The array is handed back at once and goes on filling while the page runs, so callers have to
  // poll it. Reports sent before this call are not in it.
  const heard: Array<{ courseConfigDetailId: string; learnDuration: number }> = []
  page.on('request', (r) => {
    if (r.url().includes('/allApi/userCourse/updateProgress')) heard.push(r.postDataJSON())
  })
  return heard
}

test('a paid course bought by WeChat Pay shows in my courses, and watching raises its progress', async ({
  page,
}) => {
  const heard = progressReports(page)
  await signInAs(page, 'basic')
  await page.goto('/pages/video/video')
  await page.getByTestId('study-banner').click()
  const study = pageOf(page, STUDY)
  await expect(study.getByRole('tab', { name: '课程中心' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(study.getByTestId('course-card')).toHaveCount(10)
  await expect(study.getByTestId('course-price').first()).toContainText('人已报名')
  // The fourth course is a paid one with recorded lessons.
  await study.getByTestId('course-card').nth(3).click()

  const detail = pageOf(page, BUSINESS)
  await expect(detail.getByTestId('detail-price')).toContainText('￥')
  await detail.getByTestId('buy-course').click()
  // Payment takes two steps here: the app's own popup, then the payment sheet it brings up.
  await page.getByTestId('course-pay').locator('.my-button').click()
  await sheet(page).locator('.kit-pay-pay').click()

  await expect(page).toHaveURL(/\/pages-video\/study\/index\?type=1$/)
  // The catalogue opened first may still be in the page stack under the same route; `last` takes
  // the newest one.
  const mine = pageOf(page, STUDY).last()
  await expect(mine.getByTestId('my-course')).toHaveCount(1)
  await expect(mine.getByTestId('my-course-progress')).toHaveText('学习进度 0%')
  await expect(mine.getByTestId('my-course')).toContainText('录播')

  await mine.getByTestId('my-course').click()
  const course = pageOf(page, COURSE)
  const rows = course.getByTestId('lesson-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('正在播放')
  await expect(rows.first()).toContainText('5分钟')
  const player = course.locator('video')
  await expect(player).toHaveAttribute('src', /lesson=4-1/)
  // The video must really have advanced before the switch, since the report is later required to
  // hold a duration above 0.
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.5)
  await rows.nth(1).click()
  await expect(rows.nth(1)).toContainText('正在播放')
  await expect(player).toHaveAttribute('src', /lesson=4-2/)
  // Switching lessons is what sends the report. It must be the only one so far and name the lesson
  // left, 401, not the one just started.
  await expect.poll(() => heard.length).toBe(1)
  expect(heard[0]).toMatchObject({ courseConfigDetailId: '401' })
  expect(heard[0]!.learnDuration).toBeGreaterThan(0)

  // The second lesson gets time to play as well, so that leaving the page has a position to
  // report.
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.5)
  await page.goBack()
  // Leaving reports the second lesson, never under the first one's id.
  await expect.poll(() => heard.map((h) => h.courseConfigDetailId)).toContain('402')
  // The list started at 0%, so any other text shows that the reports reached the server and came
  // back.
  await expect(pageOf(page, STUDY).last().getByTestId('my-course-progress')).not.toHaveText(
    '学习进度 0%',
  )
})

test('on Android the free course enrols with "购买成功!" and shows in my courses', async ({
  page,
}) => {
  await signInAs(page, 'basic')
  await page.goto(`/${STUDY}?system=android`)
  const study = pageOf(page, STUDY)
  await expect(study.getByTestId('course-price').first()).toContainText('99')
  await study.getByTestId('course-card').first().click()
  const detail = pageOf(page, BUSINESS)
  await expect(detail.getByTestId('detail-price')).toContainText('99')
  await detail.getByTestId('buy-course').click()
  // The message follows the buy button directly: no popup or payment sheet is handled in between.
  await expect(toast(page)).toHaveText('购买成功!')
  await expect(page).toHaveURL(/\/pages-video\/study\/index\?type=1$/)
  await expect(pageOf(page, STUDY).last().getByTestId('my-course')).toHaveCount(1)
  // Checked last, so a loading cover left over from the purchase would be caught.
  await expect(page.locator('.kit-loading')).toHaveCount(0)
})

test('on iOS a paid course is bought from Apple without a pay report and shows in my courses', async ({
  page,
}) => {
  // Calls to the attribution service are seen through the lines they write to the console, so the
  // listener is attached before sign-in.
  const heard: string[] = []
  page.on('console', (m) => {
    if (m.text().startsWith('[attribution] reportEffectPoint')) heard.push(m.text())
  })
  await signInAs(page, 'basic')
  await page.goto(`/${STUDY}?system=ios`)
  const study = pageOf(page, STUDY)
  await expect(study.getByTestId('course-price').nth(3)).toContainText('508')
  await study.getByTestId('course-card').nth(3).click()
  const detail = pageOf(page, BUSINESS)
  await expect(detail.getByTestId('detail-price')).toContainText('508')
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  await detail.getByTestId('buy-course').click()
  await expect(page).toHaveURL(/\/pages-video\/study\/index\?type=1$/)
  await expect(pageOf(page, STUDY).last().getByTestId('my-course')).toHaveCount(1)
  // An empty list means something only after the purchase is over, so it is checked once the
  // course stands in the list.
  expect(heard).toEqual([])
})

test('on HarmonyOS the catalogue shows no price column', async ({ page }) => {
  await signInAs(page, 'basic')
  await page.goto(`/${STUDY}?system=harmonyos`)
  const study = pageOf(page, STUDY)
  // The cards must be there first; a page still empty would also have no price column.
  await expect(study.getByTestId('course-card')).toHaveCount(10)
  await expect(study.getByTestId('course-price')).toHaveCount(0)
})

test('the crystal log pages 10, 20, 25, filters spent entries, refreshes and goes back to the centre', async ({
  page,
}) => {
  await signInAs(page, 'member')
  // Each request is noted as type and page, so `0:2` is the second page of the unfiltered list and
  // `-1:1` the first page of spent entries.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/allApi/aigc/user/crystalLogList')) {
      const q = new URL(r.url()).searchParams
      asked.push(`${q.get('type')}:${q.get('pageNo')}`)
    }
  })
  await page.goto(`/${SPAR}`)
  const spar = pageOf(page, SPAR)
  const entries = spar.getByTestId('spar-entry')
  await expect(entries).toHaveCount(10)
  await expect(spar.getByTestId('spar-balance')).toHaveText('5000')
  // From a little above the end, as a finger comes to it: the bottom is heard once per arrival.
  const bottom = async () => {
    await page.evaluate(() => window.scrollBy(0, -400))
    // One animation frame passes between the two scrolls so that the browser handles the move up
    // first. Without it both could merge, and the list would see no new arrival at the bottom.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  }
  await bottom()
  await expect(entries).toHaveCount(20)
  await bottom()
  // The third page brings only 5 entries, 10 + 10 + 5 = 25, and the end notice appears.
  await expect(entries).toHaveCount(25)
  await expect(spar.getByTestId('listroll-end')).toHaveText('没有更多了')

  await spar.getByRole('tab', { name: '消耗' }).click()
  await expect(entries.first()).toContainText('消耗')
  await expect(entries).toHaveCount(10)
  // `allTextContents` reads once without retrying. The count of 10 above has to hold first, since
  // the old list of 25 can't meet it.
  for (const text of await entries.allTextContents()) expect(text).toContain('消耗')

  // A pull-down shows page 1 of the chosen type again.
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.evaluate(() => {
    // The finger goes from 100 down to 300, a pull of 200 px, with the page already scrolled to
    // its top. The end event lists the touch under `changedTouches` only, because a lifted finger
    // is no longer among the active ones.
    const touch = (y: number) => new Touch({ identifier: 1, target: document.body, clientY: y })
    window.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)] }))
    window.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(300)] }))
  })
  await expect.poll(() => asked.at(-1)).toBe('-1:1')
  await expect(entries).toHaveCount(10)
  // Three pages of all entries, then the filter starting over at page 1. The slice leaves out what
  // the pull-down adds.
  expect(asked.slice(0, 4)).toEqual(['0:1', '0:2', '0:3', '-1:1'])

  // The log was opened by its address and not from the centre, yet its back arrow has to lead
  // there.
  await spar.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(new RegExp(`/${CENTRE}$`))
})

test('the small classroom plays the card tapped, and after closing the next one tapped', async ({
  page,
}) => {
  // Pictures repeat in threes, so entry 4 gets ((4 - 1) % 3) + 1 = 1. The clip is the same file
  // each time, and only the `n` in its address tells which card is playing.
  const entries = [1, 2, 3, 4, 5].map((n) => ({
    code: `c${n}`,
    ossImageUrl: `/oss/seed/picture-${((n - 1) % 3) + 1}.png`,
    ossVideoUrl: `/oss/seed/clip-1.mp4?n=${n}`,
  }))
  await page.route('**/allApi/aigc/user/teachingJson', (route) =>
    route.fulfill({ json: { code: 200, message: '', success: true, result: entries } }),
  )
  await signInAs(page, 'basic')
  await page.goto(`/${CLASSROOM}`)
  const room = pageOf(page, CLASSROOM)
  await expect(room.getByTestId('classroom-card')).toHaveCount(5)
  await room.getByTestId('classroom-card').nth(2).click()
  const player = page.locator('.video-preview__player video')
  await expect(player).toHaveAttribute('src', /n=3$/)
  await page.locator('.video-preview__close').click()
  // The player has to be gone before the next tap, so the second address can't be left over from
  // the first.
  await expect(player).toHaveCount(0)
  await room.getByTestId('classroom-card').nth(1).click()
  await expect(player).toHaveAttribute('src', /n=2$/)
})

test('AI商学院 opens the business-school page for a member', async ({ page }) => {
  await signInAs(page, 'member')
  await page.goto(`/${CENTRE}`)
  await pageOf(page, CENTRE).getByText('AI商学院').click()
  const frame = pageOf(page, SCHOOL).getByTestId('setting-frame')
  await expect(frame).toHaveAttribute('src', /businessSchool\.html$/)
  // With this policy the browser sends the framed site no referrer, so the app page's address
  // stays out of that request.
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
  // The attributes above say only what was requested; the heading inside the frame shows that the
  // document loaded.
  await expect(page.frameLocator('[data-testid="setting-frame"]').locator('h1')).toHaveText(
    'AI商学院课程',
  )
})

test('AI商学院 sends a non-member to the membership page; the notice opens it for anyone', async ({
  page,
}) => {
  await signInAs(page, 'basic')
  await page.goto(`/${CENTRE}`)
  await pageOf(page, CENTRE).getByText('AI商学院').click()
  await expect(page).toHaveURL(new RegExp(`/${MEMBERSHIP}`))
  await page.goto('/pages/video/video')
  await page.getByTestId('home-notice').click()
  await expect(pageOf(page, SCHOOL).getByTestId('setting-frame')).toBeVisible()
})

test("another user's course cannot be opened by its id", async ({ page, request }) => {
  // Creation and lookup both use the member's token, so the id opened below belongs to someone
  // other than the signed-in user.
  await request.post(`${API}/allApi/userCourse/create`, {
    headers: { token: USERS.member.token, 'content-type': 'application/json' },
    data: { courseConfigId: '901' },
  })
  const mine = await request.get(`${API}/allApi/userCourse/pageList?pageNo=1&pageSize=10`, {
    headers: { token: USERS.member.token },
  })
  const id = ((await mine.json()).result.records[0] as { id: string }).id
  await signInAs(page, 'basic')
  await page.goto(`/${COURSE}?id=${id}`)
  await expect(toast(page)).toHaveText('课程不存在')
  // Zero rows would also be true while loading, so the message is awaited first.
  await expect(pageOf(page, COURSE).getByTestId('lesson-row')).toHaveCount(0)
})
