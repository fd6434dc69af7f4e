import { markRaw } from 'vue'
import { env } from '@/env'
import { globalData } from '@/globalData'
import { onLoad, onShow, onUnload } from '@/kit/lifecycle'
import { connectSocket, type SocketTask } from '@/kit/socket'
import { appConfig } from '@/pages.config'
import { $checkLogin } from '@/util/request'
import { getStorageSync } from '@/util/storage'

/** The message ids the server puts in `msgId`; each feature reads the frames of its own. */
export const MSG_IDS = [
  'ASSISTANT_REPLY',
  'ASSISTANT_AUDIO_SYNTHESIS',
  'AIGC_CHAT_RECEIVE',
  'AIGC_COPYWRITING',
  'AIGC_PPT',
  'AIGC_MUSIC',
  'AIGC_IMAGE_UNDER',
  'AIGC_IMAGE_SYNTHESIS',
  'AIGC_IMAGE_RATIO',
  'AIGC_IMAGE_OLD_REPAIR',
  'AI_E_COMMERCE_COMMODITY_BEGIN',
  'AI_E_COMMERCE_MANNEQUIN_BEGIN',
  'AI_E_COMMERCE_COMMODITY',
  'AI_E_COMMERCE_MANNEQUIN',
  'AIGC_TEXT_TO_IMAGE',
  'AIGC_PORTRAIT_WORKFLOW',
  'AIGC_TRY_ON',
  'AIGC_TEXT_TO_VIDEO',
  'AIGC_DIGITIZED_HUMAN',
  'AIGC_PLAYLET',
  'AIGC_PLAYLET_EXPORT',
  'AIGC_NOVEL_ANIME',
  'AIGC_NOVEL_ANIME_EXPORT',
  'AIGC_NOVEL_ANIME_VIDEO_TEXT',
  'EXTRACT_VIDEO',
  'UPLOAD_FILE',
  'AIGC_LINK_TO_TEXT',
  'AIGC_LINK_TO_VIDEO',
  'AIGC_VIDEO_REMOVE_DUPLICATES',
] as const

export type MsgId = (typeof MSG_IDS)[number]

/** A text frame of the server. */
export interface SocketFrame {
  msgId: MsgId | string
  /** Mostly the JSON text of a list of `TaskUpdateItem`s. */
  msgTxt: string
  /** AIGC_COPYWRITING and AIGC_IMAGE_UNDER: 0 while more frames follow, 1 on the last. */
  hasEnd?: 0 | 1 | number
  /** AIGC_COPYWRITING: the task the piece belongs to. */
  taskId?: string
  /** AIGC_IMAGE_UNDER. */
  response?: { taskId: string; recordId: string }
}

/** One element of a frame's list of updates. */
export interface TaskUpdateItem {
  /** Record or task id; receivers compare it as text. */
  businessId: string | number
  /** "1" once the step is finished; a fraction from 0 to 1 for EXTRACT_VIDEO. */
  progress: string | number
  /** The record fields that changed, always with `status`. */
  param: { status?: number | string; [key: string]: unknown }
}

/** Asks the server to follow the running records of one kind. */
export interface SubscribeFrame {
  hasEnd: 0
  msgCmd: 'user'
  msgId: MsgId
  /** JSON text of the list of record ids, as texts. */
  msgTxt: string
  taskId: string | number | null
  userId: string
}

export type SocketHandler = (raw: string) => void

const NORMAL_CLOSE = 1000
const GOING_AWAY = 1001

type Timer = ReturnType<typeof setTimeout>

/** The heartbeat's clock: one for the whole app, whichever client is current. */
export const heartbeatTimer = {
  time: 30000,
  timer: null as Timer | null,
  severTimer: null as Timer | null,
  init({ useSendPing, useServerClose }: { useSendPing: () => void; useServerClose: () => void }) {
    return (): void => {
      heartbeatTimer.clear()
      heartbeatTimer.timer = setTimeout(() => {
        heartbeatTimer.timer = null
        useSendPing()
        heartbeatTimer.severTimer = setTimeout(() => {
          heartbeatTimer.severTimer = null
          useServerClose()
        }, heartbeatTimer.time * 3)
      }, heartbeatTimer.time)
    }
  },
  clear(): void {
    if (heartbeatTimer.timer) clearTimeout(heartbeatTimer.timer)
    if (heartbeatTimer.severTimer) clearTimeout(heartbeatTimer.severTimer)
    heartbeatTimer.timer = null
    heartbeatTimer.severTimer = null
  },
}

const noop: SocketHandler = () => {}

// The handler slot lives outside the clients: a client rebuilt after a give-up or a
// heartbeat close still hands its frames to the page in front.
let slot: SocketHandler = noop

/** Gives the slot up, but only when it still holds `handler`. */
export function releaseUseOnmessage(handler: SocketHandler): void {
  if (slot === handler) slot = noop
}

export interface SocketClientOptions {
  protocols?: string[]
  debug?: boolean
}

export class SocketClient {
  wsUrl: string
  protocols: string[]
  ws: SocketTask | null = null
  wsAlive = false
  isReConnecting = false
  reTime = 1000
  reCount = 3
  leaveCount: number
  reTimer: Timer | null = null
  heartBeat: () => void
  private log: (...args: unknown[]) => void
  /** Frames sent while the connection is still opening, sent once it is open. */
  private pending: string[] = []

  constructor(
    wsUrl: string,
    { protocols = ['myprotocols'], debug = false }: SocketClientOptions = {},
  ) {
    this.wsUrl = wsUrl
    this.protocols = protocols
    this.leaveCount = this.reCount
    this.log = debug ? (...args) => console.log('[socket]', ...args) : () => {}
    this.heartBeat = this.reWriteHeartBeat()
  }

  /** The handler that receives every frame. */
  get useOnmessage(): SocketHandler {
    return slot
  }

  registUseOnmessage(handler: unknown): void {
    if (typeof handler === 'function') slot = handler as SocketHandler
  }

  creatWs(): void {
    this.connectWs()
    const task = this.ws
    if (!task) return
    // Every listener first checks that its connection is still the current one, so a
    // replaced or deliberately closed connection can neither reopen nor close this one.
    const current = () => task === this.ws
    task.onOpen(() => {
      if (current()) this.onOpenWs()
    })
    task.onMessage((e) => {
      if (current()) this.onMessageWs(e.data)
    })
    task.onClose((e) => {
      if (current()) this.onCloseWs(e.code)
    })
    task.onError(() => {
      if (current()) this.onErrorWs()
    })
  }

  connectWs(): void {
    this.dropConnection()
    try {
      this.ws = connectSocket({
        url: this.wsUrl,
        protocols: this.protocols,
        header: { 'content-type': 'application/json' },
        method: 'GET',
        timeout: appConfig.networkTimeout.connectSocket,
      })
      this.wsAlive = true
    } catch (err) {
      this.log('connect failed', err)
      this.ws = null
      this.wsAlive = false
    }
  }

  onOpenWs(): void {
    this.log('open')
    this.wsAlive = true
    this.heartBeat()
    const queued = this.pending
    this.pending = []
    for (const text of queued) this.sendText(text)
  }

  onMessageWs(raw: string): void {
    this.heartBeat()
    this.leaveCount = this.reCount
    try {
      slot(raw)
    } catch (err) {
      this.log('handler failed', err)
    }
  }

  onCloseWs(code: number): void {
    this.log('close', code)
    this.wsAlive = false
    if (code === NORMAL_CLOSE || code === GOING_AWAY) {
      // The server ended it: nothing reconnects, and the next `ensureSocketClient`
      // must find no connection so that it builds a fresh client.
      this.ws = null
      this.pending = []
      return
    }
    this.reConnect()
  }

  onErrorWs(): void {
    this.log('error')
    this.wsAlive = false
    this.reConnect()
  }

  closeWs(): void {
    this.cancelReconnect()
    this.pending = []
    this.dropConnection()
  }

  sendMessage(message: unknown): void {
    const text = typeof message === 'string' ? message : JSON.stringify(message)
    const state = this.ws?.state
    if (state === 'open') this.sendText(text)
    else if (state === 'connecting' || (this.ws && this.isReConnecting)) this.pending.push(text)
    else this.log('dropped, no connection', text)
  }

  reConnect(): void {
    if (this.isReConnecting || this.leaveCount <= 0) return
    this.isReConnecting = true
    this.reTimer = setTimeout(() => {
      this.reTimer = null
      this.leaveCount -= 1
      if (this.leaveCount > 0) {
        this.creatWs()
      } else {
        this.pending = []
        this.dropConnection()
      }
      this.isReConnecting = false
    }, this.reTime)
  }

  reWriteHeartBeat(): () => void {
    return heartbeatTimer.init({
      useSendPing: () => this.sendMessage('ping'),
      useServerClose: () => this.closeWs(),
    })
  }

  private sendText(text: string): void {
    try {
      this.ws?.send(text)
    } catch (err) {
      this.log('send failed', err)
    }
  }

  private cancelReconnect(): void {
    if (this.reTimer) clearTimeout(this.reTimer)
    this.reTimer = null
    this.isReConnecting = false
  }

  /** Forgets the current connection after closing it normally. */
  private dropConnection(): void {
    const task = this.ws
    this.ws = null
    this.wsAlive = false
    if (task) {
      try {
        task.close(NORMAL_CLOSE)
      } catch (err) {
        this.log('close failed', err)
      }
    }
  }
}

function socketAddress(): string | null {
  const token = $checkLogin()
  if (!token) return null
  const info = getStorageSync<{ userid?: string | number }>('USER_INFO')
  const userid = info && typeof info === 'object' ? info.userid : undefined
  if (userid === undefined || userid === null || String(userid) === '') return null
  return `${env.socketBase}/ws/${encodeURIComponent(String(userid))}?token=${encodeURIComponent(token)}`
}

function currentClient(): SocketClient | undefined {
  const c: unknown = globalData.webSocket
  return c instanceof SocketClient ? c : undefined
}

/**
 * The app's socket client, built and connected when a token and a user are stored and
 * no client holds a connection; false without a token or user id.
 */
export function ensureSocketClient(): SocketClient | false | undefined {
  try {
    const address = socketAddress()
    if (!address) return false
    const existing = currentClient()
    if (existing?.ws) return existing
    // Kept out of the reactive record: the client compares its connections by identity.
    const client = markRaw(new SocketClient(address))
    globalData.webSocket = client
    client.creatWs()
    return client
  } catch (err) {
    console.warn('[socket] no client', err)
    return undefined
  }
}

/**
 * A page's hold on the handler slot: taken when the page loads and again whenever it
 * is shown (so coming back from a page that took the slot gives it back), and given up
 * on unload only while the slot still holds this page's handler.
 * Returns a getter of the app's current client.
 */
export function useSocketHandler(handler: SocketHandler): () => SocketClient | undefined {
  const take = () => {
    const client = ensureSocketClient()
    if (client) client.registUseOnmessage(handler)
  }
  onLoad(take)
  onShow(take)
  onUnload(() => releaseUseOnmessage(handler))
  return currentClient
}

/** Parses a frame's text; null when it is not a frame. */
export function parseSocketFrame(raw: string): SocketFrame | null {
  try {
    const frame = JSON.parse(raw) as unknown
    if (!frame || typeof frame !== 'object' || typeof (frame as SocketFrame).msgId !== 'string') {
      return null
    }
    return frame as SocketFrame
  } catch {
    return null
  }
}

/** The updates of a frame whose `msgTxt` is a JSON list; empty otherwise. */
export function parseTaskUpdates(frame: Pick<SocketFrame, 'msgTxt'>): TaskUpdateItem[] {
  try {
    const list = JSON.parse(frame.msgTxt) as unknown
    return Array.isArray(list)
      ? (list.filter((x) => x && typeof x === 'object') as TaskUpdateItem[])
      : []
  } catch {
    return []
  }
}

/** Test support: no client, an empty slot, no heartbeat. */
export function resetSocketState(): void {
  currentClient()?.closeWs()
  delete globalData.webSocket
  slot = noop
  heartbeatTimer.clear()
}
