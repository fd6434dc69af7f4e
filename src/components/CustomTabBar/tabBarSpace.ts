import { shallowReactive } from 'vue'

/** The bar's own height in px, above the bottom safe-area inset. */
export const TAB_BAR_HEIGHT = 50

// Floating widgets keep clear of the bar on the pages that carry one, since the bar
// is drawn above them.
const pagesWithBar = shallowReactive(new Set<number>())

export function markTabBar(pageId: number, present: boolean): void {
  if (present) pagesWithBar.add(pageId)
  else pagesWithBar.delete(pageId)
}

export function hasTabBar(pageId: number | undefined): boolean {
  return pageId !== undefined && pagesWithBar.has(pageId)
}
