import { randomInt } from 'node:crypto'
import { ApiError, field, ok, type RouteModule } from '../http.ts'
import { formatTime, passwordMatches, type Store, type Table, type User } from '../store.ts'

/** One system's newest release. */
export interface SystemVersion {
  version: string
  /** Installed versions for which the update is optional. */
  noForceVersion: string[]
  /** Android only: version text to the address of its installation package. */
  url?: Record<string, string>
}

export interface VersionInfo {
  android: SystemVersion
  ios: SystemVersion
  /** Version text to the lines that describe it. */
  desc: Record<string, string[]>
}

/** What each sign-in recorded, for the promotion side and for tests. */
export interface SignInRecord {
  userid: string
  telephone: string
  loginIsRegister: boolean
  loginPattern: string
  distributionUserId: string
  invitationCode: string
  phoneCode: string
  via: 'sms' | 'password'
  time: string
}

/** A code sent by SMS; the newest one of a number is the one that counts, once. */
interface IssuedCode {
  telephone: string
  code: string
  time: string
  expiresAt: number
  used: boolean
  /** Wrong codes typed against this one; at the limit it counts no more. */
  attempts?: number
}

export const SMS_CODE_TTL_MS = 5 * 60_000
/** Wrong tries one code survives: four digits must not be guessable by trying them all. */
export const SMS_MAX_ATTEMPTS = 5
const WRONG_CODE = '验证码错误，请重新输入'
const CODE_SPENT = '验证码已失效，请重新获取'
export const PACKAGE_PATH = '/aigc/user/appPackage'
/** Bytes of a generated installation package: big enough for a visible progress bar. */
export const PACKAGE_SIZE = 1024 * 1024 + 321

const MOBILE = /^1[3-9]\d{9}$/

export function packageAddress(version: string): string {
  return `/allApi${PACKAGE_PATH}/orvana-${version}.apk`
}

// The newest release equals the installed build (2.1.0), so no start-up is interrupted
// by an update popup unless a test publishes a newer one in the `appVersion` table.
function seedVersion(): VersionInfo[] {
  return [
    {
      android: {
        version: '2.1.0',
        noForceVersion: ['2.0.0', '2.0.1'],
        url: { '2.1.0': packageAddress('2.1.0') },
      },
      ios: { version: '2.1.0', noForceVersion: ['2.0.0', '2.0.1'] },
      desc: {
        '2.1.0': ['1. 新增数字人口播模板', '2. 优化视频生成速度', '3. 修复已知问题'],
      },
    },
  ]
}

/** The release record the version endpoint answers; a test may publish another. */
export function versionTable(store: Store): Table<VersionInfo> {
  return store.table<VersionInfo>('appVersion', { seed: seedVersion })
}

export function versionRecord(store: Store): VersionInfo | undefined {
  return versionTable(store).first()
}

// Deterministic filler so that a download can be checked byte for byte.
function packageBytes(version: string): Buffer {
  const buf = Buffer.alloc(PACKAGE_SIZE)
  const head = Buffer.from(`PK\u0003\u0004orvana-${version}`)
  head.copy(buf)
  for (let i = head.length; i < buf.length; i++) buf[i] = (i * 31 + 7) & 0xff
  return buf
}

const routes: RouteModule = (app, { store, config }) => {
  const signIns = store.table<SignInRecord>('signInRecords', { index: ['userid'] })
  // Stored, so a code sent just before a restart still signs in after it.
  const smsLog = store.table<IssuedCode>('smsCodes', { index: ['telephone'] })
  versionTable(store)

  const fixedCodeAllowed = () => !config.production && config.smsFixedCode !== ''
  const whiteListed = (telephone: string) =>
    !config.production && config.whiteList.includes(telephone)

  function checkCode(telephone: string, verifyCode: string): void {
    if (whiteListed(telephone)) return
    if (fixedCodeAllowed() && verifyCode === config.smsFixedCode) return
    const sent = smsLog.first({ telephone }, { orderBy: 'expiresAt', desc: true })
    if (!sent) throw new ApiError(500, WRONG_CODE)
    const attempts = Number(sent.attempts ?? 0)
    const spent = sent.used || attempts >= SMS_MAX_ATTEMPTS || Date.now() > sent.expiresAt
    if (spent) throw new ApiError(500, CODE_SPENT)
    const which = { telephone, expiresAt: sent.expiresAt }
    if (sent.code === verifyCode) {
      smsLog.updateWhere(which, { used: true })
      return
    }
    smsLog.updateWhere(which, { attempts: attempts + 1 })
    throw new ApiError(500, attempts + 1 >= SMS_MAX_ATTEMPTS ? CODE_SPENT : WRONG_CODE)
  }

  function refuseDisabled(user: User): void {
    if (user.disabled) throw new ApiError(9999, '账号已被禁用')
  }

  app.get('/aigc/user/sendSmsCode', async (req) => {
    const telephone = field(req.query, 'telephone')
    if (!MOBILE.test(telephone)) throw new ApiError(500, '手机号格式不正确')
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    const now = Date.now()
    smsLog.insert({
      telephone,
      code,
      time: formatTime(now),
      expiresAt: now + SMS_CODE_TTL_MS,
      used: false,
    })
    // The local stand-in for the SMS gateway: whoever runs the server in development reads
    // the code here. In production a code in the log would be a sign-in for anyone reading it.
    if (!config.production) console.log(`[sms] ${telephone} 的验证码：${code}`)
    return ok(null, '发送成功')
  })

  app.post('/aigc/user/login', async (req) => {
    const body = req.body
    const telephone = field(body, 'telephone')
    const verifyCode = field(body, 'verifyCode')
    if (!MOBILE.test(telephone)) throw new ApiError(500, '手机号格式不正确')
    if (!/^\d{4}$/.test(verifyCode)) throw new ApiError(500, '验证码错误，请重新输入')
    checkCode(telephone, verifyCode)
    const existing = store.userByPhone(telephone)
    if (existing) refuseDisabled(existing)
    const user = existing ?? store.createUser(telephone)
    const loginIsRegister = !existing
    signIns.insert({
      userid: user.userid,
      telephone,
      loginIsRegister,
      loginPattern: field(body, 'loginPattern'),
      distributionUserId: field(body, 'distributionUserId'),
      invitationCode: field(body, 'invitationCode'),
      phoneCode: field(body, 'phoneCode'),
      via: 'sms',
      time: formatTime(Date.now()),
    })
    return ok({ token: store.issueToken(user.userid), loginIsRegister }, '登录成功')
  })

  app.post('/aigc/user/loginByPassword', async (req) => {
    const phone = field(req.body, 'phone')
    const password = field(req.body, 'password')
    const user = store.userByPhone(phone)
    if (!user || !passwordMatches(user.passwordHash, password)) {
      throw new ApiError(500, '账号或密码错误')
    }
    refuseDisabled(user)
    signIns.insert({
      userid: user.userid,
      telephone: phone,
      loginIsRegister: false,
      loginPattern: field(req.body, 'loginPattern'),
      distributionUserId: '',
      invitationCode: '',
      phoneCode: '',
      via: 'password',
      time: formatTime(Date.now()),
    })
    return ok({ token: store.issueToken(user.userid) }, '登录成功')
  })

  app.get('/aigc/user/version', async () => ok(versionRecord(store)))

  app.get<{ Params: { name: string } }>(`${PACKAGE_PATH}/:name`, async (req, reply) => {
    const match = /^orvana-(\d+(?:\.\d+)*)\.apk$/.exec(req.params.name)
    if (!match) return reply.code(404).send('not found')
    const bytes = packageBytes(match[1])
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-length', String(bytes.length))
      .send(bytes)
  })
}

export default routes
