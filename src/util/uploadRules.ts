import type { TutorialCode } from '@/util/userApi'

/** One limit of a picture upload, told by `message` when it is broken. */
export interface UploadBound {
  min?: number
  max?: number
  message?: string
}

/**
 * The limits every picture upload sends, as the JSON text of the form field `rules`.
 * Every field and every bound is optional.
 */
export interface UploadRules {
  extension?: {
    /** Allowed extensions with their leading dot, such as ".png". */
    type?: string[]
    message?: string
  }
  /** Megabytes. */
  size?: UploadBound
  /** Pixels. */
  width?: UploadBound
  /** Pixels. */
  height?: UploadBound
  /** Width divided by height. */
  ratio?: UploadBound
}

/** The form field text of a rule record. */
export function rulesField(rules: UploadRules = {}): string {
  return JSON.stringify(rules)
}

/** The upload-first image tools, each with its own limits and guide page. */
export type ImageToolKey = 'chanpin' | 'mote' | 'zengqiang' | 'chaofen' | 'laozhaopian'

export const IMAGE_TOOL_KEYS: readonly ImageToolKey[] = [
  'mote',
  'chanpin',
  'zengqiang',
  'chaofen',
  'laozhaopian',
]

const PICTURE_EXTENSION = {
  type: ['.png', '.jpg', '.jpeg'],
  message: '上传的文件格式不符合要求哦~',
}

function eCommerceRules(): UploadRules {
  const side = { min: 512, message: '上传图片的宽高不能小于512*512，请检查' }
  return {
    extension: { ...PICTURE_EXTENSION, type: [...PICTURE_EXTENSION.type] },
    size: { max: 10, message: '上传文件不能大于 10 M~' },
    width: { ...side },
    height: { ...side },
    ratio: { max: 2, message: '上传图片的宽高比不能大于2:1，请检查' },
  }
}

function enhanceRules(): UploadRules {
  return {
    extension: { ...PICTURE_EXTENSION, type: [...PICTURE_EXTENSION.type] },
    size: { max: 5, message: '图片尺寸最大 5 M' },
    width: { min: 50, max: 2128, message: '尺寸不符合要求哦！宽度不超过【50-2128】像素' },
    height: { min: 50, max: 4046, message: '尺寸不符合要求哦！高度不超过【50-4046】像素' },
  }
}

function oldPhotoRules(): UploadRules {
  const side = { max: 2000, message: '图片分辨率最大2000*2000像素' }
  return {
    extension: { ...PICTURE_EXTENSION, type: [...PICTURE_EXTENSION.type] },
    size: { max: 5, message: '图片尺寸最大 5 M' },
    width: { ...side },
    height: { ...side },
  }
}

/** The limits each upload-first image tool sends with its picture. */
export const imageUploadRules: Readonly<Record<ImageToolKey, Readonly<UploadRules>>> = {
  chanpin: eCommerceRules(),
  mote: eCommerceRules(),
  zengqiang: enhanceRules(),
  chaofen: enhanceRules(),
  laozhaopian: oldPhotoRules(),
}

export interface GuideTool {
  title: string
  /** The tool's page; the guide appends the uploaded picture as `img`. */
  target: string
  /** The cover's path on the resource bucket. */
  cover: string
  /** Picks the guide's tutorial bubble; null shows none. */
  tutorialCode: TutorialCode | null
}

/** What the guide page of each tool shows and where it leads. */
export const guideToolTable: Readonly<Record<ImageToolKey, Readonly<GuideTool>>> = {
  mote: {
    title: '电商模特',
    target: '/pages-image/businessProduct/index?type=mote',
    cover: 'yindaoye/dsmt.png',
    tutorialCode: 'ecommerce_model_tutorial',
  },
  chanpin: {
    title: '电商产品',
    target: '/pages-image/businessProduct/index?type=chanpin',
    cover: 'yindaoye/dscp.png',
    tutorialCode: 'ecommerce_product_intro',
  },
  zengqiang: {
    title: '图像增强',
    target: '/pages-image/definition/index?type=zengqiang',
    cover: 'yindaoye/txzq.png',
    tutorialCode: null,
  },
  chaofen: {
    title: '图像超分',
    target: '/pages-image/definition/index?type=chaofen',
    cover: 'yindaoye/txcf.png',
    tutorialCode: null,
  },
  laozhaopian: {
    title: '修复老照片',
    target: '/pages-image/definition/index?type=laozhaopian',
    cover: 'yindaoye/xflzp.png',
    tutorialCode: 'old_photo_repair_tutorial',
  },
}

/** A tool key from outside (a query); anything unknown counts as enhancement. */
export function imageToolKeyOf(value: unknown): ImageToolKey {
  return (IMAGE_TOOL_KEYS as readonly unknown[]).includes(value)
    ? (value as ImageToolKey)
    : 'zengqiang'
}
