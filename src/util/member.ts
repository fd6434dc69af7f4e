/**
 * A member is `Number(isVip) === 1`: the app stores `isVip` as a number and a web
 * page's copy of the user holds it as text, where "0" would pass a truthy test.
 */
export function isMember(user: unknown): boolean {
  if (!user || typeof user !== 'object') return false
  return Number((user as { isVip?: unknown }).isVip) === 1
}
