// The build environment: where the API, the socket, the web host and the resource
// bucket are. Defaults point at this same origin, which proxies to the local server.
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:5173'
const wsOrigin = origin.replace(/^http/, 'ws')
const vars = import.meta.env

export const env = {
  mode: vars.MODE as string,
  isProduction: vars.PROD as boolean,
  apiBase: (vars.VITE_API_BASE as string | undefined) ?? origin,
  socketBase: (vars.VITE_SOCKET_BASE as string | undefined) ?? wsOrigin,
  webBase: (vars.VITE_WEB_BASE as string | undefined) ?? `${origin}/web`,
  resourceBase: (vars.VITE_RESOURCE_BASE as string | undefined) ?? `${origin}/oss`,
  /** The bucket's second host, which serves the fixed pictures named "image/...". */
  imageBase: (vars.VITE_IMAGE_BASE as string | undefined) ?? `${origin}/oss`,
  proxyPrefix: '/allApi',
  /**
   * The promotional page of "免费领电话卡"; by default a small page of the local server.
   * A build that sets it empty shows no entry.
   */
  phoneCardUrl:
    (vars.VITE_PHONE_CARD_URL as string | undefined) ?? `${origin}/oss/promo/phone-card.html`,
  /** The payment gateway of web-page payments: the only origin their forms and links may go to. */
  payGatewayOrigin:
    (vars.VITE_PAY_GATEWAY_ORIGIN as string | undefined) ?? 'https://pay-gateway.example.com',
  /** The business-school course pages; by default a small page of the local bucket. */
  businessSchoolUrl:
    (vars.VITE_BUSINESS_SCHOOL_URL as string | undefined) ??
    `${origin}/oss/frondend/web/businessSchool.html`,
  /** The customer-service chat; by default a small page of the local bucket. */
  customerChatUrl:
    (vars.VITE_CUSTOMER_CHAT_URL as string | undefined) ??
    `${origin}/oss/frondend/web/customerChat.html`,
}

/** API path to full address; the empty text for an empty path. */
export function $url(path?: string): string {
  if (!path) return ''
  return env.apiBase + env.proxyPrefix + path
}
