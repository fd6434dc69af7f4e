/**
 * Lets a parent open the sheet with a given picture.
 */
export interface PreviewSaveSheetExpose {
  open(picture: string): void
}
