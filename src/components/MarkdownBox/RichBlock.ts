import { defineComponent, h, type PropType, type VNodeChild } from 'vue'
import { ALLOWED_TAGS, DROPPED_TAGS, VOID_TAGS, allowedAttrs, isWebUrl } from './allowList'
import { isRichElement, isRichText, type RichElement, type RichNode } from './richNode'

/** Called with an allowed link's address when it is tapped. */
export type LinkHandler = (href: string) => void

// A formula is a subtree of its own: cached formulas keep their node objects, so inside a
// paragraph that is still growing they are not rendered again.
function isFormulaRoot(node: RichElement): boolean {
  const cls = node.attrs?.class
  return typeof cls === 'string' && /(?:^|\s)katex(?:-error)?(?:\s|$)/.test(cls)
}

function renderChildren(nodes: unknown, onLink: LinkHandler | undefined): VNodeChild[] {
  if (!Array.isArray(nodes)) return []
  const out: VNodeChild[] = []
  for (const node of nodes) {
    if (isRichElement(node) && !isRichText(node) && isFormulaRoot(node)) {
      out.push(h(RichBlock, { node, linkHandler: onLink }))
    } else {
      const rendered = renderNode(node, onLink)
      if (Array.isArray(rendered)) out.push(...rendered)
      else if (rendered !== null) out.push(rendered)
    }
  }
  return out
}

function renderNode(node: unknown, onLink: LinkHandler | undefined): VNodeChild[] | VNodeChild {
  if (isRichText(node)) return node.text
  if (!isRichElement(node)) return null
  const tag = node.name.toLowerCase()
  if (DROPPED_TAGS.has(tag)) return null
  // An element we do not show keeps its text: the words stay, the markup goes.
  if (!ALLOWED_TAGS.has(tag)) return renderChildren(node.children, onLink)
  const props: Record<string, unknown> = allowedAttrs(tag, node.attrs)
  if (tag === 'a' && typeof props.href === 'string') {
    const href = props.href
    if (isWebUrl(href)) props.rel = 'noopener noreferrer'
    // Tapping never navigates the app's own page: the page stack owns the address.
    props.onClick = (event: MouseEvent) => {
      event.preventDefault()
      onLink?.(href)
    }
  }
  if (VOID_TAGS.has(tag)) return h(tag, props)
  return h(tag, props, renderChildren(node.children, onLink))
}

/** Renders one node of a rich-text tree; it renders again only when given another node. */
export const RichBlock = defineComponent({
  name: 'RichBlock',
  props: {
    node: { type: Object as PropType<RichNode>, required: true },
    linkHandler: { type: Function as PropType<LinkHandler>, default: undefined },
  },
  setup(props) {
    return () => {
      const rendered = renderNode(props.node, props.linkHandler)
      return Array.isArray(rendered) ? rendered : [rendered]
    }
  },
})
