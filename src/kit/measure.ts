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

/** A box in px with the page scrolled to its top (fixed parts where they stand). */
export interface PageBox {
  left: number
  top: number
  right: number
  bottom: number
}

// Form controls, and the div-based ones that say what they are.
const CONTROL_SELECTOR = [
  'input:not([type="hidden"])',
  'textarea',
  'select',
  'button',
  'a[href]',
  '[role="button"]',
  '[role="tab"]',
  '[role="switch"]',
  '.van-switch',
  '[data-float-avoid]',
].join(',')

function isFixed(el: Element, root: Element): boolean {
  for (let at: Element | null = el; at && at !== root; at = at.parentElement) {
    const position = getComputedStyle(at).position
    if (position === 'fixed' || position === 'sticky') return true
  }
  return false
}

/**
 * The boxes of the controls on `root` (a page) that lie across the x range of `lane`,
 * leaving out anything inside `skip`.
 */
export function controlBoxes(
  root: Element,
  lane: { left: number; right: number },
  skip: Element[],
): PageBox[] {
  const scrollY = window.scrollY
  const boxes: PageBox[] = []
  for (const el of Array.from(root.querySelectorAll(CONTROL_SELECTOR))) {
    if (skip.some((s) => s.contains(el))) continue
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.right <= lane.left || r.left >= lane.right) continue
    const dy = isFixed(el, root) ? 0 : scrollY
    boxes.push({ left: r.left, right: r.right, top: r.top + dy, bottom: r.bottom + dy })
  }
  return boxes
}

/** How long a burst of layout changes is gathered before `observeLayout` calls back, ms. */
export const LAYOUT_SETTLE_MS = 100

/**
 * Calls `fn` whenever the layout of `root` may have changed, at most once per
 * `LAYOUT_SETTLE_MS`: a page that changes every frame (a streamed reply) is measured a few
 * times a second, not in every frame.
 */
export function observeLayout(root: Element, fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  const schedule = () => {
    timer ??= setTimeout(() => {
      timer = null
      fn()
    }, LAYOUT_SETTLE_MS)
  }
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule)
  resize?.observe(root)
  const mutations = typeof MutationObserver === 'undefined' ? null : new MutationObserver(schedule)
  mutations?.observe(root, { childList: true, subtree: true })
  window.addEventListener('resize', schedule)
  // A picture that loads moves what comes after it without touching the page's tree.
  root.addEventListener('load', schedule, true)
  return () => {
    root.removeEventListener('load', schedule, true)
    if (timer !== null) clearTimeout(timer)
    resize?.disconnect()
    mutations?.disconnect()
    window.removeEventListener('resize', schedule)
  }
}
