// The length of an MP4 clip from its movie header ("mvhd" inside "moov"), without a
// decoder: the backend's upload answer carries the clip's duration in seconds.

function boxes(
  buf: Buffer,
  start: number,
  end: number,
): Array<{ type: string; body: number; end: number }> {
  const found = []
  let at = start
  while (at + 8 <= end) {
    let size = buf.readUInt32BE(at)
    const type = buf.toString('latin1', at + 4, at + 8)
    let header = 8
    if (size === 1) {
      if (at + 16 > end) break
      size = Number(buf.readBigUInt64BE(at + 8))
      header = 16
    } else if (size === 0) {
      size = end - at
    }
    if (size < header || at + size > end) break
    found.push({ type, body: at + header, end: at + size })
    at += size
  }
  return found
}

/** Whole seconds (rounded), or null when the file has no readable movie header. */
export function readMp4Duration(buf: Buffer): number | null {
  const moov = boxes(buf, 0, buf.length).find((b) => b.type === 'moov')
  if (!moov) return null
  const mvhd = boxes(buf, moov.body, moov.end).find((b) => b.type === 'mvhd')
  if (!mvhd) return null
  const v = mvhd.body
  const version = buf[v]
  const need = version === 1 ? 32 : 20
  if (v + need > mvhd.end) return null
  const timescale = version === 1 ? buf.readUInt32BE(v + 20) : buf.readUInt32BE(v + 12)
  const duration = version === 1 ? Number(buf.readBigUInt64BE(v + 24)) : buf.readUInt32BE(v + 16)
  if (!timescale) return null
  return Math.round(duration / timescale)
}
