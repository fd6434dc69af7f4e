/*
 * Exercises the personal task id route over HTTP with the tokens of two seeded users. One server
 * is started before the tests and closed after them, so ids handed out by one call are still
 * stored for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEED_USERS } from '../store.ts'
import { startTestServer, type TestServer } from '../testServer.ts'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('GET /socket/task/personalTaskId', () => {
  it('gives each user one id of their own, the same on every call', async () => {
    const a = await server.call('/socket/task/personalTaskId', { token: SEED_USERS.member.token })
    // This call must find the stored row rather than make a new one.
    const again = await server.call('/socket/task/personalTaskId', {
      token: SEED_USERS.member.token,
    })
    const b = await server.call('/socket/task/personalTaskId', { token: SEED_USERS.basic.token })
    expect(a.code).toBe(200)
    expect(typeof a.result).toBe('string')
    expect(again.result).toBe(a.result)
    expect(b.result).not.toBe(a.result)
  })

  it('asks for sign-in without a token', async () => {
    expect((await server.call('/socket/task/personalTaskId')).code).toBe(401)
  })
})
