import { request, type ApiResponse } from '@/util/request'

/** The signed-in user, stored whole as JSON text under USER_INFO. */
export interface UserInfo {
  userid: string | number
  /** 1 for a member; text in the embedded mode, so member tests convert it first. */
  isVip: number | string
  telephone: string
  nickname: string
  avatar: string
  /** 0 when absent. */
  crystalBalance?: number
  /** "1" (compared as text) shows the promotion entry. */
  promotionSwitch?: string | number
  /** "1" allows changing the avatar. */
  avatarSwitch?: string | number
}

export type TutorialCode =
  | 'ai_ppt_tutorial'
  | 'music_tutorial'
  | 'old_photo_repair_tutorial'
  | 'ecommerce_model_tutorial'
  | 'ecommerce_product_intro'
  | 'ai_painting_secret_manual'
  | 'ai_portrait_tutorial'
  | 'ai_digital_human_operation_tutorial'
  | 'text_to_video_tutorial'
  | 'image_to_video_tutorial'
  | 'video_to_painting_tutorial'
  | 'video_render_monetization_tutorial'

export const TUTORIAL_CODES: readonly TutorialCode[] = [
  'ai_ppt_tutorial',
  'music_tutorial',
  'old_photo_repair_tutorial',
  'ecommerce_model_tutorial',
  'ecommerce_product_intro',
  'ai_painting_secret_manual',
  'ai_portrait_tutorial',
  'ai_digital_human_operation_tutorial',
  'text_to_video_tutorial',
  'image_to_video_tutorial',
  'video_to_painting_tutorial',
  'video_render_monetization_tutorial',
]

export interface TeachingEntry {
  code: TutorialCode
  ossVideoUrl: string
  ossImageUrl: string
  /** The bubble picture a page adds before showing the entry. */
  image?: string
}

export interface AdAllowance {
  isShowAd: boolean
  /** Shown beside the advert button. */
  proportion: string
}

export interface EventLogRecord {
  eventPlatform: string
  eventType: string
}

/** The `type` of a price request: membership or crystals, Android or elsewhere. */
export type PriceConfigType = 0 | 1 | 2 | 3

/** One membership plan or crystal pack, in the order the server lists them. */
export interface PriceOption {
  /** Sent as `rechargePriceConfig` when ordering. */
  id: number | string
  productName?: string
  /** Yuan. */
  actualPrice: number
  /** Crystals bought, or given with a plan. */
  crystalPrice: number
  /** Yuan per day of a plan. */
  pricePerDay?: number
  iosProductId: string
}

/** The body of an order: what is paid with, from which system, for which option. */
export interface AppPayRequest {
  /** "1" Alipay, "2" WeChat Pay. */
  platform: '1' | '2'
  /** "1" Android, "2" iOS, "5" any other system, "3" a web page's order. */
  payType: '1' | '2' | '3' | '5'
  /** The id of the option (or the course's price) sold. */
  rechargePriceConfig: number | string
  /** Web WeChat orders only. */
  h5Type?: 'Android' | 'IOS'
}

export interface WxPayOrder {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: string
  sign: string
  orderId: string
}

export interface AlipayOrder {
  /** The signed order string handed to Alipay unchanged. */
  data: string
  orderId: string
}

export interface IapReceipt {
  receipt: string
  transactionId: string
  iosProductId: string
}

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

/** The record that starts a payment's event log. */
export interface PayEventStart {
  eventPlatform: 'openInstall'
  eventType: 'aigc_pay'
  /** The order id. */
  businessId: string
  /** JSON text of a PayEventData without `status`. */
  eventData: string
}

/** An open event log as listed, and the record that ends it. */
export interface PayEventLog {
  id: string | number
  eventPlatform: string
  eventType: string
  /** JSON text of a PayEventData, as stored (it may be damaged). */
  eventData: string
}

/** One day of the sign-in calendar. */
export interface SignDay {
  /** That day has been signed. */
  isSign: boolean
  translateCrystal: number | string
}

export interface SignList {
  signs: SignDay[]
  /** Today's sign-in is still open. */
  isSign: boolean
}

export interface SignInReward {
  translateCrystal: number | string
  /** 0 when there is none. */
  additionalRewardCrystal: number | string
}

export interface RechargeRewardState {
  isRechargeReward: boolean
  /** Progress text such as "0/100". */
  proportion: string
}

/** The first entry of each code, as pages pick their tutorial bubble. */
export function teachingEntryOf(
  entries: TeachingEntry[] | null | undefined,
  code: TutorialCode,
): TeachingEntry | undefined {
  return (entries ?? []).find((e) => e.code === code)
}

export const userApi = {
  fetchUserData: (): Promise<ApiResponse<UserInfo>> =>
    request<UserInfo>({ url: '/aigc/user/getUserData' }),
  fetchTeachingJson: (query: Record<string, unknown> = {}): Promise<ApiResponse<TeachingEntry[]>> =>
    request<TeachingEntry[]>({ url: '/aigc/user/teachingJson', data: query }),
  postEventLog: (data: EventLogRecord, customHandleError = false): Promise<ApiResponse<unknown>> =>
    request({ url: '/aigc/user/eventLog', method: 'POST', data, customHandleError }),
  fetchPolicy: (data: { type: string }): Promise<ApiResponse<string>> =>
    request<string>({ url: '/aigc/user/policy', data }),
  fetchIsShowAd: (): Promise<ApiResponse<AdAllowance>> =>
    request<AdAllowance>({ url: '/action/isShowAd' }),
  fetchPriceConfig: (data: {
    type: PriceConfigType
  }): Promise<ApiResponse<{ result: PriceOption[] }>> =>
    request<{ result: PriceOption[] }>({ url: '/recharge/getPriceConfig', data }),
  wxAppPay: (data: AppPayRequest): Promise<ApiResponse<WxPayOrder>> =>
    request<WxPayOrder>({ url: '/recharge/wx/app', method: 'POST', data }),
  alipayAppPay: (data: AppPayRequest): Promise<ApiResponse<AlipayOrder>> =>
    request<AlipayOrder>({ url: '/recharge/alipay/payAppAndroid', method: 'POST', data }),
  verifyIosReceipt: (data: IapReceipt): Promise<ApiResponse<boolean>> =>
    request<boolean>({ url: '/recharge/ios/verifyReceipt', method: 'POST', data }),
  wxPayH5: (data: AppPayRequest): Promise<ApiResponse<string>> =>
    request<string>({ url: '/recharge/wx/payH5', method: 'POST', data }),
  alipayPayH5: (data: AppPayRequest): Promise<ApiResponse<string>> =>
    request<string>({ url: '/recharge/alipay/payH5', method: 'POST', data }),
  startEventLog: (data: PayEventStart): Promise<ApiResponse<string | number>> =>
    request<string | number>({ url: '/aigc/user/startEventLog', method: 'POST', data }),
  endEventLog: (data: PayEventLog): Promise<ApiResponse<null>> =>
    request<null>({ url: '/aigc/user/endEventLog', method: 'POST', data }),
  searchEventLogs: (): Promise<ApiResponse<PayEventLog[]>> =>
    request<PayEventLog[]>({ url: '/aigc/user/searchEventLogs' }),
  fetchSignList: (): Promise<ApiResponse<SignList>> =>
    request<SignList>({ url: '/action/sign/list' }),
  dailySignIn: (): Promise<ApiResponse<SignInReward>> =>
    request<SignInReward>({ url: '/action/sign/in' }),
  fetchIsRechargeReward: (): Promise<ApiResponse<RechargeRewardState>> =>
    request<RechargeRewardState>({ url: '/action/isRechargeReward' }),
  /** `result`: the crystals granted. */
  receiveRechargeReward: (): Promise<ApiResponse<number>> =>
    request<number>({ url: '/action/receiveRechargeReward' }),
}
