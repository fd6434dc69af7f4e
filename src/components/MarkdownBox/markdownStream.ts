import type { RichNode } from './richNode'

/** What the stream needs of the parser: one self-contained piece of markdown to nodes. */
export interface PieceResult {
  nodes: RichNode[]
  /** The opening marker when the piece ends inside a code fence, which swallows what follows. */
  openFence: string | null
}

const BLANK = /^[ \t]*$/
const LIST_MARKER = /^(?:[*+-]|\d{1,9}[.)])(?:[ \t]|$)/

/**
 * Cuts a text at the lines where no block before can reach into what follows: after a
 * blank line, at a line that starts in the first column and does not start a list item.
 * (Fences are the one block that crosses such a line; the caller joins pieces for them.)
 */
export function splitPieces(src: string): string[] {
  const pieces: string[] = []
  let start = 0
  let lineStart = 0
  let prevBlank = false
  while (lineStart <= src.length) {
    const nl = src.indexOf('\n', lineStart)
    const lineEnd = nl === -1 ? src.length : nl
    const line = src.slice(lineStart, lineEnd)
    const blank = BLANK.test(line)
    if (
      prevBlank &&
      !blank &&
      lineStart > start &&
      line[0] !== ' ' &&
      line[0] !== '\t' &&
      !LIST_MARKER.test(line)
    ) {
      pieces.push(src.slice(start, lineStart))
      start = lineStart
    }
    prevBlank = blank
    if (nl === -1) break
    lineStart = nl + 1
  }
  if (start < src.length) pieces.push(src.slice(start))
  return pieces
}

function closesFence(piece: string, marker: string): boolean {
  const closer = new RegExp(
    `^ {0,3}${marker[0] === '`' ? '`' : '~'}{${marker.length},}[ \\t]*$`,
    'm',
  )
  return closer.test(piece)
}

// A link may use a reference defined anywhere in the text; such texts are parsed whole.
function mayDefineReferences(src: string): boolean {
  return src.includes(']:') && /^[ \t>*+\-.)\d]*\[/m.test(src)
}

/**
 * Renders a text that grows step by step (a streamed answer). The pieces that did not
 * change since the last step keep their nodes, the same objects, so only the changed tail
 * is parsed again and the view can skip the rest.
 */
export function createMarkdownStream(
  parsePiece: (src: string) => PieceResult,
  parseWhole: (src: string) => RichNode[],
) {
  let kept = new Map<string, PieceResult>()
  return {
    render(content: string): RichNode[] {
      const src = content.replace(/\r\n?/g, '\n').replace(/\0/g, '\uFFFD')
      if (!src) return []
      if (mayDefineReferences(src)) {
        kept = new Map()
        return parseWhole(src)
      }
      const next = new Map<string, PieceResult>()
      const piece = (text: string) => {
        let result = next.get(text) ?? kept.get(text)
        if (!result) result = parsePiece(text)
        next.set(text, result)
        return result
      }
      const pieces = splitPieces(src)
      const nodes: RichNode[] = []
      for (let i = 0; i < pieces.length; i++) {
        let text = pieces[i]
        let result = piece(text)
        while (result.openFence && i + 1 < pieces.length) {
          // Join up to the piece that holds the closing marker in one go: joining piece by
          // piece would parse the fence's text once per blank line inside it.
          const marker = result.openFence
          do text += pieces[++i]
          while (i + 1 < pieces.length && !closesFence(pieces[i], marker))
          result = piece(text)
        }
        for (const node of result.nodes) nodes.push(node)
      }
      kept = next
      return nodes
    },
  }
}
