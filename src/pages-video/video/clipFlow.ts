// Bringing a clip: the picked or linked video goes to the cropper, then (a local one) is
// uploaded and registered with the server. The landing page and the workflow form share
// this road and differ only in what they do with the registered clip.
import { ref, type Ref } from 'vue'
import { uploadVideo, type UploadTask, type VideoUploadResult } from '@/util/chunkUpload'
import { chooseVideo } from '@/util/video'
import { getStorageSync } from '@/util/storage'
import { $webViewCallback, isEmbedded } from '@/util/webViewState'
import type { UploadMaskExpose } from '../components/upload-mask/types'
import { workflowApi } from './api'
import {
  ClipRun,
  clipUploadRequest,
  linkCropSource,
  localCropSource,
  shownPercent,
  type ClipSelection,
  type ClipSource,
  type CropSource,
  type RegisteredClip,
} from './clipRule'

export interface ClipFlowHooks {
  /** The workflow the clip is registered for. */
  workflow(): { type: unknown; workflowId: unknown }
  /** Called before the registration request goes out. */
  beforeRegister?(selection: ClipSelection): void
  registered(answer: RegisteredClip, crop: CropSource, selection: ClipSelection): void
  /** The upload or the registration failed (the user has been told), or was cancelled. */
  ended?(outcome: 'failed' | 'cancelled'): void
}

export interface ClipFlow {
  source: Ref<ClipSource>
  crop: Ref<CropSource | null>
  percent: Ref<number>
  /** Picks a local video; false when the picker was refused or cancelled. */
  pickLocal(duration: unknown): Promise<boolean>
  fromLink(resourceUrl: string, duration: unknown): void
  closeCropper(): void
  send(selection: ClipSelection): Promise<void>
  cancel(): void
}

export function createClipFlow(
  mask: () => UploadMaskExpose | null,
  hooks: ClipFlowHooks,
): ClipFlow {
  const source = ref<ClipSource>('local')
  const crop = ref<CropSource | null>(null)
  const percent = ref(0)
  const runs = new ClipRun()
  let task: UploadTask<VideoUploadResult> | null = null

  async function pickLocal(duration: unknown): Promise<boolean> {
    if (isEmbedded()) $webViewCallback({ isAuth: '相册' })
    source.value = 'local'
    let video
    try {
      video = await chooseVideo()
    } catch {
      return false
    }
    crop.value = localCropSource(video, duration)
    return true
  }

  function fromLink(resourceUrl: string, duration: unknown): void {
    source.value = 'link'
    crop.value = linkCropSource(resourceUrl, duration)
  }

  function closeCropper(): void {
    crop.value = null
  }

  async function register(
    run: number,
    selection: ClipSelection,
    clip: CropSource,
    sourceOSSUrl: string,
  ): Promise<void> {
    hooks.beforeRegister?.(selection)
    const body = clipUploadRequest(
      selection,
      hooks.workflow(),
      getStorageSync('USER_INFO'),
      sourceOSSUrl,
    )
    try {
      const res = await workflowApi.registerClip(body)
      if (!runs.isCurrent(run)) return
      mask()?.hide()
      hooks.registered(res.result, clip, selection)
    } catch {
      // Told by the request layer; the chosen video is dropped.
      if (!runs.isCurrent(run)) return
      mask()?.hide()
      hooks.ended?.('failed')
    }
  }

  async function send(selection: ClipSelection): Promise<void> {
    const clip = crop.value
    if (!clip) return
    percent.value = 0
    crop.value = null
    const run = runs.begin()
    if (source.value === 'link') {
      mask()?.show()
      percent.value = 99
      await register(run, selection, clip, clip.tempFilePath)
      return
    }
    const upload = uploadVideo(
      { res: { tempFilePath: clip.tempFilePath, size: Number(clip.size) || 0 } },
      (e) => {
        if (!runs.isCurrent(run)) return
        if ('video' in e) mask()?.show()
        else percent.value = shownPercent(e.progress)
      },
    )
    task = upload
    let fileUrl = ''
    try {
      fileUrl = (await upload).fileUrl
    } catch {
      // A refused, failed or aborted upload: the uploader has said why, if anything.
    } finally {
      if (task === upload) task = null
    }
    if (!runs.isCurrent(run)) return
    if (!fileUrl) {
      mask()?.hide()
      hooks.ended?.('failed')
      return
    }
    await register(run, selection, clip, fileUrl)
  }

  // "取消" on the mask ends this clip's road wherever it is: the upload is aborted, and a
  // registration already under way is left to answer to nobody.
  function cancel(): void {
    runs.cancel()
    task?.abort()
    task = null
    hooks.ended?.('cancelled')
  }

  return { source, crop, percent, pickLocal, fromLink, closeCropper, send, cancel }
}
