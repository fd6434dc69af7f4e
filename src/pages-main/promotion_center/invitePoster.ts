import type { PosterDescription, PosterView } from '@/kit/canvas'
import { PROMOTION_PICTURES } from './promotionRules'

export const POSTER_WIDTH = 550
export const POSTER_HEIGHT = 760

const TITLE = { width: 498, height: 46 }
const PILL = { width: 312, height: 45, above: 30, below: 82 }
const SQUARE = 320
const QR = 326
const CODE_BELOW = 34

const centred = (width: number) => (POSTER_WIDTH - width) / 2

/** The invitation poster: the title, the pill, the QR code on its square, the code; stacked from 100 down. */
export function invitePosterOf(
  promoteInvitationCode: string,
  qrCodeUrl: string,
): PosterDescription {
  const views: PosterView[] = [
    {
      type: 'image',
      src: PROMOTION_PICTURES.posterBackground,
      left: 0,
      top: 0,
      width: POSTER_WIDTH,
      height: POSTER_HEIGHT,
    },
  ]
  let top = 100
  views.push({
    type: 'image',
    src: PROMOTION_PICTURES.posterTitle,
    left: centred(TITLE.width),
    top,
    ...TITLE,
  })
  top += TITLE.height + PILL.above
  views.push({
    type: 'rect',
    left: centred(PILL.width),
    top,
    width: PILL.width,
    height: PILL.height,
    color: ['#ff7a5a', '#ff3b4a'],
    radius: PILL.height / 2,
  })
  views.push({
    type: 'text',
    text: '扫码加入Orvana',
    centerX: POSTER_WIDTH / 2,
    top: top + (PILL.height - 24) / 2,
    fontSize: 24,
    color: '#ffffff',
    opacity: 0.8,
  })
  top += PILL.height + PILL.below
  views.push({
    type: 'rect',
    left: centred(SQUARE),
    top,
    width: SQUARE,
    height: SQUARE,
    color: '#ffffff',
  })
  if (qrCodeUrl) {
    views.push({
      type: 'image',
      src: qrCodeUrl,
      left: centred(QR),
      top: top + (SQUARE - QR) / 2,
      width: QR,
      height: QR,
      radius: 9,
    })
  }
  top += SQUARE + CODE_BELOW
  views.push({
    type: 'text',
    text: `邀请码：${promoteInvitationCode}`,
    centerX: POSTER_WIDTH / 2,
    top,
    fontSize: 28,
    color: '#000000',
    letterSpacing: 30,
  })
  return { width: POSTER_WIDTH, height: POSTER_HEIGHT, views, fileName: 'invite-poster.png' }
}

/** What a parent reaches through a template ref of `InvitePoster`. */
export interface InvitePosterExpose {
  readonly poster: PosterDescription
  /** Keeps the rendered poster's path. */
  painter(path: string): void
  readonly imageUrl: string
  cancel(): void
  saveImage(): Promise<void>
}
