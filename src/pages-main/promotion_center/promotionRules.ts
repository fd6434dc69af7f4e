import { env } from '@/env'

/** First three digits, "****", last four; a text without such a run stays as it is. */
export function maskPhone(text: unknown): string {
  if (text === undefined || text === null) return ''
  return String(text).replace(/(\d{3})\d+(\d{4})/, '$1****$2')
}

export interface PromotionLevel {
  name: string
  text: string
  team: string
  store: string
}

/** The member levels as the level tab lists them. */
export const promotionLevelTable: readonly PromotionLevel[] = [
  { name: 'LV.1', text: '0-10人团队', team: '15%一级佣金', store: 'Lv1' },
  { name: 'LV.2', text: '11-50人团队', team: '15%一级佣金+7%二级佣金', store: 'Lv2' },
  { name: 'LV.3', text: '50+人团队', team: '15%一级佣金+7%二级佣金+3%三级佣金', store: 'Lv3' },
]

const promotionPictures = `${env.resourceBase}/frondend/promotion`

/** The fixed pictures of the promotion pages, on the resource bucket. */
export const PROMOTION_PICTURES = {
  rules: `${promotionPictures}/rules.png`,
  cityBackground: `${promotionPictures}/city-bg.png`,
  cityOffer: `${promotionPictures}/city-offer.png`,
  landing: `${promotionPictures}/landing.png`,
  posterBackground: `${promotionPictures}/poster-bg.png`,
  posterTitle: `${promotionPictures}/poster-title.png`,
  redPacket: `${promotionPictures}/red-packet.png`,
  phone: `${promotionPictures}/phone.png`,
  box: `${promotionPictures}/box.png`,
  boxTicked: `${promotionPictures}/box-ticked.png`,
  payoutHead: `${promotionPictures}/payout-head.png`,
} as const

const PARTNER_PICTURES: Readonly<Record<string, string>> = {
  白银: `${promotionPictures}/baiyin.png`,
  砖石: `${promotionPictures}/zuanshi.png`,
  黄金: `${promotionPictures}/huangjin.png`,
}

export type LevelArea =
  | { kind: 'basic' }
  | { kind: 'member'; current: string }
  | { kind: 'partner'; picture: string }
  | { kind: 'none' }

/** What the level tab shows for a promoter's `identityLevel`. */
export function levelAreaOf(identityLevel: unknown): LevelArea {
  const level = String(identityLevel ?? '')
  if (level === 'Lv0') return { kind: 'basic' }
  if (promotionLevelTable.some((row) => row.store === level)) {
    return { kind: 'member', current: level }
  }
  const picture = PARTNER_PICTURES[level]
  return picture ? { kind: 'partner', picture } : { kind: 'none' }
}

/** The label that stands in a commission record's `level`. */
export function commissionLevelLabel(level: unknown): string {
  const n = Number(level)
  if (n === 1) return '一级收益'
  if (n === 2) return '二级收益'
  return '三级收益'
}

/**
 * How far the month's team total is towards a tier, 0 to 100. A missing or zero target
 * (or an unreadable figure) shows an empty bar rather than a broken one.
 */
export function tierProgress(total: unknown, target: unknown): number {
  const t = Number(target)
  const have = Number(total)
  if (!Number.isFinite(t) || t <= 0 || !Number.isFinite(have) || have <= 0) return 0
  return Math.min(100, (have / t) * 100)
}

/** The landing page's invitation path, for a promoter's id. */
export function sharePathOf(userid: unknown): string {
  return `/pages-main/promotion_center/sharePage?Uid=${String(userid ?? '')}`
}
