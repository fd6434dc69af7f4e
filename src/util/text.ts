/** A value as shown or sent: an absent one (undefined or null) reads as the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
