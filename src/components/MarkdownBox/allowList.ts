/**
 * What the view may show of a node tree. The trees come from answers and texts made
 * outside the app (and formula or "highlight" nodes arrive as JSON), so every element and
 * attribute is checked here, whatever made the node.
 */

function words(list: string): string[] {
  return list.split(' ')
}

const TEXT_TAGS = words(
  'p h1 h2 h3 h4 h5 h6 ul ol li blockquote hr br a img code pre table thead tbody tfoot tr th td caption em strong b i u s del ins mark small sub sup dl dt dd kbd samp abbr span div',
)
// What the formula renderer writes: its HTML layout, a few SVG shapes and MathML.
const SVG_TAGS = ['svg', 'path', 'line']
const MATH_TAGS = words(
  'math semantics annotation mrow mi mn mo ms mtext mspace msup msub msubsup mfrac msqrt mroot mover munder munderover mtable mtr mtd mlabeledtr mstyle mpadded mphantom menclose merror mmultiscripts mprescripts none',
)

export const ALLOWED_TAGS = new Set([...TEXT_TAGS, ...SVG_TAGS, ...MATH_TAGS])
const MATH_TAG_SET = new Set(MATH_TAGS)

/** Shown neither as elements nor as their text. */
export const DROPPED_TAGS = new Set(
  words(
    'script style template noscript iframe frame frameset object embed applet textarea select option title head meta link base form foreignobject annotation-xml',
  ),
)

export const VOID_TAGS = new Set(['br', 'hr', 'img', 'path', 'line'])

const GLOBAL_ATTRS = new Set(['class', 'style', 'title', 'aria-hidden'])
const MATH_ATTRS = new Set(
  words(
    'xmlns mathvariant stretchy fence separator lspace rspace width height depth voffset accent accentunder columnalign columnspacing columnlines rowalign rowspacing rowlines frame framespacing displaystyle scriptlevel encoding linethickness minsize maxsize movablelimits notation symmetric largeop form mathcolor mathbackground side equalrows equalcolumns',
  ),
)
const TAG_ATTRS: Record<string, Set<string>> = {
  a: new Set(['href']),
  img: new Set(['src', 'alt', 'width', 'height']),
  ol: new Set(['start']),
  th: new Set(['colspan', 'rowspan']),
  td: new Set(['colspan', 'rowspan']),
  svg: new Set(['xmlns', 'width', 'height', 'viewBox', 'preserveAspectRatio']),
  path: new Set(['d']),
  line: new Set(['x1', 'y1', 'x2', 'y2', 'stroke-width']),
}

const WEB_URL = /^https?:\/\/[^\s]+$/i
/** The anchors between a footnote mark and its note. */
const FOOTNOTE_ANCHOR = /^#fn(?:ref)?\d+(?::\d+)?$/
const FOOTNOTE_ID = /^fn(?:ref)?\d+(?::\d+)?$/

export function isWebUrl(url: string): boolean {
  return WEB_URL.test(url)
}

// Inline styles come from the formula renderer's layout and table alignment. A style that
// loads something or lifts the element out of the text is not one of those.
const UNSAFE_STYLE =
  /url\s*\(|image-set|expression\s*\(|javascript:|@import|behavior|binding|\\|<|>/i

function safeStyle(style: string): string | null {
  const kept = style
    .split(';')
    .map((part) => part.trim())
    .filter((part) => {
      const colon = part.indexOf(':')
      if (colon <= 0) return false
      const property = part.slice(0, colon).trim().toLowerCase()
      return /^-?[a-z-]+$/.test(property) && property !== 'position' && !UNSAFE_STYLE.test(part)
    })
  return kept.length ? kept.join(';') : null
}

/** The attributes of an allowed element that may reach the page. */
export function allowedAttrs(tag: string, attrs: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof attrs !== 'object' || attrs === null) return out
  const own = TAG_ATTRS[tag]
  const isMath = MATH_TAG_SET.has(tag)
  for (const [name, value] of Object.entries(attrs as Record<string, unknown>)) {
    if (typeof value !== 'string') continue
    if (name === 'id') {
      if (FOOTNOTE_ID.test(value)) out.id = value
    } else if (name === 'style') {
      const style = safeStyle(value)
      if (style) out.style = style
    } else if (name === 'href') {
      if (tag === 'a' && (isWebUrl(value) || FOOTNOTE_ANCHOR.test(value))) out.href = value
    } else if (name === 'src') {
      if (tag === 'img' && isWebUrl(value)) out.src = value
    } else if (name === 'start') {
      if (own?.has(name) && /^\d{1,9}$/.test(value)) out.start = value
    } else if (GLOBAL_ATTRS.has(name) || own?.has(name) || (isMath && MATH_ATTRS.has(name))) {
      out[name] = value
    }
  }
  return out
}
