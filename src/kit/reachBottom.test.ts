import { describe, expect, it } from 'vitest'
import { reachesEnd, type ReachReading } from './reachBottom'

// A view 812 px high: a page up to that height cannot scroll.
const at = (toEnd: number, height: number, fromScroll: boolean): ReachReading => ({
  toEnd,
  distance: 50,
  height,
  fromScroll,
  scrollable: height > 812,
})

describe('reachesEnd', () => {
  it('reports once per arrival while scrolling', () => {
    const state = { atEnd: false, reportedHeight: -1 }
    const heard = [
      at(400, 2000, true),
      at(40, 2000, true),
      at(10, 2000, true),
      at(300, 2000, true),
      at(0, 2000, true),
    ].map((r) => reachesEnd(state, r))
    expect(heard).toEqual([false, true, false, false, true])
  })

  it('reports again when a short page’s content changes, and not when it stays the same', () => {
    const state = { atEnd: false, reportedHeight: -1 }
    const heard = [
      // The first page arrives shorter than the screen: its end is in view.
      at(0, 812, false),
      // The next page made it longer, still no taller than the screen.
      at(0, 800, false),
      // A change that moved nothing, and the last page that brought nothing.
      at(0, 800, false),
      at(0, 800, true),
    ].map((r) => reachesEnd(state, r))
    expect(heard).toEqual([true, true, false, false])
  })

  it('waits for a scroll once the page can scroll, even with its end near', () => {
    const state = { atEnd: false, reportedHeight: -1 }
    // Reported while short (the list was still loading and let it pass), then grown.
    expect(reachesEnd(state, at(0, 600, false))).toBe(true)
    expect(reachesEnd(state, at(30, 842, false))).toBe(false)
    expect(reachesEnd(state, at(0, 842, true))).toBe(true)
  })

  it('leaves a page whose content now reaches past the end alone', () => {
    const state = { atEnd: true, reportedHeight: 812 }
    expect(reachesEnd(state, at(600, 1400, false))).toBe(false)
    expect(state.atEnd).toBe(false)
  })
})
