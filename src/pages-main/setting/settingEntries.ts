import { webAddressOf } from '@/pages-main/webView/webAddress'

export interface AboutLink {
  title: string
  target: string
}

export const aboutLinks: readonly AboutLink[] = [
  { title: '用户协议', target: '/pages/login/agreement?type=user' },
  { title: '隐私政策', target: '/pages/login/agreement?type=policy' },
  { title: '问题反馈', target: '/pages/login/problemFeedback' },
  { title: '算法公示', target: '/pages-main/algorithm/index' },
]

export const LOGOUT_PAGE = '/pages/login/logout'

export const AVATAR_SIZE = 106

/** The avatar may be changed only when the user's switch, read as text, is "1". */
export function canChangeAvatar(user: { avatarSwitch?: unknown } | null | undefined): boolean {
  return String(user?.avatarSwitch ?? '') === '1'
}

/**
 * The promotional page of "免费领电话卡", a setting of the build; only an http or https
 * address is opened, and without one the entry is not shown.
 */
export function phoneCardAddressOf(setting: string | undefined): string {
  return webAddressOf(setting ?? '')
}
