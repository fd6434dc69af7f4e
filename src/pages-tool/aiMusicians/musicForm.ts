import { textOf } from '@/util/text'
import type { ApiResponse } from '@/util/request'
import type { MusicSettings, PromptType } from './api'

export const LIMITS = { title: 20, lyric: 800, tags: 30, prompt: 100 } as const

export interface MusicForm {
  title: string
  lyric: string
  tags: string
}

export type MusicField = keyof MusicForm

export const PROMPT_FIELD: Record<PromptType, MusicField> = { 1: 'title', 2: 'lyric', 3: 'tags' }

/** Text put into a field stops at the field's limit, counted in characters. */
export function cutTo(text: unknown, max: number): string {
  return Array.from(textOf(text)).slice(0, max).join('')
}

/** The three fields of a song's settings (a square item, a work), each cut at its limit. */
export function formOf(source: MusicSettings | null | undefined): MusicForm {
  return {
    title: cutTo(source?.title, LIMITS.title),
    lyric: cutTo(source?.lyric, LIMITS.lyric),
    tags: cutTo(source?.tags, LIMITS.tags),
  }
}

/** A style tapped in the grid joins the style text, so several can be chained. */
export function chainStyle(tags: string, name: string): string {
  return cutTo(`${tags}${name}，`, LIMITS.tags)
}

export const isComplete = (form: MusicForm): boolean =>
  !!form.title.trim() && !!form.lyric.trim() && !!form.tags.trim()

/** The first entry's price on a success; '' (the button shows no number) otherwise. */
export function priceOf(res: ApiResponse<Array<{ price?: number | string }>> | null): string {
  if (!res || Number(res.code) !== 200 || !Array.isArray(res.result)) return ''
  return textOf(res.result[0]?.price)
}
