// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { renderMarkdown } from './engine'
import { createFormulaRenderer } from './formula'
import { isRichElement, isRichText, type RichElement, type RichNode } from './richNode'
import { tokensToNodes, type MdToken } from './tokensToNodes'

/** The tree without the formula renderer's layout: a formula shows as {katex: its TeX}. */
function outline(nodes: RichNode[]): unknown[] {
  return nodes.map((node) => {
    if (isRichText(node)) return node.text
    // The match is exact, so "katex-error" or "katex-html" elements are not folded into a formula
    // entry.
    if (node.attrs.class === 'katex') return { katex: annotation(node) }
    const children = outline(node.children)
    const attrs = { ...node.attrs }
    // The class is hidden only when it is exactly the tag's own; anything added to it stays
    // visible and makes a comparison fail.
    if (attrs.class === `md_${node.name}`) delete attrs.class
    return Object.keys(attrs).length ? { [node.name]: children, attrs } : { [node.name]: children }
  })
}

/**
 * Walks depth first with the parent before its children, so a find on the result gives the first
 * match in document order.
 */
function all(nodes: RichNode[]): RichElement[] {
  return nodes.flatMap((n) => (isRichElement(n) && !isRichText(n) ? [n, ...all(n.children)] : []))
}

function text(nodes: RichNode[]): string {
  return nodes.map((n) => (isRichText(n) ? n.text : text(n.children))).join('')
}

/**
 * KaTeX's default output holds a MathML half whose annotation element carries the TeX source. The
 * search includes the node itself and yields '' when there is no annotation.
 */
function annotation(node: RichElement): string {
  const found = all([node]).find((n) => n.name === 'annotation')
  return found ? text(found.children) : ''
}

/**
 * The defaults describe a token with no tag and no nesting, so it takes the untagged path and
 * leaves the depth alone unless a test overrides them.
 */
function token(type: string, fields: Partial<MdToken> = {}): MdToken {
  return {
    type,
    tag: '',
    nesting: 0,
    content: '',
    attrs: null,
    children: null,
    block: false,
    hidden: false,
    ...fields,
  }
}

describe('markdown to nodes', () => {
  // Expected trees cover parser and conversion together. The list start arrives from the parser as
  // a number but is compared as '3', because attribute values are turned into strings. A picture's
  // content serves twice: as its alt attribute and as a text child.
  it.each([
    ['heading', '# 标题\n\n## 小节', [{ h1: ['标题'] }, { h2: ['小节'] }]],
    ['empty content', '', []],
    ['soft break becomes a space', '第一行\n第二行', [{ p: ['第一行', ' ', '第二行'] }]],
    ['tight list keeps no paragraphs', '- 甲\n- 乙', [{ ul: [{ li: ['甲'] }, { li: ['乙'] }] }]],
    [
      'ordered list keeps its start',
      '3. 丙\n4. 丁',
      [{ ol: [{ li: ['丙'] }, { li: ['丁'] }], attrs: { start: '3' } }],
    ],
    [
      'loose list keeps paragraphs',
      '- 甲\n\n- 乙',
      [{ ul: [{ li: [{ p: ['甲'] }] }, { li: [{ p: ['乙'] }] }] }],
    ],
    ['fenced code', '```js\nlet a = 1\n```', [{ pre: [{ code: ['let a = 1\n'] }] }]],
    ['indented code', '    x = 1', [{ pre: [{ code: ['x = 1\n'] }] }]],
    ['inline code', '用 `npm` 安装', [{ p: ['用 ', { code: ['npm'] }, ' 安装'] }]],
    [
      'emphasis and links',
      '**粗** *斜* [站点](https://example.com "标题")',
      [
        {
          p: [
            { strong: ['粗'] },
            ' ',
            { em: ['斜'] },
            ' ',
            {
              a: ['站点'],
              attrs: { href: 'https://example.com', title: '标题' },
            },
          ],
        },
      ],
    ],
    [
      'bare address becomes a link',
      '见 https://example.com/a',
      [
        {
          p: ['见 ', { a: ['https://example.com/a'], attrs: { href: 'https://example.com/a' } }],
        },
      ],
    ],
    ['typographic replacements', '(c) 1--2...', [{ p: ['© 1–2…'] }]],
    [
      'picture with its alternative text',
      '![图](https://example.com/a.png)',
      [
        {
          p: [
            {
              img: ['图'],
              attrs: { src: 'https://example.com/a.png', alt: '图' },
            },
          ],
        },
      ],
    ],
    [
      'table',
      '| 甲 | 乙 |\n| :-- | --: |\n| 1 | 2 |',
      [
        {
          table: [
            {
              thead: [
                {
                  tr: [
                    { th: ['甲'], attrs: { style: 'text-align:left' } },
                    { th: ['乙'], attrs: { style: 'text-align:right' } },
                  ],
                },
              ],
            },
            {
              tbody: [
                {
                  tr: [
                    { td: ['1'], attrs: { style: 'text-align:left' } },
                    { td: ['2'], attrs: { style: 'text-align:right' } },
                  ],
                },
              ],
            },
          ],
        },
      ],
    ],
    ['blockquote and rule', '> 引用\n\n---', [{ blockquote: [{ p: ['引用'] }] }, { hr: [] }]],
  ])('%s', (_name, source, expected) => {
    expect(outline(renderMarkdown(source))).toEqual(expected)
  })

  it('gives every element the class of its tag', () => {
    const nodes = renderMarkdown('# a\n\n> b\n\n1. c\n\n`d` ![e](https://x.cn/e.png)')
    // Splitting compares whole class names, so "md_pre" could not pass for "md_p". The sample
    // holds no formula because formula nodes keep the renderer's own classes and get no "md_" one.
    for (const el of all(nodes)) expect(el.attrs.class.split(' ')).toContain(`md_${el.name}`)
  })
})

describe('formulas', () => {
  it.each([
    ['\\(', '\\)'],
    ['\\[', '\\]'],
    ['$$', '$$'],
  ])('%s … %s in a paragraph: text before, the formula, text after', (left, right) => {
    // The TeX is read back from the annotation, so the comparison shows that exactly the text
    // between the delimiters reached the renderer.
    const nodes = renderMarkdown(`设 ${left}a^2+b^2=c^2${right} 成立`)
    expect(outline(nodes)).toEqual([{ p: ['设 ', { katex: 'a^2+b^2=c^2' }, ' 成立'] }])
  })

  it('renders every pair inline, within its line', () => {
    const nodes = renderMarkdown('甲 $$x$$ 乙 \\[y\\]')
    // The "\[" pair marks its token as block, but the conversion does not read that flag for
    // formulas and the renderer is called without display mode.
    expect(all(nodes).some((n) => n.attrs.class?.includes('katex-display'))).toBe(false)
    expect(nodes).toHaveLength(1)
  })

  it('takes the first closing delimiter, without escapes', () => {
    // The formula ends at the first "\)". The second one has no opener, so the parser's escape
    // rule reduces it to a plain ")" that joins the "b".
    expect(outline(renderMarkdown('\\(a\\)b\\)'))).toEqual([{ p: [{ katex: 'a' }, 'b)'] }])
  })

  // Without a right delimiter the formula rule declines and the parser carries on: its escape rule
  // drops the backslash before a bracket, while "$$" is no escape and stays whole.
  it.each([
    ['a single dollar sign stays text', '价格 $5 和 $6', '价格 $5 和 $6'],
    [
      'an unclosed \\[ shows its bracket without the backslash',
      '区间 \\[0, 1) 上',
      '区间 [0, 1) 上',
    ],
    ['an unclosed \\( likewise', '见 \\(x', '见 (x'],
    ['an unclosed $$ stays text', '$$x 没有结尾', '$$x 没有结尾'],
  ])('%s', (_name, source, shown) => {
    const nodes = renderMarkdown(source)
    expect(all(nodes).some((n) => n.attrs.class === 'katex')).toBe(false)
    expect(text(nodes)).toBe(shown)
  })

  it('does not close a formula across a blank line', () => {
    // The blank line makes two paragraphs, parsed separately: "\[x" becomes "[x" and "\]" becomes
    // "]". The text helper joins them without a separator, hence "[x]".
    const nodes = renderMarkdown('\\[x\n\n\\]')
    expect(text(nodes)).toBe('[x]')
  })

  it('shows a formula the renderer cannot read as grey error text', () => {
    // The unclosed brace is a parse error. With throwOnError off, KaTeX returns an error element
    // holding the source instead of throwing, so the catch in the renderer is not what is tested
    // here.
    const [p] = renderMarkdown('\\(\\frac{a\\)') as RichElement[]
    const error = all(p.children).find((n) => n.attrs.class === 'katex-error')
    expect(error?.attrs.style).toContain('color:#999999')
    expect(text([error!])).toBe('\\frac{a')
  })

  it('expands \\arccot to \\cot^{-1}', () => {
    const nodes = renderMarkdown('\\(\\arccot x\\)')
    // Only the visual half is searched: the annotation in the other half repeats the source, and
    // "\arccot" already contains "cot" even if the macro were never expanded.
    const html = all(nodes).find((n) => n.attrs.class === 'katex-html')!
    expect(text([html])).toContain('cot')
    // KaTeX sets the minus as the mathematical sign U+2212, so an ASCII hyphen would not match
    // here.
    expect(text([html])).toContain('−1')
  })

  it('keeps a definition made inside one formula out of the next', () => {
    // "\gdef" writes into the macro table passed to KaTeX. With one table shared between renders,
    // the second formula would find "\foo" defined and show no error.
    const nodes = renderMarkdown('\\(\\gdef\\foo{1}\\foo\\) \\(\\foo\\)')
    // An unknown command may appear as a whole error element or as coloured text inside an
    // otherwise normal formula, so either sign counts.
    const errors = all(nodes).filter(
      (n) => n.attrs.class?.includes('katex-error') || n.attrs.style?.includes('#999999'),
    )
    expect(errors.length).toBeGreaterThan(0)
  })

  it('leaves the formula out when the renderer fails altogether', () => {
    // A stub that throws reaches the catch branch, which KaTeX's own parse errors do not with
    // throwOnError off. The result "[]" is still valid JSON and converts to no nodes.
    const render = createFormulaRenderer({
      renderToString: () => {
        throw new Error('broken')
      },
    })
    expect(render('x')).toBe('[]')
  })

  // KaTeX runs these commands only when its trust option allows them. The refused source stays
  // visible as text, so the checks look at element names and attributes rather than at the shown
  // text.
  it.each([
    ['\\href', '\\(\\href{javascript:alert(1)}{点我}\\)'],
    ['\\url', '\\(\\url{https://example.com}\\)'],
    ['\\includegraphics', '\\(\\includegraphics{https://example.com/a.png}\\)'],
    ['\\htmlClass', '\\(\\htmlClass{van-overlay}{x}\\)'],
    ['\\htmlStyle', '\\(\\htmlStyle{position:fixed}{x}\\)'],
  ])('refuses %s inside a formula', (_name, source) => {
    const nodes = renderMarkdown(source)
    const els = all(nodes)
    expect(els.some((n) => n.name === 'a' || n.name === 'img')).toBe(false)
    // MathML elements can carry an href as well, so the attributes are checked on each element
    // whatever its name.
    expect(els.some((n) => Object.keys(n.attrs).some((k) => k === 'href' || k === 'src'))).toBe(
      false,
    )
    expect(els.some((n) => /van-overlay/.test(n.attrs.class ?? ''))).toBe(false)
    expect(els.some((n) => /position/.test(n.attrs.style ?? ''))).toBe(false)
  })
})

describe('hostile markdown', () => {
  // The conversion copies token attributes as they come, so these outcomes rest on the parser:
  // with raw HTML off, tags are plain text, and its link validation turns down these schemes,
  // leaving the link source as text.
  it.each([
    ['script tag', '<script>alert(1)</script>'],
    ['event attribute', '<img src=x onerror="alert(1)">'],
    ['javascript link', '[点我](javascript:alert(1))'],
    ['data link', '[点我](data:text/html;base64,PHNjcmlwdD4=)'],
    ['javascript autolink', '<javascript:alert(1)>'],
  ])('%s stays text or loses its address', (_name, source) => {
    const nodes = renderMarkdown(source)
    const els = all(nodes)
    expect(els.some((n) => ['script', 'img'].includes(n.name))).toBe(false)
    expect(els.some((n) => /^(javascript|data):/i.test(n.attrs.href ?? ''))).toBe(false)
    expect(els.some((n) => Object.keys(n.attrs).some((k) => k.startsWith('on')))).toBe(false)
  })
})

describe('tokensToNodes', () => {
  // Written by hand because the parser set up in the engine has no footnote rule. Two references
  // share footnote id 0 and differ only in subId, and each has its own anchor inside the note's
  // paragraph.
  const footnoteTokens = (): MdToken[] => [
    token('paragraph_open', { tag: 'p', nesting: 1 }),
    token('inline', {
      children: [
        token('text', { content: '正文' }),
        token('footnote_ref', { meta: { id: 0, subId: 0 } }),
        token('footnote_ref', { meta: { id: 0, subId: 1 } }),
      ],
    }),
    token('paragraph_close', { tag: 'p', nesting: -1 }),
    token('footnote_block_open', { nesting: 1 }),
    token('footnote_open', { nesting: 1, meta: { id: 0 } }),
    token('paragraph_open', { tag: 'p', nesting: 1 }),
    token('inline', { children: [token('text', { content: '注释' })] }),
    token('footnote_anchor', { meta: { id: 0, subId: 0 } }),
    token('footnote_anchor', { meta: { id: 0, subId: 1 } }),
    token('paragraph_close', { tag: 'p', nesting: -1 }),
    token('footnote_close', { nesting: -1 }),
    token('footnote_block_close', { nesting: -1 }),
  ]

  // Ids count from 0 and labels from 1: id 0 with subId 0 gives "1", with subId 1 "1:1". Both
  // marks link to "fn1", while each back link targets its own mark. The block opener yields a rule
  // and a list; the walk descends into the last node, so the item lands in the list.
  it('builds footnote marks, the rule, the list and the back links', () => {
    expect(outline(tokensToNodes(footnoteTokens()))).toEqual([
      {
        p: [
          '正文',
          { sup: [{ a: ['[1]'], attrs: { href: '#fn1', id: 'fnref1' } }] },
          { sup: [{ a: ['[1:1]'], attrs: { href: '#fn1', id: 'fnref1:1' } }] },
        ],
      },
      { hr: [] },
      {
        ol: [
          {
            li: [
              {
                p: [
                  '注释',
                  { a: ['\u21A9\uFE0E'], attrs: { href: '#fnref1' } },
                  { a: ['\u21A9\uFE0E'], attrs: { href: '#fnref1:1' } },
                ],
              },
            ],
            attrs: { id: 'fn1' },
          },
        ],
      },
    ])
  })

  // Depth goes to 1 at the item, stays 1 through the hidden pair and returns to 0 at the item's
  // close, so the last text is a sibling. Counting only the hidden opener would leave depth at 1
  // and pull that text into the item.
  it('skips hidden tokens without counting their nesting', () => {
    const nodes = tokensToNodes([
      token('list_item_open', { tag: 'li', nesting: 1 }),
      token('paragraph_open', { tag: 'p', nesting: 1, hidden: true }),
      token('inline', { children: [token('text', { content: '项' })] }),
      token('paragraph_close', { tag: 'p', nesting: -1, hidden: true }),
      token('list_item_close', { tag: 'li', nesting: -1 }),
      token('text', { content: '后' }),
    ])
    expect(outline(nodes)).toEqual([{ li: ['项'] }, '后'])
  })

  // Content that cannot be used adds nothing and throws nothing. A single object counts as a list
  // of one, and one entry of the wrong shape rejects the whole list. A token with neither a tag
  // nor a known type falls to the default branch.
  it.each([
    [
      'highlight with a node',
      token('highlight', { tag: 'pre', content: '{"name":"span","attrs":{},"children":[]}' }),
      [{ span: [] }],
    ],
    ['highlight that is not JSON', token('highlight', { tag: 'pre', content: '{oops' }), []],
    ['formula that is not JSON', token('katex', { content: '[{' }), []],
    ['formula JSON that is no node', token('katex', { content: '[1, "x"]' }), []],
    ['empty text', token('text', { content: '' }), []],
    ['unknown untagged token', token('html_inline', { content: '<b>' }), []],
  ])('%s', (_name, tok, expected) => {
    expect(outline(tokensToNodes([tok]))).toEqual(expected)
  })

  it('turns soft breaks into line breaks when the options ask for hard breaks', () => {
    // The soft break carries the tag "br", so its type has to be tested before the general element
    // case, or it would be a line break under any options. Nesting it in an inline token also
    // checks that the options are passed down.
    const tokens = [
      token('inline', {
        children: [
          token('text', { content: 'a' }),
          token('softbreak', { tag: 'br' }),
          token('text', { content: 'b' }),
        ],
      }),
    ]
    expect(outline(tokensToNodes(tokens, { breaks: true }))).toEqual(['a', { br: [] }, 'b'])
    expect(outline(tokensToNodes(tokens))).toEqual(['a', ' ', 'b'])
  })

  it('never writes into a shared formula node', () => {
    const json = '[{"name":"span","attrs":{"class":"x"},"children":[]}]'
    // The untagged opener raises the depth to 1 without making an element, so the next text looks
    // for a parent and finds the formula's span last. That span was not made by the conversion, so
    // the walk stops and the text goes to the root.
    const nodes = tokensToNodes([
      token('katex', { content: json }),
      token('container_open', { nesting: 1 }),
      token('text', { content: '文字' }),
    ])
    expect(outline(nodes)).toEqual([{ span: [], attrs: { class: 'x' } }, '文字'])
    // The same JSON text returns the cached objects, so text written into the span by the first
    // conversion would show up here as a child.
    expect(outline(tokensToNodes([token('katex', { content: json })]))).toEqual([
      { span: [], attrs: { class: 'x' } },
    ])
  })
})
