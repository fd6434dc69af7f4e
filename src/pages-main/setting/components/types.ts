/** What the settings page reaches through a template ref of `NicknameEditor`. */
export interface NicknameEditorExpose {
  /** Opens the popup with the stored name, asking the page for a fresh record. */
  open(): void
}
