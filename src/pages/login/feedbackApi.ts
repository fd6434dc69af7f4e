import { request, type ApiResponse } from '@/util/request'
import { uploadFileToServer } from '@/util/chunkUpload'
import type { FeedbackBody } from './feedbackRules'

export const sendFeedback = (body: FeedbackBody): Promise<ApiResponse<null>> =>
  request<null>({ url: '/aigc/user/feedbackOpinions', method: 'POST', data: body })

/** One feedback picture; resolves with its server address. */
export const uploadFeedbackPicture = async (path: string): Promise<string> =>
  String((await uploadFileToServer<string>('/aigc/user/uploadImage', path)).result ?? '')
