// The slide-deck records the form, the outline page and the finished-deck page share.

/** "0": a one-sentence topic; "1": from a finished text. */
export type DeckType = '0' | '1'
export type DeckToggle = '0' | '1'

export interface DeckForm {
  type: DeckType
  content: string
  theme: string
  author: string
  /** The chosen language's `name` in the form; its `value` in the request body. */
  language: string
  is_card_note: DeckToggle
  is_figure: DeckToggle
  is_cover_img: DeckToggle
}

export interface DeckTheme {
  key: string
  name: string
  thumbnail: string
}

export interface DeckLanguage {
  name: string
  value: string
}

export type DeckPriceKey =
  'aigc_create_outline' | 'aigc_create_ppt_lan' | 'aigc_create_ppt_note' | 'aigc_create_ppt_img'

export interface DeckPriceItem {
  type: DeckPriceKey | string
  price: number | string
}

/**
 * 0 outline being written, 1 outline ready for editing, 2 deck being made, 3 deck done,
 * 4 outline failed, 5 deck failed.
 */
export type DeckState = 0 | 1 | 2 | 3 | 4 | 5

export interface OutlineChapter {
  id: string | number
  chapterTitle: string
  fileUrl?: string | null
  fileType?: string | null
  chartFlag?: unknown
  searchFlag?: unknown
  /** A chapter's lines; null for a line. */
  chapterContents: OutlineChapter[] | null
}

export interface DeckOutline {
  title: string
  subTitle: string
  chapters: OutlineChapter[]
}

export interface DeckInfo {
  state: DeckState | number | string
  type?: string
  content?: string
  author?: string
  /** The language's `value`. */
  language?: string
  /** The theme's `key`. */
  theme?: string
  is_card_note?: string
  is_figure?: string
  is_cover_img?: string
  outlineData?: { outline?: DeckOutline | null; sid?: string } | null
  pptData?: { pdfUrl?: string } | null
}

export interface DeckRequest {
  sid: string
  tradeId: string
  /** JSON text of the edited outline; null keeps the server's. */
  outline: string | null
}
