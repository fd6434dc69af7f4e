/** Vertical travel beyond this many px between touch start and end is a swipe. */
export const SWIPE_PX = 20

export function isSwipe(startY: number, endY: number): boolean {
  return Math.abs(endY - startY) > SWIPE_PX
}

/** How far the fixed header moves down while the keyboard lifts the page. */
export function headerOffset(
  keyboardHeight: number,
  {
    bottomInset,
    statusBarHeight,
    isIos,
  }: { bottomInset: number; statusBarHeight: number; isIos: boolean },
): number {
  if (keyboardHeight <= 0) return 0
  return Math.max(0, keyboardHeight - bottomInset - (isIos ? 0 : statusBarHeight))
}
