import { request, type ApiResponse } from '@/util/request'
import type { PartType } from './payoutRules'

export interface SignStatus {
  /** 1: the contract of this name and ID number is signed. */
  status: number
}

export interface LastPayoutOrder {
  /** The Alipay account for kind 2, the card number for kind 1. */
  cardNo: string
  phoneNo: string
  idCard: string
  realName: string
}

export interface PayoutOrderRequest {
  /** The phone's time in ms when the order is sent. */
  orderId: number
  realName: string
  cardNo: string
  idCard: string
  phoneNo: string
  pay: number
}

export interface PayoutRecord {
  id: string | number
  createTime: string
  /** 1 under way, 2 failed, 3 done. */
  status: number
  amount: number | string
  phoneNo: string
}

export interface Identity {
  realName: string
  idCard: string
}

export const payoutApi = {
  fetchSignContract: (): Promise<ApiResponse<{ url: string }>> =>
    request({ url: '/apiUserSign/apiUserSignContract', method: 'POST' }),
  fetchSignStatus: (data: Identity): Promise<ApiResponse<SignStatus>> =>
    request({ url: '/h5UserSign/getH5UserSignStatus', method: 'POST', data }),
  fetchSignUrl: (data: Identity & { redirectUrl: '' }): Promise<ApiResponse<string>> =>
    request({ url: '/h5UserSign/getH5UserSignUrl', method: 'POST', data }),
  fetchLastPayoutOrder: (data: { type: PartType }): Promise<ApiResponse<LastPayoutOrder | null>> =>
    request({ url: '/payment/getOrder', data }),
  createAlipayOrder: (data: PayoutOrderRequest): Promise<ApiResponse<unknown>> =>
    request({ url: '/payment/createAlipayOrder', method: 'POST', data }),
  createBankpayOrder: (data: PayoutOrderRequest): Promise<ApiResponse<unknown>> =>
    request({ url: '/payment/createBankpayOrder', method: 'POST', data }),
  fetchPayoutPage: (data: {
    pageNum: number
    pageSize: number
  }): Promise<ApiResponse<{ records: PayoutRecord[] }>> => request({ url: '/payment/page', data }),
}
