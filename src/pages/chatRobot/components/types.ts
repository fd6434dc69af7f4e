/** What the assistant page may call on its input bar. */
export interface MyInputExpose {
  clearPrompt(): void
}
