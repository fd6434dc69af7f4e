import { env } from '@/env'
import { HOME_PAGE, webViewRouteOf } from '@/util/routes'
import { buildPageUrl } from '@/util/commonSnippet'

/** One entry tile of the video tab. */
export interface VideoEntryTile {
  title: string
  text: string
  /** A picture on the resource bucket. */
  img: string
  bgColor: string
  navigateTo: string
  /** "login": the target needs a signed-in user. */
  reqiured?: 'login'
}

const picture = (name: string) => `${env.resourceBase}/frondend/video/${name}`

export const videoEntryTiles: readonly VideoEntryTile[] = [
  {
    title: '短剧解说',
    text: '自动解说短剧视频',
    img: picture('tile-playlet.png'),
    bgColor: '#2a2024',
    navigateTo: '/pages-video/playlet/playlet',
  },
  {
    title: '小说动漫',
    text: '文字图片生成视频',
    img: picture('tile-novel.png'),
    bgColor: '#1f2233',
    navigateTo: '/pages-video/novelAnimation/index',
  },
  {
    title: '数字人短视频',
    text: '生成数字人短视频',
    img: picture('tile-human.png'),
    bgColor: '#1b2a2a',
    navigateTo: '/pages-video/digitalHuman/index',
  },
  {
    title: 'AI生成视频',
    text: '文字图片生成视频',
    img: picture('tile-ai.png'),
    bgColor: '#2a1f33',
    navigateTo: '/pages-video/incennes/incennes',
    reqiured: 'login',
  },
]

export const STUDY_BANNER = picture('study.png')

export type VideoHomeTabValue =
  'shipinzhuanhui' | 'wenshengshipin' | 'tushengshipin' | 'baozangyinyue'

/** A tab of the strip; `iconfont` names the glyph of the icon font drawn with the text. */
export interface VideoHomeTab {
  lable: string
  value: VideoHomeTabValue
  iconfont: string
}

export const videoHomeTabs: readonly VideoHomeTab[] = [
  { lable: '视频转绘', value: 'shipinzhuanhui', iconfont: 'video-o' },
  { lable: '文生视频', value: 'wenshengshipin', iconfont: 'notes-o' },
  { lable: '图生视频', value: 'tushengshipin', iconfont: 'photo-o' },
  { lable: '宝藏音乐', value: 'baozangyinyue', iconfont: 'music-o' },
]

/** What the sample tabs ask the creative square for. */
export const SAMPLE_CREATIVE_TYPE = {
  wenshengshipin: 2,
  tushengshipin: 3,
  baozangyinyue: 4,
} as const

export const BUSINESS_SCHOOL_PAGE = '/pages-main/businessSchool/index'
export const STUDY_PAGE = '/pages-video/study/index'

/** The web-view host with the workflow's description page. */
export function workflowCardUrl(workflowId: unknown): string {
  // Values from the server go into the address encoded: the web-view host hands its
  // whole query on to the page it embeds.
  const target = buildPageUrl({ page: '/pages-video/video/descriptionPage', id: workflowId })
  return webViewRouteOf(target, HOME_PAGE)
}

export function videoSampleUrl(id: unknown, creativeType: number): string {
  return buildPageUrl({ page: '/pages-video/incennes/templatePreview', id, creativeType })
}

export function musicSampleUrl(id: unknown): string {
  return buildPageUrl({ page: '/pages-tool/aiMusicians/templatePreview', id })
}
