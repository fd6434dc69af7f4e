/*
 * Exercises the user routes and the forced-answer control over real HTTP. Every test gets a
 * freshly built server on its own port, reset to the seed data, and the shared call helper reads
 * the current address from a module variable that the setup fills. Refusals are mostly read from
 * the code in the JSON body, since that is where these routes report them; the HTTP status matters
 * only in the forced-answer tests. The event log tests rely on the seed giving the member two open
 * logs and the basic user none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../app.ts'
import { SEED_USERS } from '../store.ts'

type Built = Awaited<ReturnType<typeof buildServer>>
/**
 * Both variables are replaced before each test, so call must not be used while the tests are still
 * being collected.
 */
let running: Built
let base = ''

async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = {}
  // The JSON content type is sent only along with a body; the resets and the GET calls go out
  // without either.
  if (init.body !== undefined) headers['content-type'] = 'application/json'
  if (init.token) headers.token = init.token
  const res = await fetch(base + path, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  // Read as text first, because an answer may have no body and JSON.parse would throw on an empty
  // string; such an answer yields a null body and text ''.
  const text = await res.text()
  return {
    status: res.status,
    text,
    // Answers are read field by field in each test.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    body: (text ? JSON.parse(text) : null) as Record<string, any> | null,
  }
}

const member = SEED_USERS.member.token

beforeEach(async () => {
  // The tests depend on the /__dev/ calls for resetting, reading tables and forcing answers, hence
  // a non-production build.
  running = await buildServer({ production: false })
  // Port 0 lets the system pick a free port, so the real one has to be read back from the server
  // afterwards.
  await running.app.listen({ port: 0, host: '127.0.0.1' })
  // Node types the address as an object, a string for a pipe, or null when not listening; only the
  // object has a port.
  const addr = running.app.server.address()
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
  await call('/__dev/reset', { method: 'POST' })
})

afterEach(async () => {
  await running.app.close()
})

describe('GET /aigc/user/getRoute', () => {
  it('answers the encoded route of a shared link, also to visitors', async () => {
    const { body } = await call('/allApi/aigc/user/getRoute?routeId=share-setting')
    expect(body).toMatchObject({ code: 200 })
    // The route arrives percent-encoded, its own query string and Chinese text included, so it is
    // decoded before the comparison.
    expect(decodeURIComponent(body!.result)).toBe('/pages-main/setting/setting?from=分享')
  })

  it('refuses an unknown link', async () => {
    const { body } = await call('/allApi/aigc/user/getRoute?routeId=nope')
    expect(body).toMatchObject({ code: 500, message: '链接已失效' })
  })
})

describe('GET /aigc/user/getCommonConfig', () => {
  it('answers every field with pictures that the bucket serves', async () => {
    const { body } = await call('/allApi/aigc/user/getCommonConfig')
    const cfg = body!.result
    expect(cfg).toMatchObject({
      isUpdataVersion: 1,
      auth: 1,
      banner: { status: 1, data: expect.any(Array) },
      market: { status: 1, data: { one: expect.any(String), three: expect.any(Array) } },
      wechat: { status: 1, data: expect.stringMatching(/^https:\/\//) },
      free: { status: 1, data: expect.any(String) },
    })
    expect(cfg.market.data.three).toHaveLength(3)
    const pictures = [
      ...cfg.banner.data,
      cfg.market.data.one,
      ...cfg.market.data.three,
      cfg.free.data,
    ]
    // Picture paths start with /oss, which stands for the seed media folder: /oss/a.png is looked
    // up as a.png inside it. A picture missing on disk fails the test without being fetched.
    const media = fileURLToPath(new URL('../seed/media', import.meta.url))
    for (const p of pictures) expect(existsSync(media + p.replace(/^\/oss/, ''))).toBe(true)
  })
})

describe('GET /aigc/user/getUserData', () => {
  it('answers the user record of the token', async () => {
    const { body } = await call('/allApi/aigc/user/getUserData', { token: member })
    // The whole key list is compared, so a field added to the answer, such as the token, fails
    // here until it is listed.
    expect(Object.keys(body!.result).sort()).toEqual(
      [
        'avatar',
        'avatarSwitch',
        'crystalBalance',
        'isVip',
        'nickname',
        'promotionSwitch',
        'telephone',
        'userid',
      ].sort(),
    )
    expect(body!.result).toMatchObject({ userid: '10001', isVip: 1 })
  })

  it('answers 401 without a valid token', async () => {
    expect((await call('/allApi/aigc/user/getUserData')).body).toMatchObject({ code: 401 })
    expect((await call('/allApi/aigc/user/getUserData', { token: 'bogus' })).body).toMatchObject({
      code: 401,
    })
  })
})

describe('event logs', () => {
  it('lists the open logs of the caller, a damaged one included, and ends them', async () => {
    const listed = (await call('/allApi/aigc/user/searchEventLogs', { token: member })).body!.result
    expect(listed).toHaveLength(2)
    expect(Object.keys(listed[0]).sort()).toEqual(['eventData', 'eventPlatform', 'eventType', 'id'])
    expect(JSON.parse(listed[0].eventData)).toMatchObject({ type: 'vip', amount: 68 })
    // The second seed log holds text that is not valid JSON. The server must hand it over as it
    // is, leaving the parsing to the caller.
    expect(() => JSON.parse(listed[1].eventData)).toThrow()

    for (const log of listed) {
      const ended = await call('/allApi/aigc/user/endEventLog', {
        method: 'POST',
        token: member,
        body: log,
      })
      expect(ended.body).toMatchObject({ code: 200 })
    }
    // Only open logs are listed, so an empty list proves that the damaged one could be ended too.
    expect(
      (await call('/allApi/aigc/user/searchEventLogs', { token: member })).body!.result,
    ).toEqual([])
  })

  it('keeps its own copy of the payment data when a log is ended with other data', async () => {
    const [log] = (await call('/allApi/aigc/user/searchEventLogs', { token: member })).body!.result
    const forged = JSON.stringify({ type: 'vip', amount: 99999, status: 'success' })
    // The forged eventData comes after the spread and therefore replaces the original in the
    // request.
    await call('/allApi/aigc/user/endEventLog', {
      method: 'POST',
      token: member,
      body: { ...log, eventData: forged },
    })
    // An ended log no longer appears in the search, so the stored row is read through the
    // development table call.
    const rows = (await call('/__dev/table?name=eventLogs')).body!.result as Array<{
      id: string
      eventData: string
      endEventData?: string
    }>
    const row = rows.find((r) => r.id === log.id)!
    // The data sent at the end is kept in a field of its own, beside the original and never over
    // it.
    expect(row.eventData).toBe(log.eventData)
    expect(row.endEventData).toBe(forged)
  })

  it('keeps other users out of a log', async () => {
    const basic = SEED_USERS.basic.token
    expect(
      (await call('/allApi/aigc/user/searchEventLogs', { token: basic })).body!.result,
    ).toEqual([])
    // This id belongs to one of the member's logs; knowing it must not be enough to end the log.
    const ended = await call('/allApi/aigc/user/endEventLog', {
      method: 'POST',
      token: basic,
      body: { id: '900001', eventPlatform: 'openInstall', eventType: 'aigc_pay', eventData: '{}' },
    })
    expect(ended.body).toMatchObject({ code: 500 })
    expect(
      (await call('/allApi/aigc/user/searchEventLogs', { token: member })).body!.result,
    ).toHaveLength(2)
  })

  it('opens the logs again after a reset', async () => {
    await call('/allApi/aigc/user/endEventLog', {
      method: 'POST',
      token: member,
      body: { id: '900001' },
    })
    await call('/__dev/reset', { method: 'POST' })
    expect(
      (await call('/allApi/aigc/user/searchEventLogs', { token: member })).body!.result,
    ).toHaveLength(2)
  })
})

describe('forced answers for the request layer', () => {
  const path = '/aigc/user/getCommonConfig'
  // Each row gives the rule, the expected HTTP status and the expected body fields. A rule with
  // only a code travels under HTTP 200, while one with only a status repeats it as the code:
  // status 500 gives code 500. The code '5000' has to stay a string.
  it.each([
    [{ code: 401 }, 200, { code: 401 }],
    [{ code: 9999 }, 200, { code: 9999 }],
    [{ code: 5000, message: '水晶不足' }, 200, { code: 5000, message: '水晶不足' }],
    [{ code: 5001, message: '开通会员' }, 200, { code: 5001, message: '开通会员' }],
    [{ code: '5000', message: '文本码' }, 200, { code: '5000', message: '文本码' }],
    [{ code: 503 }, 200, { code: 503 }],
    [{ status: 503, message: '维护中' }, 503, { code: 503, message: '维护中' }],
    [{ status: 500 }, 500, { code: 500 }],
    [{ status: 401 }, 401, { code: 401 }],
  ])('failNext %o answers HTTP %i with %o, once', async (rule, status, body) => {
    // The rule names the path without the /allApi prefix that the calls themselves carry.
    await call('/__dev/failNext', { method: 'POST', body: { path, ...rule } })
    const forced = await call('/allApi' + path)
    expect(forced.status).toBe(status)
    expect(forced.body).toMatchObject(body)
    // The rule is used up by one request, so the same call now gets its normal answer.
    expect((await call('/allApi' + path)).body).toMatchObject({ code: 200 })
  })

  it('answers with no body at all', async () => {
    await call('/__dev/failNext', { method: 'POST', body: { path, status: 503, emptyBody: true } })
    const forced = await call('/allApi' + path)
    // The raw text is compared because the helper turns an empty answer into a null body.
    expect([forced.status, forced.text]).toEqual([503, ''])
  })

  it('gives no answer', async () => {
    await call('/__dev/failNext', { method: 'POST', body: { path, noAnswer: true } })
    // fetch resolves for error statuses such as 500, so a rejection shows that no usable HTTP
    // response came back at all.
    await expect(call('/allApi' + path)).rejects.toThrow()
    expect((await call('/allApi' + path)).body).toMatchObject({ code: 200 })
  })
})
