/*
 * Walks the chat assistant and its rooms in the browser: adding, creating and deleting roles,
 * sending text and voice, and meeting the refusals on the way. The two opening helpers hand the
 * page back once the test server reports the member's socket as connected, so a message is not
 * sent ahead of the connection. They expect the member to be signed in already. Where a test needs
 * a particular answer it arms the server through a __dev endpoint just before sending. Rooms list
 * their newest row first, which is why so many checks look at the first row.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { API, expect, pageOf, signInAs, socketConnected, test, USERS } from './fixtures'

const member = USERS.member
const ASSISTANT = 'pages/chatRobot/index'
const ROOM = 'pages-tool/chatRoom/index'

const assistant = (page: Page) => pageOf(page, ASSISTANT)
const room = (page: Page) => pageOf(page, ROOM)

/**
 * Polls the socket of the member whoever is signed in, so it must follow signInAs(page, 'member');
 * with another user the poll would run out.
 */
async function openTab(page: Page, request: APIRequestContext, name: '好友列表' | '角色广场') {
  await page.goto(`/${ASSISTANT}`)
  await expect(assistant(page).getByText('AI助理')).toBeVisible()
  await expect.poll(() => socketConnected(request, member.userid)).toBe(true)
  // An exact match, so a longer text that merely contains the tab's name is not tapped.
  await assistant(page).getByText(name, { exact: true }).click()
}

/**
 * The room must hold at least one row, because the first row is the sign that its records have
 * loaded. An empty room would time out here.
 */
async function openRoom(page: Page, request: APIRequestContext, rid: string) {
  await page.goto(`/${ROOM}?rid=${rid}`)
  await expect(room(page).getByTestId('chat-row').first()).toBeVisible()
  await expect.poll(() => socketConnected(request, member.userid)).toBe(true)
}

/** A finger drawn from the right end of a row to its left. */
async function swipeLeft(page: Page, target: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that is not visible, so the caller makes sure the row is
  // on screen first.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's own touchscreen offers taps but no drags, so the gesture goes through the
  // DevTools protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list on touchEnd, so the x given for that event is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', box.x + box.width - 20)
  // Eight steps of 30 px each, 240 in all. On a row that starts at 0 and is 360 wide, the finger
  // goes down at 340 and its last move is at 100.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width - 20 - i * 30)
  await touch('touchEnd', box.x + 40)
  await cdp.detach()
}

/**
 * Returns as soon as Enter is pressed. Waiting for the bubble, the reply or the failure is left to
 * the caller.
 */
async function sendText(page: Page, text: string) {
  const field = room(page).getByPlaceholder('请输入聊天内容')
  await field.fill(text)
  await field.press('Enter')
}

test('a member adds a square role, chats, gets a reply and comes back to "已添加"', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  await openTab(page, request, '角色广场')
  const view = assistant(page).getByTestId('roles-view')
  const row = view.getByTestId('role-row').filter({ hasText: '江辰' })
  await row.getByText('添加好友').click()
  const popup = page.getByTestId('edit-my-info')
  await expect(popup).toBeVisible()
  await popup.getByPlaceholder('输入你的名字').fill('  阿星  ')
  await popup.getByRole('button', { name: '男' }).click()
  await popup.getByText('保 存').click()
  await expect(page.getByText('添加成功~')).toBeVisible()
  await expect(room(page)).toBeVisible({ timeout: 5000 })
  await expect(page).toHaveTitle('江辰')
  // The reply can come within a few ms on the test's time scale: the titles are recorded.
  await page.evaluate(() => {
    // Kept on window because the poll below is a separate evaluate call and shares nothing else
    // with this one.
    const seen: string[] = []
    ;(window as unknown as { titles: string[] }).titles = seen
    // Setting document.title replaces the text inside the title element, which childList reports;
    // characterData covers an edit of the text node itself. Callbacks are batched, so two changes
    // within one task are recorded as the last title alone.
    new MutationObserver(() => seen.push(document.title)).observe(
      document.querySelector('title')!,
      { childList: true, characterData: true, subtree: true },
    )
  })
  await sendText(page, '你好，江辰')
  // Looks through the recorded titles instead of the current one, which may already have gone back
  // to the role's name.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { titles: string[] }).titles))
    .toContain('正在输入...')
  // An exact count, so a bubble drawn twice fails as surely as a missing one.
  await expect(room(page).getByTestId('chat-row')).toHaveCount(2, { timeout: 10000 })
  await expect(page).toHaveTitle('江辰')
  await expect(room(page).getByPlaceholder('请输入聊天内容')).toHaveValue('')
  await page.goBack()
  // Locators are looked up anew at each use, so view, made before the room was opened, still finds
  // the tab after the return.
  await expect(view.getByTestId('role-row').filter({ hasText: '江辰' })).toContainText('已添加')
  // A tap on "已添加" does nothing at all.
  await view.getByTestId('role-row').filter({ hasText: '江辰' }).getByText('已添加').click()
  // toBeHidden also passes when the element does not exist, so this covers a popup that was never
  // created.
  await expect(page.getByTestId('edit-my-info')).toBeHidden()
})

test('a non-member meets the member gate of a members-only role', async ({ page, request }) => {
  await signInAs(page, 'basic')
  // openTab is not used here: it waits for the member's socket, and the signed-in user is basic.
  await page.goto(`/${ASSISTANT}`)
  await assistant(page).getByText('角色广场', { exact: true }).click()
  const row = assistant(page).getByTestId('role-row').filter({ hasText: '叶知秋' })
  await row.getByText('添加好友').click()
  await expect(page.getByText('您还不是会员哦~')).toBeVisible()
  await expect(pageOf(page, 'pages-main/memberRecharge/memberRecharge')).toBeVisible({
    timeout: 5000,
  })
  void request
})

test('a member scrolls a 45-record room to "没有更多咯~", changes the topic and clears it', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  await openRoom(page, request, 'rel1')
  await expect(page).toHaveTitle('苏晴')
  const view = room(page)
  // The newest of the 45 records comes first, so the far end is where the older ones are added.
  await expect(view.getByTestId('chat-row').first()).toContainText('第45条')
  // Each round brings the far end into view and gives older records 600 ms to arrive. The loop
  // stops early at the closing words and gives up after six rounds; the assertion after it decides
  // whether the end was reached.
  for (let i = 0; i < 6; i++) {
    await view.getByTestId('far-end').scrollIntoViewIfNeeded()
    if ((await view.getByTestId('far-end').textContent()) === '没有更多咯~') break
    await page.waitForTimeout(600)
  }
  await expect(view.getByTestId('far-end')).toHaveText('没有更多咯~', { timeout: 10000 })
  // A change of topic is a record too but is drawn as a divider, so rows and dividers are counted
  // together to reach 45.
  await expect(view.getByTestId('chat-row').or(view.getByTestId('topic-divider'))).toHaveCount(45)
  // The friend's seeded voice message shows its transcript on demand.
  const friendVoice = view.getByTestId('chat-row').filter({ hasText: '转文字' }).first()
  // Brought to the middle: near the bottom the fixed input bar covers it.
  await friendVoice.evaluate((el) => {
    const box = el.closest('[data-testid="chat-room"]')!
    // Scrolls by the row's distance from 300 px below the top of the window: a row at 520 moves
    // the box by 220 and ends at 300. A row above that mark gives a negative shift.
    box.scrollTop += el.getBoundingClientRect().top - 300
  })
  await friendVoice.getByText('转文字').click()
  await expect(view.getByTestId('transcript')).toContainText('听得到吗')
  await view.getByText('收起').click()
  await expect(view.getByTestId('transcript')).toHaveCount(0)

  await view.getByRole('button', { name: '更多' }).click()
  await view.getByRole('menuitem', { name: '换个话题' }).click()
  await page.getByText('确 认').click()
  await expect(page.getByText('已为您切换话题~')).toBeVisible()
  // A divider may already have been among the seeded records, so the toast above is the firmer
  // sign of the change.
  await expect(view.locator('[data-testid="topic-divider"]').first()).toBeVisible()

  await view.getByRole('button', { name: '更多' }).click()
  await view.getByRole('menuitem', { name: '清除聊天记录' }).click()
  await page.getByText('确 认').click()
  await expect(page.getByText('聊天记录已清~')).toBeVisible()
  await expect(view.getByTestId('chat-row')).toHaveCount(0)
  await expect(view.getByTestId('far-end')).toHaveText('')
})

test('a blocked word turns the bubble red and its glyph tells "发送失败" with the reason', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  await openRoom(page, request, 'rel2')
  await sendText(page, '这句话有违禁词')
  const mine = room(page).getByTestId('chat-row').filter({ hasText: '这句话有违禁词' })
  // The click waits for the failure button to appear, so it also serves as the wait for the
  // server's refusal.
  await mine.getByRole('button', { name: '发送失败' }).click()
  await expect(page.getByText('发送失败', { exact: true })).toBeVisible()
  await expect(page.getByTestId('fail-text')).toContainText('敏感词')
})

test('a refusal frame that beats the answer still marks the message failed', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  await openRoom(page, request, 'rel2')
  // Has to be in place before the message goes out. The ok check makes a failed arming show here
  // rather than as a puzzling timeout below.
  const res = await request.post(`${API}/__dev/chat/refuseNext`, { data: { fail: '' } })
  expect(res.ok()).toBeTruthy()
  // An ordinary sentence, unlike the one in the previous test, so the failure comes from the armed
  // refusal and not from its wording.
  await sendText(page, '普通的一句话')
  const mine = room(page).getByTestId('chat-row').filter({ hasText: '普通的一句话' })
  await mine.getByRole('button', { name: '发送失败' }).click()
  await expect(page.getByTestId('fail-text')).toHaveText('内容包含敏感信息，请注意文明用语！')
})

test('a member deletes a friend; the row leaves after "已删除~" and its role offers "添加好友"', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  await openTab(page, request, '角色广场')
  // Confirms the starting state, so that "添加好友" at the end is a change made by the deletion.
  await expect(assistant(page).getByTestId('role-row').filter({ hasText: '林夏' })).toContainText(
    '已添加',
  )
  await assistant(page).getByText('好友列表', { exact: true }).click()
  const row = assistant(page).getByTestId('friend-row').filter({ hasText: '林夏' })
  await expect(row).toBeVisible()
  // The delete button is reached by swiping the row, so the gesture has to come before the tap on
  // "删除".
  await swipeLeft(page, row)
  await row.getByText('删除', { exact: true }).click()
  await expect(page.getByText('是否删除该好友，并清空对话记录？')).toBeVisible()
  await page.getByText('确认删除').click()
  await expect(page.getByText('已删除~')).toBeVisible()
  // Together with the next line this pins the order: the row is still there while the toast shows,
  // and leaves afterwards.
  await expect(row).toBeVisible()
  await expect(row).toHaveCount(0, { timeout: 5000 })
  await assistant(page).getByText('角色广场', { exact: true }).click()
  await expect(assistant(page).getByTestId('role-row').filter({ hasText: '林夏' })).toContainText(
    '添加好友',
  )
})

test('without rid the room says so and goes to the assistant tab', async ({ page }) => {
  await signInAs(page, 'member')
  await page.goto(`/${ROOM}`)
  await expect(page.getByText('啊哦~您还没聊天对象哦~')).toBeVisible()
  await expect(assistant(page)).toBeVisible({ timeout: 5000 })
})

test('a member creates a role with a cropped avatar and lands in its room', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  // The permission is stored as granted before the first navigation, so the tap on the upload
  // button leads to the file chooser with no question in between.
  await page.addInitScript(() => {
    localStorage.setItem(
      'kit:permission:android:android.permission.WRITE_EXTERNAL_STORAGE',
      'authorized',
    )
  })
  await openTab(page, request, '角色广场')
  await assistant(page).getByText('创建角色', { exact: true }).first().click()
  const form = page.getByTestId('edit-role-info')
  await expect(form).toBeVisible()
  // Asked before any field is looked at: the avatar comes first.
  await form.getByText('添加好友').click()
  await expect(page.getByText('请先上传头像哦~')).toBeVisible()
  // The wait starts before the click and is awaited after it; the event would be missed if
  // listening began later.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传图片' }).click()
  // Resolved from this module's own address, so the test does not depend on the working directory.
  const png = readFileSync(new URL('../server/seed/media/seed/role-3.png', import.meta.url))
  await (await chooser).setFiles([{ name: 'face.png', mimeType: 'image/png', buffer: png }])
  await page.getByRole('button', { name: '确定' }).click()
  // Waits for an address under the upload folder, which a local preview of the picture would not
  // have.
  await expect(form.locator('img').first()).toHaveAttribute('src', /\/oss\/upload\//, {
    timeout: 10000,
  })
  // Nine characters are typed and the field keeps eight: the last one, 九, is dropped and the
  // counter reads 8 / 8.
  await form.getByPlaceholder('输入Ta的名字').fill('一二三四五六七八九')
  await expect(form.getByPlaceholder('输入Ta的名字')).toHaveValue('一二三四五六七八')
  await expect(form).toContainText('8 / 8')
  await form.getByPlaceholder('输入Ta的名字').fill('月亮')
  await form.locator('textarea').fill('一只会说话的月亮，陪你熬夜。')
  await form.getByText('添加好友').click()
  const mine = page.getByTestId('edit-my-info')
  await mine.getByPlaceholder('输入你的名字').fill('夜猫')
  await mine.getByText('保 存').click()
  await expect(page.getByText('成功咯，开始聊天吧！~')).toBeVisible()
  await expect(room(page)).toBeVisible({ timeout: 5000 })
  await expect(page).toHaveTitle('月亮')
  // A role of one's own edits in the room rather than previewing its picture.
  await sendText(page, '你好呀')
  // The newest row is first. Once it no longer holds the sent text, the reply has taken its place,
  // and the avatar tapped next is the role's and not the user's.
  const friendRow = room(page).getByTestId('chat-row').first()
  await expect(friendRow).not.toContainText('你好呀', { timeout: 10000 })
  await friendRow.getByTestId('avatar').click()
  // The form used to create the role has the same test id, so last() picks the one opened later.
  const edit = page.getByTestId('edit-role-info').last()
  await expect(edit.getByPlaceholder('输入Ta的名字')).toHaveValue('月亮')
  await edit.getByPlaceholder('输入Ta的名字').fill('月光')
  await edit.getByText('保 存').click()
  await expect(page).toHaveTitle('月光')
})

test('on android the microphone is allowed, 3 s of tone become a voice bubble and a voice reply', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  // The recorder is given a generated tone, so the test needs no real microphone. The value is
  // stored before the room is opened.
  await page.addInitScript(() => localStorage.setItem('kit:recorder:source', 'tone'))
  await openRoom(page, request, 'rel2')
  const view = room(page)
  await view.getByRole('button', { name: '切换语音' }).click()
  await view.getByText('点击授权语音吧').click()
  // The app's explanation first, then the system's question (answered "allow").
  await page.getByRole('dialog').getByRole('button', { name: '同意' }).click()
  const hold = view.getByRole('button', { name: '按住说话' })
  await expect(hold).toBeVisible({ timeout: 5000 })
  const box = (await hold.boundingBox())!
  // Mouse presses land wherever the pointer is, so it is moved to the middle of the button first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The changed label shows that the press was taken as a hold, so the three seconds are counted
  // from then.
  await expect(view.getByRole('button', { name: '松开发送' })).toBeVisible()
  await page.waitForTimeout(3000)
  await page.mouse.up()
  const mine = view.getByTestId('chat-row').filter({ has: page.getByTestId('voice-bubble') })
  // The hold lasts a little over 3 s because of the steps around the wait, so a length shown as 4
  // is accepted as well.
  await expect(mine.first()).toContainText(/[34] s/)
  const reply = view.getByTestId('chat-row').filter({ hasText: '转文字' }).first()
  await expect(reply).toBeVisible({ timeout: 10000 })
  await reply.evaluate((el) => {
    const box = el.closest('[data-testid="chat-room"]')!
    box.scrollTop += el.getBoundingClientRect().top - 300
  })
  await reply.getByText('转文字').click()
  await expect(view.getByTestId('transcript')).not.toBeEmpty()
})

test('back on "AI助理" after the room, a new prompt still gets its reply', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member')
  await openTab(page, request, '好友列表')
  await assistant(page).getByTestId('friend-row').filter({ hasText: '苏晴' }).click()
  await expect(room(page).getByTestId('chat-row').first()).toBeVisible()
  await page.goBack()
  await assistant(page).getByText('AI助理', { exact: true }).click()
  // Armed after the return from the room, with words that appear nowhere else in the test, so
  // finding them in the last item proves that the new prompt was answered.
  const res = await request.post(`${API}/__dev/assistant/next`, {
    data: { text: '房间之后的回答。' },
  })
  expect(res.ok()).toBeTruthy()
  await assistant(page).getByPlaceholder('输入您的问题...').fill('你还在吗')
  await assistant(page).getByPlaceholder('输入您的问题...').press('Enter')
  await expect(assistant(page).locator('.chat-item').last()).toContainText('房间之后的回答。', {
    timeout: 15000,
  })
})

test('on harmonyos the voice button stays "点击授权语音吧"; a visitor meets the sign-in page', async ({
  page,
  request,
}) => {
  // The visitor's part comes first, since nobody is signed in until the next step.
  await page.goto(`/${ROOM}?rid=rel1`)
  await expect(pageOf(page, 'pages/login/login')).toBeVisible({ timeout: 5000 })

  await signInAs(page, 'member')
  await page.goto(`/${ROOM}?rid=rel2&system=harmonyos`)
  await expect(room(page).getByTestId('chat-row').first()).toBeVisible()
  await expect.poll(() => socketConnected(request, member.userid)).toBe(true)
  await room(page).getByRole('button', { name: '切换语音' }).click()
  await room(page).getByText('点击授权语音吧').click()
  const agree = page.getByRole('dialog').getByRole('button', { name: '同意' })
  // isVisible answers at once without waiting, so the dialog is agreed to if it is already open
  // and passed over otherwise.
  if (await agree.isVisible()) await agree.click()
  // The label is already on screen, so without this pause the next check would pass before a
  // change could show.
  await page.waitForTimeout(1200)
  await expect(room(page).getByText('点击授权语音吧')).toBeVisible()
})
