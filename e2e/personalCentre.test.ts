/*
 * Follows paintings in the personal centre from the list to the detail page and back, while their
 * state changes on the server. Development routes create the works and push socket frames, and the
 * test reads from the server which ids the browser has subscribed to. It waits for an id to be
 * subscribed before pushing that id's frames, since the card can only change if the centre is
 * listening.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { API, USERS, expect, signInAs, test } from './fixtures'

const member = USERS.member
const PAINTINGS = '/allApi/picture/v2/pageList'

type Rec = Record<string, unknown>

/**
 * Stops the test at a failed setup call, before it turns into a puzzling failure on the page, and
 * hands back only the result part of the answer.
 */
async function dev(request: APIRequestContext, path: string, data: unknown) {
  const res = await request.post(`${API}/__dev/${path}`, { data })
  expect(res.ok()).toBeTruthy()
  return (await res.json()).result
}

/**
 * Asks for 100 at once so that one answer holds the whole list; its length serves as the total
 * below.
 */
async function paintings(request: APIRequestContext): Promise<Rec[]> {
  const res = await request.get(`${API}${PAINTINGS}?pageNo=1&pageSize=100`, {
    headers: { token: member.token },
  })
  return (await res.json()).result.records
}

/**
 * msgTxt is itself a JSON text holding a list of ids. Two subscriptions with '["7"]' and
 * '["8","9"]' give ['7', '8', '9'].
 */
async function subscribedIds(request: APIRequestContext, msgId: string): Promise<string[]> {
  const res = await request.get(`${API}/__dev/socket/state?userid=${member.userid}`)
  const subs = (await res.json()).result.subscriptions as Array<{ msgId: string; msgTxt: string }>
  return subs.filter((s) => s.msgId === msgId).flatMap((s) => JSON.parse(s.msgTxt) as string[])
}

/** Pushes the painting's frames: one step still running, then the finished picture. */
async function finishPainting(request: APIRequestContext, id: string) {
  // The payload is a JSON text inside the frame, so it is stringified here; only param differs
  // between the two frames.
  const frame = (param: Rec) => ({
    msgId: 'AIGC_TEXT_TO_IMAGE',
    msgTxt: JSON.stringify([{ businessId: id, progress: '1', param }]),
  })
  await dev(request, 'socket/push', { userid: member.userid, frame: frame({ status: 1 }) })
  await dev(request, 'socket/push', {
    userid: member.userid,
    frame: frame({ status: 2, imageUrl: '/oss/seed/picture-2.png' }),
  })
}

const centre = (page: Page) => page.locator('.kit-page[data-route="pages/my/my"]')
const card = (page: Page, id: string) => centre(page).locator(`[data-record-id="${id}"]`)
const cards = (page: Page) => centre(page).locator('.my-item')

test('the centre pages a kind, follows a running work to its end and still follows after the detail page', async ({
  page,
  request,
}) => {
  // More paintings than a page holds, older than the seeded ones.
  await dev(request, 'works', {
    userid: member.userid,
    kind: 'tuxiang-huitu',
    count: 12,
    status: 2,
    agoMs: 2 * 86400_000,
  })
  // The 12 added works have status 2 and are two days old, so they neither count as running nor
  // push the running one off the first page. Ids become strings to match those in the
  // subscriptions.
  const running = (await paintings(request)).filter((r) => r.status === 0).map((r) => String(r.id))
  expect(running).toHaveLength(1)
  const total = (await paintings(request)).length

  await signInAs(page, 'member')
  await page.goto('/')
  await page.getByTestId('custom-tab-bar').getByText('我的', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  await expect(centre(page).getByText('活动中心')).toBeVisible()

  await centre(page).getByRole('tab', { name: '图像' }).click()
  await centre(page).locator('.my-nav__item', { hasText: 'AI绘画' }).click()
  await expect(centre(page).locator('.my-nav__item--active')).toHaveText('AI绘画')
  await expect(cards(page)).toHaveCount(10)

  // Exact equality: the finished paintings on the page must not be subscribed.
  await expect.poll(() => subscribedIds(request, 'AIGC_TEXT_TO_IMAGE')).toEqual(running)
  const work = card(page, running[0])
  await expect(work.locator('.center-card')).toHaveAttribute('data-state', 'running')
  await expect(work).toContainText('生成中…')

  // The second page arrives on reaching the bottom (once the first page's hold is over).
  await expect(async () => {
    // toPass repeats the whole block. The short inner timeout lets a scroll that came too early be
    // made again.
    await page.mouse.wheel(0, -6000)
    await page.mouse.wheel(0, 6000)
    await expect(cards(page)).toHaveCount(total, { timeout: 1000 })
  }).toPass()
  await expect(centre(page).getByText('没有更多了')).toBeVisible()

  await page.mouse.wheel(0, -6000)
  await finishPainting(request, running[0])
  await expect(work.locator('.center-card')).toHaveAttribute('data-state', 'success')
  await expect(work).toContainText('已完成')
  // The address comes from the pushed frame, with a resize instruction added for the card.
  await expect(work.locator('img')).toHaveAttribute(
    'src',
    /picture-2\.png\?x-oss-process=image\/resize,w_136$/,
  )

  // A new running painting shows up when the centre comes back from the detail page.
  const [next] = await dev(request, 'works', {
    userid: member.userid,
    kind: 'tuxiang-huitu',
    status: 0,
  })
  const nextId = String(next.id)

  // The address still carries the total counted before the new painting was added, because the
  // centre has not listed again yet.
  await work.click()
  await expect(page).toHaveURL(
    new RegExp(
      `/pages/detail/detail\\?id=${running[0]}&module=tuxiang-huitu&pageNo=\\d+&total=${total}`,
    ),
  )
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  await expect(card(page, nextId)).toBeVisible()
  await expect(card(page, nextId)).toContainText('生成中…')
  await expect(card(page, running[0])).toContainText('已完成')
  // Only inclusion is asked, as the earlier painting's id may still be among the subscriptions.
  await expect.poll(() => subscribedIds(request, 'AIGC_TEXT_TO_IMAGE')).toContain(nextId)

  await finishPainting(request, nextId)
  await expect(card(page, nextId).locator('.center-card')).toHaveAttribute('data-state', 'success')
})
