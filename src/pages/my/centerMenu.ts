import type { UserInfo } from '@/util/userApi'
import { isMember } from '@/util/member'
import { MEMBERSHIP_PAGE } from '@/util/routes'

export interface CenterMenuEntry {
  title: string
  /** An icon-font class. */
  icon: string
  navigateTo: string
  isNeedVip?: boolean
}

export const BUSINESS_SCHOOL = 'AI商学院'

export const centerMenuEntries: readonly CenterMenuEntry[] = [
  {
    title: '推广中心',
    icon: 'icon-a-qietu342',
    navigateTo: '/pages-main/promotion_center/promotion_center',
  },
  {
    title: BUSINESS_SCHOOL,
    icon: 'icon-a-qietu333',
    navigateTo: '/pages-main/businessSchool/index',
    isNeedVip: true,
  },
  { title: 'AI小课堂', icon: 'icon-a-qietu334', navigateTo: '/pages-main/smallClassroom/index' },
]

type UserLike = Partial<Pick<UserInfo, 'isVip' | 'promotionSwitch'>> | null | undefined | ''

/** The promotion entry shows only for a user whose switch, as text, is "1". */
export function menuEntriesFor(user: UserLike): CenterMenuEntry[] {
  const promoted = !!user && String(user.promotionSwitch) === '1'
  return promoted ? [...centerMenuEntries] : centerMenuEntries.slice(1)
}

/** Where a tile leads; the business school is for members, others go to membership. */
export function menuTargetOf(entry: CenterMenuEntry, storedUser: UserLike): string | null {
  if (entry.title === BUSINESS_SCHOOL && !isMember(storedUser)) return MEMBERSHIP_PAGE
  return entry.navigateTo || null
}

/** The fixed header's content height: the membership banner adds its own. */
export function headerContentHeight(user: UserLike): number {
  return isMember(user) ? 460 : 608
}
