// Which clip addresses a caller may hand a video task: their own uploads and the results
// of their own link extractions, never an address of someone else's or of the open web.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ApiError } from './http.ts'
import type { Store } from './store.ts'
import { objectKeyOf, uploadOwnerOf } from './uploadOwners.ts'
import { extractionCoverOf, extractionResultOf } from './routes/kdt.ts'
import { FIRST_FRAME_PICTURE } from './routes/uploads.ts'

const mediaDir = fileURLToPath(new URL('./seed/media', import.meta.url))
const NOT_YOURS = '文件不存在或无权使用'

/** The clip's file on disk when the caller may use it: their upload or their extraction. */
export function clipFileOf(store: Store, userid: string, fileUrl: string, uploadDir: string) {
  const key = objectKeyOf(fileUrl)
  if (key) {
    if (uploadOwnerOf(store, key) !== userid) throw new ApiError(403, NOT_YOURS)
    return join(uploadDir, key)
  }
  const extracted = extractionResultOf(store, userid, fileUrl)
  if (!extracted) throw new ApiError(403, NOT_YOURS)
  return join(mediaDir, extracted.replace(/^\/oss\//, ''))
}

/**
 * The file behind an address of the bucket that the server itself handed out (a stored
 * record's clip); '' for anything else, dot segments included.
 */
export function bucketFileOf(address: string, uploadDir: string): string {
  const key = objectKeyOf(address)
  if (key) return join(uploadDir, key)
  const m = /^\/oss\/((?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*)$/.exec(
    address,
  )
  return m && !m[1].includes('..') ? join(mediaDir, m[1]) : ''
}

/**
 * Refuses a cover the caller could not have been given: their upload, the first frame the
 * server took of an upload, or the preview of their own extraction.
 */
export function checkClipCover(store: Store, userid: string, coverUrl: string): void {
  const key = objectKeyOf(coverUrl)
  if (key && uploadOwnerOf(store, key) === userid) return
  if (coverUrl === FIRST_FRAME_PICTURE) return
  if (extractionCoverOf(store, userid, coverUrl)) return
  throw new ApiError(403, NOT_YOURS)
}
