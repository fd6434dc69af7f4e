/*
 * Drives the copywriting form in a browser and compares what the page shows with the records the
 * local server lists for the same user. A test signs in first, reaches the form through the tool
 * tab or a detail page, submits a request, and then follows the stream to its result or to the
 * crystals page. The helpers share one seeded template, so the title and price expected on the
 * form come from the same data the server module exports. Record lists are read with the user's
 * own token, outside the page.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, pageOf, signInAs, API, USERS } from './fixtures'
import { seedCopyTemplates } from '../server/seed/copyTemplates.ts'

const TAB = 'pages/tool/index'
const COPY = 'pages-tool/tool/novel-create'
const CENTRE = 'pages/my/my'
const tab = (page: Page) => pageOf(page, TAB)
const copy = (page: Page) => pageOf(page, COPY)
/**
 * Takes the first seeded template with rights 2 that is also hot. The `!` hides a missing match
 * from the compiler; a seed without such an entry would then fail on `open.copyName` inside
 * `openTemplate`.
 */
const open = seedCopyTemplates().find((t) => t.rights === 2 && t.hot)!

/**
 * Holds just the fields the tests read. Status 2 is expected both for a text that ran to its end
 * and for one stopped early, so it does not tell the two apart.
 */
interface CopyRecord {
  recordId: number
  result: string
  createCopyValue: string
  status: number
}

/**
 * Asks for one page of 50, so comparing list lengths works while the user has fewer than 50 texts.
 * Callers also rely on the newest record coming first.
 */
async function texts(request: APIRequestContext, token: string): Promise<CopyRecord[]> {
  const res = await request.get(`${API}/allApi/aigcCopyRecord/list?pageNo=1&pageSize=50`, {
    headers: { token },
  })
  return ((await res.json()) as { result: { records: CopyRecord[] } }).result.records
}

/**
 * Call `signInAs` before this: the sign-in is an init script and takes effect at the next
 * navigation. The title and price checks prove that the tapped template, not merely some form, has
 * opened.
 */
async function openTemplate(page: Page) {
  await page.goto(`/${TAB}`)
  await expect(tab(page).getByTestId('page-loading')).toBeHidden()
  await tab(page).getByText(open.copyName, { exact: true }).click()
  await expect(copy(page)).toBeVisible()
  await expect(copy(page).locator('.van-nav-bar__title')).toHaveText(open.copyName)
  await expect(copy(page).locator('.my-button__price')).toContainText(String(open.crystalPrice))
}

/**
 * Returns right after the tap without waiting for an answer, because callers expect different
 * outcomes: a running stream or a move to the crystals page.
 */
async function write(page: Page, request: string) {
  await copy(page).getByTestId('copy-request').locator('textarea').fill(request)
  await copy(page).getByText('立即生成').click()
}

test('a basic user writes from an open template, copies the text and finds it in the centre', async ({
  page,
  context,
  request,
}) => {
  // The clipboard is read back inside the page further down, which needs the read permission
  // granted beforehand.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInAs(page, 'basic')
  await openTemplate(page)

  // Serves two checks: the refused empty request must leave this count as it is, and the real one
  // must raise it by exactly one, for example 3, 3, then 4.
  const before = (await texts(request, USERS.basic.token)).length
  // An empty request is refused and sends nothing.
  await copy(page).getByText('立即生成').click()
  await expect(page.getByText('输入框内容必须提供！')).toBeVisible()
  expect(await texts(request, USERS.basic.token)).toHaveLength(before)

  await write(page, '春季新品防晒霜')
  // The next three checks look at the passing state while the text is still streaming, so they
  // have to come before the wait for the result.
  await expect(copy(page).getByText('创作中...')).toBeVisible()
  await expect(copy(page).getByTestId('copy-typed')).not.toBeEmpty()
  await expect(copy(page).getByText('停止')).toBeVisible()
  const result = copy(page).getByTestId('copy-result-text')
  // The longer timeout covers the whole stream, not just one page update.
  await expect(result).toBeVisible({ timeout: 20000 })
  await expect(copy(page).locator('.van-nav-bar__title').last()).toHaveText('完成')
  await expect(copy(page).getByText('由AI生成,仅供参考')).toBeVisible()

  const mine = await texts(request, USERS.basic.token)
  expect(mine).toHaveLength(before + 1)
  expect(mine[0]).toMatchObject({ createCopyValue: '春季新品防晒霜', status: 2 })
  await expect(result).toHaveText(mine[0].result)
  expect(mine[0].result).toContain('春季新品防晒霜')

  await copy(page).getByRole('button', { name: '复制' }).click()
  // Polled because the copy may reach the clipboard a moment after the click has returned.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(mine[0].result)

  // "再次生成" goes back to the form, which keeps the request.
  await copy(page).getByText('再次生成').click()
  await expect(copy(page).getByTestId('copy-request').locator('textarea')).toHaveValue(
    '春季新品防晒霜',
  )

  await page.goto(`/${CENTRE}`)
  const centre = pageOf(page, CENTRE)
  await centre.getByRole('tab', { name: '工具' }).click()
  await centre.locator('.my-nav__item', { hasText: '文案' }).click()
  await expect(centre.getByText(mine[0].result)).toBeVisible()
})

test('a member stops a stream early, reads the stored text and deletes it', async ({
  page,
  request,
}) => {
  // Set before generation starts: at 600 ms a piece the stream lasts long enough for the stop
  // button to be tapped in the middle of it.
  await request.post(`${API}/__dev/copywriting/pace`, { data: { pieceMs: 600 } })
  await signInAs(page, 'member')
  await openTemplate(page)
  await write(page, '周末露营')
  const typed = copy(page).getByTestId('copy-typed')
  // Waiting for the first typed characters ensures there is something to store, which the length
  // check on the record depends on.
  await expect(typed).not.toBeEmpty({ timeout: 10000 })
  await copy(page).getByText('停止').click()

  const result = copy(page).getByTestId('copy-result-text')
  await expect(result).toBeVisible()
  const [stored] = await texts(request, USERS.member.token)
  expect(stored.status).toBe(2)
  expect(stored.result.length).toBeGreaterThan(0)
  await expect(result).toHaveText(stored.result)
  // The server stopped with the page: the text does not grow afterwards.
  await page.waitForTimeout(1500)
  expect((await texts(request, USERS.member.token))[0].result).toBe(stored.result)

  await copy(page).getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.kit-modal')).toContainText('确定删除吗?')
  await expect(page.locator('.kit-modal .van-dialog__cancel')).toHaveText('取消操作')
  await page.locator('.kit-modal .van-dialog__confirm').click()
  await expect(page.getByText('删除成功!')).toBeVisible()
  await expect(tab(page)).toBeVisible()
  const left = await texts(request, USERS.member.token)
  // Looks for the deleted id instead of comparing lengths, so the user's other texts do not
  // matter.
  expect(left.some((r) => r.recordId === stored.recordId)).toBe(false)
})

test('a user without crystals lands on the crystals page and keeps the request', async ({
  page,
}) => {
  await signInAs(page, 'poor')
  await openTemplate(page)
  await write(page, '母亲节祝福')
  await expect(page).toHaveURL(/pages-main\/memberRecharge\/integral/)
  // Going back must show the form as it was left, with the button enabled again instead of stuck
  // in its generating state.
  await page.goBack()
  await expect(copy(page).getByTestId('copy-request').locator('textarea')).toHaveValue('母亲节祝福')
  await expect(copy(page).getByText('立即生成')).toBeEnabled()
})

test('a text opened from its detail page is written again from its request, and the result goes back', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  // Depends on the seed giving the member at least one text with status 2.
  const done = (await texts(request, USERS.member.token)).find((r) => r.status === 2)!
  await page.goto(`/pages/detail/detail?module=tool-wenan&id=${done.recordId}`)
  const detail = pageOf(page, 'pages/detail/detail')
  await detail.getByText('再次提取').click()
  await expect(copy(page)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`novel-create\\?id=${done.recordId}&copyId=`))
  // The trailing underscore keeps the locator apart from the `request` fixture used above.
  const request_ = copy(page).getByTestId('copy-request').locator('textarea')
  await expect(request_).toHaveValue(done.createCopyValue)
  await copy(page).getByText('立即生成').click()
  await expect(copy(page).getByTestId('copy-result-text')).toBeVisible({ timeout: 20000 })
  // The result's back arrow leads past the form to the detail page from which the rewrite began.
  await copy(page).locator('.nc-result__nav .van-nav-bar__left').click()
  await expect(detail).toBeVisible()
})
