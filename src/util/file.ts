/*
 * Opens a remote file on the device, or copies its link when it is audio. Both entry points show a
 * loading overlay, download to a temporary path and pass it on to the system viewer, so each way
 * out after that point has to close the overlay. openOrDownloadFile ends silently when a download
 * or viewer fails, while openDocumentFromUrl reports the result in a toast.
 */
import { openDocument, saveFile } from '@/kit/media'
import { hideLoading, setClipboardData, showLoading, showModal } from '@/kit/ui'
import { releaseTempFile } from '@/kit/tempFiles'
import { downloadOk } from '@/util/download'
import { $toast, getPlatformInfo, TOAST_DURATION } from '@/util/request'

export const AUDIO_LINK_NOTICE =
  '该文件需要手动复制链接到浏览器下载，链接已复制，如果浏览器无法下载，请换个浏览器试试'

/** The downloaded file's temporary path, or null when nothing usable arrived. */
async function download(url: string): Promise<string | null> {
  const outcome = await downloadOk(url)
  return 'path' in outcome ? outcome.path : null
}

/** Audio links are copied for the browser; any other file is downloaded and opened. */
export async function openOrDownloadFile(url: string, type: string): Promise<void> {
  if (type === 'audio') {
    try {
      // Must succeed before the notice is shown, since the notice says the link has been copied.
      await setClipboardData(url, { toast: false })
    } catch {
      $toast('复制失败!')
      return
    }
    await showModal({ content: AUDIO_LINK_NOTICE, showCancel: false, confirmText: '确认' })
    return
  }
  showLoading({ mask: true })
  const path = await download(url)
  if (!path) {
    hideLoading()
    return
  }
  const system = getPlatformInfo().deviceSys
  if (system === 'android') {
    // A failure becomes null instead of throwing, so the release below runs either way.
    const saved = await saveFile({ tempFilePath: path }).catch(() => null)
    // The kept copy is the file from here on; the download's own path has no other user.
    releaseTempFile(path)
    if (!saved) {
      hideLoading()
      return
    }
    $toast('已保存，正在打开文件', {
      duration: TOAST_DURATION,
      callback: () => {
        // Not awaited, so the caller's promise can resolve before the viewer opens. The overlay
        // stays until the viewer succeeds or fails.
        void openDocument({ filePath: saved.savedFilePath, showMenu: true }).then(
          hideLoading,
          hideLoading,
        )
      },
    })
    return
  }
  if (system === 'ios') {
    await openDocument({ filePath: path, showMenu: true }).then(hideLoading, hideLoading)
    return
  }
  releaseTempFile(path)
  hideLoading()
}

export async function openDocumentFromUrl(url: string): Promise<void> {
  showLoading({ title: '文件打开中', mask: true })
  const path = await download(url)
  if (!path) {
    $toast('打开文件失败，请稍后重试', { duration: TOAST_DURATION, callback: hideLoading })
    return
  }
  // The overlay is closed as soon as the viewer has been asked to open, without waiting for its
  // result.
  const opened = openDocument({ filePath: path, showMenu: true })
  hideLoading()
  await opened.then(
    () => $toast('打开文件成功'),
    () => $toast('打开文件失败，请稍后重试'),
  )
}
