// Lengths count what a user sees as one character: an emoji with a skin tone, a flag or a
// family sequence is one, and a cut never leaves half of one behind.
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh-Hans', { granularity: 'grapheme' })
    : null

function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment)
  return Array.from(text)
}

export function textLength(text: string): number {
  return characters(text).length
}

/** The first `length` characters of a text. */
export function cutText(text: string, length: number): string {
  const limit = Math.max(0, Math.floor(Number(length)))
  if (!Number.isFinite(limit)) return text
  // Every character holds at least one code unit, so a short text needs no segmenting.
  if (text.length <= limit) return text
  const chars = characters(text)
  return chars.length <= limit ? text : chars.slice(0, limit).join('')
}

/** What the box holds after a value is put in: its text form, cut to the limit. */
export function textOfValue(value: unknown, length: number): string {
  return cutText(value === null || value === undefined ? '' : String(value), length)
}

/** The text after an option chip or a paste appends to it. */
export function appendText(text: string, addition: string, length: number): string {
  return cutText(text + addition, length)
}

export function counterText(text: string, length: number): string {
  return `${textLength(text)}/${length}`
}

export interface TypedFit {
  text: string
  /** Where the caret belongs (in code units): just after what was kept of the typed part. */
  caret: number
}

/**
 * A typed change that would pass the limit keeps what was there and drops the part of
 * the new input that does not fit, as a native length limit does, instead of cutting
 * the end of the text the user wrote before.
 */
export function fitTyped(previous: string, next: string, length: number): TypedFit {
  if (textLength(next) <= length) return { text: next, caret: next.length }
  let start = 0
  const most = Math.min(previous.length, next.length)
  while (start < most && previous[start] === next[start]) start++
  // Never split a surrogate pair between the kept and the typed part.
  if (start > 0 && /[\uD800-\uDBFF]/.test(next[start - 1])) start--
  let end = 0
  while (end < most - start && previous[previous.length - 1 - end] === next[next.length - 1 - end])
    end++
  if (end > 0 && /[\uDC00-\uDFFF]/.test(next[next.length - end])) end--
  const head = next.slice(0, start)
  const tail = next.slice(next.length - end)
  const room = length - textLength(head + tail)
  if (room <= 0) {
    const kept = cutText(textLength(previous) <= length ? previous : next, length)
    return { text: kept, caret: Math.min(start, kept.length) }
  }
  const typed = cutText(next.slice(start, next.length - end), room)
  return { text: head + typed + tail, caret: head.length + typed.length }
}
