/*
 * Drives link extraction and video upload over HTTP and checks the frames that the server pushes
 * to the user's socket. `listen` collects raw frames, `itemsOf` unpacks them, and `until` polls,
 * because frames can arrive after the HTTP answer. A test therefore opens its socket before the
 * request that causes the frames, and sets a simulated outcome before the request that uses it.
 * The server and its store are shared by the whole run; the store is reset before each test and
 * the sockets are closed after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import WebSocket from 'ws'
import { SEED_USERS, type Store } from '../store.ts'
import { startTestServer, type TestServer } from '../testServer.ts'
import { linkOf } from './kdt.ts'

let server: TestServer
let store: Store
const sockets: WebSocket[] = []
const { member, basic } = SEED_USERS

beforeAll(async () => {
  // The small scale shortens the simulated waits, so that frames arrive well before `until` gives
  // up.
  server = await startTestServer({ timeScale: 0.001 })
  store = server.store
})
afterAll(() => server.close())
beforeEach(() => store.reset())
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
  // with none.
  for (const ws of sockets.splice(0)) ws.terminate()
})

/**
 * Resolves once the socket is open, with an array that keeps growing as frames arrive. Callers can
 * hold on to it and look again later.
 */
function listen(userid: string, token: string): Promise<string[]> {
  const ws = new WebSocket(`${server.origin.replace('http', 'ws')}/ws/${userid}?token=${token}`, [
    'myprotocols',
  ])
  sockets.push(ws)
  const frames: string[] = []
  ws.on('message', (d) => frames.push(d.toString()))
  return new Promise((resolve) => ws.once('open', () => resolve(frames)))
}

/**
 * `msgTxt` is itself a JSON string holding an array, hence the second parse. Other message kinds
 * are dropped before that, so their text need not have this shape.
 */
function itemsOf(frames: string[], msgId: string) {
  return frames
    .map((f) => JSON.parse(f) as { msgId: string; msgTxt: string })
    .filter((f) => f.msgId === msgId)
    .flatMap(
      (f) =>
        JSON.parse(f.msgTxt) as Array<{
          businessId: string
          progress: unknown
          param: Record<string, unknown>
        }>,
    )
}

const dev = (path: string, body: unknown) =>
  fetch(`${server.origin}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

/**
 * Polls up to 300 times, 5 ms apart, so for about 1.5 seconds or a little more. The final
 * expectation turns a timeout into a failed test.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !test(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(test()).toBe(true)
}

const extract = (url: string, token: string = member.token) =>
  server.call('/kdt/extractVideo', { method: 'POST', body: { url }, token })

describe('link extraction', () => {
  // The first case ends the link at the space before the words that follow it. In the fourth,
  // `http:/bad` has one slash, so the pattern finds no candidate at all.
  it.each([
    ['看看 https://v.douyin.com/abc/ 复制打开', 'https://v.douyin.com/abc/'],
    ['http://b23.tv/x', 'http://b23.tv/x'],
    ['file:///etc/passwd', ''],
    ['javascript:alert(1) http:/bad', ''],
    ['没有链接', ''],
  ])('takes the http(s) link of %j', (text, link) => {
    expect(linkOf(text)).toBe(link)
  })

  it('answers 5001 to a non-member and 400 to a text without a link', async () => {
    // The link here is a good one, so 5001 can come only from the membership check, which runs
    // before the link is read.
    expect((await extract('https://v.douyin.com/abc', basic.token)).code).toBe(5001)
    expect((await extract('ftp://v.douyin.com/abc')).code).toBe(400)
  })

  it('sends 0.35, 0.7 and 1 with the clip, which the member may then register', async () => {
    const frames = await listen(member.userid, member.token)
    const id = String((await extract('https://v.douyin.com/abc')).result)
    await until(() => itemsOf(frames, 'EXTRACT_VIDEO').length === 3)
    const items = itemsOf(frames, 'EXTRACT_VIDEO')
    expect(items.map((i) => [i.businessId, i.progress])).toEqual([
      [id, 0.35],
      [id, 0.7],
      [id, 1],
    ])
    // The extraction row is marked done before the last frame is pushed, so once that frame is
    // seen the address already counts as the member's fetched clip.
    const resourceUrl = String(items[2].param.resourceUrl)
    const task = (
      await server.call('/videoCommentary/createTask', {
        method: 'POST',
        body: {},
        token: member.token,
      })
    ).result as { taskId: number }
    const reg = await server.call('/videoCommentary/upload', {
      method: 'POST',
      body: { fileUrl: resourceUrl, taskId: task.taskId },
      token: member.token,
    })
    expect(reg.result).toMatchObject({ duration: 12 })
  })

  it('ends with status 3 when the fetch fails, and sends nothing after a cancel', async () => {
    const frames = await listen(member.userid, member.token)
    // The outcome is taken when the extraction is requested, so it has to be set first.
    await dev('nextOutcome', { sim: 'extract', outcome: 'fail' })
    await extract('https://v.douyin.com/abc')
    await until(() => itemsOf(frames, 'EXTRACT_VIDEO').some((i) => i.param.status === 3))

    const id = String((await extract('https://v.douyin.com/def')).result)
    const cancel = await server.call(`/kdt/cancelExtractVideo?taskId=${id}`, {
      token: member.token,
    })
    // A cancel answers 200 for an extraction that has already finished too, so this alone does not
    // prove that anything was stopped.
    expect(cancel.code).toBe(200)
    const ofIt = () => itemsOf(frames, 'EXTRACT_VIDEO').filter((i) => i.businessId === id)
    // Frames may have gone out before the cancel took effect, so the test compares counts instead
    // of expecting none.
    const seen = ofIt().length
    await new Promise((r) => setTimeout(r, 30))
    expect(ofIt()).toHaveLength(seen)
    // No frame with progress 1 means that the cancel came before the extraction was done.
    expect(ofIt().some((i) => i.progress === 1)).toBe(false)
  })
})

describe('video upload frames', () => {
  const clip = readFileSync(new URL('../seed/media/seed/clip-12s.mp4', import.meta.url))
  async function upload(uploadId: string) {
    const form = new FormData()
    form.append('file', new Blob([clip], { type: 'video/mp4' }), 'a.mp4')
    form.append('uploadId', uploadId)
    const res = await fetch(`${server.origin}/allApi/imageSynthesis/uploadFile`, {
      method: 'POST',
      headers: { token: member.token },
      body: form,
    })
    return (await res.json()) as { code: number; result: string | null }
  }

  // Each row gives the simulated outcome, whether the HTTP answer carries the address, and the
  // status in the frame. With `frameFail` the answer still has code 200, and the failure shows in
  // the frame.
  it.each([
    ['both', true, 1],
    ['frame', false, 1],
    ['frameFail', false, 2],
  ])(
    '%s: an answer with the address %s, a frame of status %i',
    async (outcome, inAnswer, status) => {
      const frames = await listen(member.userid, member.token)
      await dev('nextOutcome', { sim: 'upload', outcome })
      const answer = await upload('1700000000000')
      expect(answer.code).toBe(200)
      expect(!!answer.result).toBe(inAnswer)
      await until(() => itemsOf(frames, 'UPLOAD_FILE').length === 1)
      const [item] = itemsOf(frames, 'UPLOAD_FILE')
      // Progress is the string '1' here but a number in the extraction frames, which is why
      // `itemsOf` types it as unknown.
      expect(item).toMatchObject({ businessId: '1700000000000', progress: '1', param: { status } })
    },
  )
})

it('serves the editor page without a referrer', async () => {
  const res = await fetch(`${server.origin}/web/ffmpeg/index.html`)
  expect(res.status).toBe(200)
  // With this policy the browser sends no Referer header with the requests the page makes.
  expect(res.headers.get('referrer-policy')).toBe('no-referrer')
  expect(await res.text()).toContain('/webEditor/export')
})
