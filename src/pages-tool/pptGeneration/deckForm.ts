// The deck request form's rules: its start values, the price by its parts, what a submit
// sends, and how a deck read back fills the form again.
import { cutText } from '@/components/MineTextarea/textRule'
import { textOf } from '@/util/text'
import type {
  DeckForm,
  DeckInfo,
  DeckLanguage,
  DeckPriceItem,
  DeckTheme,
  DeckToggle,
  DeckType,
} from './deckRecords'

export const TOPIC_MAX = 50
export const TEXT_MAX = 8000
export const AUTHOR_MAX = 50

export const DECK_TABS: ReadonlyArray<{ type: DeckType; label: string }> = [
  { type: '0', label: '一句话生成' },
  { type: '1', label: '文案生成' },
]

export type ToggleKey = 'is_card_note' | 'is_figure' | 'is_cover_img'

export const DECK_SWITCHES: ReadonlyArray<{ key: ToggleKey; label: string }> = [
  { key: 'is_card_note', label: '演讲备注' },
  { key: 'is_figure', label: '自动配图' },
  { key: 'is_cover_img', label: '封面图' },
]

export function startDeckForm(): DeckForm {
  return {
    type: '0',
    content: '',
    theme: '',
    author: '',
    language: '',
    is_card_note: '0',
    is_figure: '0',
    is_cover_img: '0',
  }
}

export type PriceTable = Partial<Record<string, number>>

/** Each entry's price under its key; null when the answer holds no list. */
export function priceTableOf(list: unknown): PriceTable | null {
  if (!Array.isArray(list)) return null
  const table: PriceTable = {}
  for (const item of list as DeckPriceItem[]) {
    if (item && typeof item === 'object') table[textOf(item.type)] = Number(item.price) || 0
  }
  return table
}

/**
 * The price shown and sent: the outline, plus a language other than the list's first, plus
 * speaker notes, plus automatic pictures; the cover picture is free. 0 until the table is in.
 */
export function deckPriceOf(
  form: Pick<DeckForm, 'is_card_note' | 'is_figure'>,
  languageIndex: number,
  table: PriceTable | null,
): number {
  if (!table) return 0
  let price = table.aigc_create_outline ?? 0
  if (languageIndex > 0) price += table.aigc_create_ppt_lan ?? 0
  if (form.is_card_note === '1') price += table.aigc_create_ppt_note ?? 0
  if (form.is_figure === '1') price += table.aigc_create_ppt_img ?? 0
  return price
}

export const flipped = (v: DeckToggle): DeckToggle => (v === '1' ? '0' : '1')

export type DeckSubmit =
  | { kind: 'empty'; message: string }
  /** A list failed or was empty: there is no language or theme to send. */
  | { kind: 'lists'; message: string }
  | { kind: 'send'; body: DeckForm & { crystalPrice: string } }

export const LISTS_MISSING = '风格或语言加载失败，正在重新加载，请稍后再试'

export function deckSubmitOf(
  form: DeckForm,
  language: DeckLanguage | undefined,
  price: number,
): DeckSubmit {
  if (!form.content) {
    return { kind: 'empty', message: form.type === '0' ? '请输入主题' : '请输入文案' }
  }
  if (!language?.value || !form.theme) return { kind: 'lists', message: LISTS_MISSING }
  return {
    kind: 'send',
    body: { ...form, language: language.value, crystalPrice: String(price) },
  }
}

const toggle = (v: unknown): DeckToggle => (textOf(v) === '1' ? '1' : '0')

export interface DeckFill {
  type: DeckType
  content: string
  author: string
  /** The language list's entry of the deck's language; null when none matches. */
  languageIndex: number | null
  themeIndex: number | null
  toggles: Record<ToggleKey, DeckToggle>
}

/** What a deck read back puts into the form; a list that failed matches nothing. */
export function deckFillOf(
  info: DeckInfo,
  languages: readonly DeckLanguage[],
  themes: readonly DeckTheme[],
): DeckFill {
  const type: DeckType = textOf(info.type) === '1' ? '1' : '0'
  const languageAt = languages.findIndex((l) => textOf(l.value) === textOf(info.language))
  const themeAt = themes.findIndex((t) => textOf(t.key) === textOf(info.theme))
  return {
    type,
    content: cutText(textOf(info.content), type === '0' ? TOPIC_MAX : TEXT_MAX),
    author: cutText(textOf(info.author), AUTHOR_MAX),
    languageIndex: languageAt < 0 ? null : languageAt,
    themeIndex: themeAt < 0 ? null : themeAt,
    toggles: {
      is_card_note: toggle(info.is_card_note),
      is_cover_img: toggle(info.is_cover_img),
      is_figure: toggle(info.is_figure),
    },
  }
}

/** Where a fill goes, in the page. */
export interface DeckFillTarget {
  setType(type: DeckType): void
  /** Settles once the fields of the type just set are on the screen. */
  fieldsShown(): Promise<void>
  setTexts(content: string, author: string): void
  chooseLanguage(index: number): void
  chooseTheme(index: number): void
  setToggles(toggles: Record<ToggleKey, DeckToggle>): void
}

/**
 * Fills the form in its order: the type (and tab) first, because the text fields of the
 * other type only exist once it is shown; then their texts, the language, the theme and
 * the switches.
 */
export async function applyDeckFill(fill: DeckFill, target: DeckFillTarget): Promise<void> {
  target.setType(fill.type)
  await target.fieldsShown()
  target.setTexts(fill.content, fill.author)
  if (fill.languageIndex !== null) target.chooseLanguage(fill.languageIndex)
  if (fill.themeIndex !== null) target.chooseTheme(fill.themeIndex)
  target.setToggles(fill.toggles)
}
