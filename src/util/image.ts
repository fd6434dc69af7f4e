import { saveImageToPhotosAlbum } from '@/kit/media'
import { releaseTempFileLater } from '@/kit/tempFiles'
import { downloadOk } from '@/util/download'
import { hideLoading, showLoading } from '@/kit/ui'
import { $toast, TOAST_DURATION } from '@/util/request'
import { checkPermission } from '@/util/auth'

function failureText(err: unknown, fallback: string): string {
  const e = err as { errNo?: unknown; errMsg?: unknown } | null
  if (e && e.errNo !== undefined && e.errNo !== null)
    return `${String(e.errNo)}:${String(e.errMsg ?? '')}`
  return fallback
}

async function downloadAndSave(url: string): Promise<string> {
  const outcome = await downloadOk(url)
  if ('failure' in outcome) {
    return outcome.failure === 'network'
      ? failureText(outcome.err, '图片下载失败!')
      : '下载图片失败~'
  }
  try {
    await saveImageToPhotosAlbum({ filePath: outcome.path })
    return '已保存图片成功~'
  } catch (err) {
    return failureText(err, '图片保存失败!')
  } finally {
    // The downloaded copy's use ends with the save.
    releaseTempFileLater(outcome.path)
  }
}

/**
 * Downloads a picture into the album. Only a 200 answer is saved, so an error page never
 * lands in the album, and every failure is told, as the video saver does.
 */
export async function saveImageToAlbum(url: string): Promise<void> {
  if (!(await checkPermission('相册'))) return
  showLoading({ title: '为您下载中...', mask: true })
  const text = await downloadAndSave(url)
  $toast(text, { duration: TOAST_DURATION, callback: hideLoading })
}
