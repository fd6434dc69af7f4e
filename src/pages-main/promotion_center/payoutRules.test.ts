import { describe, expect, it } from 'vitest'
import {
  cleanAmountInput,
  emptyPayoutForm,
  payFromInput,
  payoutMessage,
  payoutOrderOf,
  payoutStatusText,
  sameIdentity,
  type PayoutForm,
} from './payoutRules'

const ID = '11010519491231002X'

const alipay = (over: Partial<PayoutForm> = {}): PayoutForm => ({
  ...emptyPayoutForm(),
  realName: '张三',
  idCard: ID,
  alipay: 'someone@example.com',
  phoneNo: '13912345678',
  pay: 10,
  ...over,
})
const bank = (over: Partial<PayoutForm> = {}): PayoutForm =>
  alipay({ partType: 1, alipay: '', cardNo: '6222020200112233', ...over })

describe('payoutMessage', () => {
  it.each<[string, PayoutForm, boolean, string | null]>([
    ['not agreed comes first', alipay({ phoneNo: '' }), false, '请先同意协议~'],
    [
      'Alipay, phone and account empty: the phone first',
      alipay({ phoneNo: '', alipay: '' }),
      true,
      '请输入手机号~',
    ],
    ['Alipay, then the account', alipay({ alipay: '' }), true, '请输入支付宝账号~'],
    [
      'a phone beginning with 12',
      alipay({ phoneNo: '12912345678' }),
      true,
      '请输入正确格式的手机号!',
    ],
    ['a phone after +86 passes', alipay({ phoneNo: '+8613912345678' }), true, null],
    ['a phone after 0086 passes', alipay({ phoneNo: '008613912345678' }), true, null],
    ['bank, phone empty', bank({ phoneNo: '' }), true, '请输入预留手机号~'],
    ['bank, phone malformed', bank({ phoneNo: '1391234567' }), true, '请输入正确格式的预留手机号!'],
    ['bank, card empty', bank({ cardNo: '' }), true, '请输入银行卡号~'],
    ['a card of 9 digits', bank({ cardNo: '622202020' }), true, '请输入正确格式的银行卡号!'],
    [
      'a card beginning with 0',
      bank({ cardNo: '0222020200112233' }),
      true,
      '请输入正确格式的银行卡号!',
    ],
    ['a card of 10 digits passes', bank({ cardNo: '6222020200' }), true, null],
    ['a card of 31 digits', bank({ cardNo: '6'.repeat(31) }), true, '请输入正确格式的银行卡号!'],
    ['ID empty', alipay({ idCard: '' }), true, '请输入身份证号~'],
    ['an ID ending in lower-case x passes', alipay({ idCard: ID.toLowerCase() }), true, null],
    [
      'an ID born in the 1700s',
      alipay({ idCard: '11010517491231002X' }),
      true,
      '请输入正确格式的二代身份证号!',
    ],
    ['name empty', alipay({ realName: '' }), true, '请输入真实姓名~'],
    ['no amount', alipay({ pay: '' }), true, '请输入提现金额~'],
    ['amount 0', alipay({ pay: 0 }), true, '请输入提现金额~'],
    ['amount 9', alipay({ pay: 9 }), true, '提现金额最低10元且不能超过可提现额度!'],
    ['amount 10', alipay({ pay: 10 }), true, null],
    ['amount 100', alipay({ pay: 100 }), true, null],
    ['amount 100.01', alipay({ pay: 100.01 }), true, '提现金额最低10元且不能超过可提现额度!'],
  ])('%s', (_name, form, agreed, message) => {
    expect(payoutMessage(form, agreed, 100)).toBe(message)
  })

  it.each([
    ['the account not answered yet', '0'],
    ['an account without result', ''],
  ])('every amount fails with %s', (_name, available) => {
    expect(payoutMessage(alipay({ pay: 10 }), true, available)).toBe(
      '提现金额最低10元且不能超过可提现额度!',
    )
  })
})

describe('the amount field', () => {
  it.each([
    ['12', '12', 12],
    ['10.5', '10.5', 10.5],
    ['10.005', '10.00', 10],
    ['1.2.3', '1.23', 1.23],
    ['.5', '0.5', 0.5],
    ['a1b', '1', 1],
    ['', '', ''],
  ])('%j stands as %j and pays %j', (typed, shown, pay) => {
    expect(cleanAmountInput(typed)).toBe(shown)
    expect(payFromInput(typed)).toBe(pay)
  })
})

it('an Alipay order sends the Alipay account as cardNo, a bank order the card', () => {
  expect(payoutOrderOf(alipay({ cardNo: 'stale' }), 7)).toEqual({
    orderId: 7,
    realName: '张三',
    cardNo: 'someone@example.com',
    idCard: ID,
    phoneNo: '13912345678',
    pay: 10,
  })
  expect(payoutOrderOf(bank({ alipay: 'stale' }), 7).cardNo).toBe('6222020200112233')
})

it.each([
  [1, '提现中'],
  [2, '提现失败'],
  ['3', '已完成'],
  [4, ''],
])('status %s reads %j', (status, text) => {
  expect(payoutStatusText(status)).toBe(text)
})

describe('sameIdentity', () => {
  it('a sign answer for a name and ID the form no longer holds is not the form’s', () => {
    const asked = { realName: '张三', idCard: ID }
    expect(sameIdentity(alipay(), asked)).toBe(true)
    expect(sameIdentity(alipay({ realName: '李四' }), asked)).toBe(false)
    expect(sameIdentity(alipay({ idCard: ID.toLowerCase() }), asked)).toBe(false)
  })
})
