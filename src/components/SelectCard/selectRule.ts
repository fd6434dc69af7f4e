import { textOf } from '@/util/text'

export interface SelectCardData<T = unknown> {
  title?: string
  list: T[]
}

/** The text a card shows: the option's `myKey` field, or the option itself. */
export function cardText(option: unknown, myKey: string): string {
  if (myKey && option !== null && typeof option === 'object') {
    const v = (option as Record<string, unknown>)[myKey]
    return textOf(v)
  }
  return textOf(option)
}

/** The active index that `current` names; a text index counts as its number. */
export function activeOf(current: number | string | undefined): number {
  const n = Number(current)
  return Number.isFinite(n) ? n : 0
}
