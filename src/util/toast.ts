import { showToast } from '@/kit/ui'

export const TOAST_DURATION = 1500

export interface ToastFollowUp {
  /** ms; 1500 when absent. */
  duration?: number
  /** Runs when the toast goes away, on its own timer. */
  callback?: () => void
}

/** A toast without icon that blocks taps; the follow-up runs when it goes away. */
export function $toast(
  message: unknown,
  { duration = TOAST_DURATION, callback }: ToastFollowUp = {},
) {
  showToast({ title: String(message), duration, mask: true })
  if (callback) setTimeout(callback, duration)
}
