const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The address the generic web page shows, from its `url` query value: decoded once
 * when it still arrives encoded, and only an http or https address; anything else
 * (javascript:, data:, a relative path, a broken text) gives '' and the page shows
 * nothing. An address that already reads as one is kept as it is, so the encoded
 * parts of its own query stay encoded.
 */
export function webAddressOf(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  const text = raw.trim()
  if (!text) return ''
  const candidate = HAS_SCHEME.test(text) ? text : decodeOnce(text).trim()
  try {
    const url = new URL(candidate)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}
