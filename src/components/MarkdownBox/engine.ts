import markdownit, { type MarkdownIt, type MarkdownItOptions } from 'markdown-it'
import katex from 'katex'
import { createFormulaRenderer } from './formula'
import { createKatexEscaped } from './katexEscaped'
import { createMarkdownStream, type PieceResult } from './markdownStream'
import type { RichNode } from './richNode'
import { tokensToNodes, type MdToken } from './tokensToNodes'

/** Raw HTML stays off and soft breaks stay spaces, as the parser has them by default. */
export const parserOptions: MarkdownItOptions = { typographer: true, linkify: true }

export function createParser(): MarkdownIt {
  const md = markdownit(parserOptions)
  md.inline.ruler.after('text', 'katex_escaped', createKatexEscaped(createFormulaRenderer(katex)))
  return md
}

let shared: MarkdownIt | null = null

/** One parser serves every view: it holds no state between parses. */
export function sharedParser(): MarkdownIt {
  shared ??= createParser()
  return shared
}

export function renderMarkdown(content: string, md: MarkdownIt = sharedParser()): RichNode[] {
  return tokensToNodes(md.parse(content ?? '', {}) as MdToken[], md.options)
}

function parsePiece(md: MarkdownIt, src: string): PieceResult {
  const tokens = md.parse(src, {})
  let openFence: string | null = null
  const lines = src.split('\n')
  for (const token of tokens) {
    if (token.type !== 'fence' || token.level !== 0 || !token.map) continue
    const last = lines[token.map[1] - 1] ?? ''
    const closed =
      token.map[1] - 1 > token.map[0] &&
      last.trim().startsWith(token.markup) &&
      /^ {0,3}(`{3,}|~{3,})[ \t]*$/.test(last)
    openFence = closed ? null : token.markup
  }
  return { nodes: tokensToNodes(tokens as MdToken[], md.options), openFence }
}

/** A view's renderer: keeps what it rendered last, so a growing text costs only its tail. */
export function createMarkdownView(md: MarkdownIt = sharedParser()) {
  return createMarkdownStream(
    (src) => parsePiece(md, src),
    (src) => renderMarkdown(src, md),
  )
}

export type MarkdownView = ReturnType<typeof createMarkdownView>
