/*
 * Takes a novel through its pages: text, paragraph list, drawing settings, film editor and export
 * list. The shared step splitNovel covers the first two and leaves the test on the paragraph list.
 * Balances are read from the server's development endpoint and compared with what the price popup
 * shows. Further tests enter midway with a record id in the address, to check that settings are
 * restored, that the advert depends on the system, and how an unknown record is handled. Others
 * check that leaving for sign-in, membership or crystals and coming back keeps the work.
 */
import type { Page } from '@playwright/test'
import { API, expect, pageOf, signInAs, test, USERS } from './fixtures'

const TEXT = 'pages-video/novelAnimation/index'
const ADJUST = 'pages-video/novelAnimation/adjustment'
const SETTINGS = 'pages-video/novelAnimation/generationSettings'
const FILM = 'pages-video/playlet/filmEditing'
const NOVEL_EXPORTS = 'pages-video/novelAnimation/exportRecords'
const CRYSTALS = 'pages-main/memberRecharge/integral'
const MEMBERSHIP = 'pages-main/memberRecharge/memberRecharge'
/** The member's seeded drawing that failed: 古风国漫, 高清, 16:9, 沉稳男声 at 1.5. */
const FAILED_DRAWING = 5152

/**
 * Counted with punctuation this is 60 characters, ten over the limit of 50 for a paragraph. It has
 * no full stop before its end, so it stays one paragraph.
 */
const LONG =
  '他沿着河岸一路向北走去，穿过了大片的芦苇荡和三座年久失修的石桥，最后在镇子东头那间彻夜亮着昏黄灯火的老茶馆门口停了下来。'
/**
 * Splits into four paragraphs: the opening sentence, the long one at index 1, the quoted question,
 * and the closing words. Tests rely on both the count and that position.
 */
const NOVEL = `夜色渐深，少年背起行囊。${LONG}“你来了？”老人问。`

/**
 * The editor runs in an iframe, so its texts are not found through pageOf. The route attribute
 * picks the iframe of the film page if other pages are still in the stack.
 */
const editor = (page: Page) => page.frameLocator(`.kit-page[data-route="${FILM}"] iframe`)

async function user(page: Page, who: keyof typeof USERS) {
  const res = await page.request.get(`${API}/__dev/user?userid=${USERS[who].userid}`)
  return (await res.json()).result as { crystalBalance: number }
}

/** From the text page to the paragraph list, the split slowed enough to be seen. */
async function splitNovel(page: Page, text = NOVEL) {
  await page.request.post(`${API}/__dev/config`, { data: { timeScale: 0.5 } })
  const t = pageOf(page, TEXT)
  await t.locator('textarea').fill(text)
  // Spreading the string counts code points, so a character stored as a surrogate pair counts
  // once. For the default novel the counter reads 82/3000.
  await expect(t.getByText(`${[...text].length}/3000`)).toBeVisible()
  await t.locator('.my-button').click()
  const a = pageOf(page, ADJUST)
  // The waiting state is checked before the paragraphs are awaited, because it disappears when
  // they arrive.
  await expect(a.getByText('文案处理中…')).toBeVisible()
  await expect(a.getByText('预计5分钟')).toBeVisible()
  await expect(a.getByTestId('paragraph').first()).toBeVisible({ timeout: 10_000 })
  await expect(a.getByText('文案处理中…')).toBeHidden()
  return a
}

test('a member turns a novel excerpt into an animation and exports it', async ({ page }) => {
  await signInAs(page, 'member')
  await page.goto('/')
  await pageOf(page, 'pages/video/video')
    .getByTestId('entry-tile')
    .filter({ hasText: '小说动漫' })
    .click()
  await expect(pageOf(page, TEXT).getByText('解说模式')).toBeVisible()
  const a = await splitNovel(page)

  const counts = a.getByTestId('paragraph-count')
  await expect(counts).toHaveCount(4)
  // Matches a counter from 60/50 to 69/50, which fits the long paragraph alone. The class check
  // needs exactly one element, so a second match would fail too.
  const long = counts.filter({ hasText: /^\s*6\d\/50\s*$/ })
  await expect(long).toHaveClass(/adjust__count--over/)
  const saves: string[] = []
  // The listener is in place before the click. The popup's appearance then shows that the click
  // has been handled, so an empty list at that point means the save was held back.
  page.on('request', (r) => {
    if (r.url().includes('/saveCopywritingDown')) saves.push(r.url())
  })
  await a.locator('.my-button').click()
  await expect(page.getByText('部分段落超出50字，请删减！')).toBeVisible()
  expect(saves).toEqual([])
  await page.locator('.zel-popup__close').first().click()
  const longBox = a.getByTestId('paragraph').nth(1).locator('textarea')
  // The replacement has 25 characters, half the limit, so the mark must go and the next click may
  // proceed.
  await longBox.fill('他沿着河岸一路向北走去，最后在老茶馆门口停了下来。')
  await expect(counts.nth(1)).not.toHaveClass(/adjust__count--over/)
  await a.locator('.my-button').click()

  const s = pageOf(page, SETTINGS)
  await expect(s.getByTestId('speed-label')).toHaveText('1.0X')
  await expect(s.getByTestId('voice-option').first()).toBeVisible()
  await s.getByTestId('quality-option').filter({ hasText: '高清' }).click()
  await s.getByTestId('ratio-option').filter({ hasText: '16:9' }).click()
  // The tab is switched before the voice is picked, so that the list offers the male voices.
  await s.getByTestId('sex-tab').filter({ hasText: '男' }).click()
  // Choosing a voice also fetches its sample. The wait starts first because the request can leave
  // as soon as the option is clicked.
  const sample = page.waitForRequest(/voice-3\.wav/)
  await s.getByTestId('voice-option').filter({ hasText: '沉稳男声' }).click()
  await sample
  await s.locator('.my-button').click()
  const popup = page.getByTestId('price-popup')
  await expect(popup.getByText('本次视频4个画面')).toBeVisible()
  // Four pictures for 20 crystals come to 5 a picture. The balance shown is still the full 5000,
  // as nothing is charged until the popup is confirmed.
  await expect(popup.getByText('-20')).toBeVisible()
  await expect(popup.getByText('剩余晶石：5000')).toBeVisible()

  const save = page.waitForRequest(/saveAigcNovelAnimeRecordDown/)
  await popup.getByText('去生成').click()
  // The body carries codes for the choices made: 高清 is "hd", 16:9 is 2, 沉稳男声 is 3, and the
  // untouched speed of 1.0X is sent as the number 1.
  expect((await save).postDataJSON()).toMatchObject({
    quality: 'hd',
    videoRatio: 2,
    aigcDigitizedHumanTimbreId: 3,
    timbreSpeed: 1,
    animationPattern: 1,
  })
  const film = pageOf(page, FILM)
  await expect(film.getByText('合成中…')).toBeVisible()
  await expect(editor(page).getByText('视频剪辑')).toBeVisible({ timeout: 15_000 })
  // 5000 less the announced 20. The balance is read after the editor has opened, when the charge
  // has been made.
  expect((await user(page, 'member')).crystalBalance).toBe(4980)
  await editor(page).getByText('导出').click()
  await expect(page).toHaveURL(new RegExp(`/${NOVEL_EXPORTS}\\?taskId=\\d+$`))
  // An array of one also checks the count: there must be a single export, and it must be finished.
  await expect(pageOf(page, NOVEL_EXPORTS).getByTestId('export-status')).toHaveText(['完成'], {
    timeout: 15_000,
  })
})

test('a user short of crystals buys some on the crystals page and comes back to "去生成"', async ({
  page,
}) => {
  await signInAs(page, 'poor')
  await page.goto(`/${TEXT}`)
  // Three sentences give three paragraphs, priced at 9 in the popup. With a balance of 0 the popup
  // offers "去充值".
  const a = await splitNovel(page, '夜色渐深。少年背起行囊。老人笑了。')
  await expect(a.getByTestId('paragraph')).toHaveCount(3)
  await a.locator('.my-button').click()
  const s = pageOf(page, SETTINGS)
  await expect(s.getByTestId('voice-option').first()).toBeVisible()
  await s.locator('.my-button').click()
  const popup = page.getByTestId('price-popup')
  await expect(popup.getByText('-9')).toBeVisible()
  await expect(popup.getByText('剩余晶石：0')).toBeVisible()
  await popup.getByText('去充值').click()
  await expect(page).toHaveURL(new RegExp(`/${CRYSTALS}$`))

  const c = pageOf(page, CRYSTALS)
  await expect(c.locator('.integral__pack').first()).toHaveClass(/integral__pack--on/)
  await c.locator('.my-button').click()
  await page.locator('.kit-pay-sheet .kit-pay-pay').click()
  // The crystals are credited after the payment sheet is confirmed, so the balance is polled until
  // it goes from 0 to 60.
  await expect.poll(async () => (await user(page, 'poor')).crystalBalance).toBe(60)
  await c.locator('.header-video__close').click()
  await expect(page).toHaveURL(new RegExp(`/${SETTINGS}\\?`))
  // The popup must still be open after the return and show the new balance. A stale 0 would keep
  // the user from going on.
  await expect(popup.getByText('剩余晶石：60')).toBeVisible()
  await popup.getByText('去生成').click()
  await expect(page).toHaveURL(new RegExp(`/${FILM}\\?type=2&taskId=\\d+$`))
  // 60 less the price of 9 leaves 51.
  await expect.poll(async () => (await user(page, 'poor')).crystalBalance).toBe(51)
})

test('a non-member who taps "AI改编" lands on the membership page', async ({ page }) => {
  await signInAs(page, 'basic')
  await page.goto(`/${TEXT}`)
  const t = pageOf(page, TEXT)
  await expect(t.getByTestId('page-loading')).toBeHidden()
  await t.getByTestId('mode-option').filter({ hasText: 'AI改编' }).click()
  await expect(page).toHaveURL(new RegExp(`/${MEMBERSHIP}$`))
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`/${TEXT}$`))
  // The tap must not have changed the mode: after going back the original narration is still
  // selected, and the style choices for adaptation are absent.
  await expect(t.locator('.selected-mode__item--active')).toContainText('原文解说')
  await expect(t.getByTestId('adaptation-style')).toHaveCount(0)
})

test('re-creating a failed drawing from the detail page restores its settings', async ({
  page,
}) => {
  await signInAs(page, 'member')
  await page.goto(`/pages/detail/detail?module=shipin-aidongman&id=${FAILED_DRAWING}`)
  await page.locator('.button-controls__button--reClick').click()
  // The detail page passes on the id of the record, and the settings page has to load its values
  // from that alone.
  await expect(page).toHaveURL(
    new RegExp(`/${SETTINGS}\\?aigcNovelAnimeRecordId=${FAILED_DRAWING}&type=1$`),
  )
  const s = pageOf(page, SETTINGS)
  await expect(s.getByTestId('speed-label')).toHaveText('1.5X')
  await expect(s.locator('.settings__chip--active')).toHaveText('高清')
  await expect(s.locator('.selected-line__tile--active')).toContainText('16:9')
  await expect(s.locator('.selected-style__item--active')).toContainText('古风国漫')
  await expect(s.locator('.settings__tab--active')).toHaveText('男')
  await expect(s.locator('.settings__voice--active')).toHaveText('沉稳男声')
  await s.locator('.my-button').click()
  // The first button just opens the popup, so the wait can start here, before the click that
  // saves.
  const save = page.waitForRequest(/saveAigcNovelAnimeRecordDown/)
  await page.getByTestId('price-popup').getByText('去生成').click()
  // toEqual allows no extra or missing field. The id is that of the failed record, so the same
  // record is drawn again, and the film page below opens with it as taskId.
  expect((await save).postDataJSON()).toEqual({
    id: FAILED_DRAWING,
    style: 'guofeng',
    quality: 'hd',
    videoRatio: 2,
    animationPattern: 1,
    aigcDigitizedHumanTimbreId: 3,
    commentaryStyle: '1',
    timbreSpeed: 1.5,
  })
  await expect(page).toHaveURL(new RegExp(`/${FILM}\\?type=2&taskId=${FAILED_DRAWING}$`))
})

test.describe('the advert in the price popup', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own scripts on every load, so the advert finds these
    // timings already stored. localStorage holds strings, hence the quotes.
    await page.addInitScript(() => {
      localStorage.setItem('kit:ad:loadDelay', '100')
      localStorage.setItem('kit:ad:duration', '1')
    })
  })

  test('on android it rewards crystals and shows "+N"', async ({ page }) => {
    await signInAs(page, 'basic')
    await page.goto(`/${SETTINGS}?aigcNovelAnimeRecordId=5106&system=android`)
    const s = pageOf(page, SETTINGS)
    await expect(s.getByTestId('voice-option').first()).toBeVisible()
    await s.locator('.my-button').click()
    const popup = page.getByTestId('price-popup')
    const before = (await user(page, 'basic')).crystalBalance
    await popup.getByText('看广告领取晶石+10').click()
    const advert = page.locator('.kit-ad')
    // The advert is closed after it reports the reward as earned, since the steps below depend on
    // that reward.
    await expect(advert.locator('.kit-ad-countdown')).toHaveText('已获得奖励')
    await advert.locator('.kit-ad-close').click()
    await expect(page.getByText('任务完成')).toBeVisible()
    await expect(page.locator('.reward__crystals')).toHaveText('+10')
    // The gain is checked on both sides: a balance of 30 must become 40 on the server, and the
    // open popup must show the same figure without being reopened.
    expect((await user(page, 'basic')).crystalBalance).toBe(before + 10)
    await expect(popup.getByText(`剩余晶石：${before + 10}`)).toBeVisible()
  })

  test('on iOS it is not offered', async ({ page }) => {
    await signInAs(page, 'basic')
    await page.goto(`/${SETTINGS}?aigcNovelAnimeRecordId=5106&system=ios`)
    const s = pageOf(page, SETTINGS)
    await expect(s.getByTestId('voice-option').first()).toBeVisible()
    await s.locator('.my-button').click()
    // Seeing the popup's main button first gives the next check its meaning: a count of zero would
    // also pass if the popup had not opened yet.
    await expect(page.getByTestId('price-popup').getByText('去生成')).toBeVisible()
    await expect(page.getByText('看广告领取晶石+10')).toHaveCount(0)
  })
})

test('a visitor who types a novel is sent to sign in, and keeps the text on coming back', async ({
  page,
}) => {
  await page.goto(`/${TEXT}`)
  const t = pageOf(page, TEXT)
  await t.locator('textarea').fill('夜色渐深。')
  await t.locator('.my-button').click()
  await expect(page).toHaveURL(/\/pages\/login\/login/)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`/${TEXT}$`))
  // Sign-in interrupts the split, so the typed text has to survive leaving the page and coming
  // back.
  await expect(t.locator('textarea')).toHaveValue('夜色渐深。')
})

test('a record the server does not know leaves an empty list and a message', async ({ page }) => {
  await signInAs(page, 'member')
  await page.goto(`/${ADJUST}?contentArrayId=999999`)
  // The message is awaited first, as it shows that the server has answered. Checked earlier, the
  // two zero counts could pass just because nothing had loaded.
  await expect(page.locator('.kit-toast')).toHaveText('作品不存在或已删除')
  const a = pageOf(page, ADJUST)
  await expect(a.getByTestId('paragraph')).toHaveCount(0)
  await expect(a.getByText('文案处理中…')).toHaveCount(0)
})
