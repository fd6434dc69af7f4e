import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import type { Store } from './store.ts'

export interface SocketFrame {
  msgId: string
  msgTxt: string
  hasEnd?: number
  taskId?: string
  response?: { taskId: string; recordId: string }
}

/** What a page sends to follow the running records of one kind. */
export interface SubscribeFrame {
  hasEnd: number
  msgCmd: 'user'
  msgId: string
  /** JSON text of the list of record ids. */
  msgTxt: string
  taskId: string | number | null
  userId: string
}

/** A subscription frame, or null for any other text. */
export function parseSubscribeFrame(text: string): SubscribeFrame | null {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return null
  }
  if (!frame || typeof frame !== 'object') return null
  const f = frame as Partial<SubscribeFrame>
  if (f.msgCmd !== 'user' || typeof f.msgId !== 'string' || typeof f.msgTxt !== 'string') {
    return null
  }
  try {
    if (!Array.isArray(JSON.parse(f.msgTxt))) return null
  } catch {
    return null
  }
  return f as SubscribeFrame
}

/**
 * The app socket: every open connection of a user (the app's own and those of the web
 * pages it frames, which hold their own), frames pushed to each of them, and what each
 * user asked to follow.
 */
export class SocketHub {
  private conns = new Map<string, Set<WebSocket>>()
  /** Subscription frames as received, per user, newest last. */
  subscriptions = new Map<string, SubscribeFrame[]>()
  /** The record ids each user follows, per message id. */
  followed = new Map<string, Map<string, Set<string>>>()
  /** Every text a user sent, for tests (pings included). */
  received = new Map<string, string[]>()

  private attachListeners: Array<(userid: string) => void> = []

  /** Runs each time a user connects (frames that waited for them). */
  onAttach(listener: (userid: string) => void): void {
    this.attachListeners.push(listener)
  }

  attach(userid: string, ws: WebSocket): void {
    const set = this.conns.get(userid) ?? new Set<WebSocket>()
    set.add(ws)
    this.conns.set(userid, set)
    for (const listener of this.attachListeners) listener(userid)
    ws.on('message', (data) => this.onText(userid, data.toString(), ws))
    ws.on('close', () => this.forget(userid, ws))
  }

  private forget(userid: string, ws: WebSocket): void {
    const set = this.conns.get(userid)
    if (!set) return
    set.delete(ws)
    if (set.size === 0) this.conns.delete(userid)
  }

  private onText(userid: string, text: string, ws: WebSocket): void {
    const list = this.received.get(userid) ?? []
    list.push(text)
    this.received.set(userid, list.slice(-200))
    // The app's heartbeat closes a connection that hears nothing for 120 s; the answer to
    // its "ping" is what keeps an idle app's connection, and its running cards, alive.
    if (text === 'ping') {
      ws.send('pong')
      return
    }
    const frame = parseSubscribeFrame(text)
    // The connection's user is the one that follows; a frame naming another is ignored.
    if (!frame || (frame.userId !== undefined && String(frame.userId) !== userid)) return
    const subs = this.subscriptions.get(userid) ?? []
    subs.push(frame)
    this.subscriptions.set(userid, subs.slice(-200))
    const perMsg = this.followed.get(userid) ?? new Map<string, Set<string>>()
    const ids = perMsg.get(frame.msgId) ?? new Set<string>()
    for (const id of JSON.parse(frame.msgTxt) as unknown[]) ids.add(String(id))
    perMsg.set(frame.msgId, ids)
    this.followed.set(userid, perMsg)
  }

  /** The subscription frames a user sent for one message id, oldest first. */
  subscriptionsFor(userid: string, msgId: string): SubscribeFrame[] {
    return (this.subscriptions.get(userid) ?? []).filter((f) => f.msgId === msgId)
  }

  /** Whether a user asked to follow this record under this message id. */
  isFollowing(userid: string, msgId: string, id: string | number): boolean {
    return this.followed.get(userid)?.get(msgId)?.has(String(id)) ?? false
  }

  isConnected(userid: string): boolean {
    return this.conns.has(userid)
  }

  /** Sends a frame to each open connection of the user; false when none is open. */
  push(userid: string, frame: SocketFrame | string): boolean {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    let sent = false
    for (const ws of this.conns.get(userid) ?? []) {
      if (ws.readyState !== ws.OPEN) continue
      ws.send(text)
      sent = true
    }
    return sent
  }

  /** Ends the user's connections abnormally, as a network loss would. */
  drop(userid: string): boolean {
    const set = this.conns.get(userid)
    if (!set) return false
    for (const ws of set) ws.terminate()
    this.conns.delete(userid)
    return true
  }

  reset(): void {
    this.subscriptions.clear()
    this.followed.clear()
    this.received.clear()
  }

  closeAll(): void {
    for (const set of this.conns.values()) for (const ws of set) ws.terminate()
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
