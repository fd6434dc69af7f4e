// Framed pages run their scripts and forms, may open a new window, and never steer the
// app itself (no top navigation). A page served from the app's own origin would, with
// allow-same-origin, be able to lift its own sandbox, so only other origins keep theirs.
const BASE = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

function originOf(url: string, base: string): string {
  try {
    return new URL(url, base).origin
  } catch {
    return ''
  }
}

/** The sandbox of a frame showing `url`, for an app served from `appOrigin`. */
export function frameSandbox(url: string, appOrigin: string = location.origin): string {
  const origin = originOf(url, appOrigin)
  return origin && origin !== 'null' && origin !== appOrigin ? `${BASE} allow-same-origin` : BASE
}
