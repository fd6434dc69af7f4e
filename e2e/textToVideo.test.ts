/*
 * Drives the text-to-video form from end to end: once by hand with an account that can't pay for
 * the work, and once through a sample's preview page that fills the form. The helpers at the top
 * find the form page and read its option rows by their titles; both tests use them to compare the
 * active mode, quality and length with what was clicked or handed over. The first test follows a
 * submit to the crystals page and back, the second follows a sample's settings into the fields.
 */
import { test, expect, signInAs, pageOf } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const FORM = 'pages-video/incennes/incennes'
const form = (page: Page) => pageOf(page, FORM)
/**
 * Matches a row by its exact title. The inner locator is looked up inside each row, so the same
 * text elsewhere on the page selects nothing.
 */
const row = (scope: Locator, title: string) =>
  scope.locator('.select-com').filter({ has: scope.page().getByText(title, { exact: true }) })
const activeIn = (scope: Locator, title: string) =>
  row(scope, title).locator('.select-com__box--active')
const price = (scope: Locator) => scope.locator('.my-button__price')

test('without crystals the submit ends on the crystals page, and the form waits as it was', async ({
  page,
}) => {
  await signInAs(page, 'poor')
  // Opened as the video tab's tile opens it: no query.
  await page.goto(`/${FORM}`)
  const f = form(page)
  await expect(f.getByRole('tab', { name: '文生视频', selected: true })).toBeVisible()
  await expect(price(f)).toContainText('10')

  await row(f, '生成模式').getByText('自定义').click()
  await row(f, '质量').getByText('高品质').click()
  await row(f, '视频时长').getByText('10s').click()
  // The price follows the options: 10 on opening, 80 once the higher quality and 10s are chosen.
  // Waiting for 80 also makes sure the choices have taken effect before the submit.
  await expect(price(f)).toContainText('80')
  const positive = f.locator('[data-testid="custom-section"] textarea').first()
  await positive.fill('雪山之巅的孤狼，仰望星空')

  // The wait starts before the click, because a request sent earlier than this call would be
  // missed.
  const submitted = page.waitForRequest(/\/allApi\/ttv\/customText/)
  await f.locator('.my-button').click()
  // Extra fields in the body are ignored here. The 10s choice travels as the string '2', not as a
  // number of seconds.
  expect((await submitted).postDataJSON()).toMatchObject({
    type: 3,
    mode: 'pro',
    duration: '2',
    prompt: '雪山之巅的孤狼，仰望星空',
    cameraType: '',
    cfg_scale: 0.8,
  })
  await expect(page.locator('.kit-toast')).toHaveText(/^哎呀~失败了！/)
  await expect(page).toHaveURL(/\/pages-main\/memberRecharge\/integral$/, { timeout: 5000 })
  await expect(pageOf(page, 'pages-main/memberRecharge/integral')).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`/${FORM}$`))
  await expect(f).toBeVisible()
  // These checks would fail if going back built the form anew with its opening choices.
  await expect(activeIn(f, '生成模式')).toHaveText('自定义')
  await expect(activeIn(f, '质量')).toHaveText('高品质')
  await expect(activeIn(f, '视频时长')).toHaveText('10s')
  await expect(positive).toHaveValue('雪山之巅的孤狼，仰望星空')
  await expect(price(f)).toContainText('80')
  await expect(f.locator('.my-button')).toBeEnabled()
  await expect(page.locator('.kit-loading')).toHaveCount(0)
})

test('一键同款 on a text sample opens the text form filled with its settings', async ({ page }) => {
  await signInAs(page, 'member')
  // As the video tab's text samples open it.
  await page.goto('/pages-video/incennes/templatePreview?id=10&creativeType=2')
  const preview = pageOf(page, 'pages-video/incennes/templatePreview')
  await expect(preview.locator('video')).toHaveAttribute('src', /\/oss\/seed\/clip-1\.mp4$/)
  await expect(preview.locator('.preview__title')).toHaveText('城市街头的雨夜')

  await preview.getByText('查看提示词').click()
  await expect(preview.getByTestId('prompt-view')).toContainText('城市街头的雨夜，行人撑伞走过')
  await preview.getByLabel('关闭').click()

  await preview.getByRole('button', { name: '一键同款' }).click()
  await expect(page).toHaveURL(/\/pages-video\/incennes\/incennes\?temp=store&type=3$/)
  const f = form(page)
  await expect(f.getByRole('tab', { name: '文生视频', selected: true })).toBeVisible()
  await expect(activeIn(f, '生成模式')).toHaveText('自定义')
  await expect(activeIn(f, '质量')).toHaveText('高效率')
  await expect(activeIn(f, '视频时长')).toHaveText('5s')
  const prompts = f.locator('[data-testid="custom-section"] textarea')
  await expect(prompts.nth(0)).toHaveValue('城市街头的雨夜，行人撑伞走过')
  await expect(prompts.nth(1)).toHaveValue('模糊，变形')
  await expect(f.getByTestId('camera-box')).toContainText('简单运镜')
  await expect(f.locator('.picker-com__chip--active')).toHaveText('推进拉远')
  await expect(f.getByTestId('camera-strength')).toHaveText('5')
  await expect(f.getByTestId('slider-value')).toHaveText('0.5')
  await expect(f.locator('.selected-line__option--active')).toHaveText('9:16')
  await expect(price(f)).toContainText('20')
  // The hand-off is read once.
  expect(await page.evaluate(() => localStorage.getItem('app:TEMP_STORE'))).toBeNull()
})
