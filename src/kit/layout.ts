// The app is one column, the full width on a phone and phone-wide on a desktop.
// Styles measure in 1/750 of that column (--rpx); fixed bars use --app-left/--app-width.
export const MAX_COLUMN_WIDTH = 500

export function columnWidth(viewportWidth: number): number {
  return Math.min(viewportWidth, MAX_COLUMN_WIDTH)
}

function viewportWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth
}

export function applyLayout(): void {
  const viewport = viewportWidth()
  const width = columnWidth(viewport)
  const left = Math.max(0, (viewport - width) / 2)
  const style = document.documentElement.style
  style.setProperty('--rpx', `${width / 750}px`)
  style.setProperty('--app-width', `${width}px`)
  style.setProperty('--app-left', `${left}px`)
}

export function publishLayout(): () => void {
  applyLayout()
  window.addEventListener('resize', applyLayout)
  return () => window.removeEventListener('resize', applyLayout)
}

/** px for a size in rpx at the current column width. */
export function rpxToPx(rpx: number): number {
  return (rpx * columnWidth(viewportWidth())) / 750
}
