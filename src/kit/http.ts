/*
 * Turns the options into a fetch call, putting data in the query for GET and DELETE and in the
 * body for other methods. An HTTP error status still resolves, so callers must check statusCode
 * themselves.
 */
import type { KitFailure } from './failure'

// The JSON transport under the request layer: one call, one answer with its HTTP
// status. A call that gets no answer (network down, time-out) rejects with errMsg.
export interface HttpOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  /**
   * Milliseconds for the whole call, including reading the body; 60000 when left out.
   */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
  /** The HTTP reason phrase ("Service Unavailable"); empty when the transport has none. */
  statusText?: string
}

/**
 * Null and undefined values are skipped and objects become JSON: { a: 1, b: null, c: [1, 2] }
 * gives a=1&c=%5B1%2C2%5D.
 */
function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export async function httpRequest<T = unknown>(opts: HttpOptions): Promise<HttpResponse<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  let url = opts.url
  const headers: Record<string, string> = { ...(opts.header ?? {}) }
  let body: string | undefined
  if (method === 'GET' || method === 'DELETE') {
    const qs = toQuery(opts.data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    // Header names ignore case, so a caller's Content-Type in any spelling is kept.
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['content-type'] = 'application/json'
    }
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), opts.timeout ?? 60000)
  let res: Response
  try {
    res = await fetch(url, { method, headers, body, signal: controller.signal })
  } catch (err) {
    clearTimeout(timer)
    // Only the timer aborts this controller, so an aborted signal means the time ran out.
    const why = controller.signal.aborted ? 'timeout' : String((err as Error)?.message ?? err)
    throw { errMsg: `request:fail ${why}` } satisfies KitFailure
  }
  let text: string
  try {
    text = await res.text()
  } catch {
    clearTimeout(timer)
    throw { errMsg: 'request:fail body' } satisfies KitFailure
  }
  clearTimeout(timer)
  let data: unknown = text
  try {
    // An empty body gives an empty string, since JSON.parse would throw on it.
    data = text ? JSON.parse(text) : ''
  } catch {
    /* a non-JSON body stays text */
  }
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return { statusCode: res.status, data: data as T, header, statusText: res.statusText }
}
