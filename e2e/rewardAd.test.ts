import type { Page } from '@playwright/test'
import { test, expect, API, USERS, signInAs } from './fixtures'

type Who = keyof typeof USERS

/** A call of the app's API from inside the app's page, through its own proxy. */
async function call(page: Page, path: string, who: Who) {
  return page.evaluate(
    async ([url, token]) => {
      const res = await fetch(url, { headers: { token } })
      return (await res.json()) as {
        code: number
        message: string
        result: unknown
        success: boolean
      }
    },
    [`/allApi${path}`, USERS[who].token] as const,
  )
}

async function balance(page: Page, who: Who): Promise<number> {
  const res = await page.request.get(`${API}/__dev/user?userid=${USERS[who].userid}`)
  return ((await res.json()) as { result: { crystalBalance: number } }).result.crystalBalance
}

test('a watched advert is rewarded once, for the id issued to its viewer only', async ({
  page,
}) => {
  await signInAs(page, 'basic')
  await page.goto('/')
  const before = await balance(page, 'basic')

  expect((await call(page, '/action/isShowAd', 'basic')).result).toEqual({
    isShowAd: true,
    proportion: '0/10',
  })
  const showing = await call(page, '/action/showAd', 'basic')
  expect(showing).toMatchObject({ code: 200, success: true })
  const id = String(showing.result)

  // Another user cannot cash this showing in.
  const borrowed = await call(page, `/action/showAdResult?id=${id}&status=2`, 'member')
  expect(borrowed.code).not.toBe(200)

  const reward = await call(page, `/action/showAdResult?id=${id}&status=2`, 'basic')
  expect(reward).toMatchObject({ code: 200, result: 10 })
  expect(await balance(page, 'basic')).toBe(before + 10)

  const repeat = await call(page, `/action/showAdResult?id=${id}&status=2`, 'basic')
  expect(repeat.code).not.toBe(200)
  expect(await balance(page, 'basic')).toBe(before + 10)
  expect((await call(page, '/action/isShowAd', 'basic')).result).toMatchObject({
    proportion: '1/10',
  })
})
