export interface LoadingSwitch {
  /** Applies `show` now (returning false) or after `delay` ms (returning nothing). */
  set(show: boolean, delay?: number): false | undefined
  /** Drops a change still waiting for its time. */
  dispose(): void
}

/**
 * The loading mask's switch. Each call replaces the one still waiting, so the page's
 * last word holds: an early "show after 300 ms" cannot mask a page that has since
 * said its data is there.
 */
export function createLoadingSwitch(apply: (show: boolean) => void): LoadingSwitch {
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    set(show, delay) {
      cancel()
      if (!delay) {
        apply(show)
        return false
      }
      timer = setTimeout(() => {
        timer = null
        apply(show)
      }, delay)
      return undefined
    },
    dispose: cancel,
  }
}
