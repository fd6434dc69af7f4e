/** The poster and the clip a `video-preview` shows. */
export interface VideoPreviewData {
  imageUrl: string
  videoUrl: string
}

export interface VideoPreviewExpose {
  showHide: (show: boolean) => Promise<void>
}
