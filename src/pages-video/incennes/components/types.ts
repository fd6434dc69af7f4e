import type { CameraControlParam } from '../api'
import type { CustomSettings } from '../restore'

/** What a form reaches of its widgets through template references. */
export interface SelectComExpose {
  /** Writable; a number or its decimal text. */
  activeIndex: number | string
}

export interface TextareaComExpose {
  description: string
  getVal(text: string): void
}

export interface PickerComExpose {
  /** The chosen option's value, sent as `configType`. */
  readonly config: string
  /** The chosen entry's name. */
  readonly lensVal: string
  /** The chosen entry's type, sent as `cameraType`. */
  readonly lensValType: string
  /** The strength, sent as `configVal`. */
  readonly silderResult: number
  getCameraControl(param?: CameraControlParam | null): Promise<void>
  changeDefaultIndex(param: CameraControlParam): void
}

export interface SliderComExpose {
  readonly sliderVal: number | string
  readonly silderResult: number | string
  getVal(value: number | string): void
}

export interface SelectedLineExpose {
  /** Writable: the chosen option's wire value. */
  size: string
  /** Writable: the chosen option's place. */
  sizeActive: number
}

export interface UploadImageExpose {
  /** Writable: a written address shows without an upload. */
  imgUrl: string
}

/** The custom mode's shared fields, as a form reads and restores them. */
export interface CustomFieldsExpose {
  readonly quality: SelectComExpose | null
  readonly duration: SelectComExpose | null
  readonly positive: string
  readonly negative: string
  readonly cfgScale: number | string | undefined
  restore(r: CustomSettings & { prompt: string }): void
}
