import type { KitFailure } from '@/kit/failure'
import { httpRequest, type HttpResponse } from '@/kit/http'
import { reLaunch } from '@/kit/router'
import { $url } from '@/env'
import { appConfig } from '@/pages.config'
import { $linkto } from '@/util/commonSnippet'
import { removeStorageSync } from '@/util/storage'
import { $toast } from '@/util/toast'
import { CRYSTALS_PAGE, FORBIDDEN_PAGE, LOGIN_PAGE, MEMBERSHIP_PAGE } from '@/util/routes'
import { $checkLogin } from '@/util/token'
import { $webViewCallback, isEmbedded } from '@/util/webViewState'

// Callers have always reached these from the request layer; their homes are leaf modules
// that import nothing of the app, so globalData can sit on top of them without a circle.
export { $toast, TOAST_DURATION, type ToastFollowUp } from '@/util/toast'
export { $checkLogin } from '@/util/token'
export { getPlatformInfo, type PlatformInfo } from '@/util/platformInfo'

export type RequestMethod = 'GET' | 'POST' | 'DELETE'

/** What a caller gives `request`. */
export interface RequestOptions {
  /** The API path, beginning with a slash; it may carry its own query. */
  url: string
  method?: RequestMethod
  /** Query for GET, JSON body otherwise; a shallow copy is sent. */
  data?: Record<string, unknown> | object
  /** Laid over the standard headers. */
  headers?: Record<string, string>
  /** The caller handles failures itself: rejected at once, no message toast. */
  customHandleError?: boolean
}

/** The JSON body of every answer. */
// The payload's form belongs to each endpoint; untyped callers read it freely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiResponse<T = any> {
  code: number | string
  message?: string
  result: T
  success?: boolean
}

/** The transport's answer record, as a failed call is rejected with it. */
export type RawAnswer = HttpResponse<ApiResponse | string | null>

/**
 * A rejection after which the error-code handler has already told the user (toast,
 * sign-in page, crystals or membership page): callers release their locks and overlays
 * and show nothing more.
 */
export type HandledRejection = RawAnswer & { handled: true }

/** Every way a call of `request` can be rejected. */
export type RequestRejection = RawAnswer | HandledRejection | KitFailure

export function isHandledRejection(err: unknown): err is HandledRejection {
  return !!err && typeof err === 'object' && (err as { handled?: unknown }).handled === true
}

export const ApiErrorCode = {
  LOGIN_EXPIRED: 401,
  ACCOUNT_DISABLED: 9999,
  CRYSTALS_SHORT: 5000,
  MEMBERSHIP_NEEDED: 5001,
  SERVER_BUSY: 503,
} as const

export { FORBIDDEN_PAGE, CRYSTALS_PAGE, MEMBERSHIP_PAGE, LOGIN_PAGE } from '@/util/routes'

// A page running as a web page inside the app's web-view host must not open app pages
// inside itself: the host opens them.
function openFromHandler(route: string, how: 'link' | 'relaunch'): void {
  if (isEmbedded()) {
    // The host opens what it is given as a route; aliases are this side's business.
    $webViewCallback({ page: route === 'login' ? LOGIN_PAGE : route })
    return
  }
  if (how === 'relaunch') {
    reLaunch({ url: route }).catch((err: unknown) => console.warn('[request] 跳转失败', route, err))
  } else {
    $linkto(route)
  }
}

export interface HandlerOutcome {
  /** The failure text of 503 and any other code; absent for the four codes that act. */
  errMsg?: string
}

/**
 * Acts on a failure code. The four codes that act call `onActed` once their toast and
 * navigation are done; codes are matched as numbers, so a text code takes the default.
 */
export function handleErrorCode(
  code: unknown,
  message: string | undefined,
  rawAnswer: unknown,
  onActed: () => void = () => {},
): HandlerOutcome {
  switch (code) {
    case ApiErrorCode.LOGIN_EXPIRED:
      removeStorageSync('token')
      $toast('登录失效，重新登录吧~', {
        callback: () => {
          openFromHandler('login', 'link')
          onActed()
        },
      })
      return {}
    case ApiErrorCode.ACCOUNT_DISABLED:
      openFromHandler(FORBIDDEN_PAGE, 'relaunch')
      onActed()
      return {}
    case ApiErrorCode.CRYSTALS_SHORT:
      $toast('哎呀~失败了！' + (message ?? ''), {
        callback: () => {
          openFromHandler(CRYSTALS_PAGE, 'link')
          onActed()
        },
      })
      return {}
    case ApiErrorCode.MEMBERSHIP_NEEDED:
      $toast('哎呀！~ ' + (message ?? ''), {
        callback: () => {
          openFromHandler(MEMBERSHIP_PAGE, 'link')
          onActed()
        },
      })
      return {}
    case ApiErrorCode.SERVER_BUSY:
      console.error('[request]', rawAnswer)
      return { errMsg: '服务器拼命连接中：' + (message || '异常码 ' + String(code)) }
    default:
      console.error('[request]', rawAnswer)
      return { errMsg: message || '异常码 ' + String(code ?? '') }
  }
}

function bodyOf(answer: RawAnswer): Partial<ApiResponse> | null {
  const data = answer.data
  return data && typeof data === 'object' ? (data as Partial<ApiResponse>) : null
}

const PROXY_NO_ANSWER = new Set([502, 504])

/** The one way to call the API; resolves with the whole body on success. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function request<T = any>(opts: RequestOptions): Promise<ApiResponse<T>> {
  const header: Record<string, string> = {
    'Access-Control-Allow-Origin': '*',
    token: $checkLogin(),
    ...(opts.headers ?? {}),
  }
  const method = opts.method ?? 'GET'
  const data = opts.data && typeof opts.data === 'object' ? { ...opts.data } : opts.data
  return new Promise<ApiResponse<T>>((resolve, reject) => {
    const noAnswer = (failure: KitFailure) => {
      console.error('[request] no answer', opts.url, failure)
      $toast('服务器拥堵，请稍后重试~', { callback: () => reject(failure) })
    }
    httpRequest<ApiResponse<T> | string | null>({
      url: $url(opts.url),
      method,
      data,
      header,
      timeout: appConfig.networkTimeout.request,
    }).then(
      (answer) => {
        const body = bodyOf(answer as RawAnswer)
        if (String(answer.statusCode) === '200' && String(body?.code) === '200') {
          resolve(body as ApiResponse<T>)
          return
        }
        // A proxy in front of an unreachable server answers for it with a bare 502 or 504:
        // that is no answer, and the user reads the app's words, not "Bad Gateway".
        if (!body && PROXY_NO_ANSWER.has(Number(answer.statusCode))) {
          noAnswer({ errMsg: `request:fail ${answer.statusCode}` })
          return
        }
        settleFailure(answer as RawAnswer, body, opts, reject)
      },
      (failure: KitFailure) => noAnswer(failure),
    )
  })
}

function settleFailure(
  answer: RawAnswer,
  body: Partial<ApiResponse> | null,
  opts: RequestOptions,
  reject: (err: RequestRejection) => void,
): void {
  const viaStatus = answer.statusCode !== 200
  const code = viaStatus ? answer.statusCode : body?.code
  const message = body ? body.message : viaStatus ? answer.statusText : undefined
  const handled: HandledRejection = { ...answer, handled: true }
  // Without customHandleError the caller hears of an acting code only once the handler
  // has navigated, so it releases its locks under the page that was opened.
  const outcome = handleErrorCode(code, message, answer, () => {
    if (!opts.customHandleError) reject(handled)
  })
  const acts = outcome.errMsg === undefined
  if (opts.customHandleError) reject(acts ? handled : answer)
  else if (!acts) $toast(outcome.errMsg, { callback: () => reject(answer) })
}
