/*
 * Covers the video tab from its first load to its popups: the layout, the sample lists, the
 * workflow cards, the sign-in doors and what shows on a first start. Most tests begin with
 * `openHome`, which waits for the loading mask to go, and then look only inside the home page
 * through the small locator helpers. Expected samples come from the same API the app uses, and
 * `columnsOf` works out which column each should land in. Where a special answer is needed, it is
 * arranged before the page loads, because the tab asks for its data on opening.
 */
import type { Page } from '@playwright/test'
import { test, expect, API, signInAs } from './fixtures'

const HOME = 'pages/video/video'
const home = (page: Page) => page.locator(`.kit-page[data-route="${HOME}"]`)
const tabBar = (page: Page) => page.getByTestId('custom-tab-bar')
const mask = (page: Page) => home(page).getByTestId('page-loading')
const tab = (page: Page, name: string) => home(page).getByRole('tab', { name })
/**
 * Limited to the workflow tab, so a no-data picture in another tab does not count.
 */
const noData = (page: Page) => home(page).getByTestId('workflow-tab').getByAltText('暂无数据')

interface Sample {
  id: number
  title: string
  coverSize: string
}

/** The square's answer for a tab, as the app asks for it. */
async function samplesOf(page: Page, creativeType: number, pageSize: number): Promise<Sample[]> {
  // Only page 1 is read, so `pageSize` has to cover all the samples a caller wants to compare.
  const res = await page.request.get(
    `${API}/allApi/creativeSquare/list?squareType=2&creativeType=${creativeType}&pageNo=1&pageSize=${pageSize}`,
  )
  return (await res.json()).result.records
}

/** The two columns the waterfall should build: the shorter column takes the next cover. */
function columnsOf(samples: Sample[]): [string[], string[]] {
  // A missing, zero or unreadable part counts as 1. An empty size thus becomes a square, where
  // plain arithmetic would give NaN or divide by zero.
  const part = (t?: string) => (Number(t) > 0 ? Number(t) : 1)
  const cols: [string[], string[]] = [[], []]
  const sums = [0, 0]
  for (const s of samples) {
    const [w, h] = s.coverSize.split(':')
    // On equal heights the left column wins, so the first cover goes left. For 9:16, 16:9 and 1:1
    // the sums are 604 on the left, then 191 on the right, and the third cover also goes right,
    // making 531 there.
    const side = sums[0] <= sums[1] ? 0 : 1
    cols[side].push(s.title)
    // The height of a cover drawn 340 wide: 9:16 gives 340 / 9 * 16, about 604. Only the
    // comparison between columns matters, not the real width on screen.
    sums[side] += (340 / part(w)) * part(h)
  }
  return cols
}

async function openHome(page: Page) {
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  // Clicks and counts made while the mask is up could meet a half-filled page. This check also
  // passes when the mask is not in the page at all.
  await expect(mask(page)).toBeHidden()
}

test('the video tab shows its notice, tiles, banner, tabs and workflow cards', async ({ page }) => {
  await openHome(page)
  await expect(home(page).getByTestId('home-notice')).toContainText('用户')
  await expect(home(page).getByText('开通会员')).toBeVisible()
  // An array checks the number of tiles and their order as well as their text; `\s*` allows any
  // gap between title and subtitle.
  await expect(home(page).getByTestId('entry-tile')).toHaveText([
    /短剧解说\s*自动解说短剧视频/,
    /小说动漫\s*文字图片生成视频/,
    /数字人短视频\s*生成数字人短视频/,
    /AI生成视频\s*文字图片生成视频/,
  ])
  await expect(home(page).getByTestId('home-banner')).toBeVisible()
  await expect(home(page).getByRole('tab')).toHaveText([
    '视频转绘',
    '文生视频',
    '图生视频',
    '宝藏音乐',
  ])
  await expect(tab(page, '视频转绘')).toHaveAttribute('aria-selected', 'true')
  const cards = home(page).getByTestId('workflow-card')
  await expect(cards.first()).toContainText('日漫风格')
  await expect(cards.first()).toContainText('开始制作')
  await expect(noData(page)).toHaveCount(0)
  await expect(tabBar(page).locator('.tab--active')).toHaveText('视频')
})

test('the sample tabs lay their samples out in two columns and end the list', async ({ page }) => {
  await openHome(page)
  for (const [name, creativeType] of [
    ['文生视频', 2],
    ['图生视频', 3],
  ] as const) {
    // Fetched before the tab is opened, and with a size large enough that the tab can be expected
    // to end its list without a scroll.
    const samples = await samplesOf(page, creativeType, 80)
    // At least two samples are needed for both columns to have something in them.
    expect(samples.length).toBeGreaterThan(1)
    await tab(page, name).click()
    const [left, right] = columnsOf(samples)
    const columns = home(page).locator('.ttv-column')
    // The order inside a column counts too, so a sample put on the wrong side fails both lists.
    await expect(columns.nth(0).getByTestId('video-sample')).toHaveText(left)
    await expect(columns.nth(1).getByTestId('video-sample')).toHaveText(right)
    await expect(home(page).getByText('没有更多了')).toBeVisible()
    await expect(home(page).getByText('数据加载中...')).toBeHidden()
    // Hidden is enough here, since the workflow tab may stay in the page while another tab shows.
    await expect(home(page).getByTestId('workflow-tab')).toBeHidden()
  }

  const songs = await samplesOf(page, 4, 10)
  await tab(page, '宝藏音乐').click()
  await expect(home(page).getByTestId('music-sample')).toHaveText(songs.map((s) => s.title))
  // Songs are a plain list, so the two columns of the sample tabs must be gone and not just empty.
  await expect(home(page).locator('.ttv-column')).toHaveCount(0)
  await expect(home(page).getByText('没有更多了')).toBeVisible()

  // The workflow cards were kept while the other tabs showed.
  await tab(page, '视频转绘').click()
  await expect(home(page).getByTestId('workflow-card').first()).toContainText('日漫风格')
})

test('a sample opens its same-style preview with its id and kind', async ({ page }) => {
  await openHome(page)
  // The first sample is enough: its title finds the card and its id is expected in the preview's
  // URL.
  const [first] = await samplesOf(page, 3, 80)
  await tab(page, '图生视频').click()
  await home(page).getByTestId('video-sample').filter({ hasText: first.title }).click()
  await expect(page).toHaveURL(
    new RegExp(`/pages-video/incennes/templatePreview\\?id=${first.id}&creativeType=3$`),
  )
})

test.describe('an empty or failed workflow list', () => {
  // Builds a setup step that answers the workflow call in the browser with the given result,
  // inside an otherwise successful reply. The request does not reach the server.
  const answer = (result: unknown) => async (page: Page) => {
    await page.route('**/allApi/video/workflows**', (route) =>
      route.fulfill({ json: { code: 200, message: '', success: true, result } }),
    )
  }
  const cases: Array<[string, (page: Page) => Promise<void>]> = [
    ['an empty group list', answer([])],
    ['no result', answer(null)],
    ['a group without workflows', answer([{}])],
    [
      'a failed call',
      async (page) => {
        // Unlike the other cases, the failure is set up on the server, so the app gets a real
        // error answer for its next workflow call.
        const res = await page.request.post(`${API}/__dev/failNext`, {
          data: { path: '/video/workflows', code: 500, message: '工作流加载失败' },
        })
        // If the server refused the setup, the page would load normally and the later checks would
        // fail for a misleading reason.
        expect(res.ok()).toBeTruthy()
      },
    ],
  ]
  for (const [name, arrange] of cases) {
    test(`${name} shows the no-data picture and lifts the mask`, async ({ page }) => {
      // Must come before the page opens, since the workflow list is requested during that first
      // load.
      await arrange(page)
      await openHome(page)
      await expect(noData(page)).toBeVisible()
      await expect(home(page).getByTestId('workflow-card')).toHaveCount(0)
      // The rest of the tab works as ever.
      await tab(page, '文生视频').click()
      await expect(home(page).getByTestId('video-sample').first()).toBeVisible()
    })
  }
})

test('a visitor is sent to sign in by the AI video tile and by a workflow card', async ({
  page,
}) => {
  await openHome(page)
  await home(page).getByTestId('entry-tile').filter({ hasText: 'AI生成视频' }).click()
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  await page.goBack()
  await expect(home(page)).toBeVisible()

  // The card is tried after a return from the sign-in page, which also shows that the tab still
  // works after going back.
  await home(page).getByTestId('workflow-card').first().click()
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  await page.goBack()

  // The other tiles need no sign-in; the short-drama page, which has no task to make for
  // a visitor, offers the sign-in page itself.
  await home(page).getByTestId('entry-tile').filter({ hasText: '短剧解说' }).click()
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  await page.goBack()
  // Going back lands on the short-drama page and not on home, which proves that the tile opened it
  // first and the sign-in page came on top.
  await expect(page).toHaveURL(/\/pages-video\/playlet\/playlet$/)
})

test('a member sees no membership badge; a workflow card opens the web-view host', async ({
  page,
}) => {
  await signInAs(page, 'member')
  await openHome(page)
  await expect(home(page).getByTestId('home-notice')).toBeVisible()
  await expect(home(page).getByText('开通会员')).toHaveCount(0)
  await home(page).getByTestId('workflow-card').filter({ hasText: '日漫风格' }).click()
  await expect(page).toHaveURL(/\/pages-video\/webView\/webView\?/)
  // The target page and its id are carried inside the host's query. `searchParams` decodes them,
  // so they compare as plain paths.
  const query = new URL(page.url()).searchParams
  expect(query.get('page')).toBe('/pages-video/video/descriptionPage')
  expect(query.get('id')).toBe('101')
  expect(query.get('homePage')).toBe('/pages/video/video')
})

test.describe('the course popup', () => {
  // Turns the course popup on and the device question off for this group, so that no other
  // question covers the page.
  test.use({ appStart: { coursePopup: true, deviceInfoQuestion: false } })

  test('closes in two steps and gives the tab bar back; a later visit shows neither popup nor banner', async ({
    page,
  }) => {
    const two = ['/oss/seed/picture-1.png', '/oss/seed/picture-2.png']
    // Lets the real call through and changes only the picture list, so the rest of the
    // configuration stays as the server sends it. The route has to be in place before the tab
    // loads.
    await page.route('**/allApi/aigc/user/getCommonConfig', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      body.result.market.data.three = two
      await route.fulfill({ response, json: body })
    })
    await openHome(page)
    const popup = home(page).getByTestId('course-popup')
    await expect(popup).toBeVisible()
    // A count of 0 means the bar is out of the page altogether, not merely covered by the popup.
    await expect(tabBar(page)).toHaveCount(0)

    await popup.getByRole('button', { name: '关闭' }).click()
    // The carousel has one dot per picture.
    const dots = popup.getByTestId('course-dot')
    await expect(dots).toHaveCount(2)
    await expect(dots.nth(0)).toHaveClass(/cp-dot--lit/)
    // The first close only moves on to the carousel, so the bar has to stay away until the second
    // one.
    await expect(tabBar(page)).toHaveCount(0)

    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toHaveCount(0)
    await expect(tabBar(page)).toBeVisible()
    // The banner is seen here once, which gives its absence on the later visit a meaning.
    await expect(home(page).getByTestId('home-banner')).toBeVisible()

    // Another visit of the tab in the same run: no popup, and the banner stays hidden too.
    await tabBar(page).getByText('图像', { exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/image\/index$/)
    await tabBar(page).getByText('视频', { exact: true }).click()
    await expect(home(page)).toBeVisible()
    // Waits for the second visit to finish loading; otherwise the two zero counts could pass
    // before the popup had a chance to show.
    await expect(mask(page)).toBeHidden()
    await expect(home(page).getByTestId('course-popup')).toHaveCount(0)
    await expect(home(page).getByTestId('home-banner')).toHaveCount(0)
    await expect(tabBar(page)).toBeVisible()
  })

  test('holds the tab bar on its own: a later update keeps it hidden under the course', async ({
    page,
  }) => {
    // A newer optional release, so the update popup shows too.
    await page.route('**/allApi/aigc/user/version', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      // Read before the block below replaces the version. The old value goes into
      // `noForceVersion`, while 9.9.9 becomes the new release.
      const installed = body.result.android.version
      body.result.android = {
        ...body.result.android,
        version: '9.9.9',
        noForceVersion: [installed],
      }
      body.result.desc = { '9.9.9': ['体验优化'] }
      await route.fulfill({ response, json: body })
    })
    await openHome(page)
    const later = page.getByRole('button', { name: '稍后更新' })
    await expect(later).toBeVisible()
    // Closes the update popup while the course is still open. If the two shared one switch for the
    // tab bar, this would bring the bar back too early.
    await later.click()
    await expect(later).toBeHidden()
    const popup = home(page).getByTestId('course-popup')
    await expect(popup).toBeVisible()
    await expect(tabBar(page)).toHaveCount(0)

    // Two closes again, one for each step of the course; only after both may the bar return.
    await popup.getByRole('button', { name: '关闭' }).click()
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toHaveCount(0)
    await expect(tabBar(page)).toBeVisible()
  })

  test('turns its pictures with a swipe', async ({ page }) => {
    await openHome(page)
    const popup = home(page).getByTestId('course-popup')
    await popup.getByRole('button', { name: '关闭' }).click()
    const dots = popup.getByTestId('course-dot')
    // Without a changed picture list there are three dots, which the swipes below count on.
    await expect(dots).toHaveCount(3)
    const track = popup.locator('.cp-track')
    const box = (await track.boundingBox())!
    const y = box.y + box.height / 2
    const cdp = await page.context().newCDPSession(page)
    // One straight move at a fixed height, sent as real touch input. It takes only the start and
    // end x, so a smaller `toX` turns forward and a larger one turns back.
    const swipe = async (fromX: number, toX: number) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: fromX, y }],
      })
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: toX, y }],
      })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    await swipe(300, 150)
    await expect(dots.nth(1)).toHaveClass(/cp-dot--lit/)
    // From the second picture the first of these swipes reaches the third, and the next one tries
    // to go past it.
    await swipe(300, 150)
    await swipe(300, 150)
    // The last picture stays the last.
    await expect(dots.nth(2)).toHaveClass(/cp-dot--lit/)
    // One swipe back must show the second picture. If the extra swipe had been counted, it would
    // only lead back to the third.
    await swipe(100, 300)
    await expect(dots.nth(1)).toHaveClass(/cp-dot--lit/)
    await cdp.detach()
  })
})

test.describe('the first start on Android', () => {
  // The opposite of the group above: the device question is on and the course popup off.
  test.use({ appStart: { coursePopup: false, deviceInfoQuestion: true } })

  test('asks for the device information once and starts attribution on every run after a yes', async ({
    page,
  }) => {
    const logs: string[] = []
    // Attached before the page opens, so that messages written during the start are caught as
    // well.
    page.on('console', (m) => {
      if (m.text().startsWith('[attribution]')) logs.push(m.text())
    })
    await page.goto('/')
    const question = page.getByText('允许Orvana访问您设备的唯一标识，用于数据统计和分析')
    await expect(question).toBeVisible()
    await page.getByText('同意', { exact: true }).click()
    await expect(question).toBeHidden()
    // Polls because the message arrives through the console at some time after the click.
    await expect.poll(() => logs).toContain('[attribution] READ_PHONE_STATE granted')

    // Emptying the same array keeps the listener's target and removes the first run's message,
    // which would otherwise satisfy the next poll at once.
    logs.length = 0
    await page.reload()
    await expect(home(page)).toBeVisible()
    await expect.poll(() => logs).toContain('[attribution] READ_PHONE_STATE granted')
    // Checked after attribution has started, when the run is past the point where it could have
    // asked.
    await expect(question).toHaveCount(0)

    // A return to the tab in the same run does not start it again.
    logs.length = 0
    await tabBar(page).getByText('图像', { exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/image\/index$/)
    await tabBar(page).getByText('视频', { exact: true }).click()
    // The cards and the hidden mask show that the return has finished loading, so an empty log
    // afterwards means that nothing was started and not that it was read too soon.
    await expect(home(page).getByTestId('workflow-card').first()).toBeVisible()
    await expect(mask(page)).toBeHidden()
    expect(logs).toEqual([])
  })
})
