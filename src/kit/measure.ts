// The rendered box of an element and a scrolling area's offset, as a phone kit's
// selector query and scroll view give them to pages.

/** The rendered height of an element in px; 0 when it is not there. */
export function elementHeight(el: Element | null | undefined): number {
  return el ? el.getBoundingClientRect().height : 0
}

/** Scrolls a scrolling area to an offset in px (clamped by the browser). */
export function setScrollOffset(el: Element | null | undefined, top: number): void {
  if (el) el.scrollTop = Math.max(0, top)
}

/** The rendered box of an element in px, horizontally; null when it is not there. */
export function elementBox(
  el: Element | null | undefined,
): { left: number; right: number; width: number } | null {
  if (!el) return null
  const box = el.getBoundingClientRect()
  return { left: box.left, right: box.right, width: box.width }
}
