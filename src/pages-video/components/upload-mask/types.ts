export interface UploadMaskExpose {
  show(text?: string): void
  hide(): void
}

/** The mask counts one point every this many ms toward its target. */
export const COUNT_STEP_MS = 30
