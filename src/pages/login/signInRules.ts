/** The client kind sent as `loginPattern`, by the platform name the kit reports. */
export const loginPatterns: Readonly<Record<string, number>> = { h5: 1, plus: 2, weixin: 3 }

export function loginPatternOf(platformName: string): number | '' {
  return Object.hasOwn(loginPatterns, platformName) ? loginPatterns[platformName] : ''
}

/** A mainland mobile number: 11 digits, starting with 1 and a network digit 3 to 9. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

export const PHONE_LENGTH = 11

/**
 * The inviter's id in the install data: the text without its first and last
 * character, split at ":", the second piece as it is. Undefined when the text has no
 * ":" (the request then leaves the field out); the empty text when there is no data.
 */
export function parseBindData(bindData: string | undefined | null): string | undefined {
  if (bindData === undefined || bindData === null || bindData === '') return ''
  if (!bindData.includes(':')) return undefined
  return bindData.slice(1, -1).split(':')[1]
}

export interface LoginBody {
  distributionUserId?: string
  telephone: string
  verifyCode: string
  loginType: 0
  loginPattern: number | ''
  invitationCode?: string
  phoneCode: string
}

/** The SMS sign-in body, its fields in the order they are sent; absent values are left out. */
export function buildLoginBody(input: {
  distributionUserId: string | undefined
  telephone: string
  verifyCode: string
  loginPattern: number | ''
  invitationCode: string | undefined
  phoneCode: string
}): LoginBody {
  const body: Partial<LoginBody> = {}
  if (input.distributionUserId !== undefined) body.distributionUserId = input.distributionUserId
  body.telephone = input.telephone
  body.verifyCode = input.verifyCode
  body.loginType = 0
  body.loginPattern = input.loginPattern
  if (input.invitationCode !== undefined) body.invitationCode = input.invitationCode
  body.phoneCode = input.phoneCode
  return body as LoginBody
}

export const CODE_LENGTH = 4

/** The code after a key of the number keyboard: digits only, at most four. */
export function appendDigit(code: string, key: string): string {
  if (code.length >= CODE_LENGTH || !/^\d$/.test(key)) return code
  return code + key
}

export function removeDigit(code: string): string {
  return code.slice(0, -1)
}

export const RESEND_SECONDS = 60
/** Taps on "重新发送" closer together than this send one request, after the last tap. */
export const RESEND_DEBOUNCE_MS = 500
/** How long the attribution plugin may take to hand over the install data. */
export const INSTALL_WAIT_SECONDS = 8

export interface ResendState {
  /** The "重新发送" link is active. */
  resend: boolean
  /** Seconds left, as the inactive text shows them. */
  resendTime: number
}

/**
 * The resend countdown at `now` for a countdown whose 0 falls at `deadline` (both ms).
 * It counts 60 at the start, 59 a second later, down to 0 at the deadline, and the
 * link returns one second after that, with 60 again.
 */
export function countdownState(deadline: number, now: number): ResendState {
  const left = deadline - now
  if (left <= -1000) return { resend: true, resendTime: RESEND_SECONDS }
  return { resend: false, resendTime: Math.max(0, Math.ceil(left / 1000)) }
}

export function countdownDeadline(startedAt: number): number {
  return startedAt + RESEND_SECONDS * 1000
}

export function resendText(state: ResendState): string {
  return state.resend ? '重新发送' : `重新发送 （${state.resendTime}S）`
}
