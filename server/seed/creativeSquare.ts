// The creative square's examples: paintings by style (square 1), text-to-video,
// image-to-video and songs (square 2). Covers are the seed pictures with their true
// proportions, so waterfall lists lay them out as they are.

export interface SquareStyle {
  /**
   * Paintings refer to a style by this number; their form parameters carry it as a string.
   */
  code: number
  name: string
  icon: string
}

/**
 * squareType decides which optional fields are set: style for square 1, creativeType for square 2.
 * The filled keys of promptConfig and resultConfig follow from the same choice.
 */
export interface SquareItem {
  /**
   * Unique over both squares, since a single counter numbers all items.
   */
  id: number
  squareType: 1 | 2
  /** Square 2 only: 2 text-to-video, 3 image-to-video, 4 music. */
  creativeType?: 2 | 3 | 4
  /** Square 1 only: the style's code. */
  style?: number
  title: string
  coverAddr: string
  coverSize: string
  promptConfig: Record<string, unknown>
  resultConfig: { videoUrl?: string; imgUrl?: string; musicUrl?: string; duration?: number }
}

const covers = [
  { addr: '/oss/seed/picture-1.png', size: '2:3' },
  { addr: '/oss/seed/picture-2.png', size: '3:2' },
  { addr: '/oss/seed/picture-3.png', size: '1:1' },
]
/**
 * Wraps around, so any index from 0 up works: cover(3) is cover(0) again.
 */
const cover = (n: number) => covers[n % covers.length]

// Painting covers come in the five sizes the painting form offers, three pictures each.
const PAINTING_SIZES = ['1:1', '4:3', '3:4', '16:9', '9:16'] as const
/**
 * The size changes with each step and the picture variant after every five. For n = 7 the size is
 * 3:4 (index 2) and the variant 2, giving cover-3x4-2.png; the sequence repeats after 15. The
 * colon becomes an x in the file name.
 */
const paintingCover = (n: number) => {
  const size = PAINTING_SIZES[n % PAINTING_SIZES.length]
  const variant = (Math.floor(n / PAINTING_SIZES.length) % 3) + 1
  return { addr: `/oss/image/square/cover-${size.replace(':', 'x')}-${variant}.png`, size }
}
const CLIP = '/oss/seed/clip-1.mp4'
const SONG = '/oss/seed/song-1.mp3'

export const squareStyles: SquareStyle[] = [
  { code: 1, name: '国风', icon: '/oss/seed/picture-1.png' },
  { code: 2, name: '动漫', icon: '/oss/seed/picture-2.png' },
  { code: 3, name: '写实', icon: '/oss/seed/picture-3.png' },
  { code: 4, name: '插画', icon: '/oss/seed/picture-1.png' },
]

/**
 * Titles are cut at the first full-width comma, so the opening clause has to make sense alone.
 * Adding a prompt here shifts the id of every later item.
 */
const paintingPrompts = [
  '月光下的古镇，青石板路，灯笼微光',
  '樱花树下的少女，微风吹起长发',
  '清晨的咖啡馆，阳光透过窗户',
  '雪山之巅的孤狼，仰望星空',
  '海底的水母群，梦幻的蓝色光芒',
  '秋日森林里的小木屋，炊烟袅袅',
  '未来城市的夜景，霓虹闪烁',
  '荷塘里的锦鲤，水墨晕染',
]

// More paintings, after the video and music examples so that their ids stay as they were.
const paintingSubjects = [
  '山间的古寺',
  '湖边的白鹤',
  '街角的花店',
  '星空下的帐篷',
  '竹林小径',
  '雨后的彩虹',
  '窗边的猫',
]
/**
 * Combined with the seven subjects above, these four give 28 different prompts.
 */
const paintingMoods = ['晨雾缭绕', '夕阳余晖', '细雨朦胧', '月色清冷']
/** The extra paintings' styles: the first style runs longer than two pages. */
const extraStyle = (j: number) => (j < 20 ? 1 : 2 + ((j - 20) % 3))

/**
 * All six become text-to-video examples, and the first four are used again for image-to-video.
 */
const videoPrompts = [
  '海浪拍打礁石，夕阳西下',
  '城市街头的雨夜，行人撑伞走过',
  '一只橘猫在窗台上伸懒腰',
  '热气球缓缓升起，飞过山谷',
  '篝火旁的吉他弹唱',
  '樱花在风中飘落',
]

const songs = [
  { title: '夏夜的风', lyric: '夏夜的风\n吹过街角的灯\n我们慢慢地走', tags: '流行,清新' },
  { title: '远方', lyric: '背上行囊\n走向远方\n山那边是海洋', tags: '民谣' },
  { title: '霓虹', lyric: '霓虹闪烁\n城市不眠\n心跳和节拍同步', tags: '电子,舞曲' },
  { title: '晚安', lyric: '月亮睡了\n星星也困了\n晚安我的朋友', tags: '轻音乐,治愈' },
]

/**
 * The position i, not the id, drives the cover and the form values. For i = 3 the size is 16:9,
 * the count 4, the quality 1 and the form's style blank.
 */
function painting(id: number, i: number, prompt: string, styleCode: number): SquareItem {
  // An unknown code falls back to the first style instead of failing.
  const style = squareStyles.find((s) => s.code === styleCode) ?? squareStyles[0]
  const c = paintingCover(i)
  // Every fourth example used no style, as a form opened from it shows.
  const styled = i % 4 !== 3
  // The item keeps its style code even when the form values leave the style blank, so it can still
  // be found under that style.
  return {
    id,
    squareType: 1,
    style: style.code,
    title: prompt.split('，')[0],
    coverAddr: c.addr,
    coverSize: c.size,
    promptConfig: {
      generateParam: {
        styleId: styled ? String(style.code) : '',
        prompt,
        style: styled ? style.name : '',
        size: c.size,
        count: 1 + (i % 4),
        quality: i % 2,
      },
    },
    resultConfig: { imgUrl: c.addr },
  }
}

/**
 * The order of the blocks fixes the ids: 1–8 paintings, 9–14 text-to-video, 15–18 image-to-video,
 * 19–22 songs and 23–50 the extra paintings.
 */
export function seedSquareItems(): SquareItem[] {
  const items: SquareItem[] = []
  let id = 0
  paintingPrompts.forEach((prompt, i) => {
    items.push(painting(++id, i, prompt, squareStyles[i % squareStyles.length].code))
  })
  videoPrompts.forEach((prompt, i) => {
    const c = cover(i + 1)
    // Odd positions carry the full parameter set and even ones just the prompt, so both shapes of
    // promptConfig occur; type is 3 or 1 accordingly.
    const custom = i % 2 === 1
    items.push({
      id: ++id,
      squareType: 2,
      creativeType: 2,
      title: prompt.split('，')[0],
      coverAddr: c.addr,
      coverSize: c.size,
      promptConfig: custom
        ? {
            type: 3,
            prompt,
            model: 'std',
            duration: '1',
            negative_prompt: '模糊，变形',
            cfg_scale: 0.5,
            cameraControlParam: { cameraType: 'simple', configType: 'zoom', configVal: 5 },
            aspect_ratio: 1 + (i % 3),
          }
        : { type: 1, prompt },
      resultConfig: { videoUrl: CLIP, imgUrl: c.addr },
    })
  })
  videoPrompts.slice(0, 4).forEach((prompt, i) => {
    const c = cover(i + 2)
    const custom = i % 2 === 1
    // The offsets i, i + 1 and i + 2 give the reference image, the key frame and the cover three
    // different pictures.
    const frames = { referenceImgUrl: cover(i).addr, keyFrameUrl: cover(i + 1).addr }
    items.push({
      id: ++id,
      squareType: 2,
      creativeType: 3,
      title: `图生视频·${prompt.split('，')[0]}`,
      coverAddr: c.addr,
      coverSize: c.size,
      promptConfig: custom
        ? {
            type: 4,
            prompt,
            model: 'pro',
            duration: '2',
            negative_prompt: '',
            cfg_scale: 0.6,
            ...frames,
          }
        : { type: 2, prompt, ...frames },
      resultConfig: { videoUrl: CLIP, imgUrl: c.addr },
    })
  })
  songs.forEach((song, i) => {
    const c = cover(i)
    items.push({
      id: ++id,
      squareType: 2,
      creativeType: 4,
      title: song.title,
      coverAddr: c.addr,
      coverSize: c.size,
      promptConfig: { ...song },
      resultConfig: { imgUrl: c.addr, musicUrl: SONG, duration: 3 },
    })
  })
  // 28 is 7 subjects times 4 moods, so each pair occurs once. The mood changes after a full round
  // of subjects: j = 7 is the first subject with the second mood.
  for (let j = 0; j < 28; j++) {
    const subject = paintingSubjects[j % paintingSubjects.length]
    const mood = paintingMoods[Math.floor(j / paintingSubjects.length) % paintingMoods.length]
    // Continues the numbering of the first eight paintings, so the cycle of covers and form values
    // runs on instead of starting over.
    const i = paintingPrompts.length + j
    items.push(painting(++id, i, `${subject}，${mood}`, extraStyle(j)))
  }
  return items
}
