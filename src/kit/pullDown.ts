import { currentPage } from './router'

/** Ends the pull-down refresh of the page in front. */
export function stopPullDownRefresh(): void {
  const ctx = currentPage()
  if (ctx) ctx.refreshing.value = false
}
