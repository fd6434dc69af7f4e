// The template workflows behind the video tab's "视频转绘" cards: what each landing page
// shows and what each form asks for. Between them they show every shape of the form (style
// grid only, one own picture with a description and Lora, two own pictures, a preset
// prompt, a workflow without a default clip length). The style pictures are drawn by
// scripts/makeWorkflowPictures.ts.

export interface DefinitionOption {
  definition: string
  crystalPrice: number
}

export interface ClipPriceOption {
  time: number | string
  crystalPrice: number
}

export interface LoraStyle {
  name: string
  imageUrl: string
  workflowJsonPath: string
  qianImageUrl?: string
  houImageUrl?: string
}

export interface Workflow {
  workflowId: string
  name: string
  type: number
  description: string
  applicableScene: string
  /** Absent for one workflow: its pages fall back to 10 s. */
  duration?: number
  isPresetPrompt: 0 | 1
  promptName: string
  promptInfo: string
  customType: 0 | 1 | 2
  isCustomPrompt: 0 | 1
  customInfo: string
  isLora: 0 | 1
  sizes: DefinitionOption[]
  crystals: ClipPriceOption[]
  styles: LoraStyle[]
  uploadExampleImageUrl: string
  uploadExampleVideoUrl: string
  aiEffectsImageUrl: string
  aiEffectsVideoUrl: string
}

/** The second definition is for members only. */
export const MEMBER_DEFINITION_INDEX = 1

const SIZES: DefinitionOption[] = [
  { definition: '720P', crystalPrice: 20 },
  { definition: '1080P', crystalPrice: 40 },
]

const CRYSTALS: ClipPriceOption[] = [
  { time: 5, crystalPrice: 10 },
  { time: 10, crystalPrice: 20 },
  // Lengths come as numbers or numeric text; both are read as numbers.
  { time: '15', crystalPrice: 30 },
  { time: 30, crystalPrice: 60 },
]

const STYLE_DIR = '/oss/video/workflow'
export const stylePicture = (n: number): string => `${STYLE_DIR}/style-${n}.png`
export const foregroundPicture = (n: number): string => `${STYLE_DIR}/qian-${n}.png`
export const backgroundPicture = (n: number): string => `${STYLE_DIR}/hou-${n}.png`

function styles(workflowId: string, names: string[], first: number): LoraStyle[] {
  return names.map((name, i) => ({
    name,
    imageUrl: stylePicture(first + i),
    workflowJsonPath: `workflow/${workflowId}/style-${i + 1}.json`,
  }))
}

const EXAMPLES = {
  uploadExampleImageUrl: '/oss/seed/picture-1.png',
  uploadExampleVideoUrl: '/oss/seed/clip-12s.mp4',
  aiEffectsImageUrl: '/oss/seed/picture-2.png',
  aiEffectsVideoUrl: '/oss/seed/clip-1.mp4',
}

const NO_PROMPT = { isPresetPrompt: 0, promptName: '', promptInfo: '' } as const
const NO_CUSTOM = { isCustomPrompt: 0, customInfo: '', isLora: 0 } as const

export function seedWorkflows(): Workflow[] {
  return [
    {
      workflowId: '101',
      name: '日漫风格',
      type: 1,
      description: '上传一段真人视频，一键转成日系动漫画风。',
      applicableScene: '短视频创作、动漫二创、社交分享',
      duration: 10,
      isPresetPrompt: 1,
      promptName: '人物描述',
      promptInfo: '请描述画面中的人物，如：一个女生，蓝色头发',
      customType: 0,
      ...NO_CUSTOM,
      sizes: SIZES,
      crystals: CRYSTALS,
      styles: styles('101', ['日系动漫', '热血少年', '治愈清新'], 1),
      ...EXAMPLES,
    },
    {
      workflowId: '102',
      name: '水墨国风',
      type: 1,
      description: '让画面变成流动的水墨画，也可以用你自己的参考图。',
      applicableScene: '国风短片、文旅宣传、节日祝福',
      duration: 5,
      ...NO_PROMPT,
      customType: 1,
      isCustomPrompt: 1,
      customInfo: '描述参考图的风格，如：水墨山水，留白',
      isLora: 1,
      sizes: SIZES,
      crystals: CRYSTALS,
      styles: styles('102', ['水墨山水', '工笔花鸟', '青绿山水'], 4),
      ...EXAMPLES,
    },
    {
      workflowId: '103',
      name: '黏土动画',
      type: 2,
      description: '可爱的黏土质感，前景人物与背景分开换。',
      applicableScene: '萌宠视频、儿童故事、趣味短片',
      ...NO_PROMPT,
      customType: 2,
      ...NO_CUSTOM,
      sizes: SIZES,
      crystals: CRYSTALS,
      styles: styles('103', ['黏土小屋', '黏土森林'], 7).map((s, i) => ({
        ...s,
        qianImageUrl: foregroundPicture(i + 1),
        houImageUrl: backgroundPicture(i + 1),
      })),
      ...EXAMPLES,
    },
    {
      workflowId: '104',
      name: '赛博朋克',
      type: 1,
      description: '霓虹灯下的未来城市，换上你自己的背景图。',
      applicableScene: '科技感短片、游戏宣传、夜景视频',
      duration: 15,
      ...NO_PROMPT,
      customType: 1,
      ...NO_CUSTOM,
      sizes: SIZES,
      crystals: CRYSTALS,
      styles: styles('104', ['霓虹都市', '机械未来'], 9),
      ...EXAMPLES,
    },
    {
      workflowId: '201',
      name: '油画质感',
      type: 1,
      description: '古典油画的笔触与色彩。',
      applicableScene: '艺术短片、旅行记录',
      duration: 10,
      ...NO_PROMPT,
      customType: 0,
      ...NO_CUSTOM,
      sizes: SIZES,
      crystals: CRYSTALS,
      styles: styles('201', ['古典油画', '印象派'], 11),
      ...EXAMPLES,
    },
  ]
}

/** Every style picture and own-picture sample the seeds name, for the drawing script. */
export const STYLE_PICTURE_COUNT = 12
export const LAYER_PICTURE_COUNT = 2
