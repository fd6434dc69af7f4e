/** What a sign-in page reaches through a template ref of `AngencyConfirmPopup`. */
export interface AngencyConfirmPopupExpose {
  popupSwitch(open: boolean): void
}
