// Who uploaded which picture to the resource bucket. A delete names an object key the
// client chose, so it is honoured only for the caller's own uploads.
import type { Store, Table } from './store.ts'

export interface UploadOwner {
  /** The object key under the bucket, such as "upload/abc.png". */
  key: string
  userid: string
}

const BUCKET_PATH = '/oss/'

/**
 * The object key of a bucket address: the path after the bucket (without any resize
 * suffix); '' when the text names nothing under the bucket's upload folder.
 */
export function objectKeyOf(address: string): string {
  const bare = String(address ?? '').split(/[?#]/)[0]
  let path = bare
  if (/^https?:\/\//i.test(bare)) {
    try {
      path = new URL(bare).pathname
    } catch {
      return ''
    }
  }
  if (path.startsWith(BUCKET_PATH)) path = path.slice(BUCKET_PATH.length)
  path = path.replace(/^\/+/, '')
  // Only names the upload route makes itself: no folders, no dot segments.
  return /^upload\/[A-Za-z0-9][A-Za-z0-9._-]*$/.test(path) && !path.includes('..') ? path : ''
}

export function uploadOwners(store: Store): Table<UploadOwner> {
  return store.table<UploadOwner>('uploadOwners', { key: 'key' })
}

export function recordUpload(store: Store, address: string, userid: string): void {
  const key = objectKeyOf(address)
  if (key) uploadOwners(store).tryInsert({ key, userid })
}

export function uploadOwnerOf(store: Store, key: string): string | undefined {
  return uploadOwners(store).get(key)?.userid
}

export function forgetUpload(store: Store, key: string): void {
  uploadOwners(store).remove(key)
}
