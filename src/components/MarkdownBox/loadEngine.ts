import type * as Engine from './engine'

export type MarkdownEngine = typeof Engine

let loaded: MarkdownEngine | null = null
let loading: Promise<MarkdownEngine> | null = null

/** The engine when it has been loaded already, so a view can render at once. */
export function loadedEngine(): MarkdownEngine | null {
  return loaded
}

/**
 * Loads the parser and the formula renderer (with the formulas' styles) on first use:
 * they are large and most pages never show markdown. A failed load may be tried again.
 */
export function loadEngine(): Promise<MarkdownEngine> {
  loading ??= Promise.all([import('./engine'), import('katex/dist/katex.min.css')]).then(
    ([engine]) => (loaded = engine),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}
