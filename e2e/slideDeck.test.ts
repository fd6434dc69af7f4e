/*
 * Follows slide decks from the request form through the outline page to the finished PDF, along
 * with the side roads: a failed deck, a refused request, too few crystals and no sign-in. Tests
 * that start midway take a seeded deck from `memberDeck` and open the outline page with its
 * `tradeId`; the deck's state then decides what that page shows or where it leads. `dev` changes
 * the server's behaviour and so has to run before the step it affects. The document title serves
 * as the marker of the stage reached.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { API, USERS, expect, pageOf, signInAs, socketConnected, test } from './fixtures'

const FORM = 'pages-tool/pptGeneration/index'
const OUTLINE = 'pages-tool/pptGeneration/pptOutline'
const DETAIL = 'pages-tool/pptGeneration/pptDetail'
const CENTRE = 'pages/my/my'
const CRYSTALS = 'pages-main/memberRecharge/integral'

/**
 * Locators are looked up anew at each use, so these can be called before or after a navigation.
 */
const form = (page: Page) => pageOf(page, FORM)
const outline = (page: Page) => pageOf(page, OUTLINE)

async function dev(request: APIRequestContext, path: string, data: unknown) {
  const res = await request.post(`${API}/__dev/${path}`, { data })
  // A rejected setup call stops the test here, not later at a check that seems unrelated.
  expect(res.ok()).toBeTruthy()
}

/** A seeded deck of the member in a state. */
async function memberDeck(request: APIRequestContext, state: number) {
  // Reads the list over HTTP with the member's token, without the browser. Only the first 20 decks
  // are looked at and the first match wins. The tests use state 1 for an outline open to edits, 3
  // for a finished deck, 4 for a failed outline and 5 for a failed deck.
  const res = await request.get(`${API}/allApi/ppt/queryPPTTaskList?pageNo=1&pageSize=20`, {
    headers: { token: USERS.member.token },
  })
  const records = (await res.json()).result.records as Array<Record<string, unknown>>
  // The `!` only quiets the type checker: with no deck in that state the result is undefined and
  // the caller fails on reading `tradeId`.
  return records.find((r) => r.state === state)!
}

test('a member makes a deck with notes, edits the outline and sees the PDF over the centre', async ({
  page,
  request,
}) => {
  // Slow enough to see each waiting screen.
  await dev(request, 'config', { timeScale: 0.4 })
  await signInAs(page)
  await page.goto(`/${FORM}`)
  const submit = form(page).locator('.my-button')
  await expect(form(page).getByTestId('deck-language')).toContainText('中文')
  await expect(form(page).locator('.car__strip-item--active')).toHaveText('商务蓝')

  await submit.click()
  await expect(page.getByText('请输入主题')).toBeVisible()
  await form(page).getByTestId('deck-topic').locator('textarea').fill('Market Review')
  // The price builds up as choices are made: 20 once a topic is there, 25 with speaker notes, and
  // still 25 with a cover picture. The request below must carry the same 25, as a string.
  await expect(submit).toContainText('20')
  await form(page).getByRole('switch', { name: '演讲备注' }).click()
  await expect(submit).toContainText('25')
  await form(page).getByRole('switch', { name: '封面图' }).click()
  await expect(submit).toContainText('25')
  await form(page).locator('.car__strip-item', { hasText: '科技紫' }).click()

  // The wait starts before the click, since a request sent before anyone listens would be missed.
  const sent = page.waitForRequest('**/allApi/ppt/createOutline')
  await submit.click()
  expect((await sent).postDataJSON()).toMatchObject({
    type: '0',
    content: 'Market Review',
    language: 'cn',
    theme: 'tech_purple',
    is_card_note: '1',
    is_cover_img: '1',
    crystalPrice: '25',
  })
  await expect(page).toHaveURL(new RegExp(`/${OUTLINE}\\?tradeId=ppt\\d+$`))
  await expect(page).toHaveTitle('生成大纲')
  await expect(outline(page).getByText('查看合成列表')).toBeVisible()

  // The address stays the same while the title moves from generating to adjusting, so the title
  // tells when the outline can be edited.
  await expect(page).toHaveTitle('调整大纲')
  const chapters = outline(page).getByTestId('outline-chapter')
  await expect(chapters).toHaveCount(4)
  const firstLines = chapters.first().getByTestId('outline-line')
  await expect(firstLines).toHaveCount(2)
  // An English title keeps the space between its words.
  await firstLines.first().locator('textarea').fill('Where it all began')
  await firstLines.first().locator('textarea').blur()
  // The chapter starts with two lines. Removing the second leaves one, and removing that one is
  // refused with a message, so the count stays at 1.
  await firstLines.nth(1).getByRole('button', { name: '删除' }).click()
  await expect(firstLines).toHaveCount(1)
  await firstLines.first().getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('至少要保留一条哦！')).toBeVisible()
  await expect(firstLines).toHaveCount(1)
  // `nth` counts from zero, so this removes the fourth chapter and leaves three.
  await chapters.nth(3).getByTestId('outline-chapter-title').getByRole('button').click()
  await expect(chapters).toHaveCount(3)

  const made = page.waitForRequest('**/allApi/ppt/createPPT')
  await outline(page).getByText('立即合成').click()
  const request1 = (await made).postDataJSON()
  // The outline travels as a JSON string within the JSON body and needs its own parse. It must
  // show both edits: three chapters, and a first chapter holding only the renamed line.
  const edited = JSON.parse(request1.outline)
  expect(edited.chapters).toHaveLength(3)
  expect(edited.chapters[0].chapterContents).toEqual([
    expect.objectContaining({ chapterTitle: 'Where it all began' }),
  ])
  await expect(page).toHaveTitle('PPT生成')

  await expect(page).toHaveURL(new RegExp(`/${CENTRE}$`))
  const viewer = page.getByRole('dialog')
  await expect(viewer.locator('.doc-frame')).toBeVisible()
  await expect(pageOf(page, CENTRE).locator('.my-nav__item--active')).toHaveText('PPT生成')
})

test('a failed deck is made again from its own request', async ({ page, request }) => {
  const failed = await memberDeck(request, 5)
  await signInAs(page)
  await page.goto(`/${OUTLINE}?tradeId=${failed.tradeId}`)
  await expect(page).toHaveTitle('PPT生成')
  await outline(page).getByRole('button', { name: '重新合成' }).click()

  // The form receives the failed deck's id in its address and has to refill itself from that deck:
  // tab, text, author and notes switch.
  await expect(page).toHaveURL(new RegExp(`/${FORM}\\?tradeId=${failed.tradeId}$`))
  await expect(form(page).getByRole('tab', { name: '文案生成' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(form(page).getByTestId('deck-text').locator('textarea')).toHaveValue(
    String(failed.content),
  )
  await expect(form(page).getByTestId('deck-author').locator('textarea')).toHaveValue(
    String(failed.author),
  )
  await expect(form(page).getByRole('switch', { name: '演讲备注' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  const sent = page.waitForRequest('**/allApi/ppt/createOutline')
  await form(page).locator('.my-button').click()
  // Type `1` goes with the full-text tab, as `0` went with the one-sentence tab in the first test.
  expect((await sent).postDataJSON()).toMatchObject({
    type: '1',
    content: failed.content,
    theme: failed.theme,
    is_card_note: '1',
  })
  await expect(page).toHaveURL(new RegExp(`/${OUTLINE}\\?tradeId=ppt\\d+$`))
  // The pattern above could also match the failed deck's own id, so this line is what proves that
  // a new deck was made.
  expect(page.url()).not.toContain(String(failed.tradeId))
})

test('switching tabs empties the text and greys the button', async ({ page }) => {
  await signInAs(page)
  await page.goto(`/${FORM}`)
  await form(page).getByTestId('deck-topic').locator('textarea').fill('年终总结')
  await expect(form(page).locator('.my-button')).toContainText('20')
  await form(page).getByRole('tab', { name: '文案生成' }).click()
  await expect(form(page).getByTestId('deck-text').locator('textarea')).toHaveValue('')
  // Going back to the first tab shows that the topic typed earlier is gone too, not merely hidden.
  await form(page).getByRole('tab', { name: '一句话生成' }).click()
  await expect(form(page).getByTestId('deck-topic').locator('textarea')).toHaveValue('')
  // The greyed state is read from the missing price; no class or disabled attribute is checked.
  await expect(form(page).locator('.my-button')).not.toContainText('20')
})

test('a failed outline is deleted from its failure card', async ({ page, request }) => {
  const failed = await memberDeck(request, 4)
  await signInAs(page)
  await page.goto(`/${OUTLINE}?tradeId=${failed.tradeId}`)
  await outline(page).getByRole('button', { name: '删除' }).click()
  await page.getByText('确认删除').click()
  await expect(page.getByText('删除成功!~')).toBeVisible()
  // The server is asked directly, because the success message alone doesn't prove the deletion.
  // The 404 is the `code` in the answer's body, not the HTTP status.
  const res = await request.post(`${API}/allApi/ppt/queryPPTInfo`, {
    headers: { token: USERS.member.token },
    data: { tradeId: failed.tradeId },
  })
  expect((await res.json()).code).toBe(404)
})

test('a finished deck opened at its outline goes on to its PDF', async ({ page, request }) => {
  const done = await memberDeck(request, 3)
  await signInAs(page)
  await page.goto(`/${OUTLINE}?tradeId=${done.tradeId}`)
  // The outline page must pass the same `tradeId` on to the detail page.
  await expect(page).toHaveURL(new RegExp(`/${DETAIL}\\?tradeId=${done.tradeId}$`))
  await expect(pageOf(page, DETAIL).locator('.van-nav-bar__title')).toHaveText('PPT详情')
  await expect(page.getByRole('dialog').locator('.doc-frame')).toBeVisible()
})

test('a user without crystals lands on the crystals page', async ({ page }) => {
  await signInAs(page, 'poor')
  await page.goto(`/${FORM}?system=ios`)
  await form(page).getByTestId('deck-topic').locator('textarea').fill('产品发布会')
  await form(page).locator('.my-button').click()
  // The pattern has no end anchor, so the crystals page may carry a query.
  await expect(page).toHaveURL(new RegExp(`/${CRYSTALS}`))
})

test('edits survive a repeated outline notice and a refused deck request', async ({
  page,
  request,
}) => {
  const ready = await memberDeck(request, 1)
  await signInAs(page)
  await page.goto(`/${OUTLINE}?tradeId=${ready.tradeId}`)
  await expect(page).toHaveTitle('调整大纲')
  const title = outline(page).getByTestId('outline-title').locator('textarea')
  await title.fill('Annual Plan 2027')
  await title.blur()
  // The frame below is pushed over the socket, so the member must be connected first or nobody
  // would receive it.
  await expect.poll(() => socketConnected(request, USERS.member.userid)).toBe(true)
  // `msgTxt` is a JSON string holding a list of notices, so it is serialized separately from the
  // frame around it.
  const frame = {
    msgId: 'AIGC_PPT',
    msgTxt: JSON.stringify([
      { businessId: ready.tradeId, progress: '1', param: { status: 1, pptUrl: '' } },
    ]),
  }
  // This wait is meant to fail: a rejection after 1000 ms proves that the notice caused no new
  // read of the deck, which could overwrite the title being edited. The clock starts here, so the
  // push itself uses up part of that time.
  const reread = page.waitForRequest('**/allApi/ppt/queryPPTInfo', { timeout: 1000 })
  await dev(request, 'socket/push', { userid: USERS.member.userid, frame })
  await expect(reread).rejects.toThrow()
  await expect(title).toHaveValue('Annual Plan 2027')

  // The refusal carries code 200 and a message, so the page can't rely on that code to tell it
  // from success.
  await dev(request, 'failNext', { path: '/ppt/createPPT', code: 200, message: '大纲已失效' })
  await outline(page).getByText('立即合成').click()
  await expect(page.getByText('大纲已失效')).toBeVisible()
  await expect(page).toHaveTitle('调整大纲')
  await expect(title).toHaveValue('Annual Plan 2027')
})

test('a visitor who opens the form is asked to sign in', async ({ page }) => {
  await page.goto(`/${FORM}?system=android`)
  await expect(page).toHaveURL(/\/pages\/login\/login/)
})
