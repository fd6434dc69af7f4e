/*
 * Checks the sign-in rules as plain functions, mostly through tables of input and expected output.
 * No mocks or timers are needed, because each result depends on the arguments alone; even the
 * countdown receives its current time as a number.
 */
import { describe, expect, it } from 'vitest'
import {
  appendDigit,
  buildLoginBody,
  countdownDeadline,
  countdownState,
  isMobileNumber,
  loginPatternOf,
  parseBindData,
  removeDigit,
  resendText,
} from './signInRules'

describe('loginPatternOf', () => {
  // "toString" exists on every plain object by inheritance, so a bare lookup would return a
  // function; only own keys count, and other names give the empty text.
  it.each([
    ['h5', 1],
    ['plus', 2],
    ['weixin', 3],
    ['app', ''],
    ['toString', ''],
  ])('%s sends %s', (name, expected) => {
    expect(loginPatternOf(name)).toBe(expected)
  })
})

describe('isMobileNumber', () => {
  // 12345678901 has the right length but fails on its second digit, which must be 3 to 9. The
  // leading space fails because the pattern covers the whole text.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1380000000a', false],
    ['1380000000', false],
    [' 13800000001', false],
  ])('%s is %s', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected)
  })
})

describe('parseBindData', () => {
  // For {a:b:c} the outer characters are cut, a:b:c splits into three pieces and the second, b, is
  // returned. Undefined and the empty text differ: the first drops the field from the body, the
  // second is sent.
  it.each<[string, string | undefined | null, string | undefined]>([
    ['{a:b} gives b', '{a:b}', 'b'],
    ['{"a":"b"} keeps its quote marks', '{"a":"b"}', '"b"'],
    ['{a:b:c} gives the second piece', '{a:b:c}', 'b'],
    ['nothing is trimmed', '{a: b }', ' b '],
    ['no colon leaves the field out', '{ab}', undefined],
    ['no data stays empty', undefined, ''],
    ['empty data stays empty', '', ''],
  ])('%s', (_name, bindData, expected) => {
    expect(parseBindData(bindData)).toBe(expected)
  })
})

describe('buildLoginBody', () => {
  const base = {
    distributionUserId: '10001' as string | undefined,
    telephone: '13800000001',
    verifyCode: '1234',
    loginPattern: 2 as const,
    invitationCode: 'AB12' as string | undefined,
    phoneCode: '',
  }

  it('sends the fields in their order', () => {
    // Object.keys follows insertion order, so this pins the order of assignments in the builder;
    // comparing whole objects would not notice a swap.
    expect(Object.keys(buildLoginBody(base))).toEqual([
      'distributionUserId',
      'telephone',
      'verifyCode',
      'loginType',
      'loginPattern',
      'invitationCode',
      'phoneCode',
    ])
    expect(buildLoginBody(base)).toMatchObject({ loginType: 0, verifyCode: '1234' })
  })

  it('leaves out an inviter without value and an absent invitation code', () => {
    const body = buildLoginBody({
      ...base,
      distributionUserId: undefined,
      invitationCode: undefined,
    })
    expect(body).not.toHaveProperty('distributionUserId')
    expect(body).not.toHaveProperty('invitationCode')
    expect(buildLoginBody({ ...base, distributionUserId: '' }).distributionUserId).toBe('')
  })
})

describe('the code field', () => {
  // A fifth digit is dropped rather than replacing the fourth, and a key that is not exactly one
  // digit changes nothing.
  it.each([
    ['', '1', '1'],
    ['123', '4', '1234'],
    ['1234', '5', '1234'],
    ['12', '.', '12'],
    ['12', '', '12'],
  ])('%s + %s gives %s', (code, key, expected) => {
    expect(appendDigit(code, key)).toBe(expected)
  })

  it.each([
    ['123', '12'],
    ['', ''],
  ])('backspace on %s gives %s', (code, expected) => {
    expect(removeDigit(code)).toBe(expected)
  })
})

describe('the resend countdown', () => {
  const start = 1_000_000
  const deadline = countdownDeadline(start)

  // Seconds round up: at 999 ms, 59,001 ms are left and still show 60. At 60,999 ms the remainder
  // is -999, held at 0; the link needs -1000.
  it.each([
    [0, '重新发送 （60S）'],
    [999, '重新发送 （60S）'],
    [1000, '重新发送 （59S）'],
    [30_000, '重新发送 （30S）'],
    [59_000, '重新发送 （1S）'],
    [60_000, '重新发送 （0S）'],
    [60_999, '重新发送 （0S）'],
    [61_000, '重新发送'],
    [120_000, '重新发送'],
  ])('%i ms after the start shows %s', (elapsed, text) => {
    expect(resendText(countdownState(deadline, start + elapsed))).toBe(text)
  })

  // The text of the active link hides resendTime, so its return to 60 is checked on the state
  // itself.
  it('turns the link on only after 0, with 60 again', () => {
    expect(countdownState(deadline, start + 60_000)).toEqual({ resend: false, resendTime: 0 })
    expect(countdownState(deadline, start + 61_000)).toEqual({ resend: true, resendTime: 60 })
  })
})
