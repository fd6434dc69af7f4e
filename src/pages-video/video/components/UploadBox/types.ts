export interface UploadBoxExpose {
  /** Slot i shows and holds entry i; a missing or empty entry leaves it empty. */
  setData(list: ReadonlyArray<string | null | undefined>): void
}
