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

export interface ShareInfo {
  title: 'Orvana'
  imageUrl: string
  path: string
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
  postEventLog: (data: EventLogRecord): Promise<ApiResponse<unknown>> =>
    request({ url: '/aigc/user/eventLog', method: 'POST', data }),
  fetchPolicy: (data: { type: string }): Promise<ApiResponse<string>> =>
    request<string>({ url: '/aigc/user/policy', data }),
  fetchIsShowAd: (): Promise<ApiResponse<AdAllowance>> =>
    request<AdAllowance>({ url: '/action/isShowAd' }),
}
