/*
 * Checks the tools tab as a visitor, a basic user and a member, taking the expected names, ids and
 * totals from the seed function. The tests enter through `openTab`, which waits until the loading
 * mask is gone so that later counts see a filled list. The visitor test runs once per system and
 * pages through the list with `scrollToEnd`; the others follow templates, a category and links to
 * the pages they open.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageOf, signInAs } from './fixtures'
import { seedCopyTemplates } from '../server/seed/copyTemplates.ts'

const TAB = 'pages/tool/index'
const LOGIN = 'pages/login/login'
const tab = (page: Page) => pageOf(page, TAB)
const cards = (page: Page) => tab(page).getByTestId('copy-template')
const templates = seedCopyTemplates()

async function openTab(page: Page, query = '') {
  await page.goto(`/${TAB}${query}`)
  await expect(tab(page)).toBeVisible()
  await expect(tab(page).getByTestId('page-loading')).toBeHidden()
}

/**
 * Moves up and waits a frame before jumping to the bottom. On a page already at its end the jump
 * alone would fire no scroll event, and loading that depends on scrolling would not start.
 */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => window.scrollBy(0, -400))
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

for (const system of ['android', 'ios', 'harmonyos']) {
  test(`a visitor on ${system} pages the hot templates to their end, and every door asks for sign-in`, async ({
    page,
  }) => {
    await openTab(page, `?system=${system}`)
    await expect(page.getByTestId('custom-tab-bar').locator('.tab--active')).toHaveText('工具')
    await expect(tab(page).getByRole('tab').first()).toHaveText('热门')
    await expect(tab(page).getByRole('tab').first()).toHaveAttribute('aria-selected', 'true')
    const hot = templates.filter((t) => t.hot).length
    await expect(cards(page)).toHaveCount(10)
    // With 25 hot templates the loop expects 20, then 25, and ends once shown is 25. Fewer than
    // ten hot templates would already fail the count above.
    for (let shown = 10; shown < hot; shown = Math.min(hot, shown + 10)) {
      await scrollToEnd(page)
      await expect(cards(page)).toHaveCount(Math.min(hot, shown + 10))
    }
    await expect(tab(page).getByText('没有更多了')).toBeVisible()

    // Functions rather than started clicks, so each door is pressed only after the return from the
    // sign-in page.
    for (const door of [
      () => cards(page).first().click(),
      () => tab(page).getByRole('link', { name: 'AI音乐' }).click(),
      () => tab(page).getByText('链接取视频').click(),
    ]) {
      await door()
      await expect(pageOf(page, LOGIN)).toBeVisible()
      await page.goBack()
      await expect(tab(page)).toBeVisible()
    }
  })
}

test('a basic user is kept from a members-only template, opens an open one, and a category starts its own list', async ({
  page,
}) => {
  await signInAs(page, 'basic')
  await openTab(page)
  // Any rights value but 2 is taken as closed to this user; the seed must have such a template
  // among the hot ones.
  const locked = templates.find((t) => t.hot && t.rights !== 2)!
  await tab(page).getByText(locked.copyName, { exact: true }).click()
  await expect(page.getByText('您还不是会员，请先开通会员！')).toBeVisible()
  await expect(tab(page)).toBeVisible()

  await tab(page).getByRole('tab', { name: '职场办公' }).click()
  const office = templates.filter((t) => t.category === 'office')
  // No scroll happens here, so the whole category has to fit in what the tab loads at once.
  await expect(cards(page)).toHaveCount(office.length)
  await expect(cards(page).first()).toContainText(office[0].copyName)
  const open = office.find((t) => t.rights === 2)!
  await tab(page).getByText(open.copyName, { exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`novel-create\\?copyId=${open.copyId}$`))

  // The tab keeps its category and list when shown again.
  await page.goBack()
  await expect(tab(page).getByRole('tab', { name: '职场办公' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(cards(page)).toHaveCount(office.length)
})

test('a member opens the slide-deck door and the de-duplication page in the web-view host', async ({
  page,
}) => {
  await signInAs(page, 'member')
  await openTab(page)
  await tab(page).getByRole('link', { name: 'PPT生成' }).click()
  await expect(page).toHaveURL(/pages-tool\/pptGeneration\/index/)
  await page.goBack()
  await tab(page).getByText('视频去重').click()
  await expect(page).toHaveURL(/pages-video\/webView\/webView\?page=/)
})
