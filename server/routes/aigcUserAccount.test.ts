/*
 * Runs the account routes (rename, sign-out, feedback) over HTTP against a fresh test server for
 * each test. Requests go through small helpers that default to the member's token, and the basic
 * user serves as the second account that must stay untouched. Results are checked from outside
 * where a route exposes them: getUserData for names and live tokens, the table dump for feedback.
 * The store is touched directly just to set up a state or to look up a token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEED_USERS } from '../store.ts'
import { startTestServer, type TestServer } from '../testServer.ts'
import { recordUpload } from '../uploadOwners.ts'

/**
 * Replaced before each test, since the tests rename users, revoke tokens and disable an account; a
 * shared server would carry that into the next test.
 */
let server: TestServer

beforeEach(async () => {
  server = await startTestServer()
})

afterEach(async () => {
  await server.close()
})

const member = SEED_USERS.member
const basic = SEED_USERS.basic

/**
 * The nickname travels in the query string, so it is encoded; otherwise spaces and emoji would not
 * arrive as typed. Passing '' as the token makes the call a signed-out one.
 */
function rename(nickname: string, token: string = member.token) {
  return server.call(`/aigc/user/updateUserNicknameInfo?nickname=${encodeURIComponent(nickname)}`, {
    token,
  })
}

async function userData(token: string) {
  return (await server.call('/aigc/user/getUserData', { token })) as {
    code: number
    result: { nickname: string }
  }
}

describe('GET /aigc/user/updateUserNicknameInfo', () => {
  it('renames the caller only, whitespace removed', async () => {
    // The leading, inner and trailing spaces all go, the ideographic space U+3000 included,
    // because \s matches it: the stored name is the three characters 新昵称.
    expect(await rename(' 新 昵称\u3000')).toMatchObject({ code: 200 })
    expect((await userData(member.token)).result.nickname).toBe('新昵称')
    expect((await userData(basic.token)).result.nickname).toBe('普通用户')
  })

  // The first case is empty once whitespace is removed; the second is one character over
  // NICKNAME_MAX. Both must fail before the store is written.
  it.each([
    ['only whitespace', ' \t ', '昵称不能为空!'],
    ['fifteen characters', '一二三四五六七八九十一二三四五', '昵称不能超过14个字'],
  ])('refuses %s and keeps the old name', async (_name, nickname, message) => {
    expect(await rename(nickname)).toMatchObject({ code: 400, message })
    expect((await userData(member.token)).result.nickname).toBe('会员测试')
  })

  it('takes fourteen emoji, each one character', async () => {
    // Each family is three emoji held together by two zero-width joiners, 8 UTF-16 units, so the
    // name's length is 112 while it counts as 14 graphemes. The joiner is not matched by \s, so
    // the name is stored unchanged.
    const name = '👨‍👩‍👧'.repeat(14)
    expect(await rename(name)).toMatchObject({ code: 200 })
    expect((await userData(member.token)).result.nickname).toBe(name)
  })

  it('asks for a sign-in without a token', async () => {
    expect(await rename('名字', '')).toMatchObject({ code: 401 })
  })
})

describe('POST /aigc/user/signOut', () => {
  it('ends the calling token, whatever telephone the body names', async () => {
    const answer = await server.call('/aigc/user/signOut', {
      method: 'POST',
      token: member.token,
      body: { telephone: basic.telephone },
    })
    expect(answer).toMatchObject({ code: 200 })
    expect((await userData(member.token)).code).toBe(401)
    expect((await userData(basic.token)).code).toBe(200)
  })

  it('ends the token of a disabled account too', async () => {
    // Set on the stored user itself, so the account is disabled while its token still exists.
    // Sign-out looks the token up instead of calling requireUser.
    server.store.userById(member.userid)!.disabled = true
    expect(
      await server.call('/aigc/user/signOut', { method: 'POST', token: member.token, body: {} }),
    ).toMatchObject({ code: 200 })
    expect(server.store.userByToken(member.token)).toBeUndefined()
  })

  it('answers 401 for a token that is not signed in', async () => {
    expect(
      await server.call('/aigc/user/signOut', { method: 'POST', token: 'nobody', body: {} }),
    ).toMatchObject({ code: 401 })
  })
})

describe('POST /aigc/user/feedbackOpinions', () => {
  // A body that passes every check; the cases below change one field each. Its picture must be
  // recorded as an upload first, which the nested beforeEach does after the outer one has started
  // the server.
  const good = {
    phone: '13800000001',
    type: 2,
    desc: '希望增加夜间模式',
    ossUrls: ['/oss/upload/fb-1.png'],
  }
  // The picture as the feedback upload issued it.
  beforeEach(() => recordUpload(server.store, '/oss/upload/fb-1.png', ''))

  function send(body: unknown, token: string = member.token) {
    return server.call('/aigc/user/feedbackOpinions', { method: 'POST', token, body })
  }

  async function table() {
    const res = await fetch(`${server.origin}/__dev/table?name=feedbackOpinions`)
    return ((await res.json()) as { result: Array<Record<string, unknown>> }).result
  }

  it('keeps the feedback under the caller, readable through the table dump', async () => {
    expect(await send(good)).toMatchObject({ code: 200 })
    expect(await send({ ...good, ossUrls: [] }, basic.token)).toMatchObject({ code: 200 })
    const rows = await table()
    expect(rows).toHaveLength(2)
    expect(rows[0]).toMatchObject({ ...good, userid: member.userid })
    expect(rows[1]).toMatchObject({ userid: basic.userid, ossUrls: [] })
  })

  // Refusals come from two stages: the shape, type and count checks while the record is built,
  // then the look-up of each picture among the issued uploads. Ten copies of an issued picture
  // therefore fail on the count, 10 being over 9.
  it.each([
    ['no description', { ...good, desc: ' ' }, '联系方式和描述必须提供！'],
    ['no contact', { ...good, phone: '' }, '联系方式和描述必须提供！'],
    ['an unknown type', { ...good, type: 4 }, '请选择问题类型'],
    ['a picture that is no address', { ...good, ossUrls: [3] }, '图片地址无效'],
    [
      'ten pictures',
      { ...good, ossUrls: Array(10).fill('/oss/upload/fb-1.png') },
      '最多上传9张图片',
    ],
    [
      'a picture this server never issued',
      { ...good, ossUrls: ['https://elsewhere.test/x.png'] },
      '图片地址无效',
    ],
    ['a bucket path of no upload', { ...good, ossUrls: ['/oss/upload/never.png'] }, '图片地址无效'],
  ])('refuses %s and keeps nothing', async (_name, body, message) => {
    expect(await send(body)).toMatchObject({ code: 400, message })
    expect(await table()).toEqual([])
  })

  // No token means a visitor, stored with userid ''. A token that is sent but unknown is refused
  // and does not fall back to visitor.
  it('keeps a visitor’s feedback without a user; an expired token is still a 401', async () => {
    expect(await send(good, '')).toMatchObject({ code: 200 })
    expect(await table()).toEqual([expect.objectContaining({ userid: '', desc: good.desc })])
    expect(await send(good, 'tok-expired')).toMatchObject({ code: 401 })
  })
})
