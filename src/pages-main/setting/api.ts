import { request, type ApiResponse } from '@/util/request'

export const AVATAR_UPLOAD_PATH = '/aigc/user/uploadAvatar'

export const updateUserNickname = (nickname: string): Promise<ApiResponse<null>> =>
  request<null>({ url: '/aigc/user/updateUserNicknameInfo', data: { nickname } })

export const postSignOut = (telephone: string): Promise<ApiResponse<null>> =>
  request<null>({ url: '/aigc/user/signOut', method: 'POST', data: { telephone } })
