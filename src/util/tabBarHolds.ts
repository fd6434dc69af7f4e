import { $tabBar } from '@/globalData'

// Several popups of a tab page hide the tab bar while they show. Each holds its own
// request, so one that closes cannot bring the bar back over another that still shows.
const holders = new Set<object>()

/**
 * `hold` true asks for the bar to stay hidden for `holder`, false lets it go. The bar
 * shows again only when no holder is left. The callback is `$tabBar`'s: it runs when
 * the bar's state was written (on a tab page).
 */
export function holdTabBar(holder: object, hold: boolean, callback?: () => void): void {
  if (hold) holders.add(holder)
  else holders.delete(holder)
  $tabBar(holders.size === 0, callback)
}

/** Lets go of a hold that a widget leaving the screen may still keep; nothing else moves. */
export function releaseTabBar(holder: object, callback?: () => void): void {
  if (!holders.has(holder)) return
  holdTabBar(holder, false, callback)
}

export function isTabBarHeld(): boolean {
  return holders.size > 0
}

/** Test support: nobody holds the bar. */
export function resetTabBarHolds(): void {
  holders.clear()
}
