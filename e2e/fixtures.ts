import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

export const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8799}`

/** The seeded accounts of the local server (server/store.ts). */
export const USERS = {
  member: { userid: '10001', telephone: '13800000001', token: 'tok-member' },
  basic: { userid: '10002', telephone: '13800000002', token: 'tok-basic' },
  poor: { userid: '10003', telephone: '13800000003', token: 'tok-poor' },
} as const

export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${API}/__dev/reset`)
  expect(res.ok()).toBeTruthy()
}

/** Stores a signed-in user in the app's namespace before the app starts. */
export async function signInAs(page: Page, who: keyof typeof USERS = 'member'): Promise<void> {
  const u = USERS[who]
  const info = {
    userid: u.userid,
    telephone: u.telephone,
    isVip: who === 'member' ? 1 : 0,
    nickname: who,
    avatar: '',
    crystalBalance: 0,
  }
  await page.addInitScript(
    ([token, userInfo]) => {
      if (localStorage.getItem('e2e:signed') === '1') return
      localStorage.setItem('e2e:signed', '1')
      localStorage.setItem('app:token', JSON.stringify(token))
      localStorage.setItem('app:USER_INFO', JSON.stringify(userInfo))
    },
    [u.token, JSON.stringify(info)] as const,
  )
}

export const test = base.extend<{ resetState: void }>({
  resetState: [
    async ({ request }, use) => {
      await resetServer(request)
      await use()
    },
    { auto: true },
  ],
})

export { expect }
