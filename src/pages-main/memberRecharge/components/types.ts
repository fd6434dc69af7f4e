/** What the membership page reaches through a template ref of its dialogs. */
export interface DialogExpose {
  popupSwitch(show: boolean): void
}

/** What the membership page may call on its header clip. */
export interface HeaderVideoExpose {
  play(): void
  pause(): void
}
