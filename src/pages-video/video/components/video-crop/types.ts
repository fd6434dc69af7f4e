/** A clip length the workflow sells, with its price. */
export interface ClipPriceOption {
  /** Seconds; the server sends a number or numeric text. */
  time: number | string
  crystalPrice: number
}

/** What a page hands the cropper; the cropper is open while it holds a `fileUrl`. */
export interface CropSource {
  /** The picked file's local address, or the extracted `resourceUrl` of a linked video. */
  fileUrl: string
  /** The file that is uploaded (a local video), or the linked clip's source. */
  tempFilePath?: string
  /** Display size in units of 1/750 of the screen width; 750 each when missing. */
  width?: number
  height?: number
  /** The clip length to start with, in seconds. */
  cutDuration?: number
  /** Whole seconds of a local video; a linked one's comes from the player. */
  videoDuration?: number
  name?: string
  size?: number
}

/** The chosen stretch, as `send` reports it. */
export interface ClipSelection {
  /** "hh:mm:ss" */
  startTime: string
  /** "hh:mm:ss", start plus the clip length. */
  endTime: string
  /** The start in whole seconds. */
  time: number
  price: number
  cutDuration: number
}

export interface VideoCropProps {
  info: CropSource
  priceList: ClipPriceOption[]
}

export interface VideoCropEmits {
  close: []
  send: [selection: ClipSelection]
}
