import { request } from '@/util/request'

/** The data of a payment's event log, stored as JSON text in `eventData`. */
export interface PayEventData {
  type: 'vip' | 'recharge'
  /** Yuan. */
  amount: number
  platform: 'weixin' | 'alipay' | 'apple'
  /** The phone's system as getPlatformInfo names it. */
  system: string
  /** End records and reports only. */
  status?: 'success' | 'fail'
}

/** An open event log as listed, and the record that ends it. */
export interface PayEventLog {
  id: string | number
  eventPlatform: string
  eventType: string
  /** JSON text of a PayEventData, as stored (it may be damaged). */
  eventData: string
}

export const searchEventLogs = () => request<PayEventLog[]>({ url: '/aigc/user/searchEventLogs' })

export const endEventLog = (log: PayEventLog) =>
  request<null>({ url: '/aigc/user/endEventLog', method: 'POST', data: log })
