/** A node of the rich-text tree: an element or a piece of text. */
export interface RichElement {
  name: string
  attrs: Record<string, string>
  children: RichNode[]
}

export interface RichText {
  type: 'text'
  text: string
}

export type RichNode = RichElement | RichText

export function isRichText(node: unknown): node is RichText {
  return (
    typeof node === 'object' &&
    node !== null &&
    (node as RichText).type === 'text' &&
    typeof (node as RichText).text === 'string'
  )
}

/** Shape check only: node lists also arrive as JSON text, so nothing about them is assumed. */
export function isRichElement(node: unknown): node is RichElement {
  if (typeof node !== 'object' || node === null) return false
  const el = node as RichElement
  return (
    typeof el.name === 'string' &&
    (el.attrs === undefined || (typeof el.attrs === 'object' && el.attrs !== null)) &&
    (el.children === undefined || Array.isArray(el.children))
  )
}

export function textNode(text: string): RichText {
  return { type: 'text', text }
}

export function element(
  name: string,
  attrs: Record<string, string> = {},
  children: RichNode[] = [],
): RichElement {
  return { name, attrs, children }
}
