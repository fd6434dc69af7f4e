/*
 * Checks the app's socket from both ends: what the page receives, and what the server's dev routes
 * say about the connection, its subscriptions and the texts it got. The first two tests open a
 * WebSocket by hand inside the page, while the third lets the app open its own and moves a fake
 * clock.
 */
import { API, USERS, expect, signInAs, socketConnected, test } from './fixtures'

// Chromium refuses a socket whose subprotocol is not answered; the app reaches the
// server's socket through the app origin's "/ws" proxy.
test('the app socket opens through the app origin, follows subscriptions and gets frames', async ({
  page,
  request,
}) => {
  await page.goto('/')
  const u = USERS.member
  const opened = await page.evaluate(
    ({ userid, token }) =>
      new Promise<{ protocol: string }>((resolve, reject) => {
        // Only the leading "http" is replaced, so an https origin becomes wss by the same rule.
        const url = `${location.origin.replace(/^http/, 'ws')}/ws/${userid}?token=${token}`
        const ws = new WebSocket(url, ['myprotocols'])
        const w = window as unknown as { frames_: string[]; ws_: WebSocket }
        // The socket cannot be returned from evaluate, which passes back serialised values, so it
        // and its frames stay on window for the later calls.
        w.frames_ = []
        w.ws_ = ws
        ws.onmessage = (e) => w.frames_.push(String(e.data))
        ws.onopen = () => resolve({ protocol: ws.protocol })
        ws.onerror = () => reject(new Error('socket refused'))
      }),
    { userid: u.userid, token: u.token },
  )
  expect(opened.protocol).toBe('myprotocols')

  await page.evaluate((userId) => {
    const ws = (window as unknown as { ws_: WebSocket }).ws_
    ws.send('ping')
    // The frame is JSON holding JSON: msgTxt is itself a string, here a list with one id.
    ws.send(
      JSON.stringify({
        hasEnd: 0,
        msgCmd: 'user',
        msgId: 'AIGC_TEXT_TO_VIDEO',
        msgTxt: JSON.stringify(['5301']),
        taskId: null,
        userId,
      }),
    )
  }, u.userid)
  // Sending returns before the server has read anything, so the push below waits until the
  // subscription is registered.
  await expect
    .poll(async () => {
      const res = await request.get(`${API}/__dev/socket/state?userid=${u.userid}`)
      return ((await res.json()).result.subscriptions as Array<{ msgId: string }>).map(
        (s) => s.msgId,
      )
    })
    .toEqual(['AIGC_TEXT_TO_VIDEO'])

  const frame = {
    msgId: 'AIGC_TEXT_TO_VIDEO',
    msgTxt: '[{"businessId":"5301","progress":"1","param":{"status":1}}]',
  }
  await request.post(`${API}/__dev/socket/push`, { data: { userid: u.userid, frame } })
  // Compares the whole list in order: the answer to "ping" first, then the pushed frame with its
  // text unchanged, and nothing besides.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { frames_: string[] }).frames_))
    .toEqual(['pong', JSON.stringify(frame)])
})

test('the app socket refuses a token of another user', async ({ page }) => {
  await page.goto('/')
  const refused = await page.evaluate(
    ({ userid, token }) =>
      new Promise<boolean>((resolve) => {
        const url = `${location.origin.replace(/^http/, 'ws')}/ws/${userid}?token=${token}`
        const ws = new WebSocket(url, ['myprotocols'])
        ws.onopen = () => resolve(false)
        // Either event settles the promise, so a socket wrongly accepted gives false at once
        // instead of a timeout.
        ws.onerror = () => resolve(true)
      }),
    { userid: USERS.member.userid, token: USERS.basic.token },
  )
  expect(refused).toBe(true)
})

test('an idle app keeps its socket well past twice the heartbeat’s time', async ({
  page,
  request,
}) => {
  const u = USERS.member
  // Installed before the app loads, so that the app's timers run on the fake clock.
  await page.clock.install()
  await signInAs(page, 'member')
  await page.goto('/pages/my/my')
  await expect.poll(() => socketConnected(request, u.userid)).toBe(true)
  // Counts the pings received so far, so the figure grows by one each round.
  const pings = async () => {
    const res = await request.get(`${API}/__dev/socket/state?userid=${u.userid}`)
    return ((await res.json()).result.received as string[]).filter((t) => t === 'ping').length
  }
  // 30 s of silence bring a "ping"; the answer must come before 90 s more have passed.
  for (let round = 1; round <= 9; round++) {
    // 31 s is just past the 30 s of silence, so one ping falls due per round; nine rounds make 279
    // s.
    await page.clock.runFor(31_000)
    await expect.poll(pings).toBe(round)
    // The answer reaches the page in real time before the clock moves on.
    await page.waitForTimeout(100)
  }
  expect(await socketConnected(request, u.userid)).toBe(true)
})
