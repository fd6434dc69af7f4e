// The host's side of the message bridge with a web page it frames. A web page posts
// {data: message}; the host hears each delivery as a list of messages, as a phone
// kit's web view hands them over. Only the framed page itself, served from the web
// host's origin, is heard: any other window or origin is ignored.
import { env } from '../env'

/** What a web view's message event carries: the posted messages, oldest first. */
export interface WebViewMessageEvent {
  detail: { data: unknown[] }
}

export interface WebViewBridgeOptions {
  /** The origin the framed page must come from. */
  origin: string
  /** The frame's window at the time a message arrives (null while there is none). */
  frameWindow: () => Window | null
  onMessage: (event: WebViewMessageEvent) => void
}

/** The origin of an address, or '' when it is not an http(s) address. */
export function originOf(address: string): string {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

/** Where the web host serves the app's pages as web pages. */
export function webHostOrigin(): string {
  return originOf(env.webBase)
}

/** The messages of one posted record, or null when it is not the bridge's wire form. */
export function messagesOf(posted: unknown): unknown[] | null {
  if (!posted || typeof posted !== 'object' || !('data' in posted)) return null
  const data = (posted as { data: unknown }).data
  return Array.isArray(data) ? data : [data]
}

/**
 * Listens for the framed page's messages; returns the stop. A message is delivered
 * only when its sender is the frame's own window and its origin is the web host's.
 */
export function listenToWebView(opts: WebViewBridgeOptions): () => void {
  const onWindowMessage = (e: MessageEvent) => {
    const frame = opts.frameWindow()
    if (!frame || e.source !== frame) return
    if (!opts.origin || e.origin !== opts.origin) return
    const list = messagesOf(e.data)
    if (list) opts.onMessage({ detail: { data: list } })
  }
  window.addEventListener('message', onWindowMessage)
  return () => window.removeEventListener('message', onWindowMessage)
}

/** Sends a message to the framed page; nothing goes to a page of another origin. */
export function postToWebView(frame: Window | null, origin: string, message: unknown): void {
  if (!frame || !origin) return
  try {
    frame.postMessage({ data: message }, origin)
  } catch (err) {
    console.warn('[webview] post to page failed', err)
  }
}
