import { nextTick, reactive, ref, type Ref } from 'vue'
import { releaseTempFile } from '@/kit/tempFiles'
import { hideLoading, showLoading } from '@/kit/ui'
import { uploadVideo, type UploadTask, type VideoUploadResult } from '@/util/chunkUpload'
import { $toast } from '@/util/request'
import {
  ensureSocketClient,
  parseSocketFrame,
  parseTaskUpdates,
  releaseUseOnmessage,
} from '@/util/socket'
import { chooseVideo } from '@/util/video'
import type { ExtractParam } from '../components/link-extract/linkExtractRule'
import type { UploadMaskExpose } from '../components/upload-mask/types'
import {
  MAX_VIDEO_BYTES,
  shownProgress,
  UploadClaim,
  uploadFrameOutcome,
  type CommentaryTaskForm,
} from './playletRule'
import { videoCommentaryApi as api, type RegisteredVideo } from './videoCommentaryApi'

/**
 * The clip of a commentary task: picked and uploaded, or taken from a link, then
 * registered on the task. The upload's end arrives as an app-socket frame, which this
 * takes back from the link widget once that widget is done with the socket.
 */
export function useCommentaryVideo(
  taskId: () => CommentaryTaskForm['taskId'],
  mask: Ref<UploadMaskExpose | null>,
) {
  const video = reactive({ videoUrl: '', imageUrl: '', duration: 0 })
  const percent = ref(0)
  /** The link widget's last frame, handed to it as it is. */
  const extractFrame = ref('')
  const claim = new UploadClaim()
  let uploadTask: UploadTask<VideoUploadResult> | null = null

  function showVideo(answer: RegisteredVideo) {
    video.videoUrl = answer.vidoeOssUrl
    video.imageUrl = answer.imageOssUrl
    video.duration = Number(answer.duration) || 0
  }

  async function registerLocal(fileUrl: string) {
    try {
      const res = await api.upload({ fileUrl, taskId: taskId() })
      percent.value = 100
      showVideo(res.result)
    } catch {
      // Told by the request layer.
    } finally {
      mask.value?.hide()
    }
  }

  async function uploadLocal() {
    let picked
    try {
      picked = await chooseVideo()
    } catch {
      return
    }
    if (picked.size > MAX_VIDEO_BYTES) {
      releaseTempFile(picked.tempFilePath)
      $toast('视频大小不能超过100M')
      return
    }
    percent.value = 0
    const uploadId = claim.begin(Date.now())
    const task = uploadVideo({ res: picked, uploadId }, (e) => {
      if ('video' in e) mask.value?.show('视频上传中')
      else percent.value = shownProgress(e.progress)
    })
    uploadTask = task
    try {
      const answer = await task
      if (answer.fileUrl && claim.claim(uploadId)) await registerLocal(answer.fileUrl)
    } catch {
      // A refused or broken upload ends its wait, so the mask does not hang over the page.
      if (claim.claim(uploadId)) mask.value?.hide()
    } finally {
      // The page shows the server's copy, never the picked file.
      releaseTempFile(picked.tempFilePath)
    }
  }

  function cancelUpload() {
    uploadTask?.abort()
    claim.clear()
  }

  async function takeFromLink(param: ExtractParam) {
    showLoading({ mask: true })
    try {
      const res = await api.upload({ fileUrl: String(param.resourceUrl ?? ''), taskId: taskId() })
      showVideo(res.result)
    } catch {
      // Told by the request layer.
    } finally {
      hideLoading()
    }
  }

  function onSocket(raw: string) {
    const frame = parseSocketFrame(raw)
    if (!frame) return
    if (frame.msgId === 'EXTRACT_VIDEO') {
      extractFrame.value = raw
      return
    }
    if (frame.msgId !== 'UPLOAD_FILE') return
    const item = parseTaskUpdates(frame)[0]
    const outcome = uploadFrameOutcome(item, claim.id)
    if (outcome.kind === 'ignore' || !claim.claim(item.businessId)) return
    if (outcome.kind === 'register') {
      void registerLocal(outcome.ossUrl)
    } else {
      $toast(outcome.message)
      mask.value?.hide()
    }
  }

  // The link widget takes the slot when it mounts and shows; the page takes it back once
  // its widgets are done, and forwards their frames.
  function takeSocket() {
    void nextTick(() => {
      const client = ensureSocketClient()
      if (client) client.registUseOnmessage(onSocket)
    })
  }

  function releaseSocket() {
    releaseUseOnmessage(onSocket)
  }

  return {
    video,
    percent,
    extractFrame,
    uploadLocal,
    cancelUpload,
    takeFromLink,
    takeSocket,
    releaseSocket,
  }
}
