/*
 * Collects picture addresses under the configured resource base, so a change there moves them all;
 * the crystal picture comes from the "my" folder instead of "chongzhi".
 */
import { env } from '@/env'

const base = `${env.resourceBase}/frondend/chongzhi`

/** The fixed pictures of the membership and crystal pages. */
export const RECHARGE_PICTURES = {
  close: `${base}/close.png`,
  still: `${base}/still.png`,
  wechat: `${base}/wechat.png`,
  alipay: `${base}/alipay.png`,
  badge: `${base}/badge.png`,
  title: `${base}/title.png`,
  memberDlg: `${base}/member-dlg.png`,
  surprisedDlg: `${base}/surprised-dlg.png`,
  crystal: `${env.resourceBase}/frondend/my/money.png`,
} as const
