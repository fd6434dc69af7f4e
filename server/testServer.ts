// An in-process server on a free port for the route tests, reached over real HTTP.
import { buildServer } from './app.ts'
import type { ServerConfig } from './config.ts'
import type { Store } from './store.ts'

export interface TestServer {
  /** Origin of the server, without /allApi. */
  origin: string
  store: Store
  close(): Promise<void>
  /** A JSON call under /allApi. */
  call(
    path: string,
    init?: { method?: string; body?: unknown; token?: string },
  ): Promise<{ code: number; message: string; result: unknown }>
}

export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const { app, ctx } = await buildServer({ production: false, ...overrides })
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
  return {
    origin,
    store: ctx.store,
    close: () => app.close(),
    async call(path, init = {}) {
      const headers: Record<string, string> = {}
      // The type is sent only along with a body, since Fastify refuses an empty body declared as
      // JSON. A null body still counts as one and goes out as the text null.
      if (init.body !== undefined) headers['content-type'] = 'application/json'
      if (init.token) headers.token = init.token
      const res = await fetch(`${origin}/allApi${path}`, {
        method: init.method ?? 'GET',
        headers,
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      })
      // The HTTP status is dropped, so callers judge by the `code` in the answer. A reply that
      // isn't JSON rejects the call.
      return (await res.json()) as { code: number; message: string; result: unknown }
    },
  }
}
