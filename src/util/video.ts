import { releaseTempFileLater } from '@/kit/tempFiles'
import {
  chooseImage as pickImage,
  chooseVideo as pickVideo,
  saveVideoToPhotosAlbum,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ChooseVideoOptions,
  type ChooseVideoResult,
} from '@/kit/media'
import { downloadOk } from '@/util/download'
import { hideLoading, showLoading } from '@/kit/ui'
import { $toast, TOAST_DURATION } from '@/util/request'
import { checkPermission } from '@/util/auth'

export type { ChooseImageOptions, ChooseImageResult, ChooseVideoOptions, ChooseVideoResult }

export const IMAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.bmp']
export const VIDEO_EXTENSIONS = ['mp4', 'MP4', 'wav', 'WAV', 'mov', 'MOV']

/** Rejects with "error" when the check refuses, else with the picker's failure. */
export async function chooseImage({
  count = 1,
  sizeType = ['original'],
  sourceType = ['album'],
  extension = IMAGE_EXTENSIONS,
}: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const label = sourceType[0] === 'camera' ? '相机' : '相册'
  if (!(await checkPermission(label))) throw 'error'
  return pickImage({ count, sizeType, sourceType, extension })
}

/** Checks the album whatever the source; rejects with false when refused. */
export async function chooseVideo({
  sourceType = ['album'],
  extension = VIDEO_EXTENSIONS,
  compressed,
  maxDuration = 60,
}: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  if (!(await checkPermission('相册'))) throw false
  return pickVideo({ sourceType, extension, compressed, maxDuration })
}

async function downloadAndSave(url: string): Promise<string> {
  const outcome = await downloadOk(url)
  if ('failure' in outcome) return outcome.failure === 'network' ? '视频下载失败!' : '下载视频失败~'
  try {
    await saveVideoToPhotosAlbum({ filePath: outcome.path })
    return '视频保存成功!'
  } catch {
    return '视频保存失败!'
  } finally {
    // The downloaded copy's use ends with the save.
    releaseTempFileLater(outcome.path)
  }
}

/** Answers false when the check refuses; every other outcome is told by a toast. */
export async function saveVideoToAlbum(url: string): Promise<false | void> {
  if (!(await checkPermission('相册'))) return false
  showLoading({ mask: true })
  const text = await downloadAndSave(url)
  $toast(text, { duration: TOAST_DURATION, callback: hideLoading })
}
