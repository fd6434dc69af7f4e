import { dragLayout, type CropLayout, type DragContext, type DragPart } from './cropGeometry'

/** Where a touch started: the area outside the handles, or one handle. */
export type TouchTarget = 'area' | Exclude<DragPart, 'body'>

export interface TouchPoint {
  clientX: number
  clientY: number
}

export interface Gesture {
  /** null: a touch that moves nothing (the area of the "enlarge" variant). */
  part: DragPart | null
  x: number
  y: number
  /** The frame and picture as the gesture found them. */
  start: CropLayout
}

const CORNERS: readonly string[] = ['left-top', 'left-bottom', 'right-top', 'right-bottom']
const EDGES: readonly string[] = ['direct-left', 'direct-right', 'direct-top', 'direct-bottom']

/**
 * The dragged part. With "enlarge" only its edge handles size the frame; a touch
 * elsewhere moves nothing. Otherwise the area moves the body and a corner its corner.
 */
export function partOf(target: TouchTarget, coustomType?: string): DragPart | null {
  if (coustomType === 'enlarge') return EDGES.includes(target) ? (target as DragPart) : null
  if (target === 'area') return 'body'
  return CORNERS.includes(target) ? (target as DragPart) : null
}

export function startGesture(
  layout: CropLayout,
  target: TouchTarget,
  touch: TouchPoint,
  coustomType?: string,
): Gesture {
  return {
    part: partOf(target, coustomType),
    x: touch.clientX,
    y: touch.clientY,
    start: {
      picture: { ...layout.picture },
      frame: { ...layout.frame },
      rotate: layout.rotate,
    },
  }
}

/** The layout while the finger is at `touch`, always measured from the gesture's start. */
export function moveGesture(gesture: Gesture, touch: TouchPoint, ctx: DragContext): CropLayout {
  if (!gesture.part) return gesture.start
  return dragLayout(
    gesture.start,
    gesture.part,
    touch.clientX - gesture.x,
    touch.clientY - gesture.y,
    ctx,
  )
}
