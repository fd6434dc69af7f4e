// Payouts of a promoter's commission, and the partner contract that must be signed first.
// The electronic-signature service is stood in by two small pages of this server: the
// contract text and a signing page reached by a one-time ticket.
import { randomBytes } from 'node:crypto'
import { ApiError, field, ok, paging, requireUser, type RouteModule } from '../http.ts'
import { formatTime, type Store, type User } from '../store.ts'
import { promotersTable } from './distribution.ts'

/**
 * Eighteen characters: a six-digit prefix that does not start with 0, a birth date from the 1800s
 * to the 2000s, three digits, then a digit or X.
 */
export const ID_CARD =
  /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|10|11|12)(?:0[1-9]|[1-2]\d|30|31)\d{3}[\dXx]$/
/**
 * Eleven digits starting with 1, with an optional +86 or 0086 in front. A bare 86 does not match.
 * Callers store the number as typed, so the prefix stays in the payout row.
 */
export const PHONE =
  /^(?:(?:\+|00)86)?1(?:(?:3[\d])|(?:4[5-79])|(?:5[0-35-9])|(?:6[5-7])|(?:7[0-8])|(?:8[\d])|(?:9[1589]))\d{8}$/
/**
 * Ten to thirty digits, the first not 0; spaces between groups are refused.
 */
export const CARD_NO = /^[1-9]\d{9,29}$/
/**
 * Takes "10", "10.5" and "10.55", but no sign, exponent, bare dot or third decimal. Number() on a
 * matching text therefore never gives NaN or a negative amount.
 */
const AMOUNT = /^\d+(?:\.\d{1,2})?$/
export const MIN_PAYOUT = 10
const TICKET_MS = 30 * 60 * 1000

/** 2 Alipay, 1 bank card. */
type PartType = 1 | 2

interface ContractRow {
  id: string
  userid: string
  realName: string
  idCard: string
  signedAt: string
}

/**
 * Holds the identity that was checked when the link was made. Signing reads it from here, so the
 * form needs to post nothing but the ticket.
 */
interface TicketRow {
  ticket: string
  userid: string
  realName: string
  idCard: string
  expiresMs: number
  used: boolean
}

/** 1 "提现中", 2 "提现失败", 3 "已完成". */
type PayoutStatus = 1 | 2 | 3

/**
 * cardNo holds the Alipay account when partType is 2 and the bank card number when it is 1.
 * createTime is the text for display, createdMs the same moment for sorting.
 */
interface PayoutRow {
  id: string
  userid: string
  orderId: string
  partType: PartType
  realName: string
  idCard: string
  cardNo: string
  phoneNo: string
  amount: number
  status: PayoutStatus
  createTime: string
  createdMs: number
}

/**
 * The unique triple means one contract per user, name and ID number. A user may hold several
 * contracts for different identities.
 */
function contractsTable(store: Store) {
  return store.table<ContractRow>('signedContracts', {
    key: 'id',
    unique: [['userid', 'realName', 'idCard']],
    index: ['userid'],
  })
}

function ticketsTable(store: Store) {
  return store.table<TicketRow>('signTickets', { key: 'ticket' })
}

/**
 * The unique pair backs the duplicate check in payoutOrder. Order ids are compared within one
 * user, so two users may send the same one.
 */
function payoutsTable(store: Store) {
  return store.table<PayoutRow>('payouts', {
    key: 'id',
    unique: [['userid', 'orderId']],
    index: ['userid', 'createdMs'],
  })
}

// An ID number's check letter may come in either case; one contract covers both.
const normalIdCard = (idCard: string) => idCard.trim().toUpperCase()

/**
 * Trims and uppercases before testing, so "…12x " and "…12X" give the same identity. The contract
 * lookup compares exact values, so whatever writes or looks up a contract must get its identity
 * from here.
 */
function identityOf(body: unknown): { realName: string; idCard: string } {
  const realName = field(body, 'realName').trim()
  const idCard = normalIdCard(field(body, 'idCard'))
  if (!idCard) throw new ApiError(400, '请输入身份证号~')
  if (!ID_CARD.test(idCard)) throw new ApiError(400, '请输入正确格式的二代身份证号!')
  if (!realName) throw new ApiError(400, '请输入真实姓名~')
  if (realName.length > 30) throw new ApiError(400, '姓名过长')
  return { realName, idCard }
}

/**
 * All three values must match the signed row. A payout under another name or ID number needs its
 * own contract.
 */
function isSigned(store: Store, user: User, realName: string, idCard: string): boolean {
  return !!contractsTable(store).first({ userid: user.userid, realName, idCard })
}

/**
 * Replaces in one pass, so the & of a new entity is not escaped again: "<b>" becomes "&lt;b&gt;".
 * The map has a key for each character in the pattern, which is what the non-null assertion relies
 * on.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )

/**
 * Keeps the first character: "张三丰" becomes "张**". A name of one character is shown as it is.
 */
const maskName = (name: string) =>
  name.length <= 1 ? name : `${name[0]}${'*'.repeat(name.length - 1)}`

/**
 * Escapes the title but inserts the body as markup, so callers must escape any value they put into
 * the body.
 */
function htmlPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-Hans"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{margin:0;padding:24px;font:16px/1.6 sans-serif;color:#222;background:#fff}h1{font-size:20px}button{width:100%;padding:12px;border:0;border-radius:24px;background:#ff5a5f;color:#fff;font-size:16px}</style></head><body>${body}</body></html>`
}

/**
 * The contract page and the signing page both print this constant, so the user signs the same text
 * they could read beforehand.
 */
const CONTRACT_TEXT = `<h1>灵活就业合作伙伴协议</h1>
<p>甲方为本平台运营方，乙方为以个人身份参与推广合作的合作伙伴。</p>
<p>一、乙方通过推广获得的佣金，经甲方结算后由乙方申请提现至本人支付宝账户或银行卡。</p>
<p>二、每笔提现收取手续费2元，并由甲方依法代扣代缴个人所得税。</p>
<p>三、乙方应保证所填写的姓名、身份证号与收款账户信息真实一致。</p>
<p>四、本协议自乙方完成电子签署之日起生效。</p>`

/**
 * Serves both payout routes; partType picks the account check and its messages. The money leaves
 * the available balance when the payout is requested, not when it is settled, so a pending amount
 * cannot be requested twice. A payout that fails gets its amount credited back in devRoutes.
 */
function payoutOrder(store: Store, user: User, body: unknown, partType: PartType) {
  const { realName, idCard } = identityOf(body)
  const phoneNo = field(body, 'phoneNo').trim()
  const cardNo = field(body, 'cardNo').trim()
  const orderId = field(body, 'orderId').trim()
  if (partType === 2) {
    if (!PHONE.test(phoneNo)) throw new ApiError(400, '请输入正确格式的手机号!')
    // An Alipay account may be a phone number or an email address, so only its presence and length
    // are checked.
    if (!cardNo || cardNo.length > 100) throw new ApiError(400, '请输入支付宝账号~')
  } else {
    if (!PHONE.test(phoneNo)) throw new ApiError(400, '请输入正确格式的预留手机号!')
    if (!CARD_NO.test(cardNo)) throw new ApiError(400, '请输入正确格式的银行卡号!')
  }
  // The caller supplies this id, and it is the key that recognises a repeated request. A retry
  // must send the same value.
  if (!orderId || orderId.length > 40) throw new ApiError(400, '订单号不正确')
  const payText = field(body, 'pay').trim()
  if (!AMOUNT.test(payText)) throw new ApiError(400, '提现金额最多两位小数')
  const amount = Number(payText)
  if (!isSigned(store, user, realName, idCard)) throw new ApiError(400, '请先同意协议~')

  // The duplicate check, the balance check, the debit and the insert share one transaction, so the
  // balance that was checked is the one debited and the debit goes with its row.
  return store.transaction(() => {
    // The same order sent again (a retry after a lost answer) is the one payout.
    if (payoutsTable(store).first({ userid: user.userid, orderId })) {
      throw new ApiError(400, '该提现订单已提交')
    }
    const promoter = promotersTable(store).get(user.userid)
    // A user with no promoter row counts as having 0, which the next check refuses for every
    // amount.
    const available = promoter?.availableAmount ?? 0
    // Both ends are allowed: with 25.5 available, 10 and 25.5 pass, while 9.99 and 25.51 are
    // refused.
    if (amount < MIN_PAYOUT || amount > available) {
      throw new ApiError(400, '提现金额最低10元且不能超过可提现额度!')
    }
    promotersTable(store).update(user.userid, { availableAmount: round2(available - amount) })
    const now = Date.now()
    payoutsTable(store).insert({
      id: store.nextId(),
      userid: user.userid,
      orderId,
      partType,
      realName,
      idCard,
      cardNo,
      phoneNo,
      amount,
      status: 1,
      createTime: formatTime(now),
      createdMs: now,
    })
    return ok(null, '提交成功')
  })
}

/**
 * Removes binary floating-point residue after adding or subtracting: 20.3 - 10.1 gives
 * 10.200000000000001, stored as 10.2. Without it the residue would build up in the balance and
 * upset the comparison with the requested amount.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

const routes: RouteModule = (app, { store, config }) => {
  contractsTable(store)
  ticketsTable(store)
  payoutsTable(store)

  // The signing page's form posts as a browser form does.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  )

  app.post('/apiUserSign/apiUserSignContract', async (req) => {
    requireUser(req, store)
    return ok({ url: `${config.appOrigin}/allApi/apiUserSign/contract` })
  })

  app.get('/apiUserSign/contract', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(htmlPage('灵活就业合作伙伴协议', CONTRACT_TEXT)),
  )

  // A malformed name or ID number is answered with an error, not with status 0.
  app.post('/h5UserSign/getH5UserSignStatus', async (req) => {
    const user = requireUser(req, store)
    const { realName, idCard } = identityOf(req.body)
    return ok({ status: isSigned(store, user, realName, idCard) ? 1 : 0 })
  })

  // The address carries a ticket of this server bound to the user, the name and the ID:
  // never the token, which would leave the app in a page address.
  app.post('/h5UserSign/getH5UserSignUrl', async (req) => {
    const user = requireUser(req, store)
    const { realName, idCard } = identityOf(req.body)
    // 18 random bytes make 24 base64url characters, without padding or anything that needs
    // escaping in a query string.
    const ticket = randomBytes(18).toString('base64url')
    ticketsTable(store).insert({
      ticket,
      userid: user.userid,
      realName,
      idCard,
      expiresMs: Date.now() + TICKET_MS,
      used: false,
    })
    return ok(`${config.appOrigin}/allApi/h5UserSign/page?ticket=${ticket}`)
  })

  // Unknown, used and expired tickets all give undefined, so both pages show the same notice. A
  // ticket is dead from the exact millisecond of expiresMs.
  const liveTicket = (ticket: string) => {
    const row = ticket ? ticketsTable(store).get(ticket) : undefined
    return row && !row.used && row.expiresMs > Date.now() ? row : undefined
  }

  // Opening the page does not use up the ticket, so a reload still works. The no-referrer header
  // keeps the ticket in this address out of requests made from the page.
  app.get('/h5UserSign/page', async (req, reply) => {
    const row = liveTicket(field(req.query, 'ticket'))
    reply.type('text/html; charset=utf-8').header('Referrer-Policy', 'no-referrer')
    if (!row)
      return reply.send(htmlPage('签署', '<h1>签署链接已失效</h1><p>请返回重新发起签署。</p>'))
    // Shows the first character of the name and the first three and last four of the ID number,
    // enough for signers to recognise themselves.
    return reply.send(
      htmlPage(
        '签署',
        `${CONTRACT_TEXT}<p>签署人：${escapeHtml(maskName(row.realName))}　身份证：${escapeHtml(row.idCard.slice(0, 3))}***********${escapeHtml(row.idCard.slice(-4))}</p><form method="post" action="/allApi/h5UserSign/sign"><input type="hidden" name="ticket" value="${escapeHtml(row.ticket)}"><button type="submit">签署</button></form>`,
      ),
    )
  })

  // The form carries no login token; the ticket alone says who is signing.
  app.post('/h5UserSign/sign', async (req, reply) => {
    const ticket = field(req.body, 'ticket')
    reply.type('text/html; charset=utf-8').header('Referrer-Policy', 'no-referrer')
    // The ticket is looked up again here, since it may have expired or been used after the page
    // was opened. Marking it used in the same transaction as the contract lets a double click sign
    // once; the second post gets the expired notice.
    const signed = store.transaction(() => {
      const row = liveTicket(ticket)
      if (!row) return false
      ticketsTable(store).update(ticket, { used: true })
      // The result is not looked at: a user who signs the same identity through two tickets sees
      // the success page both times, and the unique key keeps one contract.
      contractsTable(store).tryInsert({
        id: store.nextId(),
        userid: row.userid,
        realName: row.realName,
        idCard: row.idCard,
        signedAt: formatTime(Date.now()),
      })
      return true
    })
    return reply.send(
      signed
        ? htmlPage('签署完成', '<h1>签署完成</h1><p>请返回提现页面继续操作。</p>')
        : htmlPage('签署', '<h1>签署链接已失效</h1><p>请返回重新发起签署。</p>'),
    )
  })

  app.get('/payment/getOrder', async (req) => {
    const user = requireUser(req, store)
    const partType = Number(field(req.query, 'type'))
    // The newest payout of this type, whatever its status, supplies the account details. A missing
    // or unknown type matches no row and gives null.
    const last = payoutsTable(store).find(
      { userid: user.userid, partType: partType as PartType },
      { orderBy: 'createdMs', desc: true, limit: 1 },
    )[0]
    return ok(
      last
        ? {
            cardNo: last.cardNo,
            phoneNo: last.phoneNo,
            idCard: last.idCard,
            realName: last.realName,
          }
        : null,
    )
  })

  app.post('/payment/createAlipayOrder', async (req) =>
    payoutOrder(store, requireUser(req, store), req.body, 2),
  )
  app.post('/payment/createBankpayOrder', async (req) =>
    payoutOrder(store, requireUser(req, store), req.body, 1),
  )

  app.get('/payment/page', async (req) => {
    const user = requireUser(req, store)
    // Missing, non-numeric and 0 become 1, negatives are raised to 1, and 2.7 becomes 2.
    const pageNum = Math.max(1, Math.floor(Number(field(req.query, 'pageNum')) || 1))
    const { pageSize } = paging(req.query)
    // Reads all of the user's rows because total counts every payout, not just the page. With
    // pageSize 10, page 2 is slice(10, 20); a page past the end is empty but keeps the right
    // total.
    const all = payoutsTable(store).find(
      { userid: user.userid },
      { orderBy: 'createdMs', desc: true },
    )
    const records = all
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map(({ id, createTime, status, amount, phoneNo }) => ({
        id,
        createTime,
        status,
        amount,
        phoneNo,
      }))
    return ok({ records, total: all.length })
  })
}

export const devRoutes: RouteModule = (app, { store }) => {
  // Settles a payout as the payment service would: done, or failed with its amount given back.
  app.post('/__dev/payout', async (req) => {
    const id = field(req.body, 'id')
    const status = Number(field(req.body, 'status'))
    if (status !== 2 && status !== 3) throw new ApiError(400, '状态不正确')
    return store.transaction(() => {
      const row = payoutsTable(store).get(id)
      if (!row) throw new ApiError(404, '提现记录不存在')
      // Only a pending payout can be settled, so a failed one cannot credit its amount twice.
      if (row.status !== 1) throw new ApiError(400, '该提现已结束')
      payoutsTable(store).update(id, { status })
      if (status === 2) {
        const promoter = promotersTable(store).get(row.userid)
        if (promoter) {
          // Adds to the balance as it is now, not as it was at the request, so later payouts and
          // earnings are kept.
          promotersTable(store).update(row.userid, {
            availableAmount: round2(promoter.availableAmount + row.amount),
          })
        }
      }
      // Read again so that the answer carries the new status.
      return ok(payoutsTable(store).get(id))
    })
  })
}

export default routes
