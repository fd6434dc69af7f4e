// The digital presenter's catalogue: voices, presenter figures, background groups and
// templates. Fixed like a price table; only the users' own backgrounds and auditions are
// stored. The pictures and recordings come from scripts/makePresenterMedia.ts.

const MEDIA = '/oss/seed/presenter'

/** A voice a presenter speaks with; `sex` 0 female, 1 male, 2 other. */
export interface Timbre {
  id: number
  name: string
  sex: 0 | 1 | 2
  timbreHeaderOssUrl: string
  timbreOssUrl: string
}

const timbre = (id: number, name: string, sex: Timbre['sex'], head = true): Timbre => ({
  id,
  name,
  sex,
  timbreHeaderOssUrl: head ? `${MEDIA}/voice-head-${id}.png` : '',
  timbreOssUrl: `${MEDIA}/voice-${id}.wav`,
})

export const TIMBRES: Timbre[] = [
  timbre(1, '温柔女声', 0),
  timbre(2, '知性女声', 0),
  timbre(3, '沉稳男声', 1),
  timbre(4, '阳光男声', 1, false),
  timbre(5, '童声', 2),
  timbre(6, '卡通音', 2),
]

/** The spoken recording of an audition in a voice. */
export const speechOf = (t: Timbre): string => `${MEDIA}/speech-${t.sex}.wav`

/** A group of the presenter or background tab. */
export interface MenuGroup {
  type: number
  name: string
}

/** Presenter groups: `type` is the `sex` their list is asked by. */
export const MODEL_GROUPS: MenuGroup[] = [
  { type: 0, name: '女' },
  { type: 1, name: '男' },
]

export interface PresenterModel {
  id: number
  name: string
  sex: number
  digitizedHumanHeaderOssUrl: string
  digitizedHumanOssUrl: string
}

const model = (n: number, name: string, sex: number): PresenterModel => ({
  id: 200 + n,
  name,
  sex,
  digitizedHumanHeaderOssUrl: `${MEDIA}/figure-head-${n}.png`,
  digitizedHumanOssUrl: `${MEDIA}/figure-${n}.png`,
})

export const MODELS: PresenterModel[] = [
  model(2, '小雅', 0),
  model(4, '安然', 0),
  model(6, '思琪', 0),
  model(1, '子轩', 1),
  model(3, '浩然', 1),
  model(5, '明哲', 1),
]

/** Background groups; 3 holds each user's own uploads. */
export const WIDE_BACKGROUNDS = 1
export const TALL_BACKGROUNDS = 2
export const BACKGROUND_GROUPS: MenuGroup[] = [
  { type: WIDE_BACKGROUNDS, name: '横屏' },
  { type: TALL_BACKGROUNDS, name: '竖屏' },
  { type: 3, name: '我的' },
]

export interface CatalogueBackground {
  id: number
  type: number
  backgroundImageOssUrl: string
}

export const BACKGROUNDS: CatalogueBackground[] = [1, 2, 3, 4].flatMap((n) => [
  {
    id: 300 + n,
    type: WIDE_BACKGROUNDS,
    backgroundImageOssUrl: `${MEDIA}/background-wide-${n}.png`,
  },
  {
    id: 310 + n,
    type: TALL_BACKGROUNDS,
    backgroundImageOssUrl: `${MEDIA}/background-tall-${n}.png`,
  },
])

export const CATEGORIES = [
  { name: '热门推荐', type: 1 },
  { name: '知识口播', type: 2 },
  { name: '电商带货', type: 3 },
]

/** A presenter composition as templates and records hold it. */
export interface SeedComposition {
  ratio: 1 | 2
  digitizedHuman: PresenterModel
  background: CatalogueBackground
  audio: { type: 2; digitizedHumanTimbreId: number; copywriting: string }
}

export interface SeedTemplate extends SeedComposition {
  id: number
  type: number
  name: string
  digitizedHumanVideoOssUrl: string
}

const SCRIPTS = [
  '大家好，欢迎来到今天的节目，我们一起聊聊生活里的小技巧。',
  '这款产品轻巧耐用，现在下单还有限时优惠，快来看看吧。',
  '今天分享三个提高效率的方法，第一个就是把大事拆成小事。',
  '早上好！新的一天，从一杯温水和一个好心情开始。',
]

/** The composition of the n-th sample (templates and seeded works share them). */
export function sampleComposition(n: number): SeedComposition {
  const i = Math.abs(n)
  const figure = MODELS[i % MODELS.length]
  const ratio = i % 3 === 2 ? 2 : 1
  const group = ratio === 2 ? WIDE_BACKGROUNDS : TALL_BACKGROUNDS
  const shaped = BACKGROUNDS.filter((b) => b.type === group)
  const voice = TIMBRES.filter((t) => t.sex === figure.sex)[i % 2]
  return {
    ratio,
    digitizedHuman: figure,
    background: shaped[i % shaped.length],
    audio: { type: 2, digitizedHumanTimbreId: voice.id, copywriting: SCRIPTS[i % SCRIPTS.length] },
  }
}

/** A cover picture showing the composition's presenter. */
export const coverOf = (c: { digitizedHuman: { id: number } }): string =>
  `${MEDIA}/cover-${c.digitizedHuman.id - 200}.png`

// The first category has more than a page of ten, so its list pages.
const PER_CATEGORY = [14, 4, 3]

export const TEMPLATES: SeedTemplate[] = CATEGORIES.flatMap((c, ci) =>
  Array.from({ length: PER_CATEGORY[ci] }, (_, i) => {
    const n = ci * 20 + i
    const sample = sampleComposition(n)
    return {
      id: 400 + n,
      type: c.type,
      name: `${c.name}${i + 1}`,
      digitizedHumanVideoOssUrl: coverOf(sample),
      ...sample,
    }
  }),
)
