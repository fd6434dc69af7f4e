import type { KitFailure } from './failure'

// The app socket of the platform: one WebSocket connection with the callbacks a phone
// kit offers (open, message, close with its code, error). Only this file touches the
// browser's WebSocket.

export interface ConnectSocketOptions {
  url: string
  /** Subprotocols asked for; the server must answer one of them. */
  protocols?: string[]
  /**
   * A phone kit sends these with the handshake; a browser cannot set headers or the
   * method of a WebSocket handshake, so they are accepted and left out.
   */
  header?: Record<string, string>
  method?: string
  /** ms to wait for the open; a connection still opening then is closed as failed. */
  timeout?: number
}

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed'

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketTask {
  readonly url: string
  readonly state: SocketState
  onOpen(fn: () => void): void
  onMessage(fn: (e: { data: string }) => void): void
  onClose(fn: (e: SocketCloseEvent) => void): void
  onError(fn: (e: KitFailure) => void): void
  /** Sends a text frame; throws {errMsg} when the connection is not open. */
  send(data: string): void
  close(code?: number, reason?: string): void
}

const STATES: SocketState[] = ['connecting', 'open', 'closing', 'closed']

/** Opens a connection; throws {errMsg} when the address cannot be opened at all. */
export function connectSocket(opts: ConnectSocketOptions): SocketTask {
  let ws: WebSocket
  try {
    ws = new WebSocket(opts.url, opts.protocols ?? [])
  } catch (err) {
    throw { errMsg: `connectSocket:fail ${(err as Error)?.message ?? String(err)}` }
  }
  ws.binaryType = 'arraybuffer'
  const listeners = {
    open: [] as Array<() => void>,
    message: [] as Array<(e: { data: string }) => void>,
    close: [] as Array<(e: SocketCloseEvent) => void>,
    error: [] as Array<(e: KitFailure) => void>,
  }
  const decoder = new TextDecoder()
  let timer: ReturnType<typeof setTimeout> | undefined
  if (opts.timeout && opts.timeout > 0) {
    timer = setTimeout(() => {
      timer = undefined
      if (ws.readyState === WebSocket.CONNECTING) ws.close()
    }, opts.timeout)
  }
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  ws.addEventListener('open', () => {
    stopTimer()
    for (const fn of [...listeners.open]) fn()
  })
  ws.addEventListener('message', (e: MessageEvent) => {
    const data = typeof e.data === 'string' ? e.data : decoder.decode(e.data as ArrayBuffer)
    for (const fn of [...listeners.message]) fn({ data })
  })
  ws.addEventListener('error', () => {
    for (const fn of [...listeners.error]) fn({ errMsg: 'connectSocket:fail' })
  })
  ws.addEventListener('close', (e: CloseEvent) => {
    stopTimer()
    for (const fn of [...listeners.close]) fn({ code: e.code, reason: e.reason })
  })

  return {
    url: opts.url,
    get state() {
      return STATES[ws.readyState] ?? 'closed'
    },
    onOpen: (fn) => void listeners.open.push(fn),
    onMessage: (fn) => void listeners.message.push(fn),
    onClose: (fn) => void listeners.close.push(fn),
    onError: (fn) => void listeners.error.push(fn),
    send(data) {
      if (ws.readyState !== WebSocket.OPEN) throw { errMsg: 'sendSocketMessage:fail not open' }
      ws.send(data)
    },
    close(code, reason) {
      stopTimer()
      if (ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return
      // Browsers accept only 1000 and 3000-4999 from a page.
      const usable = code === 1000 || (code !== undefined && code >= 3000 && code <= 4999)
      ws.close(usable ? code : 1000, reason)
    },
  }
}
