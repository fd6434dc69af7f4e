import { env } from '@/env'
import type { SignDay, SignInReward } from '@/util/userApi'

export interface DailyTask {
  id: 1 | 2
  imageUrl: string
  title: string
  /** Crystals, as text. */
  money: string
  /** Progress text, replaced by the server's answers. */
  proportion: string
  text: string
}

export const ADVERT_TASK_TITLE = '观看广告'
export const RECHARGE_TASK_TITLE = '当日充值'

const advertTask = (): DailyTask => ({
  id: 1,
  imageUrl: `${env.resourceBase}/frondend/activeCenter/20241121-155551.png`,
  title: ADVERT_TASK_TITLE,
  money: '10',
  proportion: '0/10',
  text: '观看可领取10晶石',
})

const rechargeTask = (): DailyTask => ({
  id: 2,
  imageUrl: `${env.resourceBase}/frondend/activeCenter/20241121-155557.png`,
  title: RECHARGE_TASK_TITLE,
  money: '100',
  proportion: '0/100',
  text: '充值可领取100晶石',
})

/** The task list a page starts with: adverts are watched on Android only, first. */
export function dailyTasksFor(deviceSys: string): DailyTask[] {
  return deviceSys === 'android' ? [advertTask(), rechargeTask()] : [rechargeTask()]
}

/** The list with the task of that title showing the server's progress; others untouched. */
export function withProportion(
  tasks: DailyTask[],
  title: string,
  proportion: unknown,
): DailyTask[] {
  if (typeof proportion !== 'string' && typeof proportion !== 'number') return tasks
  return tasks.map((t) => (t.title === title ? { ...t, proportion: String(proportion) } : t))
}

export const signedDayCount = (signs: SignDay[]): number =>
  signs.filter((d) => d.isSign === true).length

export const SIGN_PICTURES = {
  crystal: `${env.resourceBase}/frondend/my/money.png`,
  gift: `${env.resourceBase}/frondend/my/libao.png`,
  crystalIcon: `${env.resourceBase}/frondend/my/money-icon.png`,
} as const

/** What the sign popup shows: the day's crystals, or only the extra reward with the gift. */
export function signPopupContent(reward: Partial<SignInReward> | null): {
  picture: string
  amount: string
} {
  const extra = Number(reward?.additionalRewardCrystal ?? 0)
  if (!extra) {
    return { picture: SIGN_PICTURES.crystal, amount: String(reward?.translateCrystal ?? '') }
  }
  return { picture: SIGN_PICTURES.gift, amount: String(reward?.additionalRewardCrystal) }
}
