/*
 * Holds the image tools' upload limits, guide page data and key lookup to literal values written
 * out here. The limits are compared after a trip through `rulesField`, so the JSON text is checked
 * as well as the records in memory. The expected values share nothing with the source's builders,
 * so a new limit or message has to be changed in both files.
 */
import { describe, expect, it } from 'vitest'
import {
  guideToolTable,
  imageToolKeyOf,
  imageUploadRules,
  rulesField,
  type ImageToolKey,
} from './uploadRules'

const FORMATS = { type: ['.png', '.jpg', '.jpeg'], message: '上传的文件格式不符合要求哦~' }

describe('imageUploadRules', () => {
  // The ratio is width by height: 1024 by 512 gives 2, the limit itself, while 1200 by 512 gives
  // about 2.34 and is over it.
  const eCommerce = {
    extension: FORMATS,
    size: { max: 10, message: '上传文件不能大于 10 M~' },
    width: { min: 512, message: '上传图片的宽高不能小于512*512，请检查' },
    height: { min: 512, message: '上传图片的宽高不能小于512*512，请检查' },
    ratio: { max: 2, message: '上传图片的宽高比不能大于2:1，请检查' },
  }
  const enhance = {
    extension: FORMATS,
    size: { max: 5, message: '图片尺寸最大 5 M' },
    width: { min: 50, max: 2128, message: '尺寸不符合要求哦！宽度不超过【50-2128】像素' },
    height: { min: 50, max: 4046, message: '尺寸不符合要求哦！高度不超过【50-4046】像素' },
  }
  const oldPhoto = {
    extension: FORMATS,
    size: { max: 5, message: '图片尺寸最大 5 M' },
    width: { max: 2000, message: '图片分辨率最大2000*2000像素' },
    height: { max: 2000, message: '图片分辨率最大2000*2000像素' },
  }

  it.each<[ImageToolKey, object]>([
    ['chanpin', eCommerce],
    ['mote', eCommerce],
    ['zengqiang', enhance],
    ['chaofen', enhance],
    ['laozhaopian', oldPhoto],
  ])('%s sends exactly its limits', (key, rules) => {
    expect(JSON.parse(rulesField(imageUploadRules[key]))).toEqual(rules)
  })

  it('never lets the chooser take a .bmp, and keeps the rows apart', () => {
    for (const rules of Object.values(imageUploadRules)) {
      // `chooseImage` offers .bmp by default, so each tool needs a list of its own without it.
      expect(rules.extension?.type).not.toContain('.bmp')
    }
    // `toBe` compares identity: the rows have equal contents but must be separate objects, or
    // changing one tool's limit would change the other's.
    expect(imageUploadRules.mote.width).not.toBe(imageUploadRules.chanpin.width)
    // The array needs its own copy too, as spreading only `PICTURE_EXTENSION` would leave both
    // tools on one `type` list.
    expect(imageUploadRules.mote.extension?.type).not.toBe(
      imageUploadRules.zengqiang.extension?.type,
    )
  })
})

describe('guideToolTable', () => {
  it.each<[ImageToolKey, string, string, string, string | null]>([
    [
      'mote',
      '电商模特',
      '/pages-image/businessProduct/index?type=mote',
      'yindaoye/dsmt.png',
      'ecommerce_model_tutorial',
    ],
    [
      'chanpin',
      '电商产品',
      '/pages-image/businessProduct/index?type=chanpin',
      'yindaoye/dscp.png',
      'ecommerce_product_intro',
    ],
    [
      'zengqiang',
      '图像增强',
      '/pages-image/definition/index?type=zengqiang',
      'yindaoye/txzq.png',
      null,
    ],
    [
      'chaofen',
      '图像超分',
      '/pages-image/definition/index?type=chaofen',
      'yindaoye/txcf.png',
      null,
    ],
    [
      'laozhaopian',
      '修复老照片',
      '/pages-image/definition/index?type=laozhaopian',
      'yindaoye/xflzp.png',
      'old_photo_repair_tutorial',
    ],
  ])('%s: "%s" leads to %s', (key, title, target, cover, tutorialCode) => {
    expect(guideToolTable[key]).toEqual({ title, target, cover, tutorialCode })
  })

  // Plain objects inherit `toString`, so a lookup by property could accept it; the search in the
  // key array does not.
  it.each([
    [undefined, 'zengqiang'],
    ['', 'zengqiang'],
    ['xiufu', 'zengqiang'],
    ['toString', 'zengqiang'],
    ['laozhaopian', 'laozhaopian'],
    ['mote', 'mote'],
  ])('the tool key %j counts as %s', (value, key) => {
    expect(imageToolKeyOf(value)).toBe(key)
  })
})
