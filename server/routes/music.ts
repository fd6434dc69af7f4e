// Songs: the price, the style grid, random suggestions, lyrics written from a request and the
// song task, which finishes as a `tool-musicians` work with its audio file and AIGC_MUSIC
// updates to the centre. The detail and delete calls live with the other kinds in works.ts.
import { ApiError, field, ok, requireUser, type RouteModule } from '../http.ts'
import { submitTask } from '../charge.ts'

export const MUSIC_PRICE = 10
export const LIMITS = { title: 20, lyric: 800, tags: 30, prompt: 100 } as const

export const musicStyles = ['流行', '摇滚', '民谣', '电子', '古风', '说唱', '爵士', '治愈'].map(
  (name, i) => ({ name, styleUrl: `/oss/frondend/music/style-${i + 1}.png` }),
)

const suggestions: Record<'1' | '2' | '3', string[]> = {
  '1': ['夏夜的风', '城市灯火', '远方来信', '第一场雪', '海边的少年'],
  '2': [
    '晚风轻轻吹过\n路灯一盏一盏亮起\n我们沿着河岸走\n把心事说给星星听',
    '清晨的阳光\n落在你的窗台\n新的一天开始了\n带着微笑出发吧',
    '雨落在屋檐\n滴答滴答像时钟\n想念一个人的时候\n连雨声都温柔',
  ],
  '3': ['流行，温暖', '民谣，吉他', '电子，舞曲', '古风，笛子', '轻音乐，治愈'],
}

const charCount = (text: string) => Array.from(text).length

/** Lyrics from a request: four lines that carry its words. */
export function lyricOf(prompt: string): string {
  const theme = Array.from(prompt).slice(0, 12).join('')
  return [`关于${theme}的歌`, '在心里唱了很久', '每一个字都写给你', '愿你听见时微笑'].join('\n')
}

function required(body: unknown, name: 'title' | 'lyric' | 'tags', label: string): string {
  const text = field(body, name).trim()
  if (!text) throw new ApiError(400, `请输入${label}`)
  if (charCount(text) > LIMITS[name]) throw new ApiError(400, `${label}不能超过${LIMITS[name]}个字`)
  return text
}

const routes: RouteModule = (app, ctx) => {
  const { store } = ctx

  app.post('/music/queryCrystalPriceList', async () => ok([{ type: 1, price: MUSIC_PRICE }]))

  app.get('/music/getStyleList', async () => ok(musicStyles.map((s) => ({ ...s }))))

  app.get('/music/getRandomPrompt', async (req) => {
    const type = field(req.query, 'type')
    if (type !== '1' && type !== '2' && type !== '3') throw new ApiError(400, '类型无效')
    const list = suggestions[type]
    return ok({ prompt: list[Math.floor(Math.random() * list.length)] })
  })

  app.post('/music/createAILyric', async (req) => {
    requireUser(req, store)
    const prompt = field(req.body, 'prompt').trim()
    if (!prompt) throw new ApiError(400, '请输入要求')
    if (charCount(prompt) > LIMITS.prompt) {
      throw new ApiError(400, `要求不能超过${LIMITS.prompt}个字`)
    }
    return ok(lyricOf(prompt))
  })

  // The price is the server's own: a `crystalPrice` in the body is not read.
  app.post('/music/createAIMusicReq', async (req) => {
    const user = requireUser(req, store)
    const title = required(req.body, 'title', '歌名')
    const lyric = required(req.body, 'lyric', '歌词')
    const tags = required(req.body, 'tags', '音乐曲风')
    const { record } = submitTask(ctx, user, {
      kind: 'tool-musicians',
      price: MUSIC_PRICE,
      reason: 'AI音乐',
      fields: { title, taskName: title, lyric, tags },
    })
    return ok({ musicId: record.musicId }, '提交成功')
  })
}

export default routes
