import { parseSocketFrame, parseTaskUpdates } from '@/util/socket'

export const LINK_MAX = 200

export type ExtractCheck = 'empty' | 'invalid' | 'notMember' | 'ok'

/** Whether a link may be sent: something typed, a link, and a member asking. */
export function extractCheck(link: string, isVip: unknown): ExtractCheck {
  if (!link) return 'empty'
  if (!link.includes('http')) return 'invalid'
  if (Number(isVip) !== 1) return 'notMember'
  return 'ok'
}

export interface ExtractParam {
  status?: number | string
  resourceUrl?: string
  previewUrl?: string
  [key: string]: unknown
}

export type ExtractFrameAction =
  | { kind: 'ignore' }
  | { kind: 'failed' }
  | { kind: 'progress'; percent: number }
  | { kind: 'done'; param: ExtractParam }

/**
 * What an EXTRACT_VIDEO frame (its text, or the parsed record) means for the extraction
 * under `taskId`. No extraction ("" after a reset or a cancel), another extraction's id,
 * or a frame that does not parse: nothing.
 */
export function extractFrameAction(frame: unknown, taskId: string): ExtractFrameAction {
  if (!taskId) return { kind: 'ignore' }
  const parsed =
    typeof frame === 'string'
      ? parseSocketFrame(frame)
      : frame &&
          typeof frame === 'object' &&
          typeof (frame as { msgId?: unknown }).msgId === 'string'
        ? (frame as { msgId: string; msgTxt: string })
        : null
  if (!parsed || parsed.msgId !== 'EXTRACT_VIDEO' || typeof parsed.msgTxt !== 'string') {
    return { kind: 'ignore' }
  }
  const item = parseTaskUpdates(parsed)[0]
  if (!item || String(item.businessId) !== taskId) return { kind: 'ignore' }
  const param = (item.param && typeof item.param === 'object' ? item.param : {}) as ExtractParam
  if (Number(param.status) === 3) return { kind: 'failed' }
  const progress = Number(item.progress)
  if (!Number.isFinite(progress)) return { kind: 'ignore' }
  if (progress >= 1) return { kind: 'done', param }
  return { kind: 'progress', percent: Math.max(0, Math.round(progress * 100)) }
}
