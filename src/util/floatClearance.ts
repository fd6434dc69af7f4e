import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { onHide, onShow } from '@/kit/lifecycle'
import { controlBoxes, observeLayout } from '@/kit/measure'
import { getStatusBarHeight } from '@/util/screen'

// Where a floating widget may rest without covering one of the page's controls. The widget
// moves only along y, away from its resting place in one direction, so it stays in the
// corner the page design gives it and a page without controls there keeps it unmoved.

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

export interface ClearanceLimits {
  /** 1 moves the widget down from its rest, -1 moves it up. */
  direction: 1 | -1
  /** The widget's box must stay within these y values (px, in the same frame as the boxes). */
  minTop: number
  maxBottom: number
  /** Space kept between the widget and a control it rests beside, px. */
  gap?: number
}

/** The height of a page's navigation bar, px. */
const NAV_HEIGHT = 44

/** Overlaps of a pixel or less are edges touching, not a covered control. */
const TOUCHING = 1

function overlaps(a: Box, b: Box): boolean {
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > TOUCHING &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > TOUCHING
  )
}

function shifted(b: Box, dy: number): Box {
  return { left: b.left, right: b.right, top: b.top + dy, bottom: b.bottom + dy }
}

/**
 * The smallest shift (px, signed as `direction`) of `widget` that covers none of `controls`
 * and keeps it within the limits; 0 when it covers nothing where it rests, null when no
 * such place exists.
 */
export function clearShift(widget: Box, controls: Box[], limits: ClearanceLimits): number | null {
  const gap = limits.gap ?? 4
  const { direction } = limits
  const lane = controls.filter(
    (c) => Math.min(c.right, widget.right) - Math.max(c.left, widget.left) > TOUCHING,
  )
  // The widget can only come to rest just past one of the controls in its lane.
  const candidates = [0]
  for (const c of lane) {
    const dy = direction === 1 ? c.bottom + gap - widget.top : c.top - gap - widget.bottom
    if (dy * direction > 0) candidates.push(dy)
  }
  candidates.sort((a, b) => Math.abs(a) - Math.abs(b))
  for (const dy of candidates) {
    const moved = shifted(widget, dy)
    if (moved.top < limits.minTop || moved.bottom > limits.maxBottom) continue
    if (!lane.some((c) => overlaps(moved, c))) return dy
  }
  return null
}

/**
 * The widget's box without the clearance: where `offset` puts it when the shift is part of
 * its transform (read from the transform, as it may be gliding), else `applied` px back.
 */
function restBoxOf(
  el: HTMLElement,
  by: 'transform' | 'top',
  offset: { x: number; y: number },
  applied: number,
): Box {
  const r = el.getBoundingClientRect()
  let dx = 0
  let dy = -applied
  if (by === 'transform') {
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform)
    dx = offset.x - m.m41
    dy = offset.y - m.m42
  }
  return { left: r.left + dx, right: r.right + dx, top: r.top + dy, bottom: r.bottom + dy }
}

export interface FloatClearanceOptions {
  direction: 1 | -1
  /**
   * How the page applies the shift: in the widget's transform (with `offset`), or by its
   * `top`. A widget that holds a fixed popup must not take a transform: that would make
   * it the popup's frame.
   */
  by?: 'transform' | 'top'
  /** The translation the widget has without the clearance (a user's drag); none by default. */
  offset?: () => { x: number; y: number }
  /** While false the widget rests where it is put. */
  enabled?: () => boolean
}

/**
 * The shift (px along y) that keeps a fixed widget of a page off the page's controls,
 * followed as the page lays out again while it is shown.
 */
export function useFloatClearance(
  target: Ref<HTMLElement | null>,
  {
    direction,
    by = 'transform',
    offset = () => ({ x: 0, y: 0 }),
    enabled = () => true,
  }: FloatClearanceOptions,
): Ref<number> {
  const shift = ref(0)
  let stop: (() => void) | null = null

  function measure() {
    const el = target.value
    const root = el?.closest('.kit-page')
    if (!el || !root || !enabled()) {
      shift.value = 0
      return
    }
    const rest = restBoxOf(el, by, offset(), shift.value)
    const top = getStatusBarHeight() + NAV_HEIGHT
    const limits =
      direction === 1
        ? { direction, minTop: rest.top, maxBottom: window.innerHeight }
        : { direction, minTop: top, maxBottom: rest.bottom }
    shift.value = clearShift(rest, controlBoxes(root, rest, [el]), limits) ?? 0
  }

  // Followed while the page is in front and the widget is drawn.
  let inFront = true
  function follow() {
    stop?.()
    stop = null
    const root = target.value?.closest('.kit-page')
    if (!root || !inFront) return
    stop = observeLayout(root, measure)
    // The widget's own place may still change in this tick (a mounted hook sets it).
    void nextTick(measure)
  }
  function unfollow() {
    stop?.()
    stop = null
  }

  onMounted(follow)
  watch(target, follow)
  onShow(() => {
    inFront = true
    follow()
  })
  onHide(() => {
    inFront = false
    unfollow()
  })
  onBeforeUnmount(unfollow)
  return shift
}
