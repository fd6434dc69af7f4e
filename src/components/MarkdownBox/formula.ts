import type { KatexOptions } from 'katex'
import { htmlToNodes } from './htmlToNodes'

export const formulaOptions: KatexOptions = {
  throwOnError: false,
  errorColor: '#999999',
  strict: 'ignore',
  macros: { '\\arccot': '\\cot^{-1}' },
  // Answers come from outside: no links, pictures, classes or styles chosen by the formula.
  trust: false,
}

export interface FormulaRenderer {
  renderToString(tex: string, options: KatexOptions): string
}

const CACHE_LIMIT = 500

/**
 * Renders one formula into the JSON text of its node list ("[]" when the renderer fails).
 * A streamed answer re-renders every formula it holds on each step, so results are kept
 * by source text; the oldest go first once the cache is full.
 */
export function createFormulaRenderer(katex: FormulaRenderer): (tex: string) => string {
  const cache = new Map<string, string>()
  return (tex) => {
    const hit = cache.get(tex)
    if (hit !== undefined) {
      cache.delete(tex)
      cache.set(tex, hit)
      return hit
    }
    let json = '[]'
    try {
      // The macro table is written to by definitions inside a formula: each render gets its own.
      json = JSON.stringify(
        htmlToNodes(
          katex.renderToString(tex, { ...formulaOptions, macros: { ...formulaOptions.macros } }),
        ),
      )
    } catch {
      json = '[]'
    }
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
    cache.set(tex, json)
    return json
  }
}
