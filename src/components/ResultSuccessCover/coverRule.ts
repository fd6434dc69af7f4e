import { withResize } from '@/util/ossResize'

/**
 * The pixel width asked of the bucket for a frame `width` units wide: a frame is never
 * drawn wider than the screen's 750 units, and 1.25 px a unit is sharp enough there.
 */
export function coverFetchWidth(width: number): number {
  return Math.floor(Math.min(Number(width) || 0, 750) / 1.25)
}

/** The picture's address with the bucket's resize step; an empty `src` asks for nothing. */
export function coverSource(src: string, width: number): string {
  return src ? withResize(src, coverFetchWidth(width)) : ''
}
