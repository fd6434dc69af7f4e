import { isWebRuntime } from './runtime'

// Synchronous device storage. Each runtime has its own namespace, so a web page under
// /web/ that stores the token of its query never overwrites the app's own sign-in.
// Values keep their type: what was stored as a number reads back as a number.
export type StoredValue = string | number | boolean | null | object

function prefix(): string {
  return isWebRuntime() ? 'web:' : 'app:'
}

export function getItem<T extends StoredValue = StoredValue>(key: string): T | '' {
  const raw = localStorage.getItem(prefix() + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as T
  }
}

export function setItem(key: string, value: StoredValue | undefined): void {
  localStorage.setItem(prefix() + key, JSON.stringify(value ?? ''))
}

export function removeItem(key: string): void {
  localStorage.removeItem(prefix() + key)
}

export function keys(): string[] {
  const p = prefix()
  const found: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (k?.startsWith(p)) found.push(k.slice(p.length))
  }
  return found
}

/** Clears this runtime's namespace only. */
export function clear(): void {
  for (const k of keys()) localStorage.removeItem(prefix() + k)
}

/** Kit settings (system choice, simulator states) live apart from the app's keys. */
export function getSetting(key: string): string | null {
  return localStorage.getItem('kit:' + key)
}

export function setSetting(key: string, value: string | null): void {
  if (value === null) localStorage.removeItem('kit:' + key)
  else localStorage.setItem('kit:' + key, value)
}
