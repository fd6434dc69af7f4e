/*
 * Exercises presenter videos from the template list through the creation page to the finished
 * record, with expected values taken from the server's own seed and price functions. Most checks
 * read the canvas: its first image is the background, its second the figure, and its data
 * attributes carry the size. The helpers open a page and wait until its data has arrived, so tests
 * can act at once. Sign-in must come before the first navigation, and the visitor test leaves it
 * out on purpose.
 */
import type { Page } from '@playwright/test'
import { encodePng } from '../scripts/png.ts'
import { CRYSTALS_PER_SECOND, speechSeconds } from '../server/routes/digitizedHuman.ts'
import { BACKGROUNDS, TEMPLATES, TIMBRES } from '../server/seed/presenter.ts'
import { API, expect, pageOf, signInAs, test, USERS } from './fixtures'

const HOME = 'pages-video/digitalHuman/index'
const CREATE = 'pages-video/digitalHuman/create'
const DETAIL = 'pages/detail/detail'
const CRYSTALS = 'pages-main/memberRecharge/integral'

const creator = (page: Page) => pageOf(page, CREATE)
const canvas = (page: Page) => creator(page).getByTestId('digital-canvas')

/**
 * Works signed in or not. It waits for a template as well as for the loader to go, since a hidden
 * loader alone would also match a page that has not begun loading.
 */
async function openHome(page: Page) {
  await page.goto(`/${HOME}`)
  const home = pageOf(page, HOME)
  await expect(home.getByTestId('presenter-template').first()).toBeVisible()
  await expect(home.getByTestId('page-loading')).toBeHidden()
  return home
}

/**
 * `query` is appended as it stands and must bring its own question mark, as in `?system=ios`.
 * Waiting for a voice button means the voice list has arrived before a test looks at the chosen
 * voice.
 */
async function openCreate(page: Page, query = '') {
  await page.goto(`/${CREATE}${query}`)
  const c = creator(page)
  await expect(c.getByTestId('page-loading')).toBeHidden()
  await expect(c.getByTestId('voice-list').locator('button').first()).toBeVisible()
  return c
}

/**
 * Matches by contained text, so `name` must occur in one tab label only; two matches would make
 * the click fail.
 */
async function tab(page: Page, name: string) {
  await creator(page).locator('.my-nav__item').filter({ hasText: name }).click()
}

/**
 * Leaves the creation page on the background tab, in the group of the user's own pictures, with
 * the upload chosen. `first` says whether a confirmation dialog stands before the file chooser;
 * passing true when none appears would leave the click waiting until it times out.
 */
async function uploadBackground(page: Page, first = true) {
  const c = creator(page)
  await tab(page, '背景')
  await c.locator('.second-menu__item').filter({ hasText: '我的' }).click()
  // Starts listening before the tap, because the chooser event could otherwise fire unseen. The
  // promise is awaited later, after the optional dialog.
  const chooser = page.waitForEvent('filechooser')
  await c.getByTestId('background-upload').click()
  if (first) await page.locator('.kit-modal .van-dialog__confirm').click()
  // A plain 90 by 160 picture made in memory, which is 9:16, so no image file has to be kept
  // beside the tests.
  const buffer = encodePng(90, 160, () => [200, 80, 60, 255])
  await (await chooser).setFiles([{ name: 'studio.png', mimeType: 'image/png', buffer }])
  const tile = c.getByTestId('background-tile').first()
  // Waits until the upload is finished and chosen; the tile returned is a locator that is looked
  // up anew on each use.
  await expect(tile).toHaveAttribute('aria-pressed', 'true')
  return tile
}

test('a member makes a presenter video from a template on the second page', async ({ page }) => {
  await signInAs(page)
  const home = await openHome(page)
  // The list opens on the category of the first seeded template, so the expected total is the size
  // of that category and not of the whole seed.
  const firstCategory = TEMPLATES.filter((t) => t.type === TEMPLATES[0].type)
  await expect(home.getByTestId('presenter-template')).toHaveCount(10)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect(home.getByTestId('presenter-template')).toHaveCount(firstCategory.length)
  // Index 11 is the twelfth template. The first load shows ten, so this one exists on the page
  // only after the scroll has fetched more.
  const template = firstCategory[11]
  await home.locator(`[data-testid="presenter-template"][data-id="${template.id}"]`).click()
  await expect(page).toHaveURL(new RegExp(`/${CREATE}\\?tid=${template.id}$`))

  // Every tab starts from the template.
  const c = creator(page)
  await expect(c.getByTestId('page-loading')).toBeHidden()
  const figure = canvas(page).locator('img').nth(1)
  await expect(figure).toHaveAttribute('src', template.digitizedHuman.digitizedHumanOssUrl)
  await expect(canvas(page).locator('img').first()).toHaveAttribute(
    'src',
    template.background.backgroundImageOssUrl,
  )
  // Ratio 2 is the wide format with a canvas width of 675; the other format is expected at 393.75.
  await expect(canvas(page)).toHaveAttribute('data-width', template.ratio === 2 ? '675' : '393.75')
  await expect(c.locator('textarea')).toHaveValue(template.audio.copywriting)
  const voiceName = TIMBRES.find((t) => t.id === template.audio.digitizedHumanTimbreId)!.name
  await expect(c.locator('.voice-tab__voice--chosen')).toHaveText(voiceName)

  // Another voice, a new script and its sample.
  const other = TIMBRES.find((t) => t.id !== template.audio.digitizedHumanTimbreId)!
  await c.locator('.voice-tab__voice').filter({ hasText: other.name }).click()
  await expect(c.locator('.voice-tab__voice--chosen')).toHaveText(other.name)
  const script = '欢迎来到我的频道，今天带大家看看新品。'
  // The blanks around the script are deliberate: after the audition the field must hold the
  // trimmed text, and the request body must carry it too.
  await c.locator('textarea').fill(`  ${script}  `)
  // Collects audition bodies from before the first tap, so that the count at the end covers both
  // playbacks.
  const auditions: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/digitizedHuman/simpleAudition')) auditions.push(r.postData() ?? '')
  })
  await c.getByRole('button', { name: '试听' }).click()
  await expect(c.locator('textarea')).toHaveValue(script)
  await expect(c.getByText('语音试听中，轻触关闭试听')).toBeVisible()
  await c.getByText('语音试听中，轻触关闭试听').click()
  await expect(c.getByText('语音试听中，轻触关闭试听')).toBeHidden()
  // Plays the same voice and script a second time. The sample must be reused, which is why a
  // single request is expected after two playbacks.
  await c.getByRole('button', { name: '试听' }).click()
  await expect(c.getByText('语音试听中，轻触关闭试听')).toBeVisible()
  await c.getByText('语音试听中，轻触关闭试听').click()
  expect(auditions).toHaveLength(1)
  // The voice id travels as a string here, while the finished record further down is expected to
  // hold it as a number.
  expect(JSON.parse(auditions[0])).toEqual({
    copywriting: script,
    digitizedHumanTimbreId: String(other.id),
  })

  // An own background, uploaded and chosen; then 16:9.
  await uploadBackground(page)
  await expect(canvas(page).locator('img').first()).toHaveAttribute('src', /^\/oss\/upload\//)
  await tab(page, '比例')
  await c.getByRole('button', { name: '16 : 9' }).click()
  await expect(canvas(page)).toHaveAttribute('data-width', '675')
  // The height follows from the width: 675 × 9 / 16 = 379.6875.
  await expect(canvas(page)).toHaveAttribute('data-height', '379.6875')

  await c.getByText('立即合成').click()
  const price = c.getByTestId('presenter-price')
  // Uses the server's own duration function and rate, so a changed tariff moves the expected price
  // along with the shown one.
  const crystals = speechSeconds(script) * CRYSTALS_PER_SECOND
  await expect(price).toContainText(`消耗：-${crystals}晶石`)
  await expect(price).toContainText(`预计视频长度：${speechSeconds(script)}秒`)
  await expect(price).toContainText('剩余：5000晶石')
  await price.getByText('确定').click()

  await expect(page).toHaveURL(new RegExp(`/${DETAIL}\\?module=shipin-shuziren&id=\\d+$`))
  const detail = pageOf(page, DETAIL)
  await expect(detail.getByTestId('detail-result').locator('.video-preview')).toBeVisible()
  // The new record's id is known only from the address of the detail page, so it is read there
  // before asking the server.
  const id = new URL(page.url()).searchParams.get('id')
  const record = await (
    await page.request.get(`${API}/allApi/digitizedHuman/record?id=${id}`, {
      headers: { token: USERS.member.token },
    })
  ).json()
  // Compares the stored composition with the choices made on the page: figure from the template,
  // own script and voice, and ratio 2 from the 16:9 button. The background is matched by pattern
  // below, since the upload's file name is not known in advance.
  expect(record.result).toMatchObject({
    status: 9,
    ratio: 2,
    digitizedHuman: { id: template.digitizedHuman.id },
    audio: { copywriting: script, digitizedHumanTimbreId: other.id },
  })
  expect(record.result.background.backgroundImageOssUrl).toMatch(/^\/oss\/upload\//)
})

// No sign-in happens here. Both entries are tried in turn, going back between them, because each
// has to lead a visitor to the login page.
test('a visitor tapping a template lands on sign-in, and "创作视频" too', async ({ page }) => {
  const home = await openHome(page)
  await home.getByTestId('presenter-template').first().click()
  await expect(page).toHaveURL(/\/pages\/login\/login/)
  await page.goBack()
  await expect(home.getByTestId('presenter-template').first()).toBeVisible()
  await home.getByText('创作视频').click()
  await expect(page).toHaveURL(/\/pages\/login\/login/)
})

// Registers one test per system, and the value reaches the page through the `system` query
// parameter.
for (const system of ['android', 'ios', 'harmonyos']) {
  test(`on ${system} an empty creation takes the first choices; a failed audition leaves the page usable`, async ({
    page,
  }) => {
    await signInAs(page)
    const c = await openCreate(page, `?system=${system}`)
    await expect(c.locator('.voice-tab__voice--chosen')).toHaveText(TIMBRES[0].name)
    await expect(c.locator('textarea')).toHaveValue('')
    await expect(canvas(page)).toHaveAttribute('data-width', '393.75')
    await expect(canvas(page).locator('img').first()).toHaveAttribute(
      'src',
      BACKGROUNDS[0].backgroundImageOssUrl,
    )

    await c.getByText('立即合成').click()
    await expect(page.getByText('赶快输入文案内容吧~')).toBeVisible()

    // Armed after the empty attempt, so that the failure meets the attempt that has a script. The
    // later attempt has to succeed without any clearing.
    await page.request.post(`${API}/__dev/failNext`, {
      data: { path: '/digitizedHuman/audition', code: 500, message: '合成服务繁忙' },
    })
    await c.locator('textarea').fill('一段文案')
    await c.getByText('立即合成').click()
    await expect(page.getByText('合成服务繁忙')).toBeVisible()
    // The calculating message must go away after the failure too, or it would stay over the page.
    await expect(page.getByText('晶石计算中...')).toBeHidden()
    await expect(c.getByTestId('presenter-price')).toBeHidden()
    // Still usable: the tabs answer and the next try opens the price.
    await tab(page, '比例')
    await c.getByRole('button', { name: '16 : 9' }).click()
    await expect(canvas(page)).toHaveAttribute('data-width', '675')
    await c.getByText('立即合成').click()
    await expect(c.getByTestId('presenter-price')).toBeVisible()
  })
}

test('deleting the last own background chooses the first of the first group', async ({ page }) => {
  await signInAs(page)
  const c = await openCreate(page)
  const tile = await uploadBackground(page)
  await tile.getByRole('button', { name: '删除' }).click()
  await page.getByText('确认删除').click()
  // The count proves that the view has left the now empty own group for the first seeded one. It
  // equals the number of backgrounds sharing the first entry's type.
  await expect(c.getByTestId('background-tile')).toHaveCount(
    BACKGROUNDS.filter((b) => b.type === BACKGROUNDS[0].type).length,
  )
  await expect(c.locator('.background-tab .second-menu__item--current')).toHaveText('横屏')
  await expect(c.getByTestId('background-tile').first()).toHaveAttribute('aria-pressed', 'true')
  await expect(canvas(page).locator('img').first()).toHaveAttribute(
    'src',
    BACKGROUNDS[0].backgroundImageOssUrl,
  )
})

test('a user short of crystals lands on the crystals page from "确定"', async ({ page }) => {
  await signInAs(page, 'poor')
  const c = await openCreate(page)
  await c.locator('textarea').fill('余额不够也想试试')
  await c.getByText('立即合成').click()
  const price = c.getByTestId('presenter-price')
  // The price sheet still opens with a balance of 0; the move to the crystals page happens only on
  // confirming.
  await expect(price).toContainText('剩余：0晶石')
  await price.getByText('确定').click()
  await expect(page).toHaveURL(new RegExp(`/${CRYSTALS}`))
  await page.goBack()
  await expect(c.getByText('立即合成')).toBeVisible()
  await expect(c.locator('textarea')).toHaveValue('余额不够也想试试')
})

test('re-creating a finished presenter work from its detail page restores its composition', async ({
  page,
}) => {
  await signInAs(page)
  // Finds a finished work through the list, then reads that record in full for the composition to
  // compare with. The seed must hold one with status 9 among the member's first 20.
  const list = await (
    await page.request.get(`${API}/allApi/digitizedHuman/searchRecord?pageNo=1&pageSize=20`, {
      headers: { token: USERS.member.token },
    })
  ).json()
  const done = (list.result.records as Array<{ id: number; status: number }>).find(
    (r) => r.status === 9,
  )!
  const { result: stored } = await (
    await page.request.get(`${API}/allApi/digitizedHuman/record?id=${done.id}`, {
      headers: { token: USERS.member.token },
    })
  ).json()
  await page.goto(`/${DETAIL}?module=shipin-shuziren&id=${done.id}`)
  await pageOf(page, DETAIL).getByText('再次提取').click()
  // A re-creation is addressed by the record's `id`, whereas a start from a template uses `tid`.
  await expect(page).toHaveURL(new RegExp(`/${CREATE}\\?id=${done.id}$`))
  const c = creator(page)
  await expect(c.getByTestId('page-loading')).toBeHidden()
  await expect(c.locator('textarea')).toHaveValue(stored.audio.copywriting)
  await expect(canvas(page).locator('img').nth(1)).toHaveAttribute(
    'src',
    stored.digitizedHuman.digitizedHumanOssUrl,
  )
  await expect(canvas(page)).toHaveAttribute(
    'data-width',
    Number(stored.ratio) === 2 ? '675' : '393.75',
  )
  const voice = TIMBRES.find((t) => t.id === stored.audio.digitizedHumanTimbreId)!
  await expect(c.locator('.voice-tab__voice--chosen')).toHaveText(voice.name)
})
