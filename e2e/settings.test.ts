/*
 * Exercises the settings page and the plain pages around it: nickname, sign-out, feedback, the
 * framed web page, and the permission and algorithm notices. A change made in the interface is
 * checked where it ends up, which may be the server's record, the device's localStorage or another
 * page of the app. Reads of the server do not retry, so they come after the toast that reports the
 * result. The feedback tests count rows in a server table and rely on it being empty when they
 * start.
 */
import type { Page } from '@playwright/test'
import { API, USERS, expect, signInAs, test, pageOf } from './fixtures'

const SETTING = 'pages-main/setting/setting'
const FEEDBACK = 'pages/login/problemFeedback'

// An 8 x 8 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAEklEQVR4nGOojvn/Hx9mGBkKADWbtUFHZs3MAAAAAElFTkSuQmCC',
  'base64',
)

/** The stored record as the app keeps it: the JSON text of the user, stored as text. */
async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  // Parses once or twice as needed: text stored as "{\"nickname\":\"a\"}" gives a string first and
  // the object second, while a plain object is returned after the first pass. A missing key gives
  // null, which the sign-out test relies on.
  return page.evaluate(() => {
    const raw = localStorage.getItem('app:USER_INFO')
    if (raw === null) return null
    const value: unknown = JSON.parse(raw)
    return (typeof value === 'string' ? JSON.parse(value) : value) as Record<string, unknown>
  })
}

test('a nickname typed with spaces is saved without them, on the server and on the device', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  await page.goto(`/${SETTING}`)
  const setting = pageOf(page, SETTING)
  await setting.getByTestId('nickname-row').click()

  const input = page.getByRole('textbox', { name: '昵称' })
  // The popup fills the field from a fresh record of the server.
  await expect(input).toHaveValue('会员测试')
  // Four characters with three ordinary spaces and one ideographic space among them. The field
  // drops all four spaces by itself, before saving, so the counter reads 4/14.
  await input.fill(' 新 的\u3000昵称 ')
  await expect(input).toHaveValue('新的昵称')
  await expect(page.getByTestId('nickname-counter')).toHaveText('4/14')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功!')).toBeVisible()
  await expect(input).toBeHidden()

  await expect(setting.getByTestId('nickname-row')).toContainText('新的昵称')
  const server = await (await request.get(`${API}/__dev/user?userid=${USERS.member.userid}`)).json()
  expect(server.result.nickname).toBe('新的昵称')
  // Polled, because the copy on the device may be written a little after the toast appears.
  await expect.poll(async () => (await storedUser(page))?.nickname).toBe('新的昵称')
})

test('only spaces are refused with a message and nothing is sent', async ({ page, request }) => {
  await signInAs(page, 'member')
  await page.goto(`/${SETTING}`)
  await pageOf(page, SETTING).getByTestId('nickname-row').click()
  const input = page.getByRole('textbox', { name: '昵称' })
  // Waiting for the loaded name matters: if it arrived after the typing, it would replace the
  // spaces and the save would go through.
  await expect(input).toHaveValue('会员测试')
  await input.fill('   ')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('昵称不能为空!')).toBeVisible()
  // The popup stays open after the refusal, so the user can correct the name.
  await expect(input).toBeVisible()
  const server = await (await request.get(`${API}/__dev/user?userid=${USERS.member.userid}`)).json()
  expect(server.result.nickname).toBe('会员测试')
})

test('signing out ends the token and lands on sign-in with nothing stored', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  await page.goto(`/${SETTING}`)
  await pageOf(page, SETTING).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确定退出吗？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()

  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  // One page left in the document means the settings page is gone as well, not merely covered by
  // the sign-in page.
  await expect(page.locator('.kit-page')).toHaveCount(1)
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('app:token'))).toBeNull()
  expect(await storedUser(page)).toBeNull()
  // The old token is sent straight to the API, which proves that it ended on the server and was
  // not just forgotten by the device. The 401 is read from the body's code.
  const after = await request.get(`${API}/allApi/aigc/user/getUserData`, {
    headers: { token: USERS.member.token },
  })
  expect((await after.json()).code).toBe(401)
})

test('signing out still lands on sign-in when the server has no answer', async ({
  page,
  request,
}) => {
  // The failure is tied to the signOut path, so it can be armed this early, ahead of the sign-in
  // and the page load.
  await request.post(`${API}/__dev/failNext`, {
    data: { path: '/aigc/user/signOut', noAnswer: true },
  })
  await signInAs(page, 'member')
  await page.goto(`/${SETTING}`)
  await pageOf(page, SETTING).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  await expect(page.locator('.kit-page')).toHaveCount(1)
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('app:token'))).toBeNull()
})

test('feedback with two pictures reaches the server', async ({ page, request }) => {
  await signInAs(page, 'member')
  await page.goto(`/${SETTING}`)
  await pageOf(page, SETTING).getByText('问题反馈').click()
  const feedback = pageOf(page, FEEDBACK)
  await expect(feedback).toBeVisible()

  await expect(feedback.getByPlaceholder('请输入联系方式')).toHaveValue(USERS.member.telephone)
  await feedback.getByText('建议', { exact: true }).click()

  // Listening starts here but is awaited after the app's explanation is confirmed, since the
  // chooser does not open before that.
  const chooser = page.waitForEvent('filechooser')
  await feedback.getByText('上传图片').click()
  // The app explains the album permission before the system is asked.
  await page.locator('.kit-modal .van-dialog__confirm').click()
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(feedback.getByTestId('picture-counter')).toHaveText('2/9')
  await expect(feedback.getByTestId('feedback-picture')).toHaveCount(2)
  // The overlay has to be gone before submitting, because it would cover the form.
  await expect(page.locator('.kit-loading')).toHaveCount(0)

  await feedback.getByPlaceholder('请输入反馈的内容').fill('希望增加夜间模式')
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // Back to the settings page once the toast has gone.
  await expect(page).toHaveURL(new RegExp(`/${SETTING}$`))

  const table = await (await request.get(`${API}/__dev/table?name=feedbackOpinions`)).json()
  expect(table.result).toHaveLength(1)
  const [row] = table.result
  expect(row).toMatchObject({
    userid: USERS.member.userid,
    phone: USERS.member.telephone,
    type: 2,
    desc: '希望增加夜间模式',
  })
  expect(row.ossUrls).toHaveLength(2)
  // A stored address may be absolute or start at the server's root; one such as /oss/a.png gets
  // the API's address in front. Fetching each shows that the picture itself was stored and not
  // just its name.
  for (const url of row.ossUrls as string[]) {
    expect((await request.get(url.startsWith('http') ? url : `${API}${url}`)).ok()).toBe(true)
  }
})

test('feedback without a description is refused and nothing is sent', async ({ page, request }) => {
  await signInAs(page, 'member')
  await page.goto(`/${FEEDBACK}`)
  const feedback = pageOf(page, FEEDBACK)
  // With the contact already filled in, the description is the one thing lacking when the form is
  // submitted.
  await expect(feedback.getByPlaceholder('请输入联系方式')).toHaveValue(USERS.member.telephone)
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('联系方式和描述必须提供！')).toBeVisible()
  const table = await (await request.get(`${API}/__dev/table?name=feedbackOpinions`)).json()
  expect(table.result).toEqual([])
})

test('the generic web page frames an http address of its query under the title "协议"', async ({
  page,
  baseURL,
}) => {
  // The address has a query of its own. Encoding keeps its "&to=b" from being read as a parameter
  // of the outer page, so the frame must receive both from and to.
  const address = `${baseURL}/oss/frondend/newUi/20241206-154912.png?from=a&to=b`
  await page.goto(`/pages-main/webView/webView?url=${encodeURIComponent(address)}`)
  const web = pageOf(page, 'pages-main/webView/webView')
  await expect(web.locator('iframe')).toHaveAttribute('src', address)
  // The src attribute alone would not show that anything loaded, so the picture inside the frame
  // is checked too.
  await expect(page.frameLocator('iframe').locator('img')).toBeVisible()
  await expect(page.locator('.kit-nav')).toContainText('协议')
})

test('the generic web page shows nothing for an address that is not http or https', async ({
  page,
}) => {
  await page.goto(`/pages-main/webView/webView?url=${encodeURIComponent('javascript:alert(1)')}`)
  const web = pageOf(page, 'pages-main/webView/webView')
  // The page's container is awaited first; on a page not yet drawn, the absence of a frame would
  // mean nothing.
  await expect(web.getByTestId('web-view')).toBeVisible()
  await expect(web.locator('iframe')).toHaveCount(0)
})

test('the permission explanations list the six permissions in order', async ({ page }) => {
  await page.goto('/pages-main/agreements/rootExplain')
  const blocks = pageOf(page, 'pages-main/agreements/rootExplain').getByTestId('permission-block')
  await expect(blocks).toHaveCount(6)
  // allTextContents does not wait, so the count above has to be asserted first. It also keeps
  // white space, hence the space at the end of each expected title.
  const titles = await blocks.locator('.root-explain__title').allTextContents()
  expect(titles).toEqual(
    ['相机权限', '相册权限', '位置信息', '通知信息', '存储权限', '设备标识符权限'].map(
      (t) => `${t}（iOS、Android、鸿蒙OS） `,
    ),
  )
})

test('the algorithm notice shows its picture from the resource bucket', async ({ page }) => {
  await page.goto('/pages-main/algorithm/index')
  const picture = pageOf(page, 'pages-main/algorithm/index').getByRole('img', { name: '算法公示' })
  await expect(picture).toBeVisible()
  // An image that failed to load has a natural width of 0 even if its box is visible, so the width
  // proves that the picture arrived.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
})

test("a new nickname shows in the personal centre's header on the way back", async ({ page }) => {
  await signInAs(page, 'member')
  await page.goto('/pages/my/my')
  const centre = pageOf(page, 'pages/my/my')
  await expect(centre.locator('.center-header__nickname')).toHaveText('会员测试')
  await centre.getByRole('button', { name: '设置' }).click()

  const setting = pageOf(page, SETTING)
  await setting.getByTestId('nickname-row').click()
  const input = page.getByRole('textbox', { name: '昵称' })
  // The field is filled from the server after the popup opens, so typing earlier could be
  // overwritten.
  await expect(input).toHaveValue('会员测试')
  // The inner space is dropped as well, so "夜 猫子" reaches the header as "夜猫子".
  await input.fill('夜 猫子')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功!')).toBeVisible()

  // Scoped by route to the settings page, so the back arrow of another page in the document cannot
  // be matched.
  await page
    .locator('.kit-page[data-route="pages-main/setting/setting"] .kit-nav .van-nav-bar__left')
    .click()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  // Nothing is reloaded on the way back, so the centre has to take up the new name when it is
  // shown again.
  await expect(centre.locator('.center-header__nickname')).toHaveText('夜猫子')
})
