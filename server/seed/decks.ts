// What the slide-deck service offers (themes, languages, prices) and how it writes an
// outline, shared by the /ppt routes and the seeded decks.

export interface DeckTheme {
  key: string
  name: string
  thumbnail: string
}

export interface DeckLanguage {
  name: string
  value: string
}

export interface OutlineChapter {
  id: string
  chapterTitle: string
  fileUrl: string | null
  fileType: string | null
  chartFlag: boolean
  searchFlag: boolean
  chapterContents: OutlineChapter[] | null
}

export interface DeckOutline {
  title: string
  subTitle: string
  chapters: OutlineChapter[]
}

export const DECK_THEMES: readonly DeckTheme[] = [
  { key: 'business_blue', name: '商务蓝', thumbnail: '/oss/frondend/ppt/theme-business_blue.png' },
  { key: 'fresh_green', name: '清新绿', thumbnail: '/oss/frondend/ppt/theme-fresh_green.png' },
  { key: 'vital_orange', name: '活力橙', thumbnail: '/oss/frondend/ppt/theme-vital_orange.png' },
  { key: 'tech_purple', name: '科技紫', thumbnail: '/oss/frondend/ppt/theme-tech_purple.png' },
  { key: 'simple_grey', name: '简约灰', thumbnail: '/oss/frondend/ppt/theme-simple_grey.png' },
  { key: 'china_red', name: '中国红', thumbnail: '/oss/frondend/ppt/theme-china_red.png' },
]

/** The first language is the deck's own; any other costs the language surcharge. */
export const DECK_LANGUAGES: readonly DeckLanguage[] = [
  { name: '中文', value: 'cn' },
  { name: 'English', value: 'en' },
  { name: '日本語', value: 'ja' },
  { name: '한국어', value: 'ko' },
]

export type DeckPriceKey =
  'aigc_create_outline' | 'aigc_create_ppt_lan' | 'aigc_create_ppt_note' | 'aigc_create_ppt_img'

export const DECK_PRICES: Readonly<Record<DeckPriceKey, number>> = {
  aigc_create_outline: 20,
  aigc_create_ppt_lan: 10,
  aigc_create_ppt_note: 5,
  aigc_create_ppt_img: 10,
}

export const DECK_LIMITS = {
  topic: 50,
  text: 8000,
  author: 50,
  title: 100,
  chapter: 50,
  line: 100,
} as const

/** The length a person counts: characters, not UTF-16 units. */
export const charCount = (text: string): number => Array.from(text).length

const cut = (text: string, max: number): string => Array.from(text).slice(0, max).join('')

function node(id: string, chapterTitle: string, lines: string[] | null): OutlineChapter {
  return {
    id,
    chapterTitle,
    fileUrl: null,
    fileType: null,
    chartFlag: false,
    searchFlag: false,
    chapterContents: lines
      ? lines.map((line, i) => node(`${id}-${i + 1}`, cut(line, DECK_LIMITS.line), null))
      : null,
  }
}

const CHAPTERS_CN = [
  { title: '背景与现状', lines: (t: string) => [`${t}的由来`, '现状与挑战'] },
  { title: '核心内容', lines: (t: string) => [`${t}的要点`, '关键数据', '典型案例'] },
  { title: '实施路径', lines: () => ['阶段目标', '资源与分工'] },
  { title: '总结与展望', lines: () => ['主要结论', '下一步计划'] },
]

const CHAPTERS_EN = [
  { title: 'Background', lines: (t: string) => [`Where ${t} began`, 'Current challenges'] },
  { title: 'Key Points', lines: () => ['Main ideas', 'Key figures', 'A typical case'] },
  { title: 'Action Plan', lines: () => ['Milestones', 'People and resources'] },
  { title: 'Summary and Outlook', lines: () => ['Conclusions', 'Next steps'] },
]

/** The sentences of a text, for decks made from one. */
function sentencesOf(text: string): string[] {
  return text
    .split(/[。！？!?\n]+|(?<=\.)\s+/)
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * The outline the service writes for a request: the topic (or the text's first sentence)
 * as the title, four chapters, and for a text its own sentences as the lines.
 */
export function outlineFrom(form: {
  type: string
  content: string
  author: string
  language: string
}): DeckOutline {
  const english = form.language !== DECK_LANGUAGES[0].value
  const sentences = form.type === '1' ? sentencesOf(form.content) : []
  const title = cut(sentences[0] ?? form.content.trim(), DECK_LIMITS.title)
  const short = cut(title, 20)
  const chapters = (english ? CHAPTERS_EN : CHAPTERS_CN).map((c, i) => {
    const own = sentences.slice(1 + i * 2, 3 + i * 2)
    return node(`c${i + 1}`, c.title, own.length ? own : c.lines(short))
  })
  const author = form.author.trim()
  const subTitle = author ? cut(english ? `By ${author}` : `汇报人：${author}`, 100) : ''
  return { title, subTitle, chapters }
}

/** The request a seeded deck was made from, varied by its index. */
export interface SeedDeckForm {
  type: string
  content: string
  author: string
  language: string
  theme: string
  is_card_note: string
  is_figure: string
  is_cover_img: string
}

export function seedDeckForm(n: number): SeedDeckForm {
  const fromText = n % 2 === 1
  return {
    type: fromText ? '1' : '0',
    content: fromText
      ? '今年第三季度销售额同比增长百分之二十。新市场的开拓取得了突破。下一季度将继续扩大渠道。'
      : `季度工作汇报${n + 1}`,
    author: fromText ? '王经理' : '',
    language: DECK_LANGUAGES[0].value,
    theme: DECK_THEMES[n % DECK_THEMES.length].key,
    is_card_note: fromText ? '1' : '0',
    is_figure: '0',
    is_cover_img: fromText ? '1' : '0',
  }
}
