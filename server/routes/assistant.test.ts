/*
 * Exercises the assistant over both of its channels: requests go in over HTTP, while replies and
 * read-aloud results come back as WebSocket frames. A streaming test opens a listener, waits until
 * it is connected, plans the next outcome through a development endpoint if it needs one, sends
 * the request and then polls the frames collected so far. What was stored is checked through the
 * history page. All tests share one server, and after each one its sockets are cut and the data is
 * reset.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { SEED_USERS } from '../store.ts'
import { startTestServer, type TestServer } from '../testServer.ts'
import { toneWav } from '../assistant/wav.ts'

const member = SEED_USERS.member
const basic = SEED_USERS.basic

let server: TestServer
/**
 * Sockets opened by the current test. The clean-up empties this list as it cuts them, so none is
 * handled twice.
 */
const open: WebSocket[] = []

beforeAll(async () => {
  server = await startTestServer({ timeScale: 0.01 })
})
// Sockets are cut before the reset, so no listener of a finished test is still connected when the
// data changes. The reset also brings back the twelve seeded records that several tests count on.
afterEach(async () => {
  for (const ws of open.splice(0)) ws.terminate()
  await fetch(`${server.origin}/__dev/reset`, { method: 'POST' })
})
afterAll(() => server.close())

const dev = (path: string, body: unknown) =>
  fetch(`${server.origin}/__dev/assistant/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

/**
 * One shape serves two kinds of frame, hence the optional fields: reply chunks use data, done,
 * message and vip, while read-aloud frames use the replyAudio fields and audioAddress.
 */
interface Param {
  id?: string
  data?: string
  done?: boolean
  message?: string
  vip?: boolean
  replyAudioSynthesisId?: string
  replyAudioSynthesisStatus?: number
  audioAddress?: string
}

/** The first item's `param` of every frame of one message id. */
function listen(user: { userid: string; token: string }, msgId: string) {
  // Replacing the first "http" turns the origin into a ws address, and would turn https into wss
  // just as well.
  const ws = new WebSocket(
    server.origin.replace('http', 'ws') + `/ws/${user.userid}?token=${user.token}`,
    ['myprotocols'],
  )
  open.push(ws)
  const params: Param[] = []
  ws.on('message', (raw) => {
    // The frame is JSON whose msgTxt is itself JSON text holding an array, so it is parsed twice.
    // Frames with another message id are dropped.
    const frame = JSON.parse(raw.toString()) as { msgId: string; msgTxt: string }
    if (frame.msgId === msgId) params.push(JSON.parse(frame.msgTxt)[0].param)
  })
  // The params array is live and grows as frames arrive. Await ready before sending a request, or
  // the first frames may be sent before the socket is there to receive them.
  return {
    params,
    ready: new Promise<void>((r) => ws.once('open', () => r())),
    async until(test: () => boolean) {
      // Waits up to 400 times 5 ms, about 2 seconds. The check after the loop makes a timeout fail
      // the test here, not at some later line.
      for (let i = 0; i < 400 && !test(); i++) await new Promise((r) => setTimeout(r, 5))
      expect(test()).toBe(true)
    },
  }
}

/**
 * The file is named voice.wav whatever type is passed, so a case with another type differs from a
 * good upload in its type field alone.
 */
async function uploadVoice(token: string, data: Buffer, type = 'wav') {
  const form = new FormData()
  form.append('type', type)
  form.append('file', new Blob([new Uint8Array(data)]), 'voice.wav')
  const res = await fetch(`${server.origin}/allApi/chat/base64Audio`, {
    method: 'POST',
    headers: { token },
    body: form,
  })
  return (await res.json()) as { code: number; result: { url: string; duration: number } }
}

type Row = { id: string; prompt: string; reply: string; status: number; chatType: number }
const page = async (pageNo: number, token: string = member.token) =>
  (await server.call(`/assistantRecord/pageList?pageNo=${pageNo}&pageSize=100`, { token }))
    .result as { records: Row[]; total: number }

describe('assistant history', () => {
  it('pages from the newest block, each block oldest first, counting all records', async () => {
    await dev('records', { userid: basic.userid, count: 250 })
    // With 250 records and 100 to a page, page 1 holds 151 to 250, page 2 holds 51 to 150, page 3
    // the remaining 1 to 50, and page 4 is empty rather than an error.
    const [p1, p2, p3, p4] = await Promise.all([1, 2, 3, 4].map((n) => page(n, basic.token)))
    expect(p1.total).toBe(250)
    expect(p1.records.map((r) => r.prompt).slice(0, 1)).toEqual(['第151个问题'])
    expect(p1.records.at(-1)?.prompt).toBe('第250个问题')
    expect(p2.records[0].prompt).toBe('第51个问题')
    expect(p3.records).toHaveLength(50)
    expect(p4.records).toEqual([])
  })

  it('seeds a dozen records of the member, a voice prompt and a failed one among them', async () => {
    const p = await page(1)
    expect(p.total).toBe(12)
    expect(p.records.some((r) => r.chatType === 1)).toBe(true)
    expect(p.records.some((r) => r.status === 7)).toBe(true)
    // The owner's id must not appear in the records sent to the client.
    expect(p.records[0]).not.toHaveProperty('userid')
  })
})

describe('replies over the socket', () => {
  it('streams a reply in chunks, the id on each, the last one done, and stores it', async () => {
    const s = listen(member, 'ASSISTANT_REPLY')
    await s.ready
    // The plan has to be set before the request that uses it. Ten characters in threes arrive as
    // ABC, DEF, GHI and J, so the last chunk is a short one.
    await dev('next', { text: 'ABCDEFGHIJ', chunkChars: 3 })
    const res = await server.call('/assistant/chatWithSocket', {
      method: 'POST',
      token: member.token,
      body: { prompt: '你好', chatType: 2 },
    })
    expect(res.code).toBe(200)
    await s.until(() => s.params.some((p) => p.done))
    expect(s.params.map((p) => p.data).join('')).toBe('ABCDEFGHIJ')
    // A single distinct id over all frames is what lets a client join the chunks into one reply.
    expect(new Set(s.params.map((p) => p.id)).size).toBe(1)
    expect(s.params.filter((p) => p.done)).toHaveLength(1)
    // Records within a page run oldest first, so the newest is the last one of page 1.
    const newest = (await page(1)).records.at(-1)
    expect(newest).toMatchObject({ id: s.params[0].id, reply: 'ABCDEFGHIJ', prompt: '你好' })
  })

  it('stops the frames on cancel and keeps the cut text', async () => {
    const s = listen(member, 'ASSISTANT_REPLY')
    await s.ready
    // 400 characters in twos make 200 chunks, which leaves the reply unfinished when the test
    // cancels it after the first two or so.
    await dev('next', { length: 400, chunkChars: 2, paceMs: 20 })
    await server.call('/assistant/chatWithSocket', {
      method: 'POST',
      token: member.token,
      body: { prompt: 'long', chatType: 2 },
    })
    await s.until(() => s.params.length >= 2)
    const id = s.params[0].id
    const cut = await server.call('/assistant/cancel', {
      method: 'POST',
      token: member.token,
      body: { id, cancelText: '这是一段' },
    })
    expect(cut.code).toBe(200)
    // Counted only after the cancel was answered, so chunks sent before that do no harm. The pause
    // that follows would reveal any chunk still being sent.
    const count = s.params.length
    await new Promise((r) => setTimeout(r, 100))
    expect(s.params.length).toBe(count)
    // A cancelled reply gets no closing frame, so a client cannot wait for done after cancelling.
    expect(s.params.some((p) => p.done)).toBe(false)
    // The stored reply is the text the client sent along with the cancel, not the part the server
    // had streamed.
    expect((await page(1)).records.at(-1)).toMatchObject({ id, reply: '这是一段' })
  })

  it('regenerates an own record anew and moves it to the newest place', async () => {
    const s = listen(member, 'ASSISTANT_REPLY')
    await s.ready
    // The twelve seeded records fit on one page, so its first row is the oldest of all.
    const oldest = (await page(1)).records[0]
    await dev('next', { text: 'again' })
    await server.call('/assistant/reChatWithSocket', {
      method: 'POST',
      token: member.token,
      body: { id: oldest.id },
    })
    await s.until(() => s.params.some((p) => p.done))
    expect(s.params[0].id).toBe(oldest.id)
    const after = (await page(1)).records
    expect(after.at(-1)).toMatchObject({ id: oldest.id, reply: 'again' })
    // Still twelve: regenerating rewrites the record under its own id and does not add another.
    expect(after).toHaveLength(12)
  })

  // A failure comes as a frame, not as an HTTP error: one chunk that is already done, with a
  // message to show. The membership case also sets vip, and its wording is left open here.
  it.each([
    ['a failure', { outcome: 'fail' }, { message: '服务繁忙，请稍后再试' }],
    ['the membership failure', { outcome: 'vip' }, { vip: true }],
  ])('sends %s as one chunk with its message', async (_n, plan, expected) => {
    const s = listen(member, 'ASSISTANT_REPLY')
    await s.ready
    await dev('next', plan)
    await server.call('/assistant/chatWithSocket', {
      method: 'POST',
      token: member.token,
      body: { prompt: 'x', chatType: 2 },
    })
    await s.until(() => s.params.length === 1)
    expect(s.params[0]).toMatchObject({ done: true, ...expected })
    expect(s.params[0].message).toBeTruthy()
  })

  it('gives a former member on a members-only model the membership failure', async () => {
    const change = await server.call('/assistant/chat/changeModel?model=orvana-pro', {
      token: member.token,
    })
    expect(change.code).toBe(200)
    // Membership ends only after the model was chosen, since choosing it without one is refused.
    // The test thus shows that a reply checks membership again and does not rely on the earlier
    // choice.
    await fetch(`${server.origin}/__dev/user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userid: member.userid, isVip: 0 }),
    })
    const s = listen(member, 'ASSISTANT_REPLY')
    await s.ready
    await server.call('/assistant/chatWithSocket', {
      method: 'POST',
      token: member.token,
      body: { prompt: 'x', chatType: 2 },
    })
    await s.until(() => s.params.length === 1)
    expect(s.params[0].vip).toBe(true)
  })
})

describe('models and ownership', () => {
  it('offers one members-only model and refuses it to a non-member with 5001', async () => {
    const list = (await server.call('/assistant/chat/loadModel', { token: basic.token }))
      .result as Array<{ model: string; vip: boolean }>
    expect(list.filter((m) => m.vip)).toHaveLength(1)
    const vip = list.find((m) => m.vip)!
    const refused = await server.call(`/assistant/chat/changeModel?model=${vip.model}`, {
      token: basic.token,
    })
    expect(refused.code).toBe(5001)
    const current = await server.call('/assistant/chat/current/model', { token: basic.token })
    // The refusal must also leave the current model as it was, not just answer with an error code.
    expect(current.result).not.toBe(vip.model)
  })

  // The basic user sends the id of a member's record to each route that acts on one. The record is
  // read again afterwards, because a 404 alone would not prove that its reply was left untouched.
  it.each([
    ['/assistant/reChatWithSocket', {}],
    ['/assistant/cancel', { cancelText: 'x' }],
    ['/assistantRecord/loadReplyAudio', {}],
  ])('%s answers 404 for another user’s record', async (path, body) => {
    const own = (await page(1)).records[0]
    const res = await server.call(path, {
      method: 'POST',
      token: basic.token,
      body: { ...body, id: own.id },
    })
    expect(res.code).toBe(404)
    expect((await page(1)).records[0]).toMatchObject({ id: own.id, reply: own.reply })
  })

  it('asks for sign-in without a token', async () => {
    expect((await server.call('/assistantRecord/pageList?pageNo=1&pageSize=10')).code).toBe(401)
  })
})

describe('voice prompts', () => {
  it('takes a WAV by its header and answers its address and length', async () => {
    const res = await uploadVoice(member.token, toneWav(1500))
    expect(res.code).toBe(200)
    // The length is in milliseconds and matches the tone that was generated.
    expect(res.result.duration).toBe(1500)
    expect(res.result.url).toMatch(/^\/oss\/upload\/[a-z0-9-]+\.wav$/)
    const file = await fetch(server.origin + res.result.url)
    expect(file.status).toBe(200)
  })

  // The first case claims to be a WAV but its bytes are not; the second is a real WAV sent under
  // another type. Content and type must both fit.
  it.each([
    ['a file that is no WAV', Buffer.from('ID3 not a wav at all, just some bytes here....'), 'wav'],
    ['another type', toneWav(500), 'mp3'],
  ])('refuses %s', async (_n, data, type) => {
    expect((await uploadVoice(member.token, data, type)).code).toBe(400)
  })

  it('sends a voice prompt only with the caller’s own upload, with its length', async () => {
    const up = await uploadVoice(member.token, toneWav(2000))
    // The address is valid but was uploaded by the member, so the basic user gets a 400 for it.
    const foreign = await server.call('/assistant/chatWithSocket', {
      method: 'POST',
      token: basic.token,
      body: { prompt: up.result.url, chatType: 1 },
    })
    expect(foreign.code).toBe(400)
    const made = await server.call('/assistant/chatWithSocket', {
      method: 'POST',
      token: member.token,
      body: { prompt: up.result.url, chatType: 1 },
    })
    expect(made.code).toBe(200)
    // The request carries only the address, so the stored 2000 ms must come from what the server
    // knows about the upload.
    const newest = (await page(1)).records.at(-1) as Row & { promptAudioDuration: number }
    expect(newest).toMatchObject({ chatType: 1, promptAudioDuration: 2000 })
  })
})

describe('read-aloud', () => {
  it('makes the audio once: status 1, then the frame, later the stored address', async () => {
    const s = listen(member, 'ASSISTANT_AUDIO_SYNTHESIS')
    await s.ready
    const id = (await page(1)).records[0].id
    const first = await server.call('/assistantRecord/loadReplyAudio', {
      method: 'POST',
      token: member.token,
      body: { id },
    })
    const answer = first.result as Param
    expect(answer.replyAudioSynthesisStatus).toBe(1)
    await s.until(() => s.params.length === 1)
    // The synthesis id from the HTTP answer returns in the frame, which lets a client match the
    // finished audio to its request. Status 1 means under way, and 2 means the address is ready.
    expect(s.params[0]).toMatchObject({
      id,
      replyAudioSynthesisId: answer.replyAudioSynthesisId,
      replyAudioSynthesisStatus: 2,
    })
    const wav = await fetch(server.origin + s.params[0].audioAddress)
    // A WAV file begins with the four letters RIFF, so this shows that the address serves real
    // audio and not an error page.
    expect(Buffer.from(await wav.arrayBuffer()).toString('ascii', 0, 4)).toBe('RIFF')
    const later = await server.call('/assistantRecord/loadReplyAudio', {
      method: 'POST',
      token: member.token,
      body: { id },
    })
    // The second call answers the same address at once, which shows that the audio was kept and
    // not made anew.
    expect(later.result).toMatchObject({ audioAddress: s.params[0].audioAddress })
  })

  it('reports a failed synthesis in its frame', async () => {
    const s = listen(member, 'ASSISTANT_AUDIO_SYNTHESIS')
    await s.ready
    // Must come before the request, as it makes the synthesis that follows fail.
    await dev('failSynthesis', {})
    const id = (await page(1)).records[0].id
    await server.call('/assistantRecord/loadReplyAudio', {
      method: 'POST',
      token: member.token,
      body: { id },
    })
    await s.until(() => s.params.length === 1)
    // Only success is ruled out, so the number used for a failure may change without breaking this
    // test.
    expect(s.params[0].replyAudioSynthesisStatus).not.toBe(2)
  })
})
