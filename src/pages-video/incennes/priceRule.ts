import type { TtvPriceType } from './api'

export interface NamedOption {
  name: string
  /** The wire value. */
  value: string
}

export const MODE_OPTIONS: NamedOption[] = [
  { name: '快速生成', value: 'quick' },
  { name: '自定义', value: 'custom' },
]

/** Index 0 is 高效率, 1 高品质. */
export const QUALITY_OPTIONS: NamedOption[] = [
  { name: '高效率', value: 'std' },
  { name: '高品质', value: 'pro' },
]

/** Index 0 is 5s, 1 10s. */
export const DURATION_OPTIONS: NamedOption[] = [
  { name: '5s', value: '1' },
  { name: '10s', value: '2' },
]

const ONLY_5S = DURATION_OPTIONS.slice(0, 1)

export interface PriceChoice {
  custom: boolean
  qualityIndex: number
  durationIndex: number
}

/** Quick mode costs type 1; a custom task 2 + 2 x quality + duration. */
export function priceTypeOf({ custom, qualityIndex, durationIndex }: PriceChoice): TtvPriceType {
  if (!custom) return 1
  const quality = qualityIndex === 1 ? 1 : 0
  const duration = durationIndex === 1 ? 1 : 0
  return (2 + 2 * quality + duration) as TtvPriceType
}

export interface DurationChoice {
  options: NamedOption[]
  durationIndex: number
}

/** The text form: 高效率 offers only 5s (and falls back to it), 高品质 both lengths. */
export function textDurations(qualityIndex: number, durationIndex: number): DurationChoice {
  if (qualityIndex === 1) return { options: DURATION_OPTIONS, durationIndex }
  return { options: ONLY_5S, durationIndex: 0 }
}

/** The image form's custom mode: a last frame allows only 5s, without one both lengths. */
export function imageDurations(hasLastFrame: boolean, durationIndex: number): DurationChoice {
  if (hasLastFrame) return { options: ONLY_5S, durationIndex: 0 }
  return { options: DURATION_OPTIONS, durationIndex }
}

/** The camera movement is offered only for 高效率 at 5s in custom mode. */
export function isCameraShown({ custom, qualityIndex, durationIndex }: PriceChoice): boolean {
  return custom && qualityIndex === 0 && durationIndex === 0
}

/**
 * Hands out tickets for overlapping requests; only the answer of the newest ticket is
 * taken, so a slow answer to an earlier selection never replaces a newer one.
 */
export function createLatestGuard() {
  let latest = 0
  return {
    next(): number {
      latest += 1
      return latest
    },
    isLatest(ticket: number): boolean {
      return ticket === latest
    },
  }
}
