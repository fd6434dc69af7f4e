import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

import { SEED_USERS } from '../server/store.ts'

export const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8799}`

/** The seeded accounts of the local server. */
export const USERS = SEED_USERS

/** A page of the stack, found by its route. */
export const pageOf = (page: Page, route: string) =>
  page.locator(`.kit-page[data-route="${route}"]`)

/** Whether the user's app socket is connected to the server. */
export async function socketConnected(request: APIRequestContext, userid: string) {
  const res = await request.get(`${API}/__dev/socket/state?userid=${userid}`)
  return ((await res.json()) as { result: { connected: boolean } }).result.connected
}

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

/** What the entry page (the video tab) meets when the app starts. */
export interface AppStart {
  /** The course popup of the server configuration's `market` shows. */
  coursePopup: boolean
  /** Android's device-information question of the first start is still to be asked. */
  deviceInfoQuestion: boolean
}

export const test = base.extend<{ resetState: void; appStart: AppStart; startState: void }>({
  resetState: [
    async ({ request }, use) => {
      await resetServer(request)
      await use()
    },
    { auto: true },
  ],
  // Most roads pass the entry page on their way; its start-up popups are met only by the
  // roads that ask for them with test.use({ appStart: {...} }).
  appStart: [{ coursePopup: false, deviceInfoQuestion: false }, { option: true }],
  startState: [
    async ({ page, appStart }, use) => {
      if (!appStart.deviceInfoQuestion) {
        await page.addInitScript(() => {
          const key = 'kit:permission:android:android.permission.READ_PHONE_STATE'
          if (localStorage.getItem(key) === null) localStorage.setItem(key, 'authorized')
        })
      }
      if (!appStart.coursePopup) {
        await page.route('**/allApi/aigc/user/getCommonConfig', async (route) => {
          let response
          try {
            response = await route.fetch()
          } catch {
            await route.abort('connectionreset').catch(() => {})
            return
          }
          const body = await response.json().catch(() => null)
          if (body?.result?.market) body.result.market.status = 0
          // The page (or its frame) may have gone meanwhile: then nothing is left to answer.
          await route
            .fulfill(body?.result?.market ? { response, json: body } : { response })
            .catch(() => {})
        })
      }
      await use()
    },
    { auto: true },
  ],
})

export { expect }
