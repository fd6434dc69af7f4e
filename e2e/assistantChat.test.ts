/*
 * Runs the assistant chat against the test server, whose next reply is scripted through a dev
 * route before each message is sent. The usual order is sign in, script the reply, open the chat
 * and wait for its socket, then send. Results are read on the page and, where storage matters,
 * from the record list the server returns. Paging, refusals and membership redirects are set up
 * through the same dev routes.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { API, expect, pageOf, signInAs, socketConnected, test, USERS } from './fixtures'

const member = USERS.member
const ROUTE = 'pages/chatRobot/index'
const MEMBERSHIP = 'pages-main/memberRecharge/memberRecharge'

type Row = { id: string; prompt: string; reply: string; status: number }

/**
 * Posts to a dev route and returns its result. The check makes a failed setup stop the test here,
 * not later as a puzzling page error.
 */
async function dev(request: APIRequestContext, path: string, data: unknown) {
  const res = await request.post(`${API}/__dev/${path}`, { data })
  expect(res.ok()).toBeTruthy()
  return (await res.json()).result
}

/**
 * Takes the last row of the first page of 100, so it relies on the newest record standing there;
 * with no records, reading a field of the result throws.
 */
async function newestRecord(request: APIRequestContext): Promise<Row> {
  const res = await request.get(`${API}/allApi/assistantRecord/pageList?pageNo=1&pageSize=100`, {
    headers: { token: member.token },
  })
  return ((await res.json()).result.records as Row[]).at(-1)!
}

const chat = (page: Page) => pageOf(page, ROUTE)
/**
 * Looked up at each use, so it moves on to the newest message as the list grows.
 */
const lastItem = (page: Page) => chat(page).locator('.chat-item').last()

/**
 * Returns only once the server sees the member's socket, so no reply starts before there is a
 * connection to carry it. The member's id is fixed here, so other users cannot use it.
 */
async function openChat(page: Page, request: APIRequestContext, query = '') {
  await page.goto(`/${ROUTE}${query}`)
  await expect(chat(page).getByText('AI助理')).toBeVisible()
  await expect.poll(() => socketConnected(request, member.userid)).toBe(true)
}

const FORMULA_REPLY =
  '直角边为 3 和 4：\\(c = \\sqrt{a^2+b^2}\\)\n\n| a | b | c |\n| --- | --- | --- |\n| 3 | 4 | 5 |\n'

test('a member asks a suggested question, reads the formula and table, hears and regenerates it', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  // With 8 characters to a chunk, the 22-character formula arrives in at least three pieces, so
  // the page also renders it unfinished on the way.
  await dev(request, 'assistant/next', { text: FORMULA_REPLY, chunkChars: 8 })
  await openChat(page, request)
  const view = chat(page)
  await expect(view.getByTestId('model-title')).toContainText('通用助手')
  await expect(view.getByText('例如')).toBeVisible()
  await view.getByRole('button', { name: '勾股定理是什么？请给出公式和例子' }).click()
  await expect(view.getByTestId('stop-control')).toBeVisible()
  await expect(lastItem(page).locator('.katex').first()).toBeVisible({ timeout: 15000 })
  await expect(lastItem(page).locator('table td').filter({ hasText: '5' })).toBeVisible({
    timeout: 15000,
  })
  // The actions under a reply appear when it is complete, so this is the signal to go on.
  await expect(lastItem(page).getByTestId('reply-actions')).toBeVisible({ timeout: 15000 })
  await expect(view.getByPlaceholder('输入您的问题...')).toBeVisible()

  await lastItem(page).getByRole('button', { name: '朗读' }).click()
  await expect(page.getByText('生成成功')).toBeVisible()
  await expect(lastItem(page).getByRole('button', { name: '停止朗读' })).toBeVisible()
  // The tone ends by itself and the reply can be read aloud again.
  await expect(lastItem(page).getByRole('button', { name: '朗读' })).toBeVisible({ timeout: 10000 })

  // The id and the item count are noted before regenerating; both must be unchanged afterwards,
  // which shows the new answer replaced the old one instead of adding a record.
  const firstId = (await newestRecord(request)).id
  await dev(request, 'assistant/next', { text: '第二个版本的回答' })
  const before = await view.locator('.chat-item').count()
  await lastItem(page).getByRole('button', { name: '重新生成' }).click()
  await expect(lastItem(page)).toContainText('第二个版本的回答', { timeout: 15000 })
  await expect(lastItem(page).getByTestId('reply-actions')).toBeVisible({ timeout: 15000 })
  expect(await view.locator('.chat-item').count()).toBe(before)
  expect((await newestRecord(request)).id).toBe(firstId)
})

test('a stopped long reply keeps its cut text after a reload', async ({ page, request }) => {
  await signInAs(page, 'member')
  // 3,000 characters in chunks of 6 make 500 chunks; at 20 ms each they take about 10 s, which
  // leaves time to press stop.
  await dev(request, 'assistant/next', { length: 3000, chunkChars: 6, paceMs: 20 })
  await openChat(page, request, '?system=ios')
  const view = chat(page)
  await view.getByPlaceholder('输入您的问题...').fill('写一篇长文')
  await view.getByPlaceholder('输入您的问题...').press('Enter')
  await expect(view.getByText('停止生成')).toBeVisible()
  await expect(lastItem(page)).toContainText('这是一段用于测试')
  await view.getByText('停止生成').click()
  await expect(view.getByPlaceholder('输入您的问题...')).toBeVisible()
  await expect(lastItem(page).getByTestId('reply-actions')).toBeVisible()

  // The cut text may be stored a moment after the stop, so the test polls until the record has
  // some.
  await expect.poll(async () => (await newestRecord(request)).reply.length).toBeGreaterThan(0)
  const stored = await newestRecord(request)
  // Shorter than the scripted 3,000 characters proves that the stop reached the server and did not
  // just hide the rest.
  expect(stored.reply.length).toBeLessThan(3000)
  expect(stored.prompt).toBe('写一篇长文')

  await page.reload()
  // Ten characters are enough to recognise the text; a shorter reply would be compared whole.
  await expect(lastItem(page)).toContainText(stored.reply.slice(0, 10))
  await expect(lastItem(page).getByTestId('reply-actions')).toBeVisible()
})

test('a held voice button records 1.5 s of tone, shows "2 s" and gets a reply', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  // Set before the chat opens: a generated tone stands in for the microphone, and the permission
  // is already granted.
  await page.addInitScript(() => {
    localStorage.setItem('kit:recorder:source', 'tone')
    localStorage.setItem('kit:permission:android:android.permission.RECORD_AUDIO', 'authorized')
  })
  await dev(request, 'assistant/next', { text: '听到了，这是语音的回答。' })
  await openChat(page, request)
  const view = chat(page)
  await view.getByRole('button', { name: '切换输入方式' }).click()
  const hold = view.getByRole('button', { name: '按住说话' })
  const box = (await hold.boundingBox())!
  // Pressed by coordinates, because the button is renamed while held and the locator above then
  // finds nothing; a click would also release at once.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(view.getByRole('button', { name: '松开发送' })).toBeVisible()
  await expect(view.getByTestId('recording-wave')).toBeVisible()
  // Real time, since the recording lasts as long as the press; the checks above add a little to
  // the 1.5 s.
  await page.waitForTimeout(1500)
  await page.mouse.up()
  const voice = lastItem(page).getByTestId('voice-bubble')
  await expect(voice).toContainText('2 s')
  await expect(lastItem(page)).toContainText('听到了，这是语音的回答。', { timeout: 15000 })
  const stored = await newestRecord(request)
  // A voice message has the path of its uploaded sound file as its prompt, not any text.
  expect(stored.prompt).toMatch(/^\/oss\/upload\/.+\.wav$/)
  // The bar is back in voice mode for the next message.
  await expect(view.getByRole('button', { name: '按住说话' })).toBeVisible()
  // The voice plays from its bubble until its end.
  await voice.click()
  // Playing has to be seen first, or the count of 0 below would pass before the sound began.
  await expect(voice.getByLabel('播放中')).toBeVisible()
  await expect(voice.getByLabel('播放中')).toHaveCount(0, { timeout: 10000 })
})

test('scrolling up pages 250 records in, keeping the place, until the greeting shows', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  // 238 added records and the 250 expected at the end mean the member starts with 12.
  await dev(request, 'assistant/records', { userid: member.userid, count: 238 })
  await openChat(page, request)
  const view = chat(page)
  // The greeting block contains chat items of its own, which are left out so that the counts cover
  // records only.
  const items = view.locator('.chat-item:not(.quick-topic .chat-item)')
  await expect(items).toHaveCount(100)
  await expect(view.getByTestId('quick-topic')).toHaveCount(0)
  // Pages hold 100, so the list goes from 100 to 200, and the last page brings the remaining 50.
  for (const count of [200, 250]) {
    // The top row's own "item-" class is kept, to find that same row once older ones stand above
    // it.
    const firstBefore = await items.first().getAttribute('class')
    await page.waitForTimeout(400)
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(items).toHaveCount(count)
    const anchor = view.locator('.' + firstBefore!.split(' ').find((c) => c.startsWith('item-')))
    // If the scroll position were not corrected, the view would stay at the top of the new rows
    // and this one would lie far below it.
    await expect(anchor).toBeInViewport()
  }
  // Loading moved the view away from the top, so reaching the greeting takes one more scroll.
  await page.evaluate(() => window.scrollTo(0, 0))
  await expect(view.getByTestId('quick-topic')).toBeVisible()
  await expect(view.getByText('第1个问题', { exact: true })).toBeVisible()
})

test('a reply that needs a membership sends the member to the membership page', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  await dev(request, 'assistant/next', { outcome: 'vip' })
  await openChat(page, request, '?system=harmonyos')
  const view = chat(page)
  await view.getByPlaceholder('输入您的问题...').fill('帮我写一首诗')
  await view.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('您还不是会员，请先开通会员！')).toBeVisible()
  await expect(pageOf(page, MEMBERSHIP)).toBeVisible()
  await page.goBack()
  // The refused message stays in the chat, marked as failed, after the trip to the other page.
  await expect(lastItem(page).getByTestId('user-bubble')).toHaveClass(/ci-user--failed/)

  // A send the server refuses with 5001: the request layer opens the page, the record fails.
  await dev(request, 'failNext', {
    path: '/assistant/chatWithSocket',
    code: 5001,
    message: '需要会员',
  })
  await view.getByPlaceholder('输入您的问题...').fill('再试一次')
  await view.getByRole('button', { name: '发送' }).click()
  await expect(pageOf(page, MEMBERSHIP)).toBeVisible()
  await page.goBack()
  // The earlier message failed too, so the text is checked first to be sure the mark below belongs
  // to the new one.
  await expect(lastItem(page)).toContainText('再试一次')
  await expect(lastItem(page).getByTestId('user-bubble')).toHaveClass(/ci-user--failed/)
  await expect(view.getByPlaceholder('输入您的问题...')).toBeVisible()
})

test('a non-member picking the members-only model is sent to the membership page', async ({
  page,
  request,
}) => {
  await signInAs(page, 'basic')
  // Opened directly, because openChat would wait for the member's socket and this is another user.
  await page.goto(`/${ROUTE}`)
  const view = chat(page)
  await view.getByTestId('model-title').click()
  await view.locator('[data-model="orvana-pro"]').click()
  await expect(page.getByText('您还不是会员，请先开通会员！')).toBeVisible()
  await expect(pageOf(page, MEMBERSHIP)).toBeVisible()
  // Asks the server which model is in force, since a refused choice must not have been saved.
  const current = await request.get(`${API}/allApi/assistant/chat/current/model`, {
    headers: { token: USERS.basic.token },
  })
  expect((await current.json()).result).toBe('orvana-lite')
})

// Nothing is signed in here, so the page opens without a token.
test('a visitor who never signed in is sent to the sign-in page', async ({ page }) => {
  await page.goto(`/${ROUTE}`)
  await expect(page).toHaveURL(/\/pages\/login\/login/)
})
