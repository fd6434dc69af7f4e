export type ZelPopupAction = () => void

/** What a parent reaches through a template ref of `ZelPopup`. */
export interface ZelPopupExpose {
  popupSwitch(open: boolean): void
  /** Runs `action` instead of the default on "open" (which = "open") or "close"; false refuses a non-function. */
  useAction(action: unknown, which?: string): boolean
}
