/** What the understanding page calls on either input module. */
export interface UnderstandModuleExpose {
  /** Marks the language (prompt module) and shows the picture when one is given. */
  setData(data: { type?: number; imgUrl?: string }): void
  /** Opens the album and uploads. */
  uploadImage(): Promise<void>
}
