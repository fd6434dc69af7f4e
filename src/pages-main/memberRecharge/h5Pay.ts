import type { GatewayForm } from '@/kit/webPay'

/** The browser's system as a web WeChat order names it; undefined elsewhere. */
export function h5TypeOf(userAgent: string): 'Android' | 'IOS' | undefined {
  if (userAgent.includes('Android')) return 'Android'
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'IOS'
  return undefined
}

/** An http(s) address on the gateway's origin, as an absolute address; null otherwise. */
export function gatewayAddressOf(address: unknown, gatewayOrigin: string): string | null {
  if (typeof address !== 'string' || address === '') return null
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  return url.origin === new URL(gatewayOrigin).origin ? url.href : null
}

/**
 * The gateway form to submit: only one whose action is an absolute address on the
 * gateway; what the answer says beyond its fields (scripts, other forms) is dropped.
 */
export function gatewayFormOf(form: GatewayForm | null, gatewayOrigin: string): GatewayForm | null {
  if (!form) return null
  const action = gatewayAddressOf(form.action, gatewayOrigin)
  return action ? { ...form, action } : null
}
