/**
 * An address that came with a record or a socket frame (a picture, a video, a link), as
 * the app may load it: a web address, one of the app's own paths, or a file the app
 * picked itself (blob:). Anything else
 * (javascript:, data:, file:, a protocol-relative "//host" address) gives '', which the
 * screens show as no picture.
 */
export function mediaAddressOf(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  const text = raw.trim()
  if (/^https?:\/\/[^/\s]/i.test(text) || /^blob:https?:\/\//i.test(text)) return text
  if (text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\')) return text
  return ''
}
