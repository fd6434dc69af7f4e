/** What the test-number shortcut does with the typed number. */
export type ShortcutAnswer = { kind: 'none' } | { kind: 'open'; url: string } | { kind: 'refuse' }

export const LOGIN_CODE_PAGE = '/pages/login/login-code'

/** Only a configured test number opens the code page, with its number alone. */
export function devShortcut(typed: string, whiteList: readonly string[]): ShortcutAnswer {
  const number = typed.trim()
  if (!number) return { kind: 'none' }
  if (!whiteList.includes(number)) return { kind: 'refuse' }
  return { kind: 'open', url: `${LOGIN_CODE_PAGE}?telephone=${encodeURIComponent(number)}` }
}

/** The stored number of the signed-in user, or "-". */
export function storedTelephone(user: unknown): string {
  const telephone =
    user && typeof user === 'object' ? (user as { telephone?: unknown }).telephone : undefined
  return telephone === undefined || telephone === null || telephone === '' ? '-' : String(telephone)
}
