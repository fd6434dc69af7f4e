/** The cropper's "确定" runs the upload at most once in this many ms. */
export const OK_THROTTLE_MS = 3000

/**
 * A leading-edge gate: the first call passes, and every call within `ms` of the last
 * one that passed is refused.
 */
export function createThrottleGate(
  ms: number = OK_THROTTLE_MS,
  now: () => number = Date.now,
): () => boolean {
  let last = -Infinity
  return () => {
    const t = now()
    if (t - last < ms) return false
    last = t
    return true
  }
}
