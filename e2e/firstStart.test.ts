/*
 * Opens the app as a first iOS start, declines the first consent popup and checks that the second
 * one can really be tapped.
 */
import { expect, test } from './fixtures'

test('iOS first start: the second consent popup stands above every other popup', async ({
  page,
}) => {
  await page.goto('/?system=ios')
  await expect(page.getByText('欢迎登录Orvana！')).toBeVisible()
  await page.getByRole('button', { name: '不同意' }).click()
  const agree = page.getByRole('button', { name: '同意并继续使用' })
  await expect(agree).toBeVisible()
  // Nothing lies over it: the topmost element at its centre is the button itself.
  const onTop = await agree.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // The hit may be a child of the button, such as its label, so contained elements count as
    // well.
    return !!hit && (hit === el || el.contains(hit))
  })
  expect(onTop).toBe(true)
  await agree.click({ timeout: 2000 })
  await expect(agree).toBeHidden()
})
