// Tells when an element comes into view inside its scrolling box: how a list learns
// that its far end is reached when it scrolls in its own box rather than the page.

/** Calls `fn` each time `el` enters the view of `root`; returns the stop. */
export function observeVisible(el: Element, root: Element | null, fn: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {}
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((e) => e.isIntersecting)) fn()
    },
    { root, rootMargin: '40px 0px' },
  )
  observer.observe(el)
  return () => observer.disconnect()
}
