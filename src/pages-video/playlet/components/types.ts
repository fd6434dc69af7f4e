/**
 * Handle with one method that takes the wanted visibility.
 */
export interface InterPageExpose {
  showHide(visible: boolean): void
}
