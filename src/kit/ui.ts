import {
  allowMultipleToast,
  showToast as vantToast,
  showLoadingToast,
} from 'vant/es/toast/function-call'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import { showDialog } from 'vant/es/dialog/function-call'
import { showImagePreview } from 'vant/es/image-preview/function-call'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'
import { currentPage } from './router'

// Toasts and the loading overlay are separate, as on a phone: hiding one leaves the other.
allowMultipleToast(true)

let toastHandle: ToastWrapperInstance | null = null
let loadingHandle: ToastWrapperInstance | null = null

export interface ToastOptions {
  title: string
  /** ms; 1500 when absent. */
  duration?: number
  /** Blocks taps while it shows. */
  mask?: boolean
}

export function showToast({ title, duration = 1500, mask = false }: ToastOptions): void {
  toastHandle?.close()
  toastHandle = vantToast({
    message: title,
    duration,
    forbidClick: mask,
    className: 'kit-toast',
    onClose: () => {
      toastHandle = null
    },
  })
}

export function hideToast(): void {
  toastHandle?.close()
  toastHandle = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Resolves with the user's choice; a cancel is an answer, never a rejection. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    showDialog({
      title: opts.title,
      message: opts.content ?? '',
      showCancelButton: opts.showCancel ?? true,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      className: 'kit-modal',
      teleport: 'body',
    })
      .then(() => resolve({ confirm: true, cancel: false }))
      .catch(() => resolve({ confirm: false, cancel: true }))
  })
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingHandle?.close()
  loadingHandle = showLoadingToast({
    message: opts.title ?? '',
    forbidClick: opts.mask ?? true,
    duration: 0,
    className: 'kit-loading',
  })
}

export function hideLoading(): void {
  loadingHandle?.close()
  loadingHandle = null
}

export async function setClipboardData(
  text: string,
  opts: { toast?: boolean } = {},
): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
  } catch {
    // Clipboard permission is not granted in every browser context; fall back to a selection copy.
    const area = document.createElement('textarea')
    area.value = text
    area.style.cssText = 'position:fixed;opacity:0'
    document.body.appendChild(area)
    area.select()
    document.execCommand('copy')
    area.remove()
  }
  if (opts.toast !== false) showToast({ title: '内容已复制' })
}

/** The clipboard's text; rejects with {errMsg} when the browser refuses to read it. */
export async function readClipboardData(): Promise<string> {
  try {
    return await navigator.clipboard.readText()
  } catch (err) {
    throw { errMsg: `getClipboardData:fail ${String((err as Error)?.message ?? err)}` }
  }
}

export function previewImage(opts: {
  urls: string[]
  current?: string | number
  /** A long press on a picture, with its place in `urls`. */
  onLongPress?: (index: number) => void
}): void {
  const start =
    typeof opts.current === 'number'
      ? opts.current
      : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  const onLongPress = opts.onLongPress
  // The preview passes its own listeners on to the component, long press among them.
  const longPress = onLongPress
    ? { onLongPress: ({ index }: { index: number }) => onLongPress(index) }
    : {}
  showImagePreview({ images: opts.urls, startPosition: start, teleport: 'body', ...longPress })
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const ctx = currentPage()
  if (ctx) ctx.title.value = opts.title
  document.title = opts.title || document.title
}

/** Opens an address outside the app (the system browser on a phone). */
export function openExternal(url: string): void {
  if (!/^https?:\/\//i.test(url)) return
  window.open(url, '_blank', 'noopener,noreferrer')
}
