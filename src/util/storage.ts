import { clear, getItem, removeItem, setItem, type StoredValue } from '@/kit/storage'

/** The device storage keys of the app. */
export type StorageKey =
  | 'token'
  | 'USER_INFO'
  | 'PERSON_CENTER_TAB_ID'
  | 'TEMP_STORE'
  | 'imageData'
  | 'videoData'
  | 'doc_end'
  | 'text_input'
  | 'auth'
  | 'STORE_FIRST_IN_APP'
  | 'noWarn'
  | 'UID'
  | 'VISITOR_ID'
  | 'MODEL_URL'

/**
 * Reads a key and parses the value as JSON when it parses, so the JSON text of a
 * record comes back as the record; a missing key reads as the empty text.
 */
export function getStorageSync<T = unknown>(key: StorageKey | string): T | '' {
  const value = getItem(key)
  if (typeof value !== 'string') return value as T
  try {
    return JSON.parse(value) as T
  } catch {
    return value as T
  }
}

/** The value exactly as stored (no JSON parsing of text). */
export function getStorageRaw(key: StorageKey | string): StoredValue | '' {
  return getItem(key)
}

export function setStorageSync(key: StorageKey | string, value: StoredValue): void {
  setItem(key, value)
}

export function removeStorageSync(key: StorageKey | string): void {
  removeItem(key)
}

/** Clears this runtime's whole storage (account cancellation). */
export function clearStorageSync(): void {
  clear()
}
