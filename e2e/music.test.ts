/*
 * Covers the song player, the song form it hands a template to, and the AI lyric writer. The seed
 * data that fills the server is imported here as well, so titles and lyrics on screen are compared
 * with their source. Works are counted through the API before and after a submission to prove that
 * one was added. The three users stand for different paths: a member who completes a song, a basic
 * user who fills the form with helpers, and one whose crystals do not suffice.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, pageOf, signInAs, API, USERS } from './fixtures'
import { seedSquareItems } from '../server/seed/creativeSquare.ts'

const HOME = 'pages/video/video'
const PREVIEW = 'pages-tool/aiMusicians/templatePreview'
const MUSIC = 'pages-tool/aiMusicians/musicians'
const CENTRE = 'pages/my/my'
const TOOLS = 'pages/tool/index'
const preview = (page: Page) => pageOf(page, PREVIEW)
const music = (page: Page) => pageOf(page, MUSIC)
/**
 * The order of the seed matters: the tests take songs[0] as the first sample on the home page and
 * walk to songs[2], so at least three matching items are needed.
 */
const songs = seedSquareItems().filter((it) => it.squareType === 2 && it.creativeType === 4)
const field = (page: Page, id: string) => music(page).getByTestId(id).locator('textarea')

interface Song {
  musicId: number
  title: string
  lyric: string
  tags: string
  status: number
}

/**
 * The token decides whose works are listed. One page of 50 is read, so comparing lengths before
 * and after works while the user has fewer than 50 songs.
 */
async function works(request: APIRequestContext, token: string): Promise<Song[]> {
  const res = await request.get(`${API}/allApi/music/queryMusicListByUserId?pageNo=1&pageSize=50`, {
    headers: { token },
  })
  return ((await res.json()) as { result: { records: Song[] } }).result.records
}

test('a member plays a square song, goes next and back, takes it with "一键同款 " and makes it', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  await page.goto(`/${HOME}`)
  await pageOf(page, HOME).getByRole('tab', { name: '宝藏音乐' }).click()
  await pageOf(page, HOME).getByTestId('music-sample').first().click()

  const title = preview(page).getByTestId('song-title')
  await expect(title).toHaveText(songs[0].title)
  await expect(preview(page).getByTestId('song-length')).toHaveText('00:03')
  await expect(preview(page).getByText(songs[0].promptConfig.lyric as string)).toBeVisible()
  // Whatever the browser allows on load, the control shows what the player does.
  const toggle = preview(page).getByTestId('song-toggle')
  // The label names what a click would do, so "播放" means the player is paused. Clicking just in
  // that case leaves it playing whether or not the browser allowed autoplay.
  if ((await toggle.getAttribute('aria-label')) === '播放') await toggle.click()
  await expect(toggle).toHaveAttribute('aria-label', '暂停')
  await expect(preview(page).getByTestId('song-disc')).toHaveClass(/sp-disc--playing/)
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-label', '播放')
  await expect(preview(page).getByTestId('song-disc')).not.toHaveClass(/sp-disc--playing/)

  // The walk goes 0, 1, 2, 1, 0 through the songs. Waiting for the title between clicks makes sure
  // one change has landed before the next begins.
  await preview(page).getByRole('button', { name: '下一首' }).click()
  await expect(title).toHaveText(songs[1].title)
  await preview(page).getByRole('button', { name: '下一首' }).click()
  await expect(title).toHaveText(songs[2].title)
  await preview(page).getByRole('button', { name: '上一首' }).click()
  await expect(title).toHaveText(songs[1].title)
  await preview(page).getByRole('button', { name: '上一首' }).click()
  await expect(title).toHaveText(songs[0].title)

  await preview(page).getByText('一键同款').click()
  await expect(music(page)).toBeVisible()
  const taken = songs[0].promptConfig as { title: string; lyric: string; tags: string }
  await expect(field(page, 'music-title')).toHaveValue(taken.title)
  await expect(field(page, 'music-lyric')).toHaveValue(taken.lyric)
  await expect(field(page, 'music-tags')).toHaveValue(taken.tags)
  // The fields already hold the template, so the temporary entry must be gone by now; left in
  // storage, it could fill a later form again.
  expect(await page.evaluate(() => localStorage.getItem('app:TEMP_STORE'))).toBeNull()

  // A style from the grid joins the style text.
  await music(page).getByTestId('music-styles').getByText('摇滚').click()
  // The style is appended with a full-width comma and the earlier text stays: "民谣，" would become
  // "民谣，摇滚，".
  await expect(field(page, 'music-tags')).toHaveValue(`${taken.tags}摇滚，`)
  await expect(music(page).locator('.my-button__price')).toContainText('10')

  const before = (await works(request, USERS.member.token)).length
  await music(page).getByText('立即生成').click()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  const centre = pageOf(page, CENTRE)
  await expect(centre.locator('.my-nav__item--active')).toHaveText('AI音乐')
  const mine = await works(request, USERS.member.token)
  expect(mine).toHaveLength(before + 1)
  // The list is expected newest first, so the work just made is at index 0. Its tags include the
  // added style, which shows that the edited text was sent and not the template's.
  expect(mine[0]).toMatchObject({ title: taken.title, tags: `${taken.tags}摇滚，` })
  await expect(centre.getByText(taken.title).first()).toBeVisible()
  // The song finishes some time after the submission, so the list is fetched again until the
  // status becomes 1.
  await expect.poll(async () => (await works(request, USERS.member.token))[0].status).toBe(1)
})

test('a basic user writes lyrics by AI from the tools tab and fills a field at random', async ({
  page,
}) => {
  await signInAs(page, 'basic')
  await page.goto(`/${TOOLS}`)
  await pageOf(page, TOOLS).getByRole('link', { name: 'AI音乐' }).click()
  await expect(music(page)).toBeVisible()
  const submit = music(page).getByRole('button', { name: /立即生成/ })
  // The form starts empty. The button stays disabled here and is checked again once lyric, title
  // and style are filled, in three different ways.
  await expect(submit).toBeDisabled()

  await music(page).getByText('AI生成歌词').click()
  const popup = page.getByTestId('lyric-popup')
  await expect(popup.getByText('要求')).toBeVisible()
  await expect(popup.getByRole('button', { name: /生成歌词/ })).toBeDisabled()
  await popup.locator('textarea').fill('毕业季的青春')
  await popup.getByRole('button', { name: /生成歌词/ }).click()
  await expect(popup).toBeHidden()
  // The generated words cannot be known in full, but they must contain the request typed above.
  await expect(field(page, 'music-lyric')).toHaveValue(/毕业季的青春/)

  const title = music(page).getByTestId('music-title')
  await title.getByText('随机生成').click()
  // A random title has no fixed value to compare with, so it is enough that the field is no longer
  // empty.
  await expect(field(page, 'music-title')).not.toHaveValue('')
  await field(page, 'music-tags').fill('民谣')
  await expect(submit).toBeEnabled()
})

test('a user without crystals lands on the crystals page and keeps the song', async ({ page }) => {
  await signInAs(page, 'poor')
  await page.goto(`/${MUSIC}`)
  await field(page, 'music-title').fill('夏夜')
  await field(page, 'music-lyric').fill('晚风')
  await field(page, 'music-tags').fill('流行')
  await music(page).getByText('立即生成').click()
  await expect(page).toHaveURL(/pages-main\/memberRecharge\/integral/)
  // Going back must return to the form as it was left, not to a blank one.
  await page.goBack()
  await expect(field(page, 'music-title')).toHaveValue('夏夜')
})
