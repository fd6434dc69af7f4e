/** A value rounded to one decimal, halves up (0.25 gives 0.3). */
export function roundTenth(value: number | string): number {
  // Through thousandths first, so 0.35 (stored as 0.34999…) still rounds up.
  return Math.round(Math.round(Number(value) * 1000) / 100) / 10
}

export const DEFAULT_CFG_SCALE = 0.8

/** The imagination value as sent: always a number from 0 to 1, 0.8 when unreadable. */
export function cfgScaleOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN)
  if (!Number.isFinite(n) || n < 0 || n > 1) return DEFAULT_CFG_SCALE
  return roundTenth(n)
}
