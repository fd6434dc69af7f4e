import type { UploadRules } from '@/util/uploadRules'

export interface UnderstandMode {
  name: string
  key: 'tishicifantui' | 'paizhaojieti'
  /** 1 a prompt from a picture, 2 a photographed exercise. */
  type: 1 | 2
  buttonText: string
}

export const imageUnderstandModes: readonly UnderstandMode[] = [
  { name: '提示词反推', key: 'tishicifantui', type: 1, buttonText: '生成提示词' },
  { name: '拍照解题', key: 'paizhaojieti', type: 2, buttonText: '解题' },
]

/** The pictures both input modules take. */
export const understandUploadRules: UploadRules = {
  extension: { type: ['.png', '.jpg', '.jpeg', '.bmp'], message: '上传的文件格式不符合要求哦~' },
  size: { max: 10, message: '上传文件不能大于 10 M' },
}
