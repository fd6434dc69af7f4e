import {
  element,
  isRichElement,
  isRichText,
  textNode,
  type RichElement,
  type RichNode,
} from './richNode'

/** The fields of a parser token that the conversion reads. */
export interface MdToken {
  type: string
  tag: string
  nesting: number
  content: string
  attrs: [string, string][] | null
  children: MdToken[] | null
  block: boolean
  hidden: boolean
  meta?: { id?: number; subId?: number } | null
}

export interface NodeOptions {
  breaks?: boolean
}

// The same formula recurs on every re-render of a streamed answer; parsing its JSON once
// also keeps the node objects identical, which lets the view skip unchanged parts.
const jsonCache = new Map<string, RichNode[]>()
const JSON_CACHE_LIMIT = 2000

function parseNodeJson(text: string): RichNode[] | null {
  const hit = jsonCache.get(text)
  if (hit) return hit
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  const list = Array.isArray(parsed) ? parsed : [parsed]
  if (!list.every((n) => isRichElement(n) || isRichText(n))) return null
  if (jsonCache.size >= JSON_CACHE_LIMIT) jsonCache.clear()
  jsonCache.set(text, list as RichNode[])
  return list as RichNode[]
}

function elementAttrs(token: MdToken, tag = token.tag): Record<string, string> {
  const attrs: Record<string, string> = {}
  for (const [key, value] of token.attrs ?? []) attrs[key] = String(value)
  attrs.class = attrs.class ? `md_${tag} ${attrs.class}` : `md_${tag}`
  // The parser leaves a picture's alternative text in its content.
  if (token.tag === 'img' && !attrs.alt && token.content) attrs.alt = token.content
  return attrs
}

function footnoteLabel(token: MdToken): { n: number; label: string } {
  const n = Number(token.meta?.id ?? 0) + 1
  const subId = Number(token.meta?.subId ?? 0)
  return { n, label: subId ? `${n}:${subId}` : String(n) }
}

function taggedNodes(token: MdToken, options: NodeOptions): RichNode[] {
  if (token.nesting === 1) return [element(token.tag, elementAttrs(token))]
  if (token.nesting === -1) return []
  if (token.type === 'softbreak')
    return options.breaks ? [element('br', { class: 'md_br' })] : [textNode(' ')]
  if (token.type === 'highlight') return parseNodeJson(token.content) ?? []
  const node = element(
    token.tag,
    elementAttrs(token),
    token.content ? [textNode(token.content)] : [],
  )
  if (token.tag === 'code' && token.block)
    return [element('pre', elementAttrs(token, 'pre'), [node])]
  return [node]
}

function untaggedNodes(token: MdToken, options: NodeOptions): RichNode[] {
  switch (token.type) {
    case 'inline':
      return tokensToNodes(token.children ?? [], options)
    case 'text':
    case 'emoji':
      return token.content ? [textNode(token.content)] : []
    case 'katex':
      return parseNodeJson(token.content) ?? []
    case 'footnote_ref': {
      const { n, label } = footnoteLabel(token)
      const link = element('a', { class: 'md_a', href: `#fn${n}`, id: `fnref${label}` }, [
        textNode(`[${label}]`),
      ])
      return [element('sup', { class: 'md_sup' }, [link])]
    }
    case 'footnote_block_open':
      return [element('hr', { class: 'md_hr' }), element('ol', { class: 'md_ol' })]
    case 'footnote_open':
      return [element('li', { class: 'md_li', id: `fn${footnoteLabel(token).n}` })]
    case 'footnote_anchor':
      return [
        element('a', { class: 'md_a', href: `#fnref${footnoteLabel(token).label}` }, [
          textNode('\u21A9\uFE0E'),
        ]),
      ]
    default:
      return []
  }
}

/**
 * Turns the parser's flat token stream into a node tree: a token that opens an element
 * makes the following tokens its children until the matching close.
 */
export function tokensToNodes(tokens: MdToken[], options: NodeOptions = {}): RichNode[] {
  const result: RichNode[] = []
  // Only elements made here are filled: formula and "highlight" nodes are shared with a
  // cache, and a token stream that opens without an element must not write into them.
  const own = new WeakSet<RichElement>()
  let depth = 0
  for (const token of tokens) {
    if (token.hidden) continue
    let container = result
    for (let i = 0; i < depth; i++) {
      const last = container[container.length - 1]
      if (!last || !isRichElement(last) || !own.has(last)) break
      container = last.children
    }
    depth = Math.max(0, depth + token.nesting)
    const nodes = token.tag ? taggedNodes(token, options) : untaggedNodes(token, options)
    if (token.nesting === 1) for (const node of nodes) own.add(node as RichElement)
    container.push(...nodes)
  }
  return result
}
