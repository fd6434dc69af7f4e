import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import type { Store } from './store.ts'

export interface SocketFrame {
  msgId: string
  msgTxt: string
}

/**
 * The app socket: one connection per user (a new one replaces the old), frames
 * pushed to a user by id, and what each user asked to follow.
 */
export class SocketHub {
  private conns = new Map<string, WebSocket>()
  /** Subscription frames as received, per user, newest last. */
  subscriptions = new Map<string, unknown[]>()
  /** Every text a user sent, for tests (pings included). */
  received = new Map<string, string[]>()

  attach(userid: string, ws: WebSocket): void {
    const old = this.conns.get(userid)
    if (old && old !== ws) old.close(4000, 'replaced')
    this.conns.set(userid, ws)
    ws.on('message', (data) => this.onText(userid, data.toString()))
    ws.on('close', () => {
      if (this.conns.get(userid) === ws) this.conns.delete(userid)
    })
  }

  private onText(userid: string, text: string): void {
    const list = this.received.get(userid) ?? []
    list.push(text)
    this.received.set(userid, list.slice(-200))
    if (text === 'ping') return
    try {
      const frame = JSON.parse(text) as unknown
      const subs = this.subscriptions.get(userid) ?? []
      subs.push(frame)
      this.subscriptions.set(userid, subs.slice(-200))
    } catch {
      /* not a frame: ignored, like the backend */
    }
  }

  isConnected(userid: string): boolean {
    return this.conns.has(userid)
  }

  /** Sends a frame to the user's connection; false when the user has none. */
  push(userid: string, frame: SocketFrame | string): boolean {
    const ws = this.conns.get(userid)
    if (!ws || ws.readyState !== ws.OPEN) return false
    ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
    return true
  }

  /** Ends the user's connection abnormally, as a network loss would. */
  drop(userid: string): boolean {
    const ws = this.conns.get(userid)
    if (!ws) return false
    ws.terminate()
    this.conns.delete(userid)
    return true
  }

  reset(): void {
    this.subscriptions.clear()
    this.received.clear()
  }

  closeAll(): void {
    for (const ws of this.conns.values()) ws.terminate()
    this.conns.clear()
  }
}

export function registerSocket(app: FastifyInstance, store: Store, hub: SocketHub): void {
  app.get<{ Params: { userid: string }; Querystring: { token?: string } }>(
    '/ws/:userid',
    {
      websocket: true,
      // The upgrade is refused before it happens when the token is not this user's.
      preValidation: async (req, reply) => {
        const token = req.query.token ?? ''
        if (!token || !store.tokenBelongsTo(token, req.params.userid)) {
          await reply.code(401).send({ code: 401, message: 'token invalid' })
        }
      },
    },
    (socket, req) => {
      hub.attach(req.params.userid, socket)
    },
  )
}
