/** 2 Alipay, 1 bank card. */
export type PartType = 1 | 2

export const PART_TYPES: ReadonlyArray<{ value: PartType; label: string }> = [
  { value: 2, label: '支付宝' },
  { value: 1, label: '银行卡' },
]

export interface PayoutForm {
  partType: PartType
  /** Yuan; empty until an amount is typed. */
  pay: number | ''
  realName: string
  idCard: string
  alipay: string
  phoneNo: string
  cardNo: string
}

export const emptyPayoutForm = (): PayoutForm => ({
  partType: 2,
  pay: '',
  realName: '',
  idCard: '',
  alipay: '',
  phoneNo: '',
  cardNo: '',
})

export const ID_CARD_PATTERN =
  /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|10|11|12)(?:0[1-9]|[1-2]\d|30|31)\d{3}[\dXx]$/
export const PHONE_PATTERN =
  /^(?:(?:\+|00)86)?1(?:(?:3[\d])|(?:4[5-79])|(?:5[0-35-9])|(?:6[5-7])|(?:7[0-8])|(?:8[\d])|(?:9[1589]))\d{8}$/
export const CARD_NO_PATTERN = /^[1-9]\d{9,29}$/
export const MIN_PAYOUT = 10

/**
 * The amount field as it may stand: digits with one point and at most two decimals. A
 * third decimal typed is dropped, so the amount sent is the amount shown.
 */
export function cleanAmountInput(text: string): string {
  const digits = text.replace(/[^\d.]/g, '')
  const dot = digits.indexOf('.')
  if (dot < 0) return digits
  const whole = digits.slice(0, dot) || '0'
  return `${whole}.${digits
    .slice(dot + 1)
    .replace(/\./g, '')
    .slice(0, 2)}`
}

/** `pay` from the amount field: an emptied field empties it. */
export function payFromInput(text: string): number | '' {
  const clean = cleanAmountInput(text)
  if (clean === '' || clean === '.') return ''
  const n = Number(clean)
  return Number.isFinite(n) ? n : ''
}

/** The first missing or malformed identity field, before a contract is looked up. */
export function agreementInputMessage(
  form: Pick<PayoutForm, 'idCard' | 'realName'>,
): string | null {
  if (!form.idCard) return '请输入身份证号~'
  if (!ID_CARD_PATTERN.test(form.idCard)) return '请输入正确格式的二代身份证号!'
  if (!form.realName) return '请输入真实姓名~'
  return null
}

/** The first failing test of a submit, in the order the user reads the form; null when all pass. */
export function payoutMessage(
  form: PayoutForm,
  agreed: boolean,
  available: unknown,
): string | null {
  if (!agreed) return '请先同意协议~'
  if (form.partType === 2) {
    if (!form.phoneNo) return '请输入手机号~'
    if (!PHONE_PATTERN.test(form.phoneNo)) return '请输入正确格式的手机号!'
    if (!form.alipay) return '请输入支付宝账号~'
  } else {
    if (!form.phoneNo) return '请输入预留手机号~'
    if (!PHONE_PATTERN.test(form.phoneNo)) return '请输入正确格式的预留手机号!'
    if (!form.cardNo) return '请输入银行卡号~'
    if (!CARD_NO_PATTERN.test(form.cardNo)) return '请输入正确格式的银行卡号!'
  }
  const identity = agreementInputMessage(form)
  if (identity) return identity
  if (form.pay === '' || form.pay === 0) return '请输入提现金额~'
  const limit = Number(available)
  if (form.pay < MIN_PAYOUT || !Number.isFinite(limit) || form.pay > limit) {
    return '提现金额最低10元且不能超过可提现额度!'
  }
  return null
}

/** The order a form makes; the account is the Alipay field or the card number by kind. */
export function payoutOrderOf(form: PayoutForm, orderId: number) {
  return {
    orderId,
    realName: form.realName,
    cardNo: form.partType === 2 ? form.alipay : form.cardNo,
    idCard: form.idCard,
    phoneNo: form.phoneNo,
    pay: Number(form.pay),
  }
}

const STATUS_TEXT: Readonly<Record<number, string>> = { 1: '提现中', 2: '提现失败', 3: '已完成' }

export const payoutStatusText = (status: unknown): string => STATUS_TEXT[Number(status)] ?? ''

/** Whether a sign answer asked for this name and ID still speaks for the form. */
export const sameIdentity = (
  form: Pick<PayoutForm, 'idCard' | 'realName'>,
  asked: Pick<PayoutForm, 'idCard' | 'realName'>,
): boolean => form.idCard === asked.idCard && form.realName === asked.realName
