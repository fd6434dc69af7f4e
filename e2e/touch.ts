/*
 * Plays a one-finger drag over the DevTools protocol: a touch start, evenly spaced moves, then a
 * touch end.
 */
import type { Page } from '@playwright/test'

/** Drags with real touch events, in small steps as a finger moves. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Begins at 1 because touchStart already covers `from`. From x 100 to 20 in 8 steps, the moves
  // go to 90, 80 and so on, ending exactly on 20.
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
