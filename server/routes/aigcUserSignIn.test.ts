/*
 * Drives sign-in, version and package routes over real HTTP on a server built by each test with
 * its own configuration. start returns a call helper together with the server's context, so a test
 * can read a generated code from the smsCodes table, send it through the login route and then
 * check the user behind the returned token. Sign-in refusals arrive as HTTP 200 with the reason in
 * the body's code, which is why call returns both the status and the body. Each test's server and
 * mocks are cleared away in afterEach.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app.ts'
import type { ServerConfig } from '../config.ts'
import { SEED_PASSWORD, SEED_USERS } from '../store.ts'
import {
  PACKAGE_SIZE,
  SMS_CODE_TTL_MS,
  SMS_MAX_ATTEMPTS,
  packageAddress,
  versionRecord,
  versionTable,
  type SignInRecord,
} from './aigcUserSignIn.ts'

type Built = Awaited<ReturnType<typeof buildServer>>
/**
 * The server of the current test, kept here so that afterEach can close it even when the test
 * failed halfway.
 */
let running: Built | null = null

/**
 * By default the code 1234 is accepted and no number is white-listed; overrides are spread last
 * and win. Tests of generated codes pass smsFixedCode: ''.
 */
async function start(overrides: Partial<ServerConfig> = {}) {
  running = await buildServer({ smsFixedCode: '1234', whiteList: [], ...overrides })
  // Port 0 lets the system choose a free port, so parallel test files do not collide; the chosen
  // one is read back below.
  await running.app.listen({ port: 0, host: '127.0.0.1' })
  const addr = running.app.server.address()
  // Node types address() as an object, a string (for a pipe) or null; just the object carries a
  // port.
  const port = typeof addr === 'object' && addr ? addr.port : 0
  const base = `http://127.0.0.1:${port}`
  const call = async (
    path: string,
    init: { method?: string; body?: unknown; token?: string } = {},
  ) => {
    const headers: Record<string, string> = {}
    // The JSON content type is set only with a body, so a GET does not announce content it lacks.
    if (init.body !== undefined) headers['content-type'] = 'application/json'
    if (init.token) headers.token = init.token
    const res = await fetch(base + path, {
      method: init.method ?? 'GET',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    })
    // Answers are read field by field in each test.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return { status: res.status, body: (await res.json()) as Record<string, any> }
  }
  return { ...running, base, call }
}

// Mocks are restored first so that a faked Date.now or console.log does not outlast its test.
// running is null if no server was built, hence the optional call.
afterEach(async () => {
  vi.restoreAllMocks()
  await running?.app.close()
  running = null
})

const login = (body: Record<string, unknown>) => ({ method: 'POST', body })
const NEW_PHONE = '13912345678'

/**
 * The full body the app sends for an SMS sign-in. extra comes last, so a test can replace a field
 * such as invitationCode.
 */
function smsBody(telephone: string, verifyCode: string, extra: Record<string, unknown> = {}) {
  return {
    distributionUserId: '',
    telephone,
    verifyCode,
    loginType: 0,
    loginPattern: 2,
    invitationCode: '',
    phoneCode: '',
    ...extra,
  }
}

describe('SMS sign-in', () => {
  it('prints the code it sends, and that code signs in once', async () => {
    // Silences the output and at the same time records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { call, ctx } = await start({ smsFixedCode: '' })
    const sent = await call(`/allApi/aigc/user/sendSmsCode?telephone=${NEW_PHONE}`)
    expect(sent.body.code).toBe(200)
    // The store is empty of other codes at this point, so the first row is the one just sent.
    const code = ctx.store.table<{ code: string }>('smsCodes').find()[0].code
    expect(log.mock.calls.flat().join(' ')).toContain(code)

    const first = await call('/allApi/aigc/user/login', login(smsBody(NEW_PHONE, code)))
    expect(first.body.code).toBe(200)
    // The same request again: the first sign-in used the code up, so it now counts as expired and
    // not as wrong.
    const again = await call('/allApi/aigc/user/login', login(smsBody(NEW_PHONE, code)))
    expect(again.body).toMatchObject({ code: 500, message: '验证码已失效，请重新获取' })
  })

  it(`survives ${SMS_MAX_ATTEMPTS} wrong tries at most; then only a new code signs in`, async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { call, ctx } = await start({ smsFixedCode: '' })
    // Reads the table afresh on each use and takes the last row for the number, so after a second
    // send it yields the new code.
    const newest = () =>
      ctx.store
        .table<{ code: string; telephone: string }>('smsCodes')
        .find({ telephone: NEW_PHONE })
        .at(-1)!.code
    await call(`/allApi/aigc/user/sendSmsCode?telephone=${NEW_PHONE}`)
    const code = newest()
    // The generated code could itself be 0000; then 1111 is sent, so the try is wrong in every
    // run.
    const wrong = code === '0000' ? '1111' : '0000'
    const messages: string[] = []
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) {
      messages.push(
        (await call('/allApi/aigc/user/login', login(smsBody(NEW_PHONE, wrong)))).body.message,
      )
    }
    // The last permitted try already answers that the code is void, not merely wrong. With n
    // tries, n - 1 get the first message and the nth gets the second.
    expect(messages.slice(0, -1).every((m) => m === '验证码错误，请重新输入')).toBe(true)
    expect(messages.at(-1)).toBe('验证码已失效，请重新获取')
    // Even the right code fails now, which shows the count is enforced on the server and is not
    // just a change of message.
    const right = await call('/allApi/aigc/user/login', login(smsBody(NEW_PHONE, code)))
    expect(right.body).toMatchObject({ code: 500, message: '验证码已失效，请重新获取' })

    // Sent straight after the first one: a new code brings its own tries and must not inherit the
    // spent count.
    await call(`/allApi/aigc/user/sendSmsCode?telephone=${NEW_PHONE}`)
    const fresh = await call('/allApi/aigc/user/login', login(smsBody(NEW_PHONE, newest())))
    expect(fresh.body.code).toBe(200)
  })

  it('a code expires after its time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { call, ctx } = await start({ smsFixedCode: '' })
    await call(`/allApi/aigc/user/sendSmsCode?telephone=${NEW_PHONE}`)
    const code = ctx.store.table<{ code: string }>('smsCodes').find()[0].code
    // The spy still calls the real clock while the argument is computed, so the mocked time is now
    // plus the lifetime plus 1 ms, just past expiry. From here on the clock stands still.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + SMS_CODE_TTL_MS + 1)
    const late = await call('/allApi/aigc/user/login', login(smsBody(NEW_PHONE, code)))
    expect(late.body).toMatchObject({ code: 500, message: '验证码已失效，请重新获取' })
  })

  it('never writes the code to the log in production', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { call, ctx } = await start({ production: true, smsFixedCode: '' })
    expect((await call(`/allApi/aigc/user/sendSmsCode?telephone=${NEW_PHONE}`)).body.code).toBe(200)
    // The code is taken from the store because the log must not show it; the check needs the real
    // value to look for.
    const code = ctx.store.table<{ code: string }>('smsCodes').find()[0].code
    expect(log.mock.calls.flat().join(' ')).not.toContain(code)
  })

  it('creates the account on the first sign-in and records the inviter fields', async () => {
    const { call, ctx } = await start()
    // No code is requested first: the configured 1234 signs in by itself and, unlike a sent code,
    // works for both calls.
    const body = smsBody(NEW_PHONE, '1234', { distributionUserId: '10001', invitationCode: 'AB12' })
    const first = await call('/allApi/aigc/user/login', login(body))
    expect(first.body.result.loginIsRegister).toBe(true)
    const second = await call('/allApi/aigc/user/login', login(body))
    expect(second.body.result.loginIsRegister).toBe(false)
    const records = ctx.store.table<SignInRecord>('signInRecords').find()
    // The first row belongs to the sign-in that created the account. loginPattern was sent as the
    // number 2 and is kept as the string '2'.
    expect(records[0]).toMatchObject({
      telephone: NEW_PHONE,
      loginIsRegister: true,
      distributionUserId: '10001',
      invitationCode: 'AB12',
      loginPattern: '2',
    })
    expect(ctx.store.userByPhone(NEW_PHONE)).toBeTruthy()
    expect(ctx.store.userByToken(second.body.result.token)?.telephone).toBe(NEW_PHONE)
  })

  it('signs a seeded user in to the seeded account', async () => {
    const { call, ctx } = await start()
    const res = await call(
      '/allApi/aigc/user/login',
      login(smsBody(SEED_USERS.basic.telephone, '1234')),
    )
    expect(res.body.result.loginIsRegister).toBe(false)
    expect(ctx.store.userByToken(res.body.result.token)?.userid).toBe(SEED_USERS.basic.userid)
  })

  // These run with the fixed code 1234 in force. A code of the wrong length gets the same message
  // as a wrong one, and a refused sign-in must not leave an account behind for NEW_PHONE.
  it.each([
    ['a wrong code', smsBody(NEW_PHONE, '9999'), '验证码错误，请重新输入'],
    ['a short code', smsBody(NEW_PHONE, '12'), '验证码错误，请重新输入'],
    ['a bad number', smsBody('12345', '1234'), '手机号格式不正确'],
  ])('refuses %s', async (_name, body, message) => {
    const { call, ctx } = await start()
    const res = await call('/allApi/aigc/user/login', login(body))
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 500, message })
    expect(ctx.store.userByPhone(NEW_PHONE)).toBeUndefined()
  })

  it('refuses a disabled account with 9999', async () => {
    const { call, ctx } = await start()
    // Disabled in the store before the sign-in; the code sent is correct, so the refusal is due to
    // the account alone.
    ctx.store.updateUser(SEED_USERS.basic.userid, { disabled: true })
    const res = await call(
      '/allApi/aigc/user/login',
      login(smsBody(SEED_USERS.basic.telephone, '1234')),
    )
    expect(res.body.code).toBe(9999)
  })

  it('accepts neither the fixed code nor a white-listed number in production mode', async () => {
    // Both shortcuts are configured at once for the same number, so a 500 proves that production
    // ignores each of them.
    const { call } = await start({ production: true, smsFixedCode: '1234', whiteList: [NEW_PHONE] })
    const res = await call('/allApi/aigc/user/login', login(smsBody(NEW_PHONE, '1234')))
    expect(res.body.code).toBe(500)
  })

  it('accepts a white-listed number with any code outside production only', async () => {
    // With the fixed code empty, the white list is the sole reason 0000 can work: the listed
    // number gets in, the other fails with the same code.
    const { call } = await start({ smsFixedCode: '', whiteList: [NEW_PHONE] })
    const listed = await call('/allApi/aigc/user/login', login(smsBody(NEW_PHONE, '0000')))
    expect(listed.body.code).toBe(200)
    const other = await call('/allApi/aigc/user/login', login(smsBody('13700000000', '0000')))
    expect(other.body.code).toBe(500)
  })

  it('refuses to send a code to a bad number', async () => {
    const { call } = await start()
    const res = await call('/allApi/aigc/user/sendSmsCode?telephone=123')
    expect(res.body).toMatchObject({ code: 500, message: '手机号格式不正确' })
  })
})

describe('password sign-in', () => {
  it('signs the seeded member in with the seeded password', async () => {
    const { call, ctx } = await start()
    const res = await call(
      '/allApi/aigc/user/loginByPassword',
      login({ phone: SEED_USERS.member.telephone, password: SEED_PASSWORD, loginPattern: 2 }),
    )
    expect(res.body.code).toBe(200)
    expect(ctx.store.userByToken(res.body.result.token)?.userid).toBe(SEED_USERS.member.userid)
  })

  // All three get one message, so the answer does not tell whether a number has an account or a
  // password. The empty password must not match an account that has none set.
  it.each([
    ['a wrong password', SEED_USERS.member.telephone, 'nope'],
    ['an account without a password', SEED_USERS.basic.telephone, ''],
    ['an unknown number', NEW_PHONE, SEED_PASSWORD],
  ])('refuses %s', async (_name, phone, password) => {
    const { call } = await start()
    const res = await call(
      '/allApi/aigc/user/loginByPassword',
      login({ phone, password, loginPattern: 2 }),
    )
    expect(res.body).toMatchObject({ code: 500, message: '账号或密码错误' })
  })
})

describe('versions and packages', () => {
  it('answers both systems with their optional versions, descriptions and package addresses', async () => {
    const { call } = await start()
    const res = await call('/allApi/aigc/user/version')
    const info = res.body.result
    expect(info.android).toMatchObject({ version: '2.1.0', noForceVersion: expect.any(Array) })
    // The address is looked up by version number, and packageAddress is the same function the
    // tests use to fetch a package.
    expect(info.android.url['2.1.0']).toBe(packageAddress('2.1.0'))
    expect(info.ios.version).toBe('2.1.0')
    expect(info.desc['2.1.0'].length).toBeGreaterThan(0)
  })

  it('answers a newer release a test published', async () => {
    const { call, ctx } = await start()
    // The empty condition matches whatever row is there, so the seeded record is changed in place
    // and the route answers it on the next request.
    versionTable(ctx.store).updateWhere(
      {},
      {
        android: {
          version: '2.2.0',
          noForceVersion: [],
          url: { '2.2.0': packageAddress('2.2.0') },
        },
      },
    )
    const res = await call('/allApi/aigc/user/version')
    expect(res.body.result.android.version).toBe('2.2.0')
    // After a reset the seeded 2.1.0 is back, so a published release does not outlive it.
    ctx.store.reset()
    expect(versionRecord(ctx.store)?.android.version).toBe('2.1.0')
  })

  it('serves a package with its Content-Length', async () => {
    const { base } = await start()
    // 2.2.0 is not the seeded release, yet its package is served.
    const res = await fetch(base + packageAddress('2.2.0'))
    expect(res.status).toBe(200)
    // Header and received bytes are both compared with PACKAGE_SIZE, so a client can work out
    // download progress from the header.
    expect(res.headers.get('content-length')).toBe(String(PACKAGE_SIZE))
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(bytes.length).toBe(PACKAGE_SIZE)
    // The version is written into the file from byte 4: 'orvana-2.2.0' is 12 characters and fills
    // bytes 4 to 15, as the end of slice is exclusive.
    expect(new TextDecoder().decode(bytes.slice(4, 16))).toBe('orvana-2.2.0')
  })

  it('answers 404 for a package name it does not know', async () => {
    const { base } = await start()
    const res = await fetch(`${base}/allApi/aigc/user/appPackage/orvana-latest.sh`)
    // Here the HTTP status itself is 404, unlike the sign-in refusals, which answer 200 with a
    // code in the body.
    expect(res.status).toBe(404)
  })
})
