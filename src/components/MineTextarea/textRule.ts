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
