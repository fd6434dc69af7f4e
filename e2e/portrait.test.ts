/*
 * Drives the portrait feature end to end through the browser: photo upload, template choice,
 * submission, the result in the personal centre and the way back into the form. The long test is
 * one chain in which each page is reached from the one before, so a step that fails stops the
 * rest. Page locators are scoped by route through pageOf, and the form's locator is taken again
 * after the return. The short test covers the same form for a visitor who has no photo and no
 * session.
 */
import type { Page } from '@playwright/test'
import { encodePng } from '../scripts/png.ts'
import { expect, pageOf, signInAs, test } from './fixtures'

const INTRO = 'pages-image/describe/describe'
const FORM = 'pages-image/describe/selectTemplate'
const CENTRE = 'pages/my/my'

const portraitForm = (page: Page) => pageOf(page, FORM)

/** A noisy photo: it still weighs over 1 MB once cropped to 1500 × 2000. */
function noisyPhoto(): Buffer {
  // The fixed seed makes the picture identical on every run, and the mask keeps the state within
  // 31 bits. From 7 the first step gives 1282168116, so the first call returns [52, 85, 108, 255].
  let seed = 7
  return encodePng(1200, 1600, () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    return [seed & 255, (seed >> 8) & 255, (seed >> 16) & 255, 255]
  })
}

test('a member crops a photo on the intro, makes two "男" portraits and re-creates them', async ({
  page,
}) => {
  await signInAs(page)
  await page.goto(`/${INTRO}`)
  const intro = pageOf(page, INTRO)
  await expect(intro.getByText('适用场景')).toBeVisible()
  await expect(intro.getByText('上传示例')).toBeVisible()
  // The waiter is created before the clicks, because the chooser opens during them and an event
  // that has already fired is not heard.
  const chooser = page.waitForEvent('filechooser')
  await intro.getByRole('button', { name: '上传照片' }).click()
  await page.locator('.kit-modal .van-dialog__confirm').click()
  await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: noisyPhoto() }])
  const uploaded = page.waitForResponse('**/allApi/portrait/uploadOss')
  await page.getByText('确定', { exact: true }).click()
  expect((await (await uploaded).json()).code).toBe(200)

  await expect(page).toHaveURL(new RegExp(`/${FORM}$`))
  const form = portraitForm(page)
  await expect(form.getByTestId('portrait-photo')).toHaveAttribute('src', /\/oss\/upload\//)
  await expect(form.getByTestId('portrait-pick')).toHaveText(/重新选择/)
  await form.getByRole('tab', { name: '男' }).click()
  // Waits for the templates to load before the second one is picked.
  await expect(form.getByTestId('portrait-workflows').locator('.car__strip-item')).not.toHaveCount(
    0,
  )
  await form.getByTestId('portrait-workflows').locator('.car__strip-item').nth(1).click()
  await form.locator('.select-card').last().getByText('2', { exact: true }).click()
  await expect(form.locator('.my-button')).toContainText('60')
  const sent = page.waitForRequest('**/allApi/portrait/portraitWorkflow')
  await form.locator('.my-button').click()
  const body = (await sent).postDataJSON()
  // toMatchObject accepts extra fields, so the exact set of keys is checked separately; sorting
  // makes their order irrelevant.
  expect(Object.keys(body).sort()).toEqual(['num', 'previewImgUrl', 'workflowId'])
  expect(body).toMatchObject({ workflowId: 'm2', num: 2 })

  await expect(page).toHaveURL(new RegExp(`/${CENTRE}$`))
  const centre = pageOf(page, CENTRE)
  await expect(centre.locator('.my-nav__item--active')).toHaveText('AI写真')
  const newest = centre.locator('.my-item').first()
  // The retrying assertion waits for the job to finish, so the detail page is opened on a finished
  // portrait.
  await expect(newest.locator('.center-card')).toHaveAttribute('data-state', 'success')
  await newest.click()
  await expect(page).toHaveURL(/\/pages\/detail\/detail\?id=\d+&module=tuxiang-xiezhen/)
  await expect(page.locator('.detail-result__image')).toBeVisible()
  await page
    .getByRole('button', { name: /再次|重新/ })
    .first()
    .click()
  // The id in the query marks a re-creation: the tab and the second template chosen earlier must
  // come back selected.
  await expect(page).toHaveURL(new RegExp(`/${FORM}\\?id=\\d+`))
  const again = portraitForm(page)
  await expect(again.getByRole('tab', { name: '男' })).toHaveAttribute('aria-selected', 'true')
  await expect(
    again.getByTestId('portrait-workflows').locator('.car__strip-item').nth(1),
  ).toHaveClass(/car__strip-item--active/)
})

test('a visitor on the portrait form is told to upload a photo first', async ({ page }) => {
  await page.goto(`/${FORM}?system=ios`)
  const form = portraitForm(page)
  await expect(form.getByTestId('portrait-pick')).toHaveText(/上传图片/)
  // The button complains about the missing photo without asking for a sign-in; only the picker
  // below leads to the login page.
  await form.locator('.my-button').click()
  await expect(page.getByText('请上传图片')).toBeVisible()
  await form.getByTestId('portrait-pick').click()
  await expect(page).toHaveURL(/\/pages\/login\/login/)
})
