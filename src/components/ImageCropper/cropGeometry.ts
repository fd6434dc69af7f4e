// The cropper's geometry, in screen px. The picture rectangle is the picture's box before
// its rotation (it turns about its centre); what the user sees of it is `visibleBox`.

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface Size {
  width: number
  height: number
}

export type CropMode = 'fixed' | 'ratio' | 'free'

export type DragPart =
  | 'body'
  | 'left-top'
  | 'left-bottom'
  | 'right-top'
  | 'right-bottom'
  | 'direct-left'
  | 'direct-right'
  | 'direct-top'
  | 'direct-bottom'

export interface CropSettings {
  mode: CropMode
  /** Output size in px; also the frame's size ("fixed") or ratio ("ratio"). */
  width: number
  height: number
  /** "enlarge": the frame is sized by its edges, and may reach past the picture. */
  coustomType?: string
}

export interface CropLayout {
  picture: Rect
  frame: Rect
  /** Clockwise, in degrees: 0, 90, 180 or 270. */
  rotate: number
}

/** What a drag needs besides its start: the touch area and the zoom limit. */
export interface DragContext {
  area: Size
  settings: CropSettings
  /** The widest the picture may grow when zoomed ("fixed"). */
  maxPictureWidth: number
}

/** Room kept around the fitted picture, so the handles outside the frame stay on screen. */
export const AREA_MARGIN = 20
/** The smallest frame side a drag leaves. */
export const MIN_FRAME = 40
/** How far a picture may be zoomed beyond its fitted size. */
export const MAX_ZOOM = 4

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi)

export const isEnlarge = (s: CropSettings): boolean => s.coustomType === 'enlarge'

/**
 * The width-to-height ratio the frame keeps, or null for a free frame. A fixed frame
 * sized by edges ("enlarge") keeps the output's ratio, so its output stays exact.
 */
export function frameRatio(s: CropSettings): number | null {
  if (s.mode === 'free') return null
  return s.width > 0 && s.height > 0 ? s.width / s.height : 1
}

export function nextRotation(rotate: number): number {
  return (((rotate + 90) % 360) + 360) % 360
}

export function visibleBox(picture: Rect, rotate: number): Rect {
  if (rotate % 180 === 0) return { ...picture }
  const cx = picture.left + picture.width / 2
  const cy = picture.top + picture.height / 2
  return {
    left: cx - picture.height / 2,
    top: cy - picture.width / 2,
    width: picture.height,
    height: picture.width,
  }
}

function centreOf(r: Rect): { x: number; y: number } {
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
}

function around(cx: number, cy: number, width: number, height: number): Rect {
  return { left: cx - width / 2, top: cy - height / 2, width, height }
}

/** The largest rectangle of a ratio inside a box, centred in it. */
function largestInside(box: Rect, ratio: number): Rect {
  const width = Math.min(box.width, box.height * ratio)
  const c = centreOf(box)
  return around(c.x, c.y, width, width / ratio)
}

/** Where the frame may go: the area in "enlarge", else the picture as seen. */
function boundsOf(layout: CropLayout, ctx: DragContext): Rect {
  const area = { left: 0, top: 0, width: ctx.area.width, height: ctx.area.height }
  if (isEnlarge(ctx.settings)) return area
  const box = visibleBox(layout.picture, layout.rotate)
  const left = Math.max(box.left, 0)
  const top = Math.max(box.top, 0)
  const right = Math.min(box.left + box.width, area.width)
  const bottom = Math.min(box.top + box.height, area.height)
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) }
}

/**
 * The picture fitted inside the area (less its margin) and centred, turned by `rotate`,
 * with the frame its mode starts with: a fixed frame of the output size (smaller only
 * when the area is), centred, over a picture that covers it; otherwise the largest
 * frame of its ratio (or the whole picture) on the picture.
 */
export function fitLayout(
  area: Size,
  natural: Size,
  rotate: number,
  settings: CropSettings,
): CropLayout {
  const turned = rotate % 180 !== 0
  const shownW = Math.max(1, turned ? natural.height : natural.width)
  const shownH = Math.max(1, turned ? natural.width : natural.height)
  const availW = Math.max(1, area.width - 2 * AREA_MARGIN)
  const availH = Math.max(1, area.height - 2 * AREA_MARGIN)
  let scale = Math.min(availW / shownW, availH / shownH)
  const cx = area.width / 2
  const cy = area.height / 2

  let frame: Rect
  if (settings.mode === 'fixed' && !isEnlarge(settings)) {
    const outW = Math.max(1, settings.width)
    const outH = Math.max(1, settings.height)
    const k = Math.min(1, availW / outW, availH / outH)
    frame = around(cx, cy, outW * k, outH * k)
    // The picture must cover the whole frame, so a small or narrow one is enlarged.
    scale *= Math.max(1, frame.width / (shownW * scale), frame.height / (shownH * scale))
  } else {
    const box = around(cx, cy, shownW * scale, shownH * scale)
    const ratio = frameRatio(settings)
    frame = ratio === null ? box : largestInside(box, ratio)
  }
  const picture = around(
    cx,
    cy,
    Math.max(1, natural.width) * scale,
    Math.max(1, natural.height) * scale,
  )
  return { picture, frame, rotate }
}

/** The layout after a quarter turn: fitted again, as a turned picture has a new shape. */
export function rotateLayout(
  layout: CropLayout,
  area: Size,
  natural: Size,
  settings: CropSettings,
): CropLayout {
  return fitLayout(area, natural, nextRotation(layout.rotate), settings)
}

/** Shifts a picture the least needed for its visible box to cover the frame. */
function coverFrame(picture: Rect, rotate: number, frame: Rect): Rect {
  const box = visibleBox(picture, rotate)
  let dx = 0
  let dy = 0
  if (box.left > frame.left) dx = frame.left - box.left
  else if (box.left + box.width < frame.left + frame.width)
    dx = frame.left + frame.width - (box.left + box.width)
  if (box.top > frame.top) dy = frame.top - box.top
  else if (box.top + box.height < frame.top + frame.height)
    dy = frame.top + frame.height - (box.top + box.height)
  return { ...picture, left: picture.left + dx, top: picture.top + dy }
}

function moveFrame(start: CropLayout, dx: number, dy: number, ctx: DragContext): Rect {
  const b = boundsOf(start, ctx)
  const f = start.frame
  return {
    ...f,
    left: clamp(f.left + dx, b.left, Math.max(b.left, b.left + b.width - f.width)),
    top: clamp(f.top + dy, b.top, Math.max(b.top, b.top + b.height - f.height)),
  }
}

function cornerPoint(f: Rect, part: DragPart): { x: number; y: number } {
  return {
    x: part.startsWith('right') ? f.left + f.width : f.left,
    y: part.endsWith('bottom') ? f.top + f.height : f.top,
  }
}

/** A fixed frame stays; dragging its corner zooms the picture about the frame's centre. */
function zoomPicture(
  start: CropLayout,
  part: DragPart,
  dx: number,
  dy: number,
  ctx: DragContext,
): Rect {
  const f = start.frame
  const c = centreOf(f)
  const from = cornerPoint(f, part)
  const d0 = Math.hypot(from.x - c.x, from.y - c.y)
  const d1 = Math.hypot(from.x + dx - c.x, from.y + dy - c.y)
  const p = start.picture
  const box = visibleBox(p, start.rotate)
  const least = Math.max(f.width / box.width, f.height / box.height)
  const most = Math.max(least, ctx.maxPictureWidth / p.width)
  const factor = clamp(d0 > 0 ? d1 / d0 : 1, least, most)
  const zoomed = {
    left: c.x - (c.x - p.left) * factor,
    top: c.y - (c.y - p.top) * factor,
    width: p.width * factor,
    height: p.height * factor,
  }
  return coverFrame(zoomed, start.rotate, f)
}

function resizeByCorner(
  start: CropLayout,
  part: DragPart,
  dx: number,
  dy: number,
  ctx: DragContext,
): Rect {
  const f = start.frame
  const b = boundsOf(start, ctx)
  const right = part.startsWith('right')
  const bottom = part.endsWith('bottom')
  const anchorX = right ? f.left : f.left + f.width
  const anchorY = bottom ? f.top : f.top + f.height
  const maxW = right ? b.left + b.width - anchorX : anchorX - b.left
  const maxH = bottom ? b.top + b.height - anchorY : anchorY - b.top
  const byX = f.width + (right ? dx : -dx)
  const byY = f.height + (bottom ? dy : -dy)
  const ratio = frameRatio(ctx.settings)
  let width: number
  let height: number
  if (ratio === null) {
    width = clamp(byX, MIN_FRAME, maxW)
    height = clamp(byY, MIN_FRAME, maxH)
  } else {
    // The axis the finger moved more along decides the size.
    const fromY = byY * ratio
    const wanted = Math.abs(byX - f.width) >= Math.abs(fromY - f.width) ? byX : fromY
    width = clamp(wanted, Math.max(MIN_FRAME, MIN_FRAME * ratio), Math.min(maxW, maxH * ratio))
    height = width / ratio
  }
  return {
    left: right ? anchorX : anchorX - width,
    top: bottom ? anchorY : anchorY - height,
    width,
    height,
  }
}

function resizeByEdge(
  start: CropLayout,
  part: DragPart,
  dx: number,
  dy: number,
  ctx: DragContext,
): Rect {
  const f = start.frame
  const b = boundsOf(start, ctx)
  const ratio = frameRatio(ctx.settings)
  const c = centreOf(f)
  if (part === 'direct-left' || part === 'direct-right') {
    const right = part === 'direct-right'
    const anchorX = right ? f.left : f.left + f.width
    let maxW = right ? b.left + b.width - anchorX : anchorX - b.left
    // A kept ratio grows the other side about its centre, which must stay inside too.
    if (ratio !== null)
      maxW = Math.min(maxW, 2 * Math.min(c.y - b.top, b.top + b.height - c.y) * ratio)
    const minW = ratio === null ? MIN_FRAME : Math.max(MIN_FRAME, MIN_FRAME * ratio)
    const width = clamp(f.width + (right ? dx : -dx), minW, maxW)
    const height = ratio === null ? f.height : width / ratio
    return {
      left: right ? anchorX : anchorX - width,
      top: ratio === null ? f.top : c.y - height / 2,
      width,
      height,
    }
  }
  const bottom = part === 'direct-bottom'
  const anchorY = bottom ? f.top : f.top + f.height
  let maxH = bottom ? b.top + b.height - anchorY : anchorY - b.top
  if (ratio !== null)
    maxH = Math.min(maxH, (2 * Math.min(c.x - b.left, b.left + b.width - c.x)) / ratio)
  const minH = ratio === null ? MIN_FRAME : Math.max(MIN_FRAME, MIN_FRAME / ratio)
  const height = clamp(f.height + (bottom ? dy : -dy), minH, maxH)
  const width = ratio === null ? f.width : height * ratio
  return {
    left: ratio === null ? f.left : c.x - width / 2,
    top: bottom ? anchorY : anchorY - height,
    width,
    height,
  }
}

/** The layout after a drag of `part` by (dx, dy) from the gesture's start. */
export function dragLayout(
  start: CropLayout,
  part: DragPart,
  dx: number,
  dy: number,
  ctx: DragContext,
): CropLayout {
  const fixed = ctx.settings.mode === 'fixed' && !isEnlarge(ctx.settings)
  if (part === 'body') {
    if (isEnlarge(ctx.settings)) return start
    if (fixed) {
      const moved = { ...start.picture, left: start.picture.left + dx, top: start.picture.top + dy }
      return { ...start, picture: coverFrame(moved, start.rotate, start.frame) }
    }
    return { ...start, frame: moveFrame(start, dx, dy, ctx) }
  }
  if (part.startsWith('direct-')) {
    return { ...start, frame: resizeByEdge(start, part, dx, dy, ctx) }
  }
  if (fixed) return { ...start, picture: zoomPicture(start, part, dx, dy, ctx) }
  return { ...start, frame: resizeByCorner(start, part, dx, dy, ctx) }
}

/**
 * The output size: exact for "fixed" and "ratio"; a free frame keeps its own shape,
 * as large as fits in the given size, so the picture is never stretched.
 */
export function outputSize(settings: CropSettings, frame: Rect): Size {
  const width = Math.max(1, Math.round(settings.width))
  const height = Math.max(1, Math.round(settings.height))
  if (frameRatio(settings) !== null) return { width, height }
  const s = Math.min(width / frame.width, height / frame.height)
  return {
    width: Math.max(1, Math.round(frame.width * s)),
    height: Math.max(1, Math.round(frame.height * s)),
  }
}
