// The drawing of a doodle surface, apart from any screen: strokes in the surface's own px,
// one step each, so undo and clear are list operations and a save can paint the same
// strokes again at the picture's own size.

export type DoodleShape = 'curve'

export interface DoodlePoint {
  x: number
  y: number
}

export interface DoodleStroke {
  shape: DoodleShape
  color: string
  width: number
  points: DoodlePoint[]
}

/** `curStep` is the index of the last step, -1 when nothing is drawn. */
export interface DoodleStep {
  curStep: number
  len: number
}

export interface DoodleStyle {
  shape: DoodleShape
  color: string
  width: number
}

export interface DoodleBoard {
  /** A pointer went down: a new stroke starts there. */
  begin(point: DoodlePoint, style: DoodleStyle): void
  /** The pointer moved while down; ignored when no stroke is open. */
  extend(point: DoodlePoint): void
  /** The pointer was lifted; answers whether a step was added. */
  end(): boolean
  repeal(): void
  clear(): void
  readonly strokes: readonly DoodleStroke[]
  step(): DoodleStep
}

export function createDoodleBoard(): DoodleBoard {
  let strokes: DoodleStroke[] = []
  let open: DoodleStroke | null = null
  return {
    begin(point, style) {
      open = { shape: style.shape, color: style.color, width: style.width, points: [point] }
    },
    extend(point) {
      open?.points.push(point)
    },
    end() {
      if (!open) return false
      strokes = [...strokes, open]
      open = null
      return true
    },
    repeal() {
      open = null
      strokes = strokes.slice(0, -1)
    },
    clear() {
      open = null
      strokes = []
    },
    get strokes() {
      return open ? [...strokes, open] : strokes
    },
    step() {
      return { curStep: strokes.length - 1, len: strokes.length }
    },
  }
}

/** What painting needs of a 2-D context; the browser's satisfies it. */
export interface DoodlePen {
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  stroke(): void
  fill(): void
  strokeStyle: unknown
  fillStyle: unknown
  lineWidth: number
  lineCap: CanvasLineCap
  lineJoin: CanvasLineJoin
}

/** Paints the strokes, every coordinate and width multiplied by `scale`. */
export function paintStrokes(pen: DoodlePen, strokes: readonly DoodleStroke[], scale = 1): void {
  pen.lineCap = 'round'
  pen.lineJoin = 'round'
  for (const s of strokes) {
    const [first, ...rest] = s.points
    if (!first) continue
    pen.beginPath()
    if (!rest.length) {
      // A tap leaves a dot as wide as the line, the way a pen touching paper does.
      pen.fillStyle = s.color
      pen.arc(first.x * scale, first.y * scale, (s.width * scale) / 2, 0, Math.PI * 2)
      pen.fill()
      continue
    }
    pen.strokeStyle = s.color
    pen.lineWidth = s.width * scale
    pen.moveTo(first.x * scale, first.y * scale)
    for (const p of rest) pen.lineTo(p.x * scale, p.y * scale)
    pen.stroke()
  }
}

/** What a page may call on its `DoodleCanvas` through a template reference. */
export interface DoodleCanvasExpose {
  repeal(): void
  clearBoard(): void
  /** The temporary path of the picture with its strokes; empty when nothing was drawn. */
  saveCanvas(): Promise<string>
}
