import { isWebRuntime } from './runtime'

// The web page's side of the message bridge with the app's web-view host. The host
// frames this page from the same build, so messages go to this origin only: a page
// framed by anyone else posts nothing they can read.
let hostOrigin: string | null = null

/** Where the host lives; defaults to this page's own origin. */
export function setHostOrigin(origin: string | null): void {
  hostOrigin = origin
}

function targetOrigin(): string {
  return hostOrigin ?? location.origin
}

/** True when this document is a web page that a host frames. */
export function hasWebViewHost(): boolean {
  return typeof window !== 'undefined' && isWebRuntime() && window.parent !== window
}

/** Posts {data: message} to the host; nothing happens without one. */
export function postToHost(message: unknown): void {
  if (!hasWebViewHost()) return
  try {
    window.parent.postMessage({ data: message }, targetOrigin())
  } catch (err) {
    console.warn('[webview] post failed', err)
  }
}

/**
 * Hears what the host sends this page; returns the stop. Only the parent window at
 * the host's origin is heard.
 */
export function onHostMessage(fn: (message: unknown) => void): () => void {
  if (!hasWebViewHost()) return () => {}
  const onWindowMessage = (e: MessageEvent) => {
    if (e.source !== window.parent || e.origin !== targetOrigin()) return
    const posted: unknown = e.data
    if (posted && typeof posted === 'object' && 'data' in posted) {
      fn((posted as { data: unknown }).data)
    }
  }
  window.addEventListener('message', onWindowMessage)
  return () => window.removeEventListener('message', onWindowMessage)
}
