import { request, $toast, type ApiResponse } from '@/util/request'
import { uploadFileToServer } from '@/util/chunkUpload'
import type { FeedbackBody } from './feedbackRules'

export const sendFeedback = (body: FeedbackBody): Promise<ApiResponse<null>> =>
  request<null>({ url: '/aigc/user/feedbackOpinions', method: 'POST', data: body })

/** One feedback picture; resolves with its server address. */
export async function uploadFeedbackPicture(path: string): Promise<string> {
  try {
    return String((await uploadFileToServer<string>('/aigc/user/uploadImage', path)).result ?? '')
  } catch (err) {
    // A refusal in the answer's body has had its toast from the upload function; a
    // failed transfer has none yet.
    if (!(err && typeof err === 'object' && 'code' in err)) $toast('图片上传失败，请重试')
    throw err
  }
}
