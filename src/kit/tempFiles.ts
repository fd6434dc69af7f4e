// Temporary file paths, as a phone kit hands them out: a picked or downloaded file is an
// object URL that stays tied to its File, so the upload layer can send the File itself.
const files = new Map<string, File>()

export function registerTempFile(blob: Blob, name = 'file'): string {
  const file = blob instanceof File ? blob : new File([blob], name, { type: blob.type })
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

export function tempFileOf(path: string): File | undefined {
  return files.get(path)
}

export function releaseTempFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}

/** How long a file handed to the browser's download stays readable before it is released. */
export const HANDED_OVER_MS = 30000

/**
 * Releases a temporary file once the browser has taken it over (a download started from
 * its address reads it asynchronously, so an immediate release could cut it short).
 */
export function releaseTempFileLater(path: string, ms: number = HANDED_OVER_MS): void {
  if (!files.has(path)) return
  setTimeout(() => releaseTempFile(path), ms)
}

/** The last part of an address, decoded, as a file name. */
export function fileNameOf(url: string, fallback = 'file'): string {
  const clean = url.split(/[?#]/)[0] ?? ''
  const last = clean.slice(clean.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last) || fallback
  } catch {
    return last || fallback
  }
}

/**
 * The File behind a path: a registered temporary file, else whatever the address
 * holds (an object URL made elsewhere, or a same-origin file).
 */
export async function resolveTempFile(path: string): Promise<File> {
  const known = files.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file not found: ${path}`)
  const blob = await res.blob()
  return new File([blob], fileNameOf(path), { type: blob.type })
}

/** Test support: forget every temporary file. */
export function resetTempFiles(): void {
  for (const path of [...files.keys()]) releaseTempFile(path)
}
