/** The picture's box and its resting margin above the bottom, in rpx. */
export const FLOAT_WIDTH_RPX = 160
export const FLOAT_HEIGHT_RPX = 180
export const FLOAT_BOTTOM_RPX = 190

export interface FloatGeometry {
  /** Width of the app's column, px. */
  columnWidth: number
  windowHeight: number
  statusBarHeight: number
  bottomInset: number
  /** Height the page's own bottom bar covers (the bar with its inset), px; 0 without one. */
  bottomBar: number
}

export interface FloatBounds {
  minX: number
  maxX: number
  minY: number
  maxY: number
}

export interface FloatPosition {
  x: number
  y: number
}

/**
 * How far the picture may move from its resting corner (x to the right, y downwards)
 * and still be seen whole: inside the column, below the status bar and above the
 * page's bottom bar.
 */
export function floatBounds(g: FloatGeometry): FloatBounds {
  const rpx = g.columnWidth / 750
  const width = FLOAT_WIDTH_RPX * rpx
  const height = FLOAT_HEIGHT_RPX * rpx
  const restBottom = g.windowHeight - (FLOAT_BOTTOM_RPX * rpx + g.bottomInset)
  const maxY = g.windowHeight - g.bottomBar - restBottom
  const minY = g.statusBarHeight - (restBottom - height)
  return {
    minX: Math.min(0, width - g.columnWidth),
    maxX: 0,
    minY: Math.min(minY, maxY),
    maxY,
  }
}

export function clampFloat(pos: FloatPosition, b: FloatBounds): FloatPosition {
  return {
    x: Math.min(Math.max(pos.x, b.minX), b.maxX),
    y: Math.min(Math.max(pos.y, b.minY), b.maxY),
  }
}
