import type { VideoContext } from './player'

/** What a page may call on its `VideoPlayer` through a template reference. */
export type VideoPlayerExpose = Pick<VideoContext, 'play' | 'pause' | 'seek' | 'stop'>

/** What the web-view host may call on its `WebViewFrame` through a template reference. */
export interface WebViewFrameExpose {
  postMessage(message: unknown): void
}
