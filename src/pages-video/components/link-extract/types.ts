/**
 * Lets a parent open and close the link card through a template ref.
 */
export interface LinkExtractExpose {
  show(): void
  hide(): void
}
