// Drawing for the picture cropper and the doodle surface: a picture drawn at an exact
// output size, handed back as a temporary path like a picked file.
import { paintStrokes, type DoodleStroke } from './doodle'
import { registerTempFile } from './tempFiles'
import type { KitFailure } from './failure'

export interface CanvasRect {
  left: number
  top: number
  width: number
  height: number
}

export interface CanvasSize {
  width: number
  height: number
}

export interface CropDrawing {
  /** The picture's temporary path or address. */
  src: string
  /** The picture's box on screen before its rotation (it turns about its centre). */
  picture: CanvasRect
  /** The framed part, on screen. */
  frame: CanvasRect
  /** Clockwise, in degrees. */
  rotate: number
  /** The file's size in px. */
  output: CanvasSize
  fileName?: string
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () =>
      reject({ errMsg: 'getImageInfo:fail image not readable' } satisfies KitFailure)
    img.src = src
  })
}

/** A picture's natural size in px. */
export async function getImageInfo(src: string): Promise<CanvasSize> {
  const img = await loadImage(src)
  return { width: img.naturalWidth, height: img.naturalHeight }
}

/** Draws the framed part of the picture and answers the temporary path of a PNG file. */
export async function drawCroppedPicture(d: CropDrawing): Promise<string> {
  const img = await loadImage(d.src)
  const width = Math.max(1, Math.round(d.output.width))
  const height = Math.max(1, Math.round(d.output.height))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx || d.frame.width <= 0 || d.frame.height <= 0) {
    throw { errMsg: 'canvasToTempFilePath:fail no drawing surface' } satisfies KitFailure
  }
  ctx.imageSmoothingEnabled = true
  ctx.imageSmoothingQuality = 'high'
  // Screen px of the frame become file px; the picture turns about its own centre.
  ctx.scale(width / d.frame.width, height / d.frame.height)
  ctx.translate(-d.frame.left, -d.frame.top)
  ctx.translate(d.picture.left + d.picture.width / 2, d.picture.top + d.picture.height / 2)
  ctx.rotate((d.rotate * Math.PI) / 180)
  ctx.drawImage(img, -d.picture.width / 2, -d.picture.height / 2, d.picture.width, d.picture.height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw { errMsg: 'canvasToTempFilePath:fail export failed' } satisfies KitFailure
  return registerTempFile(blob, d.fileName ?? 'cropped.png')
}

export interface DoodleDrawing {
  /** The background picture's temporary path or address; empty for a plain surface. */
  src: string
  /** The surface's size on screen, in which the strokes were drawn. */
  surface: CanvasSize
  strokes: readonly DoodleStroke[]
  fileName?: string
}

/**
 * Paints the strokes over the background at the picture's own size, so the mask lines up
 * with the model picture it was drawn on, and answers the temporary path of a PNG file.
 */
export async function drawDoodlePicture(d: DoodleDrawing): Promise<string> {
  const img = d.src ? await loadImage(d.src) : null
  const width = Math.max(1, Math.round(img ? img.naturalWidth : d.surface.width))
  const height = Math.max(1, Math.round(img ? img.naturalHeight : d.surface.height))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx || d.surface.width <= 0) {
    throw { errMsg: 'canvasToTempFilePath:fail no drawing surface' } satisfies KitFailure
  }
  if (img) ctx.drawImage(img, 0, 0, width, height)
  paintStrokes(ctx, d.strokes, width / d.surface.width)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw { errMsg: 'canvasToTempFilePath:fail export failed' } satisfies KitFailure
  return registerTempFile(blob, d.fileName ?? 'doodle.png')
}

/** One element of a poster, in the poster's own units from its top left corner. */
export type PosterView =
  | {
      type: 'image'
      src: string
      left: number
      top: number
      width: number
      height: number
      radius?: number
    }
  | {
      type: 'rect'
      left: number
      top: number
      width: number
      height: number
      /** A colour, or the two ends of a left-to-right gradient. */
      color: string | [string, string]
      radius?: number
    }
  | {
      type: 'text'
      text: string
      /** The text is centred on this line. */
      centerX: number
      top: number
      fontSize: number
      color: string
      opacity?: number
      letterSpacing?: number
    }

export interface PosterDescription {
  width: number
  height: number
  views: readonly PosterView[]
  fileName?: string
}

function roundedPath(
  ctx: CanvasRenderingContext2D,
  v: { left: number; top: number; width: number; height: number; radius?: number },
): void {
  ctx.beginPath()
  ctx.roundRect(v.left, v.top, v.width, v.height, v.radius ?? 0)
}

/**
 * Renders a poster description to a PNG file, `scale` px to the unit, and answers its
 * temporary path. Pictures are drawn in order, so a later view lies over an earlier one.
 */
export async function drawPoster(d: PosterDescription, scale = 2): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(d.width * scale))
  canvas.height = Math.max(1, Math.round(d.height * scale))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: 'canvasToTempFilePath:fail no drawing surface' } satisfies KitFailure
  const images = await Promise.all(
    d.views.map((v) => (v.type === 'image' ? loadImage(v.src) : Promise.resolve(null))),
  )
  ctx.scale(scale, scale)
  d.views.forEach((v, i) => {
    ctx.save()
    if (v.type === 'image') {
      roundedPath(ctx, v)
      ctx.clip()
      ctx.drawImage(images[i]!, v.left, v.top, v.width, v.height)
    } else if (v.type === 'rect') {
      if (Array.isArray(v.color)) {
        const gradient = ctx.createLinearGradient(v.left, 0, v.left + v.width, 0)
        gradient.addColorStop(0, v.color[0])
        gradient.addColorStop(1, v.color[1])
        ctx.fillStyle = gradient
      } else {
        ctx.fillStyle = v.color
      }
      roundedPath(ctx, v)
      ctx.fill()
    } else {
      ctx.globalAlpha = v.opacity ?? 1
      ctx.fillStyle = v.color
      ctx.font = `${v.fontSize}px sans-serif`
      ctx.textAlign = 'center'
      ctx.textBaseline = 'top'
      ctx.letterSpacing = `${v.letterSpacing ?? 0}px`
      ctx.fillText(v.text, v.centerX, v.top)
    }
    ctx.restore()
  })
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw { errMsg: 'canvasToTempFilePath:fail export failed' } satisfies KitFailure
  return registerTempFile(blob, d.fileName ?? 'poster.png')
}
