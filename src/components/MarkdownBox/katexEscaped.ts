import type { StateInline } from 'markdown-it'

export interface FormulaDelimiter {
  left: string
  right: string
  display: boolean
}

/** Tried in this order; a single "$" is no delimiter. */
export const formulaDelimiters: readonly FormulaDelimiter[] = [
  { left: '\\[', right: '\\]', display: true },
  { left: '\\(', right: '\\)', display: false },
  { left: '$$', right: '$$', display: false },
]

/**
 * The inline rule that cuts a formula out of the text. It runs before the escape rule so
 * that "\[" and "\(" reach it; the first right delimiter closes the formula, without
 * escapes or nesting.
 */
export function createKatexEscaped(renderFormula: (tex: string) => string) {
  return function katex_escaped(state: StateInline, silent: boolean): boolean {
    const { src, pos, posMax } = state
    for (const { left, right, display } of formulaDelimiters) {
      if (!src.startsWith(left, pos)) continue
      const start = pos + left.length
      const end = src.indexOf(right, start)
      if (end === -1 || end + right.length > posMax) continue
      if (!silent) {
        const token = state.push('katex', '', 0)
        token.content = renderFormula(src.slice(start, end))
        token.block = display
      }
      state.pos = end + right.length
      return true
    }
    return false
  }
}
