/*
 * Exercises the detail page of generated works: stepping to a neighbour, deleting, a task that
 * ends while it is on screen, and saving a picture. Each test first asks the server's list with
 * the member's token, picks a work by its position or by status and age, and builds its addresses
 * and expectations from that record instead of fixed ids. The page is then driven as the signed-in
 * member, and the delete test reads the list again to confirm the server's side.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { API, USERS, expect, signInAs, socketConnected, test } from './fixtures'

const DETAIL = 'pages/detail/detail'
const CENTRE = 'pages/my/my'
const detailPage = (page: Page) => page.locator(`.kit-page[data-route="${DETAIL}"]`)
const centrePage = (page: Page) => page.locator(`.kit-page[data-route="${CENTRE}"]`)

/**
 * Only the fields these tests read. Status is not one scale for both lists: the tests take 1 as
 * finished and 0 as running among videos, but look for 2 among pictures.
 */
interface ListedWork {
  id: number
  taskId: string
  status: number
  createTime: string
}

/** The member's text-to-video works as the centre lists them, newest first. */
async function textToVideoWorks(request: APIRequestContext) {
  const res = await request.get(`${API}/allApi/ttv/pageVideoList?pageNo=1&pageSize=50`, {
    headers: { token: USERS.member.token },
  })
  const body = (await res.json()) as { result: { records: ListedWork[]; total: number } }
  return body.result
}

const WEEK = 7 * 86400_000
/**
 * Swapping the space for a T gives the ISO form, which Date reads as local time when no zone
 * follows, so the age depends on the test machine's zone. A time that cannot be parsed gives NaN,
 * and the comparison then counts the work as not fresh.
 */
const isFresh = (w: ListedWork) =>
  Date.now() - new Date(w.createTime.replace(' ', 'T')).getTime() < WEEK

test('a finished text-to-video work opened from the centre steps to the next one, and its delete lands on the centre at its kind', async ({
  page,
  request,
}) => {
  const { records, total } = await textToVideoWorks(request)
  // The first finished work followed by another finished one, as the centre would open it.
  const at = records.findIndex(
    (w, i) =>
      w.status === 1 && isFresh(w) && records[i + 1]?.status === 1 && isFresh(records[i + 1]),
  )
  // findIndex gives -1 when no such pair exists; stopping here is clearer than failing later on an
  // undefined record.
  expect(at).toBeGreaterThanOrEqual(0)
  const [first, second] = [records[at], records[at + 1]]

  await signInAs(page, 'member')
  await page.goto(`/${CENTRE}`)
  await centrePage(page).locator('.my-nav__item', { hasText: 'AI生成视频' }).click()
  await centrePage(page).locator(`[data-record-id="${first.id}"] .center-card`).click()
  // pageNo is the work's place in the whole list counted from 1, not a page of 50: a work at index
  // 2 is opened with pageNo=3.
  await expect(page).toHaveURL(
    `/${DETAIL}?id=${first.id}&module=shipin-wensheng&pageNo=${at + 1}&total=${total}`,
  )
  const detail = detailPage(page)
  await expect(detail.getByText('AI生成视频详情')).toBeVisible()
  await expect(detail.getByTestId('detail-result').locator('.video-preview')).toBeVisible()
  await expect(detail.getByText(first.taskId)).toBeVisible()
  await expect(detail.getByText('内容由AI生成,仅供参考')).toBeVisible()

  await detail.getByTestId('detail-next').click()
  await expect(detail.getByText(second.taskId)).toBeVisible()
  // The first work must be gone from the page before the delete, which applies to the work on show
  // and is expected to remove the second.
  await expect(detail.getByText(first.taskId)).toHaveCount(0)
  await expect(page.getByTestId('page-loading')).toBeHidden()

  await detail.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定删除吗？')).toBeVisible()
  await page.getByRole('button', { name: '确认删除' }).click()
  await expect(page.getByText('删除成功!')).toBeVisible()

  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  await expect(centrePage(page).locator('.my-nav__item--active')).toHaveText('AI生成视频')
  // Seeing the first work proves that the list has loaded; without that, the absence of the second
  // could pass on a list still empty.
  await expect(centrePage(page).locator(`[data-record-id="${first.id}"]`)).toBeVisible()
  await expect(centrePage(page).locator(`[data-record-id="${second.id}"]`)).toHaveCount(0)
  const after = await textToVideoWorks(request)
  expect(after.records.map((w) => w.id)).not.toContain(second.id)
  expect(after.records.map((w) => w.id)).toContain(first.id)
})

test("at the list's first work the previous arrow says so and stays", async ({ page, request }) => {
  const { records, total } = await textToVideoWorks(request)
  await signInAs(page, 'member')
  await page.goto(`/${DETAIL}?id=${records[0].id}&module=shipin-wensheng&pageNo=1&total=${total}`)
  const detail = detailPage(page)
  // The newest work is still running: its waiting screen keeps the arrows.
  await expect(detail.getByText('查看合成列表')).toBeVisible()
  await detail.getByTestId('detail-prev').click()
  await expect(page.getByText('已经是第一条了')).toBeVisible()
  await expect(detail.getByText('查看合成列表')).toBeVisible()
})

test('a running work opened by its creation page turns into its result when the task ends', async ({
  page,
  request,
}) => {
  const { records } = await textToVideoWorks(request)
  const running = records.find((w) => w.status === 0 && isFresh(w))!
  // The non-null assertion above has no effect at run time, so this is the real check that a
  // running work was found.
  expect(running).toBeDefined()

  await signInAs(page, 'member')
  await page.goto(`/${DETAIL}?module=shipin-wensheng&id=${running.id}`)
  const detail = detailPage(page)
  await expect(detail.getByText('查看合成列表')).toBeVisible()
  // Opened without pageNo and total, the page has no place in a list to step from, so the arrow is
  // absent. The waiting screen is awaited first, or a blank page would pass too.
  await expect(detail.getByTestId('detail-next')).toHaveCount(0)
  // The push goes out once, so the member's socket has to be connected before it is sent.
  await expect.poll(() => socketConnected(request, USERS.member.userid)).toBe(true)

  // The shown work is not the frame's first item.
  const frame = {
    msgId: 'AIGC_TEXT_TO_VIDEO',
    msgTxt: JSON.stringify([
      { businessId: 987654321, progress: '1', param: { status: 1 } },
      {
        businessId: running.id,
        progress: '1',
        param: {
          status: 1,
          videoOssurl: '/oss/seed/clip-1.mp4',
          firstFrame: '/oss/seed/picture-1.png',
        },
      },
    ]),
  }
  // msgTxt is itself a JSON string inside the JSON body, so the list in it is encoded twice. Its
  // first item carries another id and no video address, so the page has to find its work by
  // businessId rather than take the first entry.
  await request.post(`${API}/__dev/socket/push`, { data: { userid: USERS.member.userid, frame } })

  await expect(detail.getByTestId('detail-result').locator('.video-preview')).toBeVisible()
  await expect(detail.getByText('查看合成列表')).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '下载' })).toBeVisible()
})

test('a picture opens full screen, and a long press saves it to the album', async ({
  page,
  request,
}) => {
  const res = await request.get(`${API}/allApi/picture/v2/pageList?pageNo=1&pageSize=50`, {
    headers: { token: USERS.member.token },
  })
  const { records } = ((await res.json()) as { result: { records: ListedWork[] } }).result
  const painting = records.find((w) => w.status === 2 && isFresh(w))!

  await signInAs(page, 'member')
  await page.goto(`/${DETAIL}?module=tuxiang-huitu&id=${painting.id}`)
  const detail = detailPage(page)
  await expect(detail.getByText('画面描述')).toBeVisible()
  await detail.locator('.detail-result__image').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()

  const box = (await preview.locator('img').first().boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // The finger stays down for 700 ms to count as a long press. The touchEnd that follows has an
  // empty list because it names the points still touching.
  await page.waitForTimeout(700)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

  await page.getByRole('button', { name: '保存到相册' }).click()
  // The album's permission is explained first.
  await expect(page.getByText('允许Orvana访问您的相册', { exact: false })).toBeVisible()
  // Listening starts before consent is given, since the download may begin as soon as the button
  // is tapped.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '同意' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('已保存图片成功~')).toBeVisible()
})
