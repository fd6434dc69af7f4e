/*
 * Checks the advert allowance route over HTTP, for a signed-in user and for a caller without a
 * token. Both cases share one server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEED_USERS } from '../store.ts'
import { startTestServer, type TestServer } from '../testServer.ts'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const call: TestServer['call'] = (path, init) => server.call(path, init)

describe('/action/isShowAd', () => {
  it('allows adverts with the progress text for a signed-in user', async () => {
    const { code, result } = await call('/action/isShowAd', { token: SEED_USERS.member.token })
    expect(code).toBe(200)
    // The count before the slash must be 0, as member has claimed no reward here. The daily limit
    // after it may be any number.
    expect(result).toEqual({ isShowAd: true, proportion: expect.stringMatching(/^0\/\d+$/) })
  })

  it('asks for the token', async () => {
    expect((await call('/action/isShowAd')).code).toBe(401)
  })
})
