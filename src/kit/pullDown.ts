import { usePageContext } from './lifecycle'
import type { PageContext } from './pageContext'
import { currentPage } from './router'

/** Ends the pull-down refresh of a page; without one, of the page in front. */
export function stopPullDownRefresh(ctx: PageContext | null = currentPage() ?? null): void {
  if (ctx) ctx.refreshing.value = false
}

/**
 * The stop of the calling page's own pull-down refresh, for a refresh that may end after
 * another page has come to the front: it never stops that page's refresh instead.
 * Call it while the page or widget is set up.
 */
export function usePullDownStop(): () => void {
  const own = usePageContext()
  return () => stopPullDownRefresh(own ?? currentPage() ?? null)
}
