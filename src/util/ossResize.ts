/**
 * A resource-bucket address with a processing step added to its query, so the bucket
 * answers a smaller picture. An address that already carries a query (a signed address)
 * gets the step after "&": a second "?" would break the address or its signature.
 * A fragment stays at the end.
 */
export function withOssProcess(url: string, process: string): string {
  if (!url) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joiner}x-oss-process=${process}${hash}`
}

/** The address of the picture scaled down to `width` px wide. */
export function withResize(url: string, width: number): string {
  return withOssProcess(url, `image/resize,w_${width}`)
}
