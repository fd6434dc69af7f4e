/*
 * Builds the payload for sharing a page, filling in a default path and image when omitted.
 */
import { env } from '@/env'
import type { ShareInfo } from '@/kit/pageContext'

export const DEFAULT_SHARE_IMAGE = `${env.resourceBase}/seed/share.png`

export function buildShareInfo(
  path = '/pages/video/video',
  imageUrl: string = DEFAULT_SHARE_IMAGE,
): Required<ShareInfo> {
  return { title: 'Orvana', imageUrl, path }
}
