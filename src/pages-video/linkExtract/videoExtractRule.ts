import type { WorkTypeName } from '@/util/workType'
import type { SubmitCheck } from './submitSteps'

export type LinkToolType = 1 | 2

export interface LinkTool {
  title: string
  submitPath: string
  /** The work type's name in workRecordApi, whose detail restores a link. */
  recordName: WorkTypeName
  workType: string
  sharePicture: string
}

export const LINK_TOOLS: Record<LinkToolType, LinkTool> = {
  1: {
    title: '链接取文字',
    submitPath: '/videotool/extractText',
    recordName: '提取文字',
    workType: 'tool-extractText',
    sharePicture: 'frondend/share/ljtqwz.png',
  },
  2: {
    title: '链接取视频',
    submitPath: '/videotool/extractVideo',
    recordName: '提取视频',
    workType: 'tool-extractVideo',
    sharePicture: 'frondend/share/ljtqsp.png',
  },
}

export const LINK_MAX = 200

/** The tool of a query's `type`; anything but 2 is link to text, so no address breaks the page. */
export function linkToolType(raw: unknown): LinkToolType {
  return Number(raw) === 2 ? 2 : 1
}

/** Empty text first; a user record that cannot be read sends nothing and says nothing. */
export function linkSubmitCheck(text: string, userInfo: unknown): SubmitCheck {
  if (!text) return 'empty'
  if (!userInfo || typeof userInfo !== 'object') return 'skip'
  return Number((userInfo as { isVip?: unknown }).isVip) === 1 ? 'ok' : 'notMember'
}

/** The link a restored record holds, as text. */
export function restoredLink(record: unknown): string {
  if (!record || typeof record !== 'object') return ''
  const link = (record as { link?: unknown }).link
  return typeof link === 'string' || typeof link === 'number' ? String(link) : ''
}
