// The set-up every route test file shares: one server per file on its own upload folder, the
// seed state back before each case, and every socket a case opened closed after it, so that no
// case sees the frames or the balance another one left behind.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import WebSocket from 'ws'
import type { ServerConfig } from './config.ts'
import { SEED_USERS, type Store } from './store.ts'
import { startTestServer, type TestServer } from './testServer.ts'

type Answer = ReturnType<TestServer['call']>

/** A frame of the app socket, as the route tests read it. */
export interface SocketFrame {
  msgId: string
  msgTxt: string
}

export interface RouteTest {
  readonly server: TestServer
  readonly store: Store
  readonly uploadDir: string
  get(path: string, token?: string): Answer
  post(path: string, body: unknown, token?: string): Answer
  balanceOf(userid: string): number
  /** Opens the user's app socket; the frames, parsed and mapped, gather in the list it returns. */
  framesOf<F = SocketFrame>(
    userid: string,
    token: string,
    toFrame?: (parsed: unknown) => F,
  ): Promise<F[]>
  /** Waits, polling on real timers, until `check` holds or the tries are spent. */
  until(check: () => boolean, tries?: number): Promise<void>
}

/** Call at the top of a route test file; `name` names its upload folder. */
export function routeTestServer(name: string, overrides: Partial<ServerConfig> = {}): RouteTest {
  let server: TestServer | undefined
  let uploadDir = ''
  const sockets: WebSocket[] = []
  const started = () => {
    if (!server) throw new Error('the route test server starts in beforeAll')
    return server
  }

  beforeAll(async () => {
    uploadDir = mkdtempSync(join(tmpdir(), `${name}-test-`))
    server = await startTestServer({ uploadDir, ...overrides })
  })
  afterAll(async () => {
    await server?.close()
    rmSync(uploadDir, { recursive: true, force: true })
  })
  beforeEach(() => started().store.reset())
  afterEach(() => {
    for (const ws of sockets.splice(0)) ws.terminate()
  })

  const member = SEED_USERS.member
  return {
    get server() {
      return started()
    },
    get store() {
      return started().store
    },
    get uploadDir() {
      return uploadDir
    },
    get: (path, token = member.token) => started().call(path, { token }),
    post: (path, body, token = member.token) =>
      started().call(path, { method: 'POST', body, token }),
    balanceOf: (userid) => started().store.userById(userid)!.crystalBalance,
    async framesOf<F>(
      userid: string,
      token: string,
      toFrame: (parsed: unknown) => F = (parsed) => parsed as F,
    ) {
      const origin = started().origin.replace('http', 'ws')
      const ws = new WebSocket(`${origin}/ws/${userid}?token=${token}`, ['myprotocols'])
      sockets.push(ws)
      const frames: F[] = []
      ws.on('message', (data) => frames.push(toFrame(JSON.parse(data.toString()))))
      await new Promise((resolve, reject) => {
        ws.once('open', resolve)
        ws.once('error', reject)
      })
      return frames
    },
    async until(check, tries = 300) {
      for (let i = 0; i < tries && !check(); i++) await new Promise((r) => setTimeout(r, 5))
    },
  }
}
