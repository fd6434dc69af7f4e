// Scrolling the page in front, as a phone kit does it: to a selector inside that page
// (pages under it stay mounted and hold the same classes) or to an offset, animated over
// a duration. One scroll runs at a time; a new one takes over from the one before.

export interface PageScrollOptions {
  /** A selector inside the page in front; the element is brought to the top. */
  selector?: string
  scrollTop?: number
  /** ms; 0 jumps. */
  duration?: number
}

let running: { frame: number; resolve: (done: boolean) => void } | null = null

function frontPage(): Element | null {
  const pages = document.querySelectorAll('.kit-app > .kit-page')
  return pages[pages.length - 1] ?? document.body
}

function maxScroll(): number {
  return Math.max(0, document.documentElement.scrollHeight - window.innerHeight)
}

/**
 * Resolves true once the page stands at the target; false when the selector names
 * nothing there or another scroll took over.
 */
export function pageScrollTo({
  selector,
  scrollTop,
  duration = 0,
}: PageScrollOptions): Promise<boolean> {
  if (running) {
    cancelAnimationFrame(running.frame)
    running.resolve(false)
    running = null
  }
  let target: number
  if (selector) {
    const el = frontPage()?.querySelector(selector)
    if (!el) return Promise.resolve(false)
    target = el.getBoundingClientRect().top + window.scrollY
  } else {
    target = Number(scrollTop) || 0
  }
  target = Math.min(Math.max(0, target), maxScroll())
  const from = window.scrollY
  if (duration <= 0 || from === target) {
    window.scrollTo(0, target)
    return Promise.resolve(true)
  }
  return new Promise((resolve) => {
    const began = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / duration)
      window.scrollTo(0, from + (target - from) * t)
      if (t < 1) {
        running = { frame: requestAnimationFrame(step), resolve }
      } else {
        running = null
        resolve(true)
      }
    }
    running = { frame: requestAnimationFrame(step), resolve }
  })
}
