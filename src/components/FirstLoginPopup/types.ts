/** What the video tab reaches through a template ref of `FirstLoginPopup`. */
export interface FirstLoginPopupExpose {
  /** Shows the first-start consent when this start needs it. */
  appCheckReady(): void
}
