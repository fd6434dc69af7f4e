const pad2 = (n: number) => String(n).padStart(2, '0')

/** "hh:mm:ss", or "mm:ss" when short (hours are dropped: short clips only). */
export function formatDuration(seconds: number, short = false): string {
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  const secs = Math.floor(seconds % 60)
  return short ? `${pad2(minutes)}:${pad2(secs)}` : `${pad2(hours)}:${pad2(minutes)}:${pad2(secs)}`
}

const WEEK_SECONDS = 604800
const DAY_SECONDS = 86400

/**
 * The server's "YYYY-MM-DD HH:mm:ss" (or with "/" and "T", seconds optional) read as
 * local time; browsers disagree on that form, so it is never left to Date's parser.
 */
export function parseLocalDate(text: string): number {
  const m =
    /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(
      text,
    )
  if (!m) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s)
  // Date rolls 2024-02-31 over into March; such a text is not a date.
  if (date.getMonth() !== +mo - 1 || date.getDate() !== +d) return NaN
  return date.getTime()
}

/** Whole days a work has left of its week, or -1 when the week is over or unreadable. */
export function remainingDays(createTime: string, now: number = Date.now()): number {
  const created = parseLocalDate(String(createTime ?? ''))
  if (Number.isNaN(created)) return -1
  const elapsed = Math.floor(now / 1000) - Math.floor(created / 1000)
  if (elapsed >= WEEK_SECONDS) return -1
  return Math.ceil((WEEK_SECONDS - elapsed) / DAY_SECONDS)
}
