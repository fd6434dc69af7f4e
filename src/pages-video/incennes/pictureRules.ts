import { env } from '@/env'
import type { UploadRules } from '@/util/uploadRules'

/** The limits of every reference-picture slot. */
export const TTV_PICTURE_RULES: UploadRules = {
  extension: { type: ['.png', '.jpg', '.jpeg'], message: '上传的文件格式不符合要求哦~' },
  size: { max: 10, message: '上传文件不能大于 10 M' },
  width: { min: 300, message: '宽度不能小于300像素' },
  height: { min: 300, message: '高度不能小于300像素' },
  ratio: { min: 0.4, max: 2.5, message: '图片宽高比要在1：2.5-2.5：1之间' },
}

/** The bucket's resize to at most 1000 by 1000 pixels as JPEG: what a task is sent. */
export const RESIZE_PROCESS = 'image/resize,w_1000,h_1000/format,jpg'
export const RESIZE_SUFFIX = `?x-oss-process=${RESIZE_PROCESS}`

/** An address without its query (a resize suffix) or fragment. */
export function bareAddress(url: string): string {
  return String(url ?? '').split(/[?#]/)[0]
}

/**
 * The object key of a bucket address: its path after the bucket and the slash that
 * follows, without a resize suffix; '' when the address is not on the bucket.
 */
export function objectKeyOf(url: string, bucketBase: string = env.resourceBase): string {
  const bare = bareAddress(url)
  if (!bare) return ''
  const base = bucketBase.replace(/\/+$/, '') + '/'
  if (bare.startsWith(base)) return bare.slice(base.length)
  let bucket: URL
  let address: URL
  try {
    bucket = new URL(base)
    address = new URL(bare, base)
  } catch {
    return ''
  }
  if (address.origin !== bucket.origin || !address.pathname.startsWith(bucket.pathname)) return ''
  return address.pathname.slice(bucket.pathname.length)
}
