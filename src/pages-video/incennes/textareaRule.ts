/** The most characters a prompt box holds; null (no limit) for 0, empty or unreadable. */
export function limitOf(maxLength: string | number | undefined): number | null {
  const n = Math.floor(Number(maxLength))
  return Number.isFinite(n) && n > 0 ? n : null
}
