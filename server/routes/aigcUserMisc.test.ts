/*
 * Checks the tutorial list, the registration event and the policy documents through HTTP. One
 * server is started for all tests and its store is reset before each, so rows written by one test
 * are gone in the next. Stored events are read from the store's table, as the answer does not
 * carry them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED_USERS } from '../store.ts'
import { startTestServer, type TestServer } from '../testServer.ts'
import { TUTORIAL_CODES } from './aigcUserMisc.ts'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
beforeEach(() => server.store.reset())

/**
 * Looks server up at call time; it is still unassigned when this line runs, before beforeAll.
 */
const call: TestServer['call'] = (path, init) => server.call(path, init)

describe('/aigc/user/teachingJson', () => {
  it('has an entry with a playable clip for every tutorial code', async () => {
    const { code, result } = await call('/aigc/user/teachingJson')
    expect(code).toBe(200)
    const entries = result as Array<{ code: string; ossVideoUrl: string; ossImageUrl: string }>
    // Both sides are sorted copies, so order is free but a missing, extra or repeated code fails.
    expect(entries.map((e) => e.code).sort()).toEqual([...TUTORIAL_CODES].sort())
    // The entries share their files: the Set brings 24 addresses down to 4, one clip and three
    // pictures.
    for (const url of new Set(entries.flatMap((e) => [e.ossVideoUrl, e.ossImageUrl]))) {
      expect((await fetch(server.origin + url)).status, url).toBe(200)
    }
  })
})

describe('/aigc/user/eventLog', () => {
  it('keeps the registration event of the caller', async () => {
    const body = { eventPlatform: 'openInstall', eventType: 'registration' }
    const answer = await call('/aigc/user/eventLog', {
      method: 'POST',
      body,
      token: SEED_USERS.basic.token,
    })
    expect(answer.code).toBe(200)
    expect(server.store.table('registrationEvents').find()).toEqual([
      expect.objectContaining({ ...body, userid: SEED_USERS.basic.userid }),
    ])
  })

  // The first body is complete, so just the missing token can cause the 401; the second has a
  // valid token, so the 400 is due to the missing fields.
  it.each([
    [
      'without a token',
      { eventPlatform: 'openInstall', eventType: 'registration' },
      undefined,
      401,
    ],
    ['without its fields', {}, SEED_USERS.basic.token, 400],
  ])('refuses an event %s', async (_what, body, token, code) => {
    expect((await call('/aigc/user/eventLog', { method: 'POST', body, token })).code).toBe(code)
    expect(server.store.table('registrationEvents').find()).toEqual([])
  })
})

describe('/aigc/user/policy', () => {
  it.each([
    ['user', '用户协议'],
    ['policy', '隐私政策'],
    ['member', '会员服务协议'],
  ])('answers the %s document as HTML', async (type, title) => {
    const { code, result } = await call(`/aigc/user/policy?type=${type}`)
    expect(code).toBe(200)
    expect(result).toContain(`<h2>${title}</h2>`)
    // Besides script tags, this rejects inline handlers such as onclick= in any letter case.
    expect(result).not.toMatch(/<script|on\w+=/i)
  })

  it('refuses an unknown document', async () => {
    expect((await call('/aigc/user/policy?type=other')).code).toBe(400)
  })
})
