export interface VideoPreviewExpose {
  showHide: (show: boolean) => Promise<void>
}
