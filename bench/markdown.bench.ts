/**
 * A streamed answer re-renders on every new character. This prints the time of one render
 * step (parse and node building, then the view's patch) near 1,000 and 5,000 characters,
 * for the view's incremental renderer and, for comparison, a whole parse on every step.
 *
 *   node --import tsx bench/markdown.bench.ts
 */
import { Window } from 'happy-dom'
import type { Component } from 'vue'

// The app's modules belong to another type-check project: they are loaded by address here.
const appModule = (file: string) =>
  new URL(`../src/components/MarkdownBox/${file}`, import.meta.url).href
type RichNode = object
interface Engine {
  createMarkdownView(): { render(text: string): RichNode[] }
  renderMarkdown(text: string): RichNode[]
}

const SECTION = [
  '## 第{n}节 二次函数与积分',
  '',
  '设函数 \\(f(x) = ax^2 + bx + c\\)，其中 \\(a \\neq 0\\)。它的顶点在 $$x = -\\frac{b}{2a}$$ 处，判别式为 \\(\\Delta = b^2 - 4ac\\)。',
  '',
  '1. 当 \\(\\Delta > 0\\) 时，方程有两个不等实根；',
  '2. 当 \\(\\Delta = 0\\) 时，有一个重根；',
  '3. 当 \\(\\Delta < 0\\) 时，没有实根。',
  '',
  '\\[\\int_0^{{n}} f(x)\\,dx = \\frac{a}{3}x^3 + \\frac{b}{2}x^2 + cx \\Big|_0^{{n}}\\]',
  '',
  '| 参数 | 含义 |',
  '| --- | --- |',
  '| a | 开口方向与大小 |',
  '| c | 与 y 轴的交点 |',
  '',
  '> 提示：价格写作 $5 时不是公式，详见 https://example.com/notes/{n} 。',
  '',
].join('\n')

function answer(length: number): string {
  let text = ''
  for (let n = 1; text.length < length; n++) text += SECTION.replaceAll('{n}', String(n)) + '\n'
  return text.slice(0, length)
}

const full = answer(5000)
const MARKS = [1000, 5000]
const WINDOW = 100 // steps measured around each mark

// Loaded before the page exists: the formula renderer warns about a page without a doctype.
const { createMarkdownView, renderMarkdown } = (await import(appModule('engine.ts'))) as Engine

// Vue's DOM renderer looks for a document when it is first imported.
const window = new Window({ url: 'http://localhost/' })
for (const name of [
  'window',
  'document',
  'navigator',
  'Node',
  'Element',
  'SVGElement',
  'MathMLElement',
]) {
  Object.assign(globalThis, { [name]: name === 'window' ? window : window[name as keyof Window] })
}
const { createApp, defineComponent, h, nextTick, shallowRef } = await import('vue')
const { RichBlock } = (await import(appModule('RichBlock.ts'))) as { RichBlock: Component }

interface Figures {
  parse: number
  patch: number
}

async function stream(render: (text: string) => RichNode[]): Promise<Map<number, Figures>> {
  const nodes = shallowRef<RichNode[]>([])
  const host = window.document.createElement('div')
  window.document.body.appendChild(host)
  const app = createApp(
    defineComponent(
      () => () =>
        h(
          'div',
          nodes.value.map((node, index) => h(RichBlock, { key: index, node })),
        ),
    ),
  )
  app.mount(host as unknown as Element)
  const figures = new Map<number, Figures>()
  for (const mark of MARKS) figures.set(mark, { parse: 0, patch: 0 })
  for (let length = 1; length <= full.length; length++) {
    const t0 = performance.now()
    const next = render(full.slice(0, length))
    const t1 = performance.now()
    nodes.value = next
    await nextTick()
    const t2 = performance.now()
    for (const mark of MARKS) {
      if (length > mark - WINDOW && length <= mark) {
        const f = figures.get(mark)!
        f.parse += (t1 - t0) / WINDOW
        f.patch += (t2 - t1) / WINDOW
      }
    }
  }
  app.unmount()
  host.remove()
  return figures
}

function print(label: string, figures: Map<number, Figures>): void {
  for (const [mark, f] of figures) {
    console.log(
      `${label.padEnd(22)} ${String(mark).padStart(5)} chars: parse+nodes ${f.parse.toFixed(3)} ms, view patch ${f.patch.toFixed(3)} ms, step ${(f.parse + f.patch).toFixed(3)} ms`,
    )
  }
}

const formulas = (full.match(/\\\(|\\\[|\$\$/g) ?? []).length
console.log(
  `markdown stream: ${full.length} characters, about ${formulas} formulas, one character per step`,
)
const view = createMarkdownView()
print('incremental (view)', await stream((text) => view.render(text)))
print('whole parse per step', await stream((text) => renderMarkdown(text)))
window.close()
