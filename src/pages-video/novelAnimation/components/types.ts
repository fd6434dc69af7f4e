/** One choice of `SelectedMode`. */
export interface ModeOption {
  value: number
  /** Shown large. */
  name: string
  /** Shown under the name. */
  text: string
  tips?: string
}

export interface SelectedModeExpose {
  /** The current value; the parent may set it. */
  mode: number
  selectMode(value: number): void
}

/** One picture style of `SelectedStyle`. */
export interface StyleOption {
  key: string
  name: string
  previewImg: string
}

export interface SelectedStyleExpose {
  selectImage(style: StyleOption, index: number): void
}

/** One ratio tile of `SelectedLine`; the box is a miniature of the ratio, in rpx. */
export interface RatioOption {
  text: string
  value: string
  width: number
  height: number
}

export interface SelectedLineExpose {
  checkSize(option: RatioOption, index: number): void
}
