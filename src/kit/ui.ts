import {
  allowMultipleToast,
  showToast as vantToast,
  showLoadingToast,
} from 'vant/es/toast/function-call'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style/index'
import { currentPage, takeBackPress } from './router'

// A toast replaces the loading overlay, as on a phone (no dark box over a spinner), but
// hiding the overlay afterwards must not cut that toast short: two handles, one slot.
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
  hideLoading()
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

const CANCELLED: ModalResult = { confirm: false, cancel: true }

type DialogControl = typeof import('./dialogControl')

// The dialog's code is fetched with the first modal, not with the app: a modal asked for
// while it loads waits for it, and one answered by a back press meanwhile never opens.
let dialogControl: Promise<DialogControl> | null = null
let dialogLoaded: DialogControl | null = null

function loadDialog(): Promise<DialogControl> {
  dialogControl ??= import('./dialogControl').then(
    (mod) => (dialogLoaded = mod),
    (err: unknown) => {
      dialogControl = null
      throw err
    },
  )
  return dialogControl
}

// The dialog is one instance: a second modal opened over the first would take it over and
// leave the first promise unanswered, so modals wait their turn.
let modalQueue: Promise<unknown> = Promise.resolve()

function openModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (result: ModalResult) => {
      if (settled) return
      settled = true
      releaseBack()
      resolve(result)
    }
    // The browser's back button closes the modal as a cancel and leaves the page where it is.
    const releaseBack = takeBackPress(() => {
      dialogLoaded?.closeDialog()
      settle(CANCELLED)
    })
    const show = (showDialog: DialogControl['showDialog']) =>
      showDialog({
        title: opts.title,
        message: opts.content ?? '',
        showCancelButton: opts.showCancel ?? true,
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
        className: 'kit-modal',
        teleport: 'body',
        closeOnPopstate: false,
      })
        .then(() => settle({ confirm: true, cancel: false }))
        .catch(() => settle(CANCELLED))
    loadDialog().then(
      ({ showDialog }) => {
        if (!settled) show(showDialog)
      },
      (err: unknown) => {
        // Without its code there is no dialog to answer: the user has not agreed to anything.
        console.error('[ui] the dialog did not load', err)
        settle(CANCELLED)
      },
    )
  })
}

/**
 * Resolves with the user's choice; a cancel is an answer, never a rejection. A modal asked
 * for while another shows opens when that one has been answered.
 */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const result = modalQueue.then(() => openModal(opts))
  modalQueue = result
  return result
}

/** Test support: forget queued modals. */
export function resetModals(): void {
  dialogLoaded?.closeDialog()
  modalQueue = Promise.resolve()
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

/**
 * Copies `text`. With the toast on (the default) the user reads the outcome and the call
 * resolves either way; with it off, a copy that did not take rejects with {errMsg}, so the
 * caller can say so in its own words.
 */
export async function setClipboardData(
  text: string,
  opts: { toast?: boolean } = {},
): Promise<void> {
  let copied = true
  try {
    await navigator.clipboard.writeText(text)
  } catch {
    // Clipboard permission is not granted in every browser context; fall back to a selection copy.
    const area = document.createElement('textarea')
    area.value = text
    area.style.cssText = 'position:fixed;opacity:0'
    document.body.appendChild(area)
    area.select()
    try {
      copied = document.execCommand('copy')
    } catch {
      copied = false
    }
    area.remove()
  }
  if (opts.toast !== false) showToast({ title: copied ? '内容已复制' : '复制失败!' })
  else if (!copied) throw { errMsg: 'setClipboardData:fail' }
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
  import('./imagePreviewControl').then(
    ({ showImagePreview }) =>
      showImagePreview({ images: opts.urls, startPosition: start, teleport: 'body', ...longPress }),
    (err: unknown) => console.error('[ui] the image preview did not load', err),
  )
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

const dialled: string[] = []

/**
 * Starts a phone call through a `tel:` address. Only digits and a leading "+" reach the
 * address, so a stored number cannot turn the link into something else.
 */
export function makePhoneCall(opts: { phoneNumber: string }): void {
  const number = String(opts.phoneNumber ?? '')
    .trim()
    .replace(/(?!^\+)[^\d]/g, '')
  if (!/\d/.test(number)) return
  dialled.push(number)
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.click()
}

/** Test support: the numbers dialled so far, oldest first. */
export function dialledNumbers(): readonly string[] {
  return [...dialled]
}

/** Test support: forget the numbers dialled. */
export function resetPhoneCalls(): void {
  dialled.length = 0
}
