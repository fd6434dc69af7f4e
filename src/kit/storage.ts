import { isWebRuntime } from './runtime'

// Synchronous device storage. Each runtime has its own namespace, so a web page under
// /web/ that stores the token of its query never overwrites the app's own sign-in.
// Values keep their type: what was stored as a number reads back as a number.
export type StoredValue = string | number | boolean | null | object

function prefix(): string {
  return isWebRuntime() ? EMBEDDED_PREFIX : 'app:'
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

const EMBEDDED_PREFIX = 'web:'

/**
 * Removes keys of the embedded pages' namespace from the app. The pages under /web/ keep
 * the copy of the sign-in their host handed them; a sign-out of the app ends that too.
 * Without keys, the whole embedded namespace goes (an account cancellation).
 */
export function clearEmbedded(only?: readonly string[]): void {
  const doomed: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (!k?.startsWith(EMBEDDED_PREFIX)) continue
    if (!only || only.includes(k.slice(EMBEDDED_PREFIX.length))) doomed.push(k)
  }
  for (const k of doomed) localStorage.removeItem(k)
}

/** Kit settings (system choice, simulator states) live apart from the app's keys. */
export function getSetting(key: string): string | null {
  return localStorage.getItem('kit:' + key)
}

export function setSetting(key: string, value: string | null): void {
  if (value === null) localStorage.removeItem('kit:' + key)
  else localStorage.setItem('kit:' + key, value)
}
