// Every file the app sends goes through uploadFileToServer; videos through uploadVideo,
// which sends them in one piece (no chunks) with an hour's time-out.
import { uploadFile, type ProgressRecord, type UploadAnswer } from '@/kit/net'
import { $url } from '@/env'
import { $checkLogin, $toast, request, TOAST_DURATION, type ApiResponse } from '@/util/request'

/** The parsed body of an upload answer; its `code` counts only as the number 200. */
export type UploadResponse<T = unknown> = ApiResponse<T>

export interface VideoUploadResult {
  fileUrl: string
  /** Only for the type "frame": the first frame's address. */
  imageUrl?: string
}

/** An upload under way: the promise of its answer, with the abort of this one upload. */
export type UploadTask<T> = Promise<T> & { abort(): void }

export type UploadEvent = { video: 1 } | { progress: number }

/** What a picker hands over for a video: its temporary path and its size in bytes. */
export interface PickedVideo {
  tempFilePath: string
  size: number
}

export const UPLOAD_TIMEOUT = 60000
export const VIDEO_UPLOAD_TIMEOUT = 3600000
export const VIDEO_MAX_MB = 100
export const VIDEO_UPLOAD_PATH = '/imageSynthesis/uploadFile'

function parseBody(answer: UploadAnswer): UploadResponse | null {
  try {
    const body: unknown = JSON.parse(answer.data)
    return body && typeof body === 'object' ? (body as UploadResponse) : null
  } catch {
    return null
  }
}

/**
 * Uploads a file path (text) or a list of files. Each call returns its own task, so a
 * page aborts only the upload it started.
 */
export function uploadFileToServer<T = unknown>(
  apiPath: string,
  file: string | Array<{ name?: string; uri: string }>,
  formData: Record<string, unknown> = {},
  name = 'file',
  onProgress?: (p: ProgressRecord) => void,
  timeout = UPLOAD_TIMEOUT,
): UploadTask<UploadResponse<T>> {
  const task = uploadFile({
    url: $url(apiPath),
    ...(typeof file === 'string' ? { filePath: file } : { files: file }),
    name,
    formData,
    header: { token: $checkLogin() },
    timeout,
  })
  if (onProgress) task.onProgressUpdate(onProgress)
  const done = task.result.then((answer) => {
    if (answer.statusCode !== 200) {
      throw { statusCode: answer.statusCode, data: parseBody(answer) ?? answer.data }
    }
    const body = parseBody(answer)
    if (!body) throw { errMsg: 'uploadFile:fail invalid answer', statusCode: 200 }
    if (body.code === 200) return body as UploadResponse<T>
    return new Promise<never>((_resolve, reject) => {
      $toast(body.message || '异常码 ' + String(body.code ?? ''), {
        duration: TOAST_DURATION,
        callback: () => reject(body),
      })
    })
  })
  return Object.assign(done, { abort: () => task.abort() })
}

/** Sends a picked video; {video: 1} comes first, also before a refusal. */
export function uploadVideo(
  {
    res,
    type = 'video',
    uploadId = '',
  }: { res: PickedVideo; type?: 'video' | 'frame'; uploadId?: string | number },
  onEvent: (e: UploadEvent) => void = () => {},
): UploadTask<VideoUploadResult> {
  onEvent({ video: 1 })
  if (res.size / 1024 / 1024 >= VIDEO_MAX_MB) {
    $toast('文件过大，请选择小于100M的文件')
    return Object.assign(Promise.reject<VideoUploadResult>(false), { abort: () => {} })
  }
  const upload = uploadFileToServer<string>(
    VIDEO_UPLOAD_PATH,
    res.tempFilePath,
    { uploadId: String(uploadId) },
    'file',
    (p) => onEvent({ progress: p.progress }),
    VIDEO_UPLOAD_TIMEOUT,
  )
  // An abort ends the whole task in whatever step it is, the first-frame request
  // included: a cancelled upload never resolves later with a result nobody wants.
  let cancel: () => void = () => {}
  const cancelled = new Promise<never>((_resolve, reject) => {
    cancel = () => reject(false)
  })
  const steps = upload.then(async (body): Promise<VideoUploadResult> => {
    const fileUrl = body.result
    if (type !== 'frame') return { fileUrl }
    const frame = await request<string>({
      url: '/video/videoHandler',
      method: 'POST',
      data: { videoOssUrl: fileUrl, businessType: 'firstFrame' },
    })
    return { fileUrl, imageUrl: frame.result }
  })
  const done = Promise.race([steps, cancelled]).catch((): never => {
    throw false
  })
  // The step that lost the race may still fail; its failure is the abort's, already told.
  steps.catch(() => {})
  return Object.assign(done, {
    abort: () => {
      upload.abort()
      cancel()
    },
  })
}
