/** What a parent reaches through a template ref of `my-modal`. */
export interface MyModalExpose {
  /** Opens the dialog; the context comes back with a tap on the right button. */
  show(context?: unknown): void
  hide(): void
}
