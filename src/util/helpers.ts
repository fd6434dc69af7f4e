import { env } from '@/env'
import { getCurrentPages, navigateBack } from '@/kit/router'
import { getSystemInfo } from '@/kit/system'
import { openExternal } from '@/kit/ui'
import { globalData } from '@/globalData'
import { $linkto } from '@/util/commonSnippet'
import type { ShareInfo } from '@/util/userApi'
import { textOf } from '@/util/text'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "hh:mm:ss", or "mm:ss" when short (hours are dropped: short clips only). */
export function formatDuration(seconds: number, short = false): string {
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  const secs = Math.floor(seconds % 60)
  return short ? `${pad2(minutes)}:${pad2(secs)}` : `${pad2(hours)}:${pad2(minutes)}:${pad2(secs)}`
}

/** The longer side becomes 750, the other in proportion, unrounded. */
export function fitSize750(width?: number, height?: number): { width: number; height: number } {
  if (!width || !height) return { width: 750, height: 750 }
  if (width > height) return { width: 750, height: (750 / width) * height }
  return { width: (750 / height) * width, height: 750 }
}

export function goBackOrHome(): void {
  if (getCurrentPages().length > 1) void navigateBack({ delta: 1 })
  else $linkto('home')
}

export function getStatusBarHeight(): number {
  return Number(getSystemInfo().statusBarHeight) || 0
}

const WEEK_SECONDS = 604800
const DAY_SECONDS = 86400

/**
 * The server's "YYYY-MM-DD HH:mm:ss" (or with "/" and "T", seconds optional) read as
 * local time; browsers disagree on that form, so it is never left to Date's parser.
 */
export function parseLocalDate(text: string): number {
  const m =
    /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(
      text,
    )
  if (!m) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s)
  // Date rolls 2024-02-31 over into March; such a text is not a date.
  if (date.getMonth() !== +mo - 1 || date.getDate() !== +d) return NaN
  return date.getTime()
}

/** Whole days a work has left of its week, or -1 when the week is over or unreadable. */
export function remainingDays(createTime: string, now: number = Date.now()): number {
  const created = parseLocalDate(String(createTime ?? ''))
  if (Number.isNaN(created)) return -1
  const elapsed = Math.floor(now / 1000) - Math.floor(created / 1000)
  if (elapsed >= WEEK_SECONDS) return -1
  return Math.ceil((WEEK_SECONDS - elapsed) / DAY_SECONDS)
}

export const DEFAULT_SHARE_IMAGE = `${env.resourceBase}/seed/share.png`

export function buildShareInfo(
  path = '/pages/video/video',
  imageUrl: string = DEFAULT_SHARE_IMAGE,
): ShareInfo {
  return { title: 'Orvana', imageUrl, path }
}

/**
 * The page followed by its query. Keys and values are encoded, because the token and
 * values of an outside query go into these addresses; the receiving page decodes them.
 * An absent value is written empty. `page` is taken out of the caller's record.
 */
export function buildPageUrl(record: Record<string, unknown>): string {
  let url = String(record.page ?? '')
  delete record.page
  let first = true
  for (const [key, value] of Object.entries(record)) {
    const text = textOf(value)
    url += `${first ? '?' : '&'}${encodeURIComponent(key)}=${encodeURIComponent(text)}`
    first = false
  }
  return url
}

export function openCustomerServiceLink(): void {
  const wechat = globalData.commonConfig?.wechat
  if (wechat?.status && wechat.data) openExternal(wechat.data)
}
