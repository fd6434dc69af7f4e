// When a page hears that its end is reached, as a phone kit tells it: once per arrival
// near the end while scrolling. A page too short to scroll never arrives by scrolling, so
// for it a change of its content counts as an arrival too: a list whose first page does
// not fill the screen asks for the next one until it can scroll, or ends.

export interface ReachState {
  /** The end is in view since the last report. */
  atEnd: boolean
  /** The document's height when the end was last reported. */
  reportedHeight: number
}

export interface ReachReading {
  /** px from the bottom of the view to the document's end. */
  toEnd: number
  /** How near the end counts as reached, px. */
  distance: number
  /** The document's height, px. */
  height: number
  /** The reading comes from a scroll, not from a change of the content. */
  fromScroll: boolean
  /** The page is taller than the view, so it can be scrolled to its end. */
  scrollable: boolean
}

/** Whether to report the end now; updates `state`. */
export function reachesEnd(state: ReachState, r: ReachReading): boolean {
  if (r.toEnd > r.distance) {
    state.atEnd = false
    return false
  }
  if (!r.fromScroll && r.scrollable) {
    // From here on the page arrives by scrolling, however near its end now is.
    state.atEnd = false
    return false
  }
  const arrived = !state.atEnd || (!r.fromScroll && r.height !== state.reportedHeight)
  state.atEnd = true
  if (arrived) state.reportedHeight = r.height
  return arrived
}
