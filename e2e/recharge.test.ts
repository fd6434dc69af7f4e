import type { Page } from '@playwright/test'
import { test, expect, signInAs, pageOf } from './fixtures'

const CRYSTALS = 'pages-main/memberRecharge/integral'
const MEMBERSHIP = 'pages-main/memberRecharge/memberRecharge'
const crystals = (page: Page) => pageOf(page, CRYSTALS)
const membership = (page: Page) => pageOf(page, MEMBERSHIP)

test('the crystal page chooses the first pack and shows the pay methods off iOS', async ({
  page,
}) => {
  await signInAs(page, 'basic')
  await page.goto(`/${CRYSTALS}`)
  const c = crystals(page)
  await expect(c.locator('.integral__pack')).toHaveCount(4)
  await expect(c.locator('.integral__pack').first()).toHaveClass(/integral__pack--on/)
  await expect(c.locator('.pay-methods__tile')).toHaveText(['微信支付', '支付宝支付'])
  await expect(c.locator('.integral__balance')).toHaveText('我的晶石300 >>')
})

test('the membership page on iOS has no pay method tiles', async ({ page }) => {
  await signInAs(page, 'basic')
  await page.goto(`/${MEMBERSHIP}?system=ios`)
  const m = membership(page)
  await expect(m.locator('.member__plan')).toHaveCount(3)
  await expect(m.locator('.member__plan').first().locator('.member__badge')).toBeVisible()
  await expect(m.locator('.pay-methods__tile')).toHaveCount(0)
})
