export const NICKNAME_MAX = 14

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' })

/** The characters a person sees: an emoji made of several code points counts once. */
function charactersOf(text: string): string[] {
  return Array.from(graphemes.segment(text), (s) => s.segment)
}

/**
 * What the nickname field holds after an input: every whitespace removed first, so a
 * pasted name with spaces keeps all of its 14 characters, then cut to 14 characters.
 */
export function fitNickname(text: string, max = NICKNAME_MAX): string {
  return charactersOf(text.replace(/\s+/g, '')).slice(0, max).join('')
}

export function nicknameLength(text: string): number {
  return charactersOf(text).length
}

/** The counter beside the field. */
export function nicknameCounter(text: string, max = NICKNAME_MAX): string {
  return `${nicknameLength(text)}/${max}`
}

/** The refusal of "保存", or null when the nickname may be sent. */
export function nicknameRefusal(text: string): string | null {
  return fitNickname(text) === '' ? '昵称不能为空!' : null
}
