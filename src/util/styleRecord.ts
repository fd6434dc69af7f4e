// Pages hand widgets their looks as style records measured like the style sheets, in rpx.
// Inline styles never pass through the style-sheet step, so the widgets convert them.

export type StyleRecord = Record<string, string | number | undefined | null>

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxValue(value: string | number): string {
  if (typeof value === 'number') return `calc(${value} * var(--rpx))`
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** A style record with every rpx measure turned into the column's unit. */
export function rpxStyle(
  ...records: Array<StyleRecord | undefined | null>
): Record<string, string> {
  const out: Record<string, string> = {}
  for (const record of records) {
    if (!record) continue
    for (const [key, value] of Object.entries(record)) {
      if (value === undefined || value === null || value === '') continue
      out[key] = typeof value === 'number' ? String(value) : rpxValue(value)
    }
  }
  return out
}
