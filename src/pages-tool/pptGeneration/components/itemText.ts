import { cutText } from '@/components/MineTextarea/textRule'

// An outline entry is one line of a slide. Line breaks go as they are typed; other white
// space stays, because decks in space-separated languages need the spaces between their
// words ("Market Size"), and only the ends are trimmed once the field is left (trimming
// while typing would swallow the space before the next word).

/** What the field keeps of what was typed. */
export function typedItemText(typed: string): string {
  return typed.replace(/[\r\n]+/g, '')
}

/** The text a field shows and hands on once left: one line, trimmed, cut at the limit. */
export function itemTextOf(text: string, length: number): string {
  return cutText(typedItemText(text).trim(), length)
}
