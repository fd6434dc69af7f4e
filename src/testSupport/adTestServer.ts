// Test support for the advert client and widget: a stand-in for `request` whose calls
// wait until the test answers them, so each test sets the order answers arrive in.
import type { ApiResponse, RequestOptions } from '@/util/request'

export interface PendingCall {
  url: string
  data: unknown
  settled: boolean
  resolve(body: ApiResponse): void
  reject(err: unknown): void
}

export function createAdTestServer() {
  const calls: PendingCall[] = []

  function request(opts: RequestOptions): Promise<ApiResponse> {
    return new Promise((resolve, reject) => {
      calls.push({ url: opts.url, data: opts.data, settled: false, resolve, reject })
    })
  }

  function oldest(url: string): PendingCall {
    const call = calls.find((c) => c.url === url && !c.settled)
    if (!call) throw new Error(`no waiting call of ${url}`)
    call.settled = true
    return call
  }

  return {
    calls,
    request,
    callsOf: (url: string) => calls.filter((c) => c.url === url),
    waiting: (url: string) => calls.filter((c) => c.url === url && !c.settled).length,
    /** Answers the oldest waiting call of the path with a successful body. */
    answer(url: string, result: unknown, extra: Partial<ApiResponse> = {}): ApiResponse {
      const body = { code: 200, message: '操作成功', result, success: true, ...extra }
      oldest(url).resolve(body)
      return body
    },
    fail(url: string, err: unknown = { errMsg: 'request:fail' }): void {
      oldest(url).reject(err)
    },
    allowance: (isShowAd: boolean, proportion = '0/10') => ({ isShowAd, proportion }),
  }
}
