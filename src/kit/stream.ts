// A streamed POST: the answer's bytes handed on chunk by chunk as they arrive.

export interface StreamRequest {
  url: string
  body: unknown
  headers?: Record<string, string>
  onChunk: (bytes: Uint8Array) => void
}

/** Starts the request; the handle aborts it. Failures end the stream silently. */
export function streamRequest({ url, body, headers = {}, onChunk }: StreamRequest): {
  abort(): void
} {
  const controller = new AbortController()
  void (async () => {
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', ...headers },
        body: JSON.stringify(body ?? {}),
        signal: controller.signal,
      })
      const reader = res.body?.getReader()
      if (!reader) return
      for (;;) {
        const { done, value } = await reader.read()
        if (done) return
        if (value) onChunk(value)
      }
    } catch (err) {
      if (!controller.signal.aborted) console.warn('[stream] ended', err)
    }
  })()
  return { abort: () => controller.abort() }
}
