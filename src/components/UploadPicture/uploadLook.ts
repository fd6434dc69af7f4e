import type { StyleRecord } from '@/util/styleRecord'
import { rulesField, type UploadRules } from '@/util/uploadRules'
import type { CropSettings } from '@/components/ImageCropper/cropGeometry'

export type UploadLook = 'box' | 'circle' | 'btn' | 'camera'
export type UploadSource = 'camera' | 'album'

export const UPLOAD_PATH = '/portrait/uploadOss'

export const DEFAULT_CROPPER: CropSettings = { mode: 'fixed', width: 240, height: 240 }

/** The page's settings laid over the cropper's defaults. */
export function cropperSettingsOf(settings: Partial<CropSettings> | undefined): CropSettings {
  return { ...DEFAULT_CROPPER, ...(settings ?? {}) }
}

/** "camera" takes a photo; anything else picks from the album. */
export function sourceOf(source: unknown): UploadSource {
  return source === 'camera' ? 'camera' : 'album'
}

/** The extensions the picker offers: the rules' list, else the picker's own default. */
export function pickerExtensions(rules: UploadRules | undefined): string[] | undefined {
  const types = rules?.extension?.type
  return Array.isArray(types) && types.length > 0 ? [...types] : undefined
}

/** The form fields of an upload; a cropped picture is not compressed again. */
export function uploadForm(rules: UploadRules | undefined, cropped: boolean) {
  return { flag: 0, isZip: cropped ? 0 : 1, rules: rulesField(rules ?? {}) }
}

/** A refusal that means the user has to sign in again. */
export function needsSignIn(err: unknown): boolean {
  const e = err as { statusCode?: unknown; code?: unknown } | null
  return !!e && (Number(e.statusCode) === 401 || Number(e.code) === 401)
}

/** The picker's refusal of a file whose extension is not offered. */
export function isWrongKind(err: unknown): boolean {
  const text = (err as { errMsg?: unknown } | null)?.errMsg
  return typeof text === 'string' && text.includes('file type not allowed')
}

/** The picture's size from the look's style, in rpx unless the style says otherwise. */
export function areaStyle(custom: StyleRecord | undefined): StyleRecord {
  const size = (v: unknown, fallback: string) =>
    typeof v === 'number' ? `${v}rpx` : typeof v === 'string' && v ? v : fallback
  return {
    ...(custom ?? {}),
    width: size(custom?.width, '360rpx'),
    height: size(custom?.height, '540rpx'),
  }
}

/** How the picture fills its area, by the kit's image modes. */
export function objectFitOf(mode: string): 'cover' | 'contain' | 'fill' {
  if (mode === 'aspectFit' || mode === 'widthFix' || mode === 'heightFix') return 'contain'
  if (mode === 'scaleToFill') return 'fill'
  return 'cover'
}
