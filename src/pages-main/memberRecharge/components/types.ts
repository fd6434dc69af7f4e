/** What the membership page reaches through a template ref of its dialogs. */
export interface DialogExpose {
  popupSwitch(show: boolean): void
}
