import { isMember } from '@/util/member'

export type CarLayout = 1 | 2 | 3 | 4

/** The layout a `type` names, number or text; null for any other value (title only). */
export function layoutOf(type: number | string | undefined): CarLayout | null {
  const n = Number(type)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

/** The member-only option of the text layout. */
export const MEMBER_OPTION_INDEX = 1

/**
 * What a tap on an option does. Only a stored member record unlocks the member option:
 * a signed-out user or an unreadable record goes to the membership page like a non-member.
 */
export function tapOutcome(
  layout: CarLayout | null,
  index: number,
  userInfo: unknown,
): 'select' | 'membership' {
  if (layout === 1 && index === MEMBER_OPTION_INDEX && !isMember(userInfo)) return 'membership'
  return 'select'
}

export type CarSelection<O> = O & { index: number; type: number | string }

/** The `callback` payload of a selection: the option's fields, its index and the `type` as given. */
export function selectionOf<O extends object>(
  option: O,
  index: number,
  type: number | string,
): CarSelection<O> {
  return { ...option, index, type }
}
