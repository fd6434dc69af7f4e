import { getStorageRaw } from '@/util/storage'

/** The stored sign-in token as stored; signed in when it is not empty. */
export function $checkLogin(): string {
  const token = getStorageRaw('token')
  return token === '' || token === null || token === undefined ? '' : String(token)
}
