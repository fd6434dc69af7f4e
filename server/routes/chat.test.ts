/*
 * Runs the role chat through real HTTP requests and sockets against one shared test server, and
 * checks paging, ownership, role editing, sending and the friend's replies. Delays are scaled down
 * so that replies arrive within milliseconds, and after each test the sockets are cut and the
 * server's data is reset, so tests don't see each other's messages. The restart suite builds
 * servers of its own on a temporary database file, because its data has to outlive the first of
 * them.
 */
import { readFileSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { SEED_USERS } from '../store.ts'
import { startTestServer, type TestServer } from '../testServer.ts'
import { toneWav } from '../assistant/wav.ts'

const member = SEED_USERS.member
const basic = SEED_USERS.basic

let server: TestServer
const open: WebSocket[] = []

beforeAll(async () => {
  // With this scale a friend's reply, normally due after 1500 ms, comes after about 15 ms, and the
  // frame of a blocked text after 2 ms.
  server = await startTestServer({ timeScale: 0.01 })
})
afterEach(async () => {
  // `splice(0)` empties the shared list while handing out its sockets, so the next test starts
  // with none.
  for (const ws of open.splice(0)) ws.terminate()
  await fetch(`${server.origin}/__dev/reset`, { method: 'POST' })
})
afterAll(() => server.close())

type Rec = { id: string; sendRoleId: string; status: number; fail: string; chatContentType: number }
type Answer<T = unknown> = { code: number; result: T; message: string }

/**
 * Without a body the call carries only the token; with one it becomes a POST. The member is the
 * caller unless a test passes another token.
 */
const call = <T>(path: string, token: string = member.token, body?: unknown) =>
  server.call(path, body === undefined ? { token } : { token, method: 'POST', body }) as Promise<
    Answer<T>
  >

/**
 * An empty anchor reads the first page. With an anchor the server ignores `pageNo`, so the fixed 1
 * in the address doesn't matter.
 */
const list = (anchor = '', rid = 'rel1') =>
  call<{ records: Rec[]; total: number }>(
    `/chat/list?id=${rid}&pageNo=1&pageSize=20&startChatSessionContentRecordId=${anchor}`,
  )

/**
 * `extra` is spread last, so a test can replace any default field, such as the sender role or the
 * content type.
 */
const send = (
  chatContent: string,
  extra: Record<string, unknown> = {},
  token: string = member.token,
) =>
  call<Rec>('/chat/send', token, {
    relationshipId: 'rel1',
    sendRoleId: 'self1',
    chatContentType: 2,
    chatContent,
    audioDuration: 0,
    ...extra,
  })

/**
 * Opens a socket for the user and collects its chat frames. The message handler is attached before
 * the connection opens, so an early frame isn't lost.
 */
function listen(user: { userid: string; token: string }) {
  const ws = new WebSocket(
    server.origin.replace('http', 'ws') + `/ws/${user.userid}?token=${user.token}`,
    ['myprotocols'],
  )
  open.push(ws)
  const records: Rec[] = []
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as { msgId: string; msgTxt: string }
    // Frames of other kinds are passed over. The record is JSON inside the frame's JSON, hence the
    // second parse.
    if (frame.msgId === 'AIGC_CHAT_RECEIVE') records.push(JSON.parse(frame.msgTxt))
  })
  return {
    records,
    ready: new Promise<void>((r) => ws.once('open', () => r())),
    // Polls up to 400 times at 5 ms, about two seconds, and then asserts, so a frame that doesn't
    // come shows as a failed expectation and not as a hanging test.
    async until(test: () => boolean) {
      for (let i = 0; i < 400 && !test(); i++) await new Promise((r) => setTimeout(r, 5))
      expect(test()).toBe(true)
    },
  }
}

/**
 * The upload is sent with the given token, which makes that user its owner; the returned address
 * then passes the avatar check for that user.
 */
async function uploadPicture(token: string): Promise<string> {
  const form = new FormData()
  const png = readFileSync(new URL('../seed/media/seed/role-1.png', import.meta.url))
  form.append('file', new Blob([new Uint8Array(png)]), 'a.png')
  const res = await fetch(`${server.origin}/allApi/portrait/uploadOss`, {
    method: 'POST',
    headers: { token },
    body: form,
  })
  return ((await res.json()) as Answer<{ imgUrl: string }>).result.imgUrl
}

describe('chat history paging', () => {
  it('pages by the anchor so that messages sent meanwhile never shift older pages', async () => {
    const first = await list()
    expect(first.result.total).toBe(45)
    expect(first.result.records[0].id).toBe('rel1-msg45')
    await send('新的一条')
    await send('又一条')
    // The anchor, message 45, now sits behind the newer messages, and the page starts 20 places
    // after it, at message 25. Counting from the top instead would repeat rows the first page
    // already showed.
    const second = await list(first.result.records[0].id)
    // The friend's replies may have come in too: they are newer still.
    expect(second.result.total).toBeGreaterThanOrEqual(47)
    expect(second.result.records.map((r) => r.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => `rel1-msg${25 - i}`),
    )
    // Anchored at message 25, the page starts at message 5, which leaves five rows.
    const third = await list(second.result.records[0].id)
    expect(third.result.records).toHaveLength(5)
    // Twenty places after message 5 lies past the end, so the answer is an empty page and not an
    // error.
    const past = await list(third.result.records[0].id)
    expect(past.result.records).toEqual([])
  })

  it('clears the history of the caller’s own friendship only', async () => {
    // The stranger gets 404, the same answer as for an id that doesn't exist.
    expect((await call('/chat/deletedChatRecord?relationshipId=rel1', basic.token)).code).toBe(404)
    expect((await call('/chat/deletedChatRecord?relationshipId=rel1')).code).toBe(200)
    expect((await list()).result.total).toBe(0)
  })
})

describe('chat ownership and gates', () => {
  // The requests are wrapped in functions because this table is built while tests are being
  // collected, before `beforeAll` has started the server.
  it.each([
    ['a stranger’s history', () => call('/chat/list?id=rel1', basic.token), 404],
    [
      'a stranger’s friendship info',
      () => call('/chat/relationshipInfo?relationshipId=rel1', basic.token),
      404,
    ],
    ['a stranger’s friend deleted', () => call('/chat/deletedFriend?id=rel1', basic.token), 404],
    ['a send as another role', () => send('你好', { sendRoleId: 'role1' }), 403],
    ['a send into another’s friendship', () => send('你好', {}, basic.token), 404],
    ['a blank text', () => send('   '), 400],
    ['a text of 301', () => send('字'.repeat(301)), 400],
    [
      'a voice that is not the caller’s upload',
      () => send('/oss/seed/chat-voice-me.wav', { chatContentType: 1 }),
      400,
    ],
    ['an unknown content type', () => send('x', { chatContentType: 4 }), 400],
    [
      'a square role edited',
      () =>
        call('/chat/roleCreate', member.token, {
          id: 'role1',
          relationshipId: 'rel1',
          roleName: '改',
          roleBriefIntroduction: '改',
          roleHeaderOssUrl: '/oss/seed/role-1.png',
        }),
      403,
    ],
    [
      'a role of another friendship edited',
      () =>
        call('/chat/roleCreate', member.token, {
          id: 'myrole1',
          relationshipId: 'rel1',
          roleName: '改',
          roleBriefIntroduction: '改',
          roleHeaderOssUrl: '/oss/seed/role-4.png',
        }),
      403,
    ],
    [
      'a members-only role added by a non-member',
      () => call('/chat/addFriend', basic.token, { roleId: 'role7', name: '我', sex: 0 }),
      5001,
    ],
    [
      'a created role with a picture not uploaded by the caller',
      () =>
        call('/chat/roleCreate', member.token, {
          roleHeaderOssUrl: '/oss/seed/role-1.png',
          roleName: '新',
          roleBriefIntroduction: '介绍',
          name: '我',
          sex: 0,
        }),
      400,
    ],
  ])('refuses %s', async (_name, run, code) => {
    // Compares the code inside the answer's body; 5001, for one, isn't an HTTP status at all.
    expect((await run()).code).toBe(code)
  })

  it('adds a square role once, with the name trimmed, and marks it added for that caller only', async () => {
    // Only spaces are left of this name after trimming, so it is refused and no friendship is
    // made.
    const bad = await call('/chat/addFriend', basic.token, { roleId: 'role3', name: '  ', sex: 0 })
    expect(bad.code).toBe(400)
    const added = await call<string>('/chat/addFriend', basic.token, {
      roleId: 'role3',
      name: ' 小红 ',
      sex: 0,
    })
    const again = await call<string>('/chat/addFriend', basic.token, {
      roleId: 'role3',
      name: '小红',
      sex: 0,
    })
    // The second call finds the friendship of the first and answers its id instead of making
    // another.
    expect(again.result).toBe(added.result)
    const info = await call<{ selfRole: { roleName: string } }>(
      `/chat/relationshipInfo?relationshipId=${added.result}`,
      basic.token,
    )
    expect(info.result.selfRole.roleName).toBe('小红')
    const roles = (token: string) =>
      call<{ records: Array<{ id: string; isAdd: boolean }>; total: number }>(
        '/chat/roleList?classification=1&pageNo=1&pageSize=10',
        token,
      )
    expect((await roles(basic.token)).result.records.find((r) => r.id === 'role3')?.isAdd).toBe(
      true,
    )
    const seen = (await roles(member.token)).result
    expect(seen.records.find((r) => r.id === 'role3')?.isAdd).toBe(false)
    // The total covers the whole classification, so it can be larger than the ten rows of the
    // page.
    expect(seen.total).toBeGreaterThan(20)
  })

  it('creates a role from the caller’s upload and lets only its maker edit it', async () => {
    const url = await uploadPicture(basic.token)
    const created = await call<string>('/chat/roleCreate', basic.token, {
      roleHeaderOssUrl: url,
      roleName: '新朋友',
      roleBriefIntroduction: '一起长大的朋友',
      name: '我',
      sex: 1,
    })
    expect(created.code).toBe(200)
    const info = await call<{ friendRole: { id: string; createType: number } }>(
      `/chat/relationshipInfo?relationshipId=${created.result}`,
      basic.token,
    )
    // Type 2 marks a role made by a user, the only kind of friend role its maker may edit.
    expect(info.result.friendRole.createType).toBe(2)
    const edit = await call('/chat/roleCreate', basic.token, {
      id: info.result.friendRole.id,
      relationshipId: created.result,
      roleHeaderOssUrl: url,
      roleName: '老朋友',
      roleBriefIntroduction: '改过的介绍',
    })
    expect(edit.code).toBe(200)
    const friends = await call<{ records: Array<{ roleName: string }> }>(
      '/chat/friendList',
      basic.token,
    )
    // The new friendship has the latest time of all, so it stands first in the list, already under
    // the edited name.
    expect(friends.result.records[0].roleName).toBe('老朋友')
  })
})

describe('chat sending and replies', () => {
  it('answers the stored record and the friend replies by socket', async () => {
    const sock = listen(member)
    // The reply is due within milliseconds; sending before the socket is open could let its frame
    // pass unseen.
    await sock.ready
    const sent = await send('你好呀')
    expect(sent.result).toMatchObject({ sendRoleId: 'self1', status: 1, chatContentType: 2 })
    await sock.until(() => sock.records.length > 0)
    expect(sock.records[0]).toMatchObject({
      relationshipId: 'rel1',
      sendRoleId: 'role1',
      status: 1,
    })
  })

  it('answers a voice message with a voice reply that carries its transcript', async () => {
    const sock = listen(member)
    await sock.ready
    const form = new FormData()
    form.append('type', 'wav')
    form.append('file', new Blob([new Uint8Array(toneWav(3000))]), 'v.wav')
    const up = (await (
      await fetch(`${server.origin}/allApi/chat/base64Audio`, {
        method: 'POST',
        headers: { token: member.token },
        body: form,
      })
    ).json()) as Answer<{ url: string; duration: number }>
    const sent = await send(up.result.url, { chatContentType: 1, audioDuration: 1 })
    // The request claims a duration of 1, but the stored one is 3000, measured from the uploaded
    // recording.
    expect(sent.result).toMatchObject({ chatContentType: 1, audioDuration: 3000 })
    await sock.until(() => sock.records.length > 0)
    const reply = sock.records[0] as Rec & { actualContent: string; audioDuration: number }
    expect(reply.chatContentType).toBe(1)
    expect(reply.actualContent).not.toBe('')
    // Voice replies start from 1200 ms and grow with their text, so they always pass this bound.
    expect(reply.audioDuration).toBeGreaterThan(1000)
  })

  it('refuses a blocked word as the own record with status 7 and its reason, and no reply', async () => {
    const sock = listen(member)
    await sock.ready
    const sent = await send('这里有违禁词哦')
    expect(sent.result.status).toBe(7)
    expect(sent.result.fail).not.toBe('')
    await sock.until(() => sock.records.length > 0)
    // Four times the scaled reply delay of 15 ms: a reply scheduled by mistake would have arrived
    // by now and raised the count.
    await new Promise((r) => setTimeout(r, 60))
    expect(sock.records).toHaveLength(1)
    expect(sock.records[0]).toMatchObject({ id: sent.result.id, status: 7 })
  })

  it('sends a planned refusal’s frame before its answer and no reply', async () => {
    await fetch(`${server.origin}/__dev/chat/refuseNext`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fail: '对方暂时无法接收' }),
    })
    const sock = listen(member)
    await sock.ready
    const sent = await send('你好')
    // Checked without waiting on purpose of order: the frame has to be there by the time the
    // answer is.
    expect(sock.records).toHaveLength(1)
    expect(sock.records[0]).toMatchObject({
      id: sent.result.id,
      status: 5,
      fail: '对方暂时无法接收',
    })
    await new Promise((r) => setTimeout(r, 60))
    expect(sock.records).toHaveLength(1)
  })
})

describe('chat replies across a restart', () => {
  it('still adds a reply that was owed when the server stopped', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs')
    const { tmpdir } = await import('node:os')
    const { join } = await import('node:path')
    const { buildServer } = await import('../app.ts')
    const dir = mkdtempSync(join(tmpdir(), 'chat-restart-'))
    // This scale puts the reply 1500 × 1000 ms away, 25 minutes, so it is sure to be still waiting
    // when the first server closes.
    const config = { dbFile: join(dir, 'db.sqlite'), uploadDir: join(dir, 'up'), timeScale: 1000 }
    try {
      const first = await buildServer(config)
      // `inject` hands the request to the app without opening a port.
      const sent = await first.app.inject({
        method: 'POST',
        url: '/allApi/chat/send',
        headers: { token: member.token, 'content-type': 'application/json' },
        payload: {
          relationshipId: 'rel2',
          sendRoleId: 'self2',
          chatContentType: 2,
          chatContent: '在吗',
        },
      })
      expect(sent.json().code).toBe(200)
      const replies = first.ctx.store.table<{ id: string; dueMs: number }>('chatReplies')
      const [owed] = replies.find({})
      // Due while the server was away.
      replies.update(owed.id, { dueMs: Date.now() - 1 })
      await first.app.close()

      const second = await buildServer(config)
      const records = second.ctx.store.table<{ relationshipId: string }>('chatRecords')
      for (let i = 0; i < 100 && records.count({ relationshipId: 'rel2' }) < 4; i++) {
        await new Promise((r) => setTimeout(r, 5))
      }
      // Four counts the seeded messages, the text sent above and the reply that was owed.
      expect(records.count({ relationshipId: 'rel2' })).toBe(4)
      // Delivery also removes the waiting row, so another start wouldn't send the same reply
      // twice.
      expect(second.ctx.store.table('chatReplies').count({})).toBe(0)
      await second.app.close()
    } finally {
      // In `finally`, so the temporary directory goes even when an expectation fails.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
