import type { RecordApi, RecordApiArg, WorkId } from '@/util/workRecordApi'
import type { WorkTypeId } from '@/util/workType'
import { textOf } from '@/util/text'
import { CENTRE_PAGE, webViewRouteOf } from '@/util/routes'

/** One work as the detail page holds it: the server's fields and the page's own. */
export interface DetailRecord {
  status?: number | string
  createTime?: string
  taskId?: string
  /** "已完成", "已失败" or "生成中", set by the page. */
  state?: string
  /** The days left followed by "天", or "已过期", set by the page. */
  remainingTime?: string
  [key: string]: unknown
}

/** How a kind's result is shown and downloaded. */
export type DetailResultType = 'video' | 'image' | 'text' | 'audio'

/** The texts of the waiting screen. */
export interface ProData {
  shotMsg: string
  typeMsg: string
}

/** An info row of the detail list, in screen order. */
export interface DetailRow {
  label: string
  value: string
}

export interface DetailTypeEntry {
  type?: DetailResultType
  /** Record field of the video address. */
  videoUrl?: string
  /** Record field of the picture address (for videos: the poster). */
  imageUrl?: string
  /** Record field of the audio file address. */
  fileName?: string
  proData?: ProData
  /** The kind's info rows of a loaded record. */
  handle?: (record: DetailRecord, api: RecordApi) => DetailRow[] | Promise<DetailRow[]>
  /** A further step after every load. */
  handleDetail?: (record: DetailRecord) => void
  /** The argument of the detail and delete calls; the plain id without it. */
  handleParams?: (id: WorkId) => RecordApiArg
  /** The re-create target built from the record. */
  reClick?: (record: DetailRecord, id: WorkId) => string
  /** The re-create target to which the id is appended (when there is no `reClick`). */
  url?: string
  /** The record's `content` shows as markdown in the info list. */
  content?: boolean
  /** The creation page runs as a web page: re-create opens it in the web-view host. */
  webView?: boolean
}

// Record fields go into page addresses encoded, so a value can add no key of its own.
const enc = (value: unknown) => encodeURIComponent(textOf(value))

const onOff = (value: unknown) => (Number(value) === 0 ? '关闭' : '开启')

interface DedupChoice {
  code: number | string
  text: string
}

function choiceText(list: unknown, code: unknown): string {
  if (!Array.isArray(list)) return ''
  const found = (list as DedupChoice[]).find(
    (c) => c && typeof c === 'object' && String(c.code) === String(code),
  )
  return found ? textOf(found.text) : ''
}

async function dedupRows(record: DetailRecord, api: RecordApi): Promise<DetailRow[]> {
  let config: Record<string, unknown> = {}
  try {
    const res = await api.getUnrepeatedVideoConfig?.()
    if (res?.result && typeof res.result === 'object') config = res.result
  } catch {
    // The request layer has said what went wrong; the three chosen rows stay empty.
  }
  return [
    { label: '特效去重', value: choiceText(config.maskConfig, record.needMask) },
    { label: '镜像反转去重', value: choiceText(config.mirrorConfig, record.needMirror) },
    { label: '画面缩放去重', value: choiceText(config.rescaleConfig, record.needRescale) },
    { label: '画面随机移动', value: onOff(record.needShift) },
    { label: '随机边框', value: onOff(record.randomBorder) },
  ]
}

const QUALITY: Record<string, string> = { '0': '标清', '1': '高清' }

function paintingRows(record: DetailRecord): DetailRow[] {
  const param = (
    record.generateParam && typeof record.generateParam === 'object' ? record.generateParam : {}
  ) as Record<string, unknown>
  return [
    { label: '画面描述', value: textOf(param.prompt) },
    { label: '风格', value: textOf(param.style) },
    { label: '尺寸', value: textOf(param.size) },
    { label: '清晰度', value: QUALITY[textOf(param.quality)] ?? '' },
  ]
}

function restyleRows(record: DetailRecord): DetailRow[] {
  const style = [record.name, record.loraStyle].map(textOf).filter(Boolean).join('-')
  const duration = textOf(record.cutDuration)
  return [
    { label: '风格', value: style },
    { label: '时长', value: duration ? `${duration}S` : '' },
    { label: '清晰度', value: textOf(record.size) },
  ]
}

const byId = (id: WorkId) => ({ id })

const synthesis = (type: string): DetailTypeEntry => ({
  type: 'image',
  imageUrl: 'synthesisAfterImageOssUrl',
  handleParams: byId,
  reClick: (_record, id) => `/pages-image/definition/index?id=${enc(id)}&type=${type}`,
})

const eCommerce = (type: string): DetailTypeEntry => ({
  type: 'image',
  imageUrl: 'pictureAddr',
  reClick: (_record, id) => `/pages-image/businessProduct/index?id=${enc(id)}&type=${type}`,
})

/** What the detail page does per kind; slide decks have no detail page. */
export const detailTypeConfig: Partial<Record<WorkTypeId, DetailTypeEntry>> = {
  'shipin-shengcheng': {
    type: 'video',
    videoUrl: 'transferOssUrl',
    imageUrl: 'firstFrameOssUrl',
    proData: { shotMsg: '预计20分钟', typeMsg: '视频合成中' },
    handle: restyleRows,
    reClick: (record, id) =>
      `/pages-video/video/videoWorkflow?id=${enc(record.workflowId)}&videoDetailId=${enc(id)}`,
    webView: true,
  },
  'tool-extractVideo': {
    type: 'video',
    videoUrl: 'videoUrl',
    imageUrl: 'coverUrl',
    url: '/pages-video/linkExtract/videoExtract?type=2&id=',
  },
  'tool-extractRepetition': {
    type: 'video',
    videoUrl: 'resultAddr',
    imageUrl: 'coverAddr',
    handle: dedupRows,
    url: '/pages-video/linkExtract/videoRepetition?id=',
    webView: true,
  },
  'shipin-shuziren': {
    type: 'video',
    videoUrl: 'digitizedHumanVideosOssUrl',
    imageUrl: 'digitizedHumanVideoOssUrl',
    handleParams: byId,
    url: '/pages-video/digitalHuman/create?id=',
  },
  'shipin-wensheng': {
    type: 'video',
    videoUrl: 'videoOssurl',
    imageUrl: 'firstFrame',
    handleParams: (id) => ({ recordId: id }),
    reClick: (record, id) =>
      `/pages-video/incennes/incennes?id=${enc(id)}&type=${enc(record.type)}`,
  },
  'shipin-duanju': {},
  'shipin-aidongman': {
    // The record's own id, the key every novel page reads the record by; its `taskId`
    // is only the task number shown to the user.
    reClick: (record, id) =>
      `/pages-video/novelAnimation/generationSettings?aigcNovelAnimeRecordId=${enc(record.id ?? id)}&type=1`,
  },
  'tool-extractText': {
    type: 'text',
    url: '/pages-video/linkExtract/videoExtract?type=1&id=',
  },
  'tool-wenan': {
    type: 'text',
    handleParams: (id) => ({ id, recordId: id }),
    handle: (record) => [{ label: '文案', value: textOf(record.copyName) }],
    reClick: (record) =>
      `/pages-tool/tool/novel-create?id=${enc(record.recordId)}&copyId=${enc(record.copyId)}`,
  },
  'tool-musicians': {
    type: 'audio',
    fileName: 'musicUrl',
    handleParams: (id) => ({ musicId: id }),
    handle: (record) => [
      { label: '标题', value: textOf(record.taskName) },
      { label: '曲风', value: textOf(record.tags) },
    ],
    url: '/pages-tool/aiMusicians/musicians?id=',
  },
  'tuxiang-lijie': {
    type: 'image',
    imageUrl: 'imgUrl',
    content: true,
    url: '/pages-image/imageUnderstand/index?module=tuxiang-lijie&name=图像理解&id=',
  },
  'tuxiang-huitu': {
    type: 'image',
    imageUrl: 'imageUrl',
    handle: paintingRows,
    url: '/pages-image/imageCreate/index?id=',
  },
  'tuxiang-xiezhen': {
    type: 'image',
    imageUrl: 'portraitResultImgUrl',
    url: '/pages-image/describe/selectTemplate?id=',
  },
  'tuxiang-shichuan': {
    type: 'image',
    imageUrl: 'tryOnResult',
    url: '/pages-image/tryon/index?id=',
  },
  'tuxiang-zengqiang': synthesis('zengqiang'),
  'tuxiang-chaofen': synthesis('chaofen'),
  'tuxiang-laozhaopian': synthesis('laozhaopian'),
  'tuxiang-dianshangchanpin': eCommerce('chanpin'),
  'tuxiang-dianshangmote': eCommerce('mote'),
}

/** The argument of the kind's detail and delete calls. */
export function recordArg(entry: DetailTypeEntry, id: WorkId): RecordApiArg {
  return entry.handleParams ? entry.handleParams(id) : id
}

/** The page re-create opens, or null for a kind that has none. */
export function recreateTarget(
  entry: DetailTypeEntry,
  record: DetailRecord,
  id: WorkId,
): string | null {
  if (entry.reClick) return entry.reClick(record, id)
  if (entry.url) return entry.url + enc(id)
  return null
}

/**
 * The address `$linkto` opens for a re-create target: a web-page kind goes through the
 * web-view host, the target's own query keys becoming keys of the host's query.
 */
export function recreateLink(entry: DetailTypeEntry, target: string): string {
  if (!entry.webView) return target
  return webViewRouteOf(target, CENTRE_PAGE)
}
