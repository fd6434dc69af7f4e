import { guideToolTable, type ImageToolKey } from '@/util/uploadRules'

/**
 * The tool page that replaces the guide, with the uploaded picture as `img`. The address is
 * encoded: a signed address brings its own "?", "&" and "#", which would cut it short.
 */
export function guideTarget(key: ImageToolKey, img: string): string {
  return `${guideToolTable[key].target}&img=${encodeURIComponent(img)}`
}
