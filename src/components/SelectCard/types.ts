/**
 * Lets a parent set the active card by zero-based index.
 */
export interface SelectCardExpose {
  initActive: (index: number) => void
}
