/*
 * Describes the creation kinds as static data and offers the lookups over it. When the module
 * loads, the registry is built first and an index is then derived by walking it, so the order of
 * those declarations matters. A kind id leads through its "group-kind" place back to the registry
 * object, while a socket message id leads to a separate copy of the kind. Two further tables give
 * the steps of the short-drama and novel-animation tasks. Statuses are compared as text
 * throughout, so a number and its string form give the same answer.
 */
import type { MsgId } from '@/util/socket'
import { DETAIL_PAGE } from '@/util/routes'

/**
 * Group ids are not keys of the index; findWorkType("tuxiang") gives undefined.
 */
export type WorkTypeGroupId = 'shipin' | 'tuxiang' | 'tool'

/** A creation kind: its group, a dash and its own name. */
export type WorkTypeId =
  | 'shipin-shengcheng'
  | 'shipin-aidongman'
  | 'shipin-shuziren'
  | 'shipin-wensheng'
  | 'shipin-duanju'
  | 'tuxiang-shichuan'
  | 'tuxiang-lijie'
  | 'tuxiang-huitu'
  | 'tuxiang-xiezhen'
  | 'tuxiang-zengqiang'
  | 'tuxiang-chaofen'
  | 'tuxiang-laozhaopian'
  | 'tuxiang-dianshangchanpin'
  | 'tuxiang-dianshangmote'
  | 'tool-wenan'
  | 'tool-musicians'
  | 'tool-ppt'
  | 'tool-extractText'
  | 'tool-extractVideo'
  | 'tool-extractRepetition'

/**
 * workRecordApi is typed as a record over these names, so a name added here does not compile until
 * that object has an entry for it.
 */
export type WorkTypeName =
  | '视频转绘'
  | 'AI动漫'
  | '数字人'
  | 'AI生成视频'
  | 'AI短剧'
  | 'AI试穿'
  | '图像理解'
  | 'AI绘画'
  | 'AI写真'
  | '图像增强'
  | '图像超分'
  | '修复老照片'
  | '电商产品'
  | '电商模特'
  | '文案'
  | 'AI音乐'
  | 'PPT生成'
  | '提取文字'
  | '提取视频'
  | '视频去重'

/** A status, or a list of statuses; readers treat a number as a list of one. */
export type StatusSet = number | number[]

/**
 * This can differ from the parameter the detail and delete calls send: shipin-wensheng has "id"
 * here, while workRecordApi sends recordId for it.
 */
export type WorkIdName = 'recordId' | 'id' | 'musicId' | 'tradeId'

/**
 * Each config in the registry sets exactly one of imgKey and contentKey. Both are optional, so the
 * compiler does not enforce this.
 */
export interface TemplateConfig {
  /** The record field with the result picture or cover. */
  imgKey?: string
  /** Instead of `imgKey`: the record field with the result text. */
  contentKey?: string
  /**
   * Either form is allowed, so test it with inStatusSet and not with ===; the digital human has 9,
   * the short drama [4, 7].
   */
  sucStatus: StatusSet
  /** Absent when the kind has no failure (copywriting). */
  errStatus?: StatusSet
  /**
   * Absent for novel animation and short drama, whose status tables hold a route for single steps
   * instead.
   */
  navigateTo?: string
}

/**
 * collectStatus is independent of the success and failure sets and may overlap them: novel
 * animation lists 1 to 6 here, which takes in its success status 6 and its failure statuses 2 and
 * 5.
 */
export interface SocketConfig {
  /**
   * Must be unique among the kinds. It is a key of workTypeIndex, where a second kind with the
   * same id would replace the first.
   */
  msgIdMark: MsgId
  /** Statuses of records still running; the personal centre follows these. */
  collectStatus: number[]
  /** Updates merge each item's `param` into the record its `businessId` names. */
  defaultHandleSwitch?: boolean
}

/**
 * Keep this plain data. Kinds with a socket config are cloned with structuredClone, which throws
 * on a function.
 */
export interface WorkType {
  name: WorkTypeName
  id: WorkTypeId
  /** The API path of the kind's record list. */
  request: string
  idName: WorkIdName
  /** The creation page the empty list's "开始制作" opens. */
  homePage: string
  /**
   * Set only for video restyling, with name before loraStyle.
   */
  titleKeyArr?: string[]
  /** True for the generic work card; false or absent for a card of its own. */
  templateSwitch?: boolean
  templateConfig?: TemplateConfig
  /**
   * A kind is indexed by message id only when this is true and socketConfig is present; one
   * without the other has no effect there.
   */
  socketSwitch?: boolean
  socketConfig?: SocketConfig
}

export interface WorkTypeGroup {
  name: '视频' | '图像' | '工具'
  id: WorkTypeGroupId
  /**
   * The position in this list is the second half of a kind's place, so reordering changes what a
   * stored place points to.
   */
  children: WorkType[]
}

/** A row of the short-drama and novel-animation status tables. */
export interface StatusStep {
  origin: string
  step: string
  /**
   * Empty for steps that are neither running nor failed: rows 4 and 7 of the short drama, 3 and 6
   * of the novel animation.
   */
  process: string
  /**
   * Green goes with running steps and red with failed ones. Novel-animation row 3 is green as
   * well, although its process text is empty.
   */
  processStyle?: { color: string }
  /**
   * A step without a route may hold an empty text (novel-animation rows 1 and 4) or lack the field
   * (row 5), so a check for undefined alone misses the first two.
   */
  navigateTo?: string
  /**
   * Short-drama rows have none, and novel-animation row 6 holds an empty text.
   */
  icon?: string
  /**
   * Set only on novel-animation rows 2 and 3, so it does not mark every failed step.
   */
  type?: 'fail' | 'success'
}

/**
 * Evaluated while the module loads, and it calls synthesisKind and eCommerceKind, which stand
 * further down. That works because function declarations are hoisted; as const arrow functions
 * below this point they would throw on load.
 */
export const workTypeRegistry: WorkTypeGroup[] = [
  {
    name: '视频',
    id: 'shipin',
    children: [
      {
        name: '视频转绘',
        id: 'shipin-shengcheng',
        request: '/video/pageVideoRecord',
        idName: 'recordId',
        homePage: '/pages/video/video',
        titleKeyArr: ['name', 'loraStyle'],
        templateSwitch: true,
        templateConfig: {
          imgKey: 'firstFrameOssUrl',
          sucStatus: 2,
          errStatus: 3,
          navigateTo: DETAIL_PAGE,
        },
      },
      {
        name: 'AI动漫',
        id: 'shipin-aidongman',
        request: '/novel/anime/record',
        idName: 'id',
        homePage: '/pages-video/novelAnimation/index',
        templateSwitch: false,
        templateConfig: { imgKey: 'imageOssUrl', sucStatus: 6, errStatus: [2, 5] },
        socketSwitch: true,
        socketConfig: {
          msgIdMark: 'AIGC_NOVEL_ANIME',
          collectStatus: [1, 2, 3, 4, 5, 6],
          defaultHandleSwitch: true,
        },
      },
      {
        name: '数字人',
        id: 'shipin-shuziren',
        request: '/digitizedHuman/searchRecord',
        idName: 'id',
        homePage: '/pages-video/digitalHuman/index',
        templateSwitch: true,
        templateConfig: {
          imgKey: 'digitizedHumanVideoOssUrl',
          sucStatus: 9,
          errStatus: [4, 8],
          navigateTo: DETAIL_PAGE,
        },
        socketSwitch: true,
        socketConfig: {
          msgIdMark: 'AIGC_DIGITIZED_HUMAN',
          collectStatus: [2, 3, 5, 6, 7],
          defaultHandleSwitch: true,
        },
      },
      {
        name: 'AI生成视频',
        id: 'shipin-wensheng',
        request: '/ttv/pageVideoList',
        idName: 'id',
        homePage: '/pages-video/incennes/incennes',
        templateSwitch: true,
        templateConfig: {
          imgKey: 'firstFrame',
          sucStatus: 1,
          errStatus: 2,
          navigateTo: DETAIL_PAGE,
        },
        socketSwitch: true,
        socketConfig: {
          msgIdMark: 'AIGC_TEXT_TO_VIDEO',
          collectStatus: [0],
          defaultHandleSwitch: true,
        },
      },
      {
        name: 'AI短剧',
        id: 'shipin-duanju',
        request: '/videoCommentaryTask/getVideoList',
        idName: 'id',
        homePage: '/pages-video/playlet/playlet',
        templateSwitch: false,
        templateConfig: { imgKey: 'imageOssUrl', sucStatus: [4, 7], errStatus: [5, 8, 12] },
        socketSwitch: true,
        socketConfig: {
          msgIdMark: 'AIGC_PLAYLET',
          collectStatus: [3, 6, 14, 13, 11],
          defaultHandleSwitch: true,
        },
      },
    ],
  },
  {
    name: '图像',
    id: 'tuxiang',
    children: [
      {
        name: 'AI试穿',
        id: 'tuxiang-shichuan',
        request: '/tryOn/pageTryOnRecordList',
        idName: 'recordId',
        homePage: '/pages-image/tryon/index',
        templateSwitch: true,
        templateConfig: {
          imgKey: 'tryOnResult',
          sucStatus: 1,
          errStatus: 2,
          navigateTo: DETAIL_PAGE,
        },
        socketSwitch: true,
        socketConfig: { msgIdMark: 'AIGC_TRY_ON', collectStatus: [0], defaultHandleSwitch: true },
      },
      {
        name: '图像理解',
        id: 'tuxiang-lijie',
        request: '/imageUnder/pageList',
        idName: 'recordId',
        homePage: '/pages-image/imageUnderstand/index',
        templateSwitch: true,
        templateConfig: {
          imgKey: 'imgUrl',
          sucStatus: [1],
          errStatus: [2],
          navigateTo: DETAIL_PAGE,
        },
        socketSwitch: true,
        socketConfig: {
          msgIdMark: 'AIGC_IMAGE_UNDER',
          collectStatus: [],
          defaultHandleSwitch: true,
        },
      },
      {
        name: 'AI绘画',
        id: 'tuxiang-huitu',
        request: '/picture/v2/pageList',
        idName: 'id',
        homePage: '/pages-image/imageCreate/index',
        templateSwitch: true,
        templateConfig: { imgKey: 'imageUrl', sucStatus: 2, errStatus: 3, navigateTo: DETAIL_PAGE },
        socketSwitch: true,
        socketConfig: {
          msgIdMark: 'AIGC_TEXT_TO_IMAGE',
          collectStatus: [0, 1],
          defaultHandleSwitch: true,
        },
      },
      {
        name: 'AI写真',
        id: 'tuxiang-xiezhen',
        request: '/portrait/getPortraitList',
        idName: 'recordId',
        homePage: '/pages-image/describe/describe',
        templateSwitch: true,
        templateConfig: {
          imgKey: 'portraitResultImgUrl',
          sucStatus: 1,
          errStatus: 2,
          navigateTo: DETAIL_PAGE,
        },
        socketSwitch: true,
        socketConfig: {
          msgIdMark: 'AIGC_PORTRAIT_WORKFLOW',
          collectStatus: [0],
          defaultHandleSwitch: true,
        },
      },
      synthesisKind('图像增强', 'tuxiang-zengqiang', 1, 'zengqiang', 'AIGC_IMAGE_SYNTHESIS'),
      synthesisKind('图像超分', 'tuxiang-chaofen', 2, 'chaofen', 'AIGC_IMAGE_RATIO'),
      synthesisKind('修复老照片', 'tuxiang-laozhaopian', 3, 'laozhaopian', 'AIGC_IMAGE_OLD_REPAIR'),
      eCommerceKind(
        '电商产品',
        'tuxiang-dianshangchanpin',
        1,
        'chanpin',
        'AI_E_COMMERCE_COMMODITY',
      ),
      eCommerceKind('电商模特', 'tuxiang-dianshangmote', 0, 'mote', 'AI_E_COMMERCE_MANNEQUIN'),
    ],
  },
  {
    name: '工具',
    id: 'tool',
    children: [
      {
        name: '文案',
        id: 'tool-wenan',
        request: '/aigcCopyRecord/list',
        idName: 'recordId',
        homePage: '/pages/tool/index',
        templateConfig: { contentKey: 'result', sucStatus: [0, 2], navigateTo: DETAIL_PAGE },
      },
      {
        name: 'AI音乐',
        id: 'tool-musicians',
        request: '/music/queryMusicListByUserId',
        idName: 'musicId',
        homePage: '/pages-tool/aiMusicians/musicians',
        templateSwitch: true,
        templateConfig: { imgKey: 'imgUrl', sucStatus: 1, errStatus: 2, navigateTo: DETAIL_PAGE },
        socketSwitch: true,
        socketConfig: { msgIdMark: 'AIGC_MUSIC', collectStatus: [0] },
      },
      {
        name: 'PPT生成',
        id: 'tool-ppt',
        request: '/ppt/queryPPTTaskList',
        idName: 'tradeId',
        homePage: '/pages-tool/pptGeneration/index',
        socketSwitch: true,
        socketConfig: { msgIdMark: 'AIGC_PPT', collectStatus: [0, 2] },
      },
      {
        name: '提取文字',
        id: 'tool-extractText',
        request: '/videotool/queryExtractTextTaskList',
        idName: 'id',
        homePage: '/pages-video/linkExtract/videoExtract?type=1',
        templateSwitch: false,
        templateConfig: { contentKey: 'text', sucStatus: 2, errStatus: 3, navigateTo: DETAIL_PAGE },
        socketSwitch: true,
        socketConfig: {
          msgIdMark: 'AIGC_LINK_TO_TEXT',
          collectStatus: [0, 1],
          defaultHandleSwitch: true,
        },
      },
      {
        name: '提取视频',
        id: 'tool-extractVideo',
        request: '/videotool/queryExtractVideoTaskList',
        idName: 'id',
        homePage: '/pages-video/linkExtract/videoExtract?type=2',
        templateSwitch: true,
        templateConfig: { imgKey: 'coverUrl', sucStatus: 2, errStatus: 3, navigateTo: DETAIL_PAGE },
        socketSwitch: true,
        socketConfig: {
          msgIdMark: 'AIGC_LINK_TO_VIDEO',
          collectStatus: [0, 1],
          defaultHandleSwitch: true,
        },
      },
      {
        name: '视频去重',
        id: 'tool-extractRepetition',
        request: '/videotool/queryUnrepeatedVideoTaskList',
        idName: 'id',
        homePage: '/pages-video/linkExtract/videoRepetition',
        templateSwitch: true,
        templateConfig: {
          imgKey: 'coverAddr',
          sucStatus: 2,
          errStatus: 3,
          navigateTo: DETAIL_PAGE,
        },
        socketSwitch: true,
        socketConfig: {
          msgIdMark: 'AIGC_VIDEO_REMOVE_DUPLICATES',
          collectStatus: [0, 1],
          defaultHandleSwitch: true,
        },
      },
    ],
  },
]

/**
 * Builds the three image-synthesis kinds, which differ only in name, ids, list number and page
 * type. With 1 and "zengqiang" the list path is /imageSynthesis/record/1 and the page ends in
 * ?type=zengqiang.
 */
function synthesisKind(
  name: WorkTypeName,
  id: WorkTypeId,
  listType: number,
  pageType: string,
  msgIdMark: MsgId,
): WorkType {
  // Each call makes new nested objects, so the three kinds share no config and one can be changed
  // alone.
  return {
    name,
    id,
    request: `/imageSynthesis/record/${listType}`,
    idName: 'id',
    homePage: `/pages-image/definition/index?type=${pageType}`,
    templateSwitch: true,
    templateConfig: {
      imgKey: 'synthesisAfterImageOssUrl',
      sucStatus: 3,
      errStatus: 4,
      navigateTo: DETAIL_PAGE,
    },
    socketSwitch: true,
    socketConfig: { msgIdMark, collectStatus: [1, 2], defaultHandleSwitch: true },
  }
}

/**
 * Builds the two e-commerce kinds. The list number does not follow their order in the group: 电商产品,
 * listed first, uses 1 and 电商模特 uses 0. The statuses are one lower than those of synthesisKind: 0
 * and 1 are collected, 2 is success and 3 failure.
 */
function eCommerceKind(
  name: WorkTypeName,
  id: WorkTypeId,
  listType: number,
  pageType: string,
  msgIdMark: MsgId,
): WorkType {
  return {
    name,
    id,
    request: `/eCommerce/generateResult/pageList/${listType}`,
    idName: 'id',
    homePage: `/pages-image/businessProduct/index?type=${pageType}`,
    templateSwitch: true,
    templateConfig: { imgKey: 'pictureAddr', sucStatus: 2, errStatus: 3, navigateTo: DETAIL_PAGE },
    socketSwitch: true,
    socketConfig: { msgIdMark, collectStatus: [0, 1], defaultHandleSwitch: true },
  }
}

/**
 * Kind id -> "group-kind" place (both from 0), and the message id of every kind that
 * follows the socket -> a copy of that kind.
 */
export type WorkTypeIndex = Record<string, string | WorkType | undefined>

/**
 * Puts two sorts of keys into one record: kind ids with a text value and message ids with an
 * object value. Readers tell them apart by the type of the value, so a place must stay a string
 * and a kind an object.
 */
function buildWorkTypeIndex(groups: WorkTypeGroup[]): WorkTypeIndex {
  const index: WorkTypeIndex = {}
  groups.forEach((group, g) => {
    group.children.forEach((kind, k) => {
      // 图像增强 is child 4 of group 1, so "tuxiang-zengqiang" gets "1-4".
      index[kind.id] = `${g}-${k}`
      // 视频转绘 and 文案 stop here, which leaves 18 message ids beside the 20 kind ids.
      if (kind.socketSwitch && kind.socketConfig) {
        // A deep copy, so changing the kind found by message id leaves the registry as it is,
        // nested configs included.
        index[kind.socketConfig.msgIdMark] = structuredClone(kind)
      }
    })
  })
  return index
}

/**
 * Built once on load. Kinds added to or moved within the registry afterwards are not picked up,
 * and their places would be stale.
 */
export const workTypeIndex: WorkTypeIndex = buildWorkTypeIndex(workTypeRegistry)

/** The group and kind places of a kind id; undefined for an id the registry lacks. */
export function workTypePlace(id: string): { pIndex: number; cIndex: number } | undefined {
  const place = workTypeIndex[id]
  // Turns away unknown keys, which give undefined, and message ids, which give a kind object.
  if (typeof place !== 'string') return undefined
  // "2-2" splits into 2 and 2. The dashes inside a kind id play no part, since only the place text
  // is split.
  const [pIndex, cIndex] = place.split('-').map(Number)
  return { pIndex, cIndex }
}

/** The kind whose updates come with this message id (a copy). */
export function workTypeOfMsgId(msgId: string): WorkType | undefined {
  const kind = workTypeIndex[msgId]
  // A kind id holds a place text here and so gives undefined. The result is the stored copy
  // itself, the same object on each call, so a caller that changes it changes it for later callers
  // too.
  return typeof kind === 'object' ? kind : undefined
}

/** The kind of a kind id, found through its place in the index. */
export function findWorkType(id: string): WorkType | undefined {
  const place = workTypePlace(id)
  // Returns the registry's own object, unlike workTypeOfMsgId. The first kind, at 0 and 0, is not
  // lost to the && because place is an object and so truthy.
  return place && workTypeRegistry[place.pIndex].children[place.cIndex]
}

/** A status set as a list of texts, so that 2 and "2" compare equal. */
export function statusList(set: StatusSet | string | undefined | null): string[] {
  // Tests for the two missing values only, so a status of 0 is kept and gives ["0"].
  if (set === undefined || set === null) return []
  // A lone text is wrapped whole: "12" gives ["12"], not a list of its characters.
  return (Array.isArray(set) ? set : [set]).map(String)
}

/**
 * True when the status is in the set, whichever side holds numbers or texts: "4" is in [4, 7], and
 * 2 is in "2". A missing status or set gives false.
 */
export function inStatusSet(status: unknown, set: StatusSet | string | undefined | null): boolean {
  // The missing values are ruled out first, as String would turn them into the words "undefined"
  // and "null". The match is on exact text, so "02" does not equal 2.
  return status !== undefined && status !== null && statusList(set).includes(String(status))
}

/**
 * Spread into each row that uses it, so no row holds this constant itself.
 */
const GREEN = { color: '#14FFBD' }
const RED = { color: '#CB6969' }
const DIFF_ROLE = '/pages-video/playlet/diffRole'
/**
 * Used by both tables: the last novel-animation step opens the same page as the short-drama
 * creation steps.
 */
const FILM_EDITING = '/pages-video/playlet/filmEditing'
const ADJUSTMENT = '/pages-video/novelAnimation/adjustment'

/**
 * The common content of short-drama rows 3, 11, 13 and 14. The spread there is shallow: the rows
 * are separate objects but share this one processStyle, so changing its colour through one row
 * changes all four.
 */
const recognising: StatusStep = {
  origin: '内容识别中',
  step: '内容识别',
  process: '识别中...',
  processStyle: { ...GREEN },
  navigateTo: DIFF_ROLE,
}

/** Short-drama commentary task steps, looked up by the status as text. */
export const playletStatusTable: Record<string, StatusStep> = {
  '3': { ...recognising },
  '4': { origin: '内容识别完成', step: '编辑内容', process: '', navigateTo: DIFF_ROLE },
  '5': {
    origin: '内容识别失败',
    step: '内容识别',
    process: '任务失败',
    processStyle: { ...RED },
    navigateTo: DIFF_ROLE,
  },
  '6': {
    origin: 'AI创作中',
    step: 'AI创作',
    process: '生成中...',
    processStyle: { ...GREEN },
    navigateTo: FILM_EDITING,
  },
  '7': { origin: 'AI创作完成', step: '编辑视频', process: '', navigateTo: FILM_EDITING },
  '8': {
    origin: 'AI创作失败',
    step: 'AI创作',
    process: '任务失败',
    processStyle: { ...RED },
    navigateTo: FILM_EDITING,
  },
  '11': { ...recognising },
  '12': {
    origin: '审核未通过',
    step: '内容识别',
    process: '任务失败',
    processStyle: { ...RED },
    navigateTo: DIFF_ROLE,
  },
  '13': { ...recognising },
  '14': { ...recognising },
  '-1': {
    origin: 'AI创作失败',
    step: '编辑',
    process: '任务失败',
    processStyle: { ...RED },
    navigateTo: FILM_EDITING,
  },
}

/**
 * Ends in the middle of a class name, and each row adds its suffix directly: "wenanchuli" gives
 * the classes iconfont and icon-a-qietu1014Bwenanchuli.
 */
const ICON = 'iconfont icon-a-qietu1014B'

/** Novel-animation task steps, looked up by the status as text. */
export const novelAnimeStatusTable: Record<string, StatusStep> = {
  '1': {
    origin: '文案处理',
    step: '文案处理',
    process: '处理中...',
    processStyle: { ...GREEN },
    icon: `${ICON}wenanchuli`,
    navigateTo: '',
  },
  '2': {
    origin: '文案处理',
    step: '文案处理',
    process: '任务失败',
    processStyle: { ...RED },
    icon: `${ICON}wenanchuli`,
    type: 'fail',
    navigateTo: ADJUSTMENT,
  },
  '3': {
    origin: '文案编辑',
    step: '文案编辑',
    process: '',
    processStyle: { ...GREEN },
    icon: `${ICON}wenanbianji`,
    type: 'success',
    navigateTo: ADJUSTMENT,
  },
  '4': {
    origin: '漫画绘制',
    step: '漫画绘制',
    process: '绘制中...',
    processStyle: { ...GREEN },
    icon: `${ICON}manhuahuizhi`,
    navigateTo: '',
  },
  '5': {
    origin: '漫画绘制',
    step: '漫画绘制',
    process: '任务失败',
    processStyle: { ...RED },
    icon: `${ICON}manhuahuizhi`,
  },
  '6': { origin: '编辑', step: '编辑', process: '', icon: '', navigateTo: FILM_EDITING },
}

/** The row of a status table for a status (number or text); undefined without one. */
export function statusStepOf(
  table: Record<string, StatusStep>,
  status: unknown,
): StatusStep | undefined {
  // Answers for a missing status before it can be turned into the text "undefined" or "null".
  if (status === undefined || status === null) return undefined
  // Looks at own keys only, since a plain index with "toString" would return the inherited
  // function. The status -1 becomes the key "-1" and finds the last short-drama row. The row comes
  // back uncopied, so callers should treat it as read-only.
  return Object.prototype.hasOwnProperty.call(table, String(status))
    ? table[String(status)]
    : undefined
}
