import { isHandledRejection } from '@/util/request'
import type { DedupChoice, UnrepeatedVideoConfig, UnrepeatedVideoRequest } from './api'
import type { SubmitCheck } from './submitSteps'

export const DEDUP_TOO_LARGE = '仅支持6分钟内，400M以下视频处理'
/** The page refuses larger files itself; the uploader refuses 100 MB and more. */
export const MAX_DEDUP_BYTES = 400 * 1024 * 1024

export type DedupSwitchField =
  'needMask' | 'needMirror' | 'needRescale' | 'needShift' | 'randomBorder'

export interface DedupRow {
  title: string
  field: DedupSwitchField
  /** The configuration list of the row's choices; none for a plain switch. */
  config?: keyof UnrepeatedVideoConfig
}

export const DEDUP_ROWS: readonly DedupRow[] = [
  { title: '特效去重（单选）', field: 'needMask', config: 'maskConfig' },
  { title: '镜像反转去重（单选）', field: 'needMirror', config: 'mirrorConfig' },
  { title: '画面缩放去重（单选）', field: 'needRescale', config: 'rescaleConfig' },
  { title: '画面随机移动', field: 'needShift' },
  { title: '随机边框', field: 'randomBorder' },
]

const FORM_FIELDS = [
  'needMask',
  'needMirror',
  'needRescale',
  'needShift',
  'randomBorder',
  'videoAddr',
  'coverAddr',
] as const

export function emptyDedupForm(): UnrepeatedVideoRequest {
  return {
    needMask: 0,
    needMirror: 0,
    needRescale: 0,
    needShift: 0,
    randomBorder: 0,
    videoAddr: '',
    coverAddr: '',
  }
}

export function emptyDedupConfig(): UnrepeatedVideoConfig {
  return { maskConfig: [], mirrorConfig: [], rescaleConfig: [] }
}

function choicesOf(list: unknown): DedupChoice[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is { code: unknown; text: unknown } => !!c && typeof c === 'object')
    .map((c) => ({ code: Number(c.code), text: String(c.text ?? '') }))
    .filter((c) => Number.isFinite(c.code))
}

/** The configuration as the page shows it: lists, whatever the answer held. */
export function dedupConfigOf(result: unknown): UnrepeatedVideoConfig {
  const r = (result && typeof result === 'object' ? result : {}) as Record<string, unknown>
  return {
    maskConfig: choicesOf(r.maskConfig),
    mirrorConfig: choicesOf(r.mirrorConfig),
    rescaleConfig: choicesOf(r.rescaleConfig),
  }
}

export function choicesOfRow(row: DedupRow, config: UnrepeatedVideoConfig): DedupChoice[] {
  return row.config ? config[row.config] : []
}

/** The rows with choices start switched on, at their first choice. */
export function configDefaults(config: UnrepeatedVideoConfig): Partial<UnrepeatedVideoRequest> {
  const out: Partial<UnrepeatedVideoRequest> = {}
  for (const row of DEDUP_ROWS) {
    const first = choicesOfRow(row, config)[0]
    if (first) out[row.field] = first.code
  }
  return out
}

/** A switch tap: on goes off (0); off goes to the first choice, or 1 without one. */
export function toggledValue(current: number, choices: readonly DedupChoice[]): number {
  if (Number(current) !== 0) return 0
  const first = choices[0]?.code
  return first ? first : 1
}

/** The seven fields of a restored record; what it lacks keeps the form's value. */
export function restoredForm(record: unknown): Partial<UnrepeatedVideoRequest> {
  if (!record || typeof record !== 'object') return {}
  const r = record as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const key of FORM_FIELDS) {
    if (r[key] === undefined || r[key] === null) continue
    out[key] = key === 'videoAddr' || key === 'coverAddr' ? String(r[key]) : Number(r[key]) || 0
  }
  return out as Partial<UnrepeatedVideoRequest>
}

/**
 * Applies the configuration's defaults and then the restored record, in that order
 * whichever answers first, so that the record's values win.
 */
export async function applyInOrder<C, R>(
  config: Promise<C>,
  restore: Promise<R> | null,
  onConfig: (value: C) => void,
  onRestore: (value: R) => void,
): Promise<void> {
  const configDone = config.then(onConfig, () => {})
  if (!restore) return configDone
  const [, restored] = await Promise.allSettled([configDone, restore])
  if (restored.status === 'fulfilled') onRestore(restored.value)
}

export function dedupSubmitCheck(form: UnrepeatedVideoRequest, userInfo: unknown): SubmitCheck {
  if (!form.coverAddr || !form.videoAddr) return 'empty'
  const isVip =
    userInfo && typeof userInfo === 'object' ? (userInfo as { isVip?: unknown }).isVip : 0
  return Number(isVip) === 1 ? 'ok' : 'notMember'
}

export type DedupFailure =
  { kind: 'tooLarge' } | { kind: 'toast'; message: string } | { kind: 'told' }

/**
 * What the page shows for a refused submit. The codes the request layer acts on (sign-in,
 * account, crystals, membership) and a call that got no answer were told already.
 */
export function dedupFailureOf(err: unknown): DedupFailure {
  if (isHandledRejection(err) || !err || typeof err !== 'object') return { kind: 'told' }
  const data = (err as { data?: unknown }).data
  if (!data || typeof data !== 'object') return { kind: 'told' }
  const { code, message } = data as { code?: unknown; message?: unknown }
  if (Number(code) === 500 && message === DEDUP_TOO_LARGE) return { kind: 'tooLarge' }
  const text = typeof message === 'string' && message ? message : `异常码 ${String(code ?? '')}`
  return { kind: 'toast', message: text }
}

export function isTooLargeForDedup(size: number): boolean {
  return Number(size) > MAX_DEDUP_BYTES
}
