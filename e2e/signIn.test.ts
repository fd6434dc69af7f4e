/*
 * Walks the phone sign-in in a browser and checks the outcome on the page, in localStorage and in
 * the tables the server shows under `__dev/table`. `openCodePage` takes a test from the number
 * form to the code page, and `typeCode` then taps digits on the on-screen keyboard, so it works
 * only once that page is open. The last test leaves this path and gives the agreement page a
 * document of its own.
 */
import type { Page } from '@playwright/test'
import { test, expect, API, USERS, socketConnected } from './fixtures'

const FIXED_CODE = '1234'

async function typeCode(page: Page, code: string): Promise<void> {
  for (const digit of code) {
    // The pattern is anchored so that only a key whose whole text is the digit matches. `tap`
    // needs a browser context with touch enabled.
    await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
  }
}

async function openCodePage(page: Page, telephone: string): Promise<void> {
  await page.goto('/pages/login/login')
  await page.getByPlaceholder('请输入手机号').fill(telephone)
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page).toHaveURL(/\/pages\/login\/login-code\?/)
  await expect(page.getByText(`验证码发送至 ${telephone}`)).toBeVisible()
}

test('signs in with the fixed code through the code page to the video tab, socket open', async ({
  page,
  request,
}) => {
  const user = USERS.basic
  await openCodePage(page, user.telephone)
  // The countdown may already have moved on by the time it is read, so its first two values are
  // both accepted.
  await expect(
    page.getByText('重新发送 （60S）').or(page.getByText('重新发送 （59S）')),
  ).toBeVisible()
  await typeCode(page, FIXED_CODE)

  await expect(page).toHaveURL(/\/pages\/video\/video$/)
  await expect(page.locator('.kit-page[data-route="pages/video/video"]')).toBeVisible()
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('app:token'),
    user: localStorage.getItem('app:USER_INFO'),
  }))
  expect(JSON.parse(stored.token ?? '""')).not.toBe('')
  // The user is stored as a JSON string inside a JSON string: the first parse unwraps the text,
  // the second builds the object.
  expect(JSON.parse(JSON.parse(stored.user ?? '""') as string)).toMatchObject({
    userid: user.userid,
  })
  await expect.poll(() => socketConnected(request, user.userid)).toBe(true)

  const records = await request.get(`${API}/__dev/table?name=signInRecords`)
  // `toEqual` on a one-element array also fails on a second record, so one sign-in must log
  // exactly once.
  expect(((await records.json()) as { result: unknown[] }).result).toEqual([
    expect.objectContaining({
      telephone: user.telephone,
      loginPattern: '2',
      loginIsRegister: false,
    }),
  ])
})

test('an unknown number signs up with its code and lands on the video tab signed in', async ({
  page,
  request,
}) => {
  const telephone = '13911112222'
  await openCodePage(page, telephone)
  await typeCode(page, FIXED_CODE)

  await expect(page).toHaveURL(/\/pages\/video\/video$/)
  // The 401 action would toast, then open the sign-in page 1500 ms later.
  await page.waitForTimeout(2000)
  // The first check passes on arrival even when a redirect is still pending, so the address is
  // read again after the wait.
  await expect(page).toHaveURL(/\/pages\/video\/video$/)
  await expect(page.getByText('登录失效，重新登录吧~')).toHaveCount(0)
  const token = await page.evaluate(() => localStorage.getItem('app:token'))
  expect(JSON.parse(token ?? '""')).not.toBe('')

  const logs = await request.get(`${API}/__dev/table?name=registrationEvents`)
  // Other events may stand beside the registration, so the list is searched and not compared
  // whole.
  expect(((await logs.json()) as { result: unknown[] }).result).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ eventPlatform: 'openInstall', eventType: 'registration' }),
    ]),
  )
})

test('a wrong code leaves the user on the code page with the typed code cleared', async ({
  page,
}) => {
  await openCodePage(page, USERS.basic.telephone)
  await typeCode(page, '9876')
  await expect(page.getByText('验证码错误，请重新输入')).toBeVisible()
  await expect(page.locator('[data-testid="code-cells"]')).toHaveText('', { timeout: 5000 })
  await expect(page).toHaveURL(/\/pages\/login\/login-code\?/)
  const token = await page.evaluate(() => localStorage.getItem('app:token'))
  expect(token).toBeNull()

  // The keyboard takes the code again once the message has gone.
  await typeCode(page, '12')
  await expect(page.locator('[data-testid="code-cells"]')).toHaveText('12')
})

test('the agreement page shows the server document without its scripts', async ({ page }) => {
  // The route is set before the page opens, because the page asks for its document on loading.
  // Each script sets `__hit` to a different number, so a failure names the one that ran: 3 means
  // the image's `onerror`.
  await page.route('**/allApi/aigc/user/policy?type=user', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 200,
        success: true,
        message: '',
        result:
          '<h3>第一条</h3><p onclick="window.__hit=1">条款正文</p><script>window.__hit=2</script>' +
          '<img src="/nowhere.png" onerror="window.__hit=3"><a href="javascript:window.__hit=4">链接</a>' +
          '<iframe src="/"></iframe>' +
          '<div style="position:fixed;inset:0;z-index:9999" class="kit-modal">盖住页面</div>',
      }),
    }),
  )
  await page.goto('/pages/login/agreement?type=user')
  const doc = page.locator('.agreement')
  await expect(doc.getByText('条款正文')).toBeVisible()
  await expect(page.locator('.kit-nav')).toContainText('用户协议')
  const html = await doc.innerHTML()
  expect(html).not.toMatch(/onclick|onerror|<script|javascript:|<iframe|style=|class=/)
  // Nothing of the document lies over the page: its controls stay reachable.
  await expect(doc.getByText('盖住页面')).toBeVisible()
  // These clicks would fire the paragraph's handler and the link's script had they survived, and
  // Playwright refuses to click an element that another one covers.
  await doc.getByText('条款正文').click()
  await doc.getByText('链接').click()
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
})
