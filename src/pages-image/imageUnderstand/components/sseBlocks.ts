/** The data blocks of a chunk of server-sent events: each "data:" line, trimmed. */
export function _extractDataBlocks(text: string): Array<{ data: string }> {
  return text
    .split(/\r?\n/)
    .filter((line) => line.startsWith('data:'))
    .map((line) => ({ data: line.slice(5).trim() }))
}
