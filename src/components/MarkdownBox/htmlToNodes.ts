/*
 * Turns an HTML string into a tree of rich-text nodes in one forward pass. An index moves through
 * the string while a stack holds the elements still open, and each text run or new element is
 * appended to the innermost open one, or to the root list when none is open. Malformed markup
 * raises no error: a stray closing tag is ignored, and a construct cut off before its end consumes
 * the rest of the string.
 */
import { element, textNode, type RichElement, type RichNode } from './richNode'

// Elements whose content is never text to show; they are dropped whole.
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'textarea',
  'title',
])
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'area', 'base', 'col', 'wbr'])

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
}

function decodeEntities(text: string): string {
  if (!text.includes('&')) return text
  // Replacement runs once, so "&amp;lt;" gives "&lt;" and is not decoded again. A name outside the
  // table stays as written.
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return ENTITIES[ref.toLowerCase()] ?? whole
    const code =
      ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10)
    // Code point 0, surrogate halves and values above 0x10FFFF become the replacement character;
    // String.fromCodePoint would throw for the last group.
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
      ? String.fromCodePoint(code)
      : '\uFFFD'
  })
}

/**
 * Sticky, so a match must begin exactly at lastIndex and cannot skip ahead into later text. An
 * attribute without a value matches too and is stored as ''.
 */
const ATTR_RE = /\s*([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/y

/**
 * Reads the markup the formula renderer writes into rich-text nodes, without a DOM (the
 * same code runs in tests and benchmarks). What the view may show is decided when it
 * renders; here only content that is never shown is left out.
 */
export function htmlToNodes(html: string): RichNode[] {
  const root: RichNode[] = []
  const stack: RichElement[] = []
  const children = () => (stack.length ? stack[stack.length - 1].children : root)
  let pos = 0
  while (pos < html.length) {
    const lt = html.indexOf('<', pos)
    const textEnd = lt === -1 ? html.length : lt
    if (textEnd > pos) children().push(textNode(decodeEntities(html.slice(pos, textEnd))))
    if (lt === -1) break
    pos = lt
    if (html.startsWith('<!--', pos)) {
      const end = html.indexOf('-->', pos + 4)
      pos = end === -1 ? html.length : end + 3
      continue
    }
    if (html[pos + 1] === '!' || html[pos + 1] === '?') {
      const end = html.indexOf('>', pos)
      pos = end === -1 ? html.length : end + 1
      continue
    }
    const closing = /^<\/([a-zA-Z][\w:-]*)\s*>/.exec(html.slice(pos, pos + 64))
    if (closing) {
      const name = closing[1].toLowerCase()
      const at = stack.map((el) => el.name.toLowerCase()).lastIndexOf(name)
      // Cutting the stack here also closes elements left open inside the matching one: with div,
      // span, b open, a closing span leaves only div.
      if (at !== -1) stack.length = at
      pos += closing[0].length
      continue
    }
    const open = /^<([a-zA-Z][\w:-]*)/.exec(html.slice(pos, pos + 64))
    if (!open) {
      // A "<" that starts no tag is text: "a < b" gives the three nodes "a ", "<" and " b".
      children().push(textNode('<'))
      pos += 1
      continue
    }
    pos += open[0].length
    const attrs: Record<string, string> = {}
    for (;;) {
      ATTR_RE.lastIndex = pos
      const m = ATTR_RE.exec(html)
      if (!m) break
      attrs[m[1]] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '')
      pos = ATTR_RE.lastIndex
    }
    const tail = /^\s*(\/?)>/.exec(html.slice(pos, pos + 64))
    pos = tail ? pos + tail[0].length : html.length
    const name = open[1]
    const lower = name.toLowerCase()
    if (DROPPED.has(lower)) {
      const end = html.toLowerCase().indexOf(`</${lower}`, pos)
      const close = end === -1 ? -1 : html.indexOf('>', end)
      pos = close === -1 ? html.length : close + 1
      continue
    }
    const node = element(name, attrs)
    children().push(node)
    // A self-closed or void element gets no closing tag, so pushing it would make its following
    // siblings its children.
    if (!tail?.[1] && !VOID.has(lower)) stack.push(node)
  }
  return root
}
