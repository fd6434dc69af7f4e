// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMarkdownView, renderMarkdown } from './engine'
import { splitPieces } from './markdownStream'

describe('splitPieces', () => {
  // A cut needs both a blank line before and a first-column line that starts no list item; the
  // rows break one condition at a time.
  it.each([
    ['one paragraph', '甲\n乙', ['甲\n乙']],
    ['after a blank line', '甲\n\n乙\n', ['甲\n\n', '乙\n']],
    ['not before an indented line', '- a\n\n  b\n', ['- a\n\n  b\n']],
    ['not before a list item', '- a\n\n- b\n\n1. c\n', ['- a\n\n- b\n\n1. c\n']],
    ['not without a blank line', '甲\n# 乙\n', ['甲\n# 乙\n']],
    ['several blank lines', '甲\n\n\n乙', ['甲\n\n\n', '乙']],
    ['windows line ends are the caller’s', '甲\r\n', ['甲\r\n']],
  ])('%s', (_name, src, pieces) => {
    expect(splitPieces(src)).toEqual(pieces)
    // The pieces must join back to the source exactly, since the stream parses only what the
    // pieces contain.
    expect(splitPieces(src).join('')).toBe(src)
  })
})

/**
 * These constructs either reach across a blank line or read differently while half written, which
 * is where piecewise parsing could part from a whole parse.
 */
const DOCS: Record<string, string> = {
  'paragraphs, headings and formulas':
    '# 标题\n\n第一段 \\(a^2\\) 文字。\n第二行 $$b$$。\n\n## 小节\n\n\\[\\int_0^1 x\\,dx\\]\n\n价格 $5。\n',
  'a fence with blank lines and first-column code':
    '说明：\n\n```python\ndef f():\n    return 1\n\nx = f()\n\nprint(x)\n```\n\n之后的段落\n\n~~~\na\n\nb\n~~~\n\n结尾',
  'a fence never closed': '开始\n\n```\n代码\n\n更多代码\n\n还有',
  'a longer closing fence': '````\n```\n\n内容\n````\n\n后文',
  'loose and nested lists':
    '1. 第一项\n\n2. 第二项\n\n   续段\n\n   - 子项\n\n     子段\n\n3. 第三项\n\n后文段落\n\n- 甲\n- 乙\n',
  'indented code and quotes':
    '    代码一\n\n    代码二\n\n正文\n\n> 引用\n\n> 另一段引用\n\n>懒\n续行\n',
  'setext headings and rules': '标题\n===\n\n正文\n\n---\n\n另一\n---\n',
  'reference links defined later':
    '见 [资料][r] 与 [另一个]\n\n中间段落\n\n[r]: https://example.com/r\n[另一个]: https://example.com/o\n',
  'table then text': '| a | b |\n| - | - |\n| 1 | 2 |\n\n表后\n',
}

describe('createMarkdownView', () => {
  it.each(Object.entries(DOCS))(
    'gives the same nodes as a whole parse at every step: %s',
    (_name, doc) => {
      const view = createMarkdownView()
      // One view sees each prefix in turn, so pieces kept from the previous step are reused while
      // markers such as a fence are still incomplete.
      for (let length = 0; length <= doc.length; length++) {
        const text = doc.slice(0, length)
        expect(view.render(text), JSON.stringify(text)).toEqual(renderMarkdown(text))
      }
    },
  )

  it('follows a text that is edited rather than extended', () => {
    const view = createMarkdownView()
    // Dropping the opening fence turns the later "```" from a closer into an opener, which now
    // swallows the last paragraph. Results are looked up by piece text, so the joined fence from
    // the first render cannot be reused.
    view.render('甲\n\n```\n代码\n\n乙\n```\n\n丙')
    const edited = '甲\n\n代码\n\n乙\n```\n\n丙'
    expect(view.render(edited)).toEqual(renderMarkdown(edited))
  })

  it('keeps the nodes of the pieces that did not change', () => {
    const view = createMarkdownView()
    const first = view.render('段落一 \\(x\\)\n\n段落二\n\n段落')
    const second = view.render('段落一 \\(x\\)\n\n段落二\n\n段落三')
    // toBe compares identity: the first two pieces have unchanged text and must return the same
    // objects, while the third was parsed anew.
    expect(second[0]).toBe(first[0])
    expect(second[1]).toBe(first[1])
    expect(second[2]).not.toBe(first[2])
  })

  it('renders nothing for an empty text', () => {
    expect(createMarkdownView().render('')).toEqual([])
  })
})
