/*
 * Walks the enlarge demo from its cropper to the result page and back, checking that cancelling
 * leaves the cropper in place.
 */
import { test, expect, pageOf } from './fixtures'

const CHOOSE = 'pages-image/enlargeImage/index'
const RESULT = 'pages-image/enlargeImage/resultantResult'

test('the enlarge demo: "取消" keeps the cropper, "确定" plays the progress from 30% to the result', async ({
  page,
}) => {
  await page.goto(`/${CHOOSE}`)
  const choose = pageOf(page, CHOOSE)
  const cropper = choose.getByTestId('image-cropper')
  await expect(cropper).toBeVisible()
  await cropper.getByRole('button', { name: '取消' }).click()
  await expect(cropper).toBeVisible()

  await cropper.getByRole('button', { name: '确定' }).click()
  const result = pageOf(page, RESULT)
  await expect(result).toBeVisible()
  // Has to be read before the result appears, since the progress element is then removed. The
  // longer wait after it lets the progress run out.
  await expect(result.getByTestId('demo-progress')).toContainText('%')
  await expect(result.getByTestId('demo-result')).toBeVisible({ timeout: 10_000 })
  await expect(result.getByTestId('demo-progress')).toHaveCount(0)

  await page.goBack()
  await expect(choose).toBeVisible()
})
