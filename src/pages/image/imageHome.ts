import { env } from '@/env'
import { withResize } from '@/util/ossResize'

/** 0 carousel with thumbnails, 1 the old-photo comparison, 2 carousel alone. */
export type ImgCardState = 0 | 1 | 2

export interface ImgCardItem {
  image: string
  title: string
  /** State 0 only. */
  smallImage?: string
}

/** What one entry card shows and opens. */
export interface ImgCardData {
  state: ImgCardState
  /** Title and subtitle; the subtitle may be empty. */
  titleText: [string, string]
  /** The page a tap opens; empty opens nothing. */
  url: string
  list: ImgCardItem[]
}

export const tabPicture = (name: string) => `${env.imageBase}/image/tab/${name}`

const carousel = (name: string): ImgCardItem[] =>
  [1, 2, 3, 4].map((n) => ({
    image: tabPicture(`${name}-${n}.png`),
    title: '',
    smallImage: withResize(tabPicture(`${name}-${n}.png`), 96),
  }))

export const tryOnCard: ImgCardData = {
  state: 0,
  titleText: ['试穿', '尝试不同的你'],
  url: '/pages-image/tryon/index',
  list: carousel('tryon'),
}

export const portraitCard: ImgCardData = {
  state: 0,
  titleText: ['写真', '表达最好的你'],
  url: '/pages-image/describe/describe',
  list: carousel('portrait'),
}

export const repairCard: ImgCardData = {
  state: 1,
  titleText: ['修复老照片', ''],
  url: '/pages-image/guidePage/index?type=laozhaopian',
  list: [],
}

export interface ImageBanner {
  picture: string
  url: string
  label: string
}

/** The banners ask for sign-in before they open their page. */
export const imageBanners: readonly ImageBanner[] = [
  {
    picture: tabPicture('banner-painting.png'),
    url: '/pages-image/imageCreate/index',
    label: 'AI绘画',
  },
  {
    picture: tabPicture('banner-understand.png'),
    url: '/pages-image/imageUnderstand/index',
    label: '图像理解',
  },
]

export const picturePair = [
  {
    picture: tabPicture('pair-mote.png'),
    url: '/pages-image/guidePage/index?type=mote',
    label: '电商模特',
  },
  {
    picture: tabPicture('pair-chanpin.png'),
    url: '/pages-image/guidePage/index?type=chanpin',
    label: '电商产品',
  },
] as const

export const textCards = [
  {
    title: '图像增强',
    subtitle: '优化清晰度，清晰自然',
    url: '/pages-image/guidePage/index?type=zengqiang',
  },
  {
    title: '图像超分',
    subtitle: '提升分辨率，强化细节',
    url: '/pages-image/guidePage/index?type=chaofen',
  },
] as const

export const SQUARE_TITLE_PICTURE = tabPicture('square-title.png')
export const REPAIR_PICTURES = {
  old: tabPicture('repair-old.png'),
  repaired: tabPicture('repair-new.png'),
}

/** A tile's cover is asked this many pixels wide. */
export const TILE_COVER_WIDTH = 240
