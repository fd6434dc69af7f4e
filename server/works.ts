// The works of every creation kind: one store table per kind, rows owned by a user.
// Creation endpoints add a record here and hand it to the task simulator (tasks.ts);
// the list, detail and delete endpoints of routes/works.ts read and remove them. A record
// changes only through `updateWork`.
import { ApiError } from './http.ts'
import { formatTime, SEED_USERS, type Store, type Table } from './store.ts'
import { outlineFrom, seedDeckForm } from './seed/decks.ts'
import { coverOf, sampleComposition } from './seed/presenter.ts'

export type WorkKindId =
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

export type WorkRecord = Record<string, unknown>

export interface WorkKind {
  id: WorkKindId
  name: string
  listPath: string
  /** The record field holding the record's id. */
  idName: 'recordId' | 'id' | 'musicId' | 'tradeId'
  /** The socket message id of the kind's updates; none for kinds without updates. */
  msgId?: string
  /** Statuses a task passes through while it runs, in order. */
  running: number[]
  success: number[]
  failure: number[]
  /** What a finished record holds besides its status. */
  result: (n: number) => WorkRecord
  /** What every record of the kind holds from its start (titles, settings). */
  start: (n: number) => WorkRecord
  /**
   * A task found overdue when the server starts again: 'finish' runs its remaining steps at
   * once (the default); 'fail' ends it in the kind's first failure and gives its crystals back.
   */
  overdue?: 'finish' | 'fail'
}

export const MEDIA = {
  pictures: ['/oss/seed/picture-1.png', '/oss/seed/picture-2.png', '/oss/seed/picture-3.png'],
  clip: '/oss/seed/clip-1.mp4',
  song: '/oss/seed/song-1.mp3',
  deck: '/oss/seed/deck-1.pdf',
}

export const picture = (n: number): string => MEDIA.pictures[Math.abs(n) % MEDIA.pictures.length]

function kind(k: WorkKind): WorkKind {
  return k
}

function synthesis(id: WorkKindId, name: string, n: 1 | 2 | 3, msgId: string): WorkKind {
  return kind({
    id,
    name,
    listPath: `/imageSynthesis/record/${n}`,
    idName: 'id',
    msgId,
    running: [1, 2],
    success: [3],
    failure: [4],
    start: (i) => ({ type: n, userUploadImageOssUrl: picture(i + 1) }),
    result: (i) => ({ synthesisAfterImageOssUrl: picture(i) }),
  })
}

const SEED_INFO_PICTURE = '/oss/image/square/cover-3x4-2.png'

function eCommerce(id: WorkKindId, name: string, n: 0 | 1, msgId: string): WorkKind {
  return kind({
    id,
    name,
    listPath: `/eCommerce/generateResult/pageList/${n}`,
    idName: 'id',
    msgId,
    running: [0, 1],
    success: [2],
    failure: [3],
    start: (i) => ({
      type: n,
      oldPictureAddr: picture(i + 1),
      ...(n === 0
        ? {
            modelInfo: {
              id: 'm1',
              weshopId: 'ws-m-1',
              imageOssUrl: SEED_INFO_PICTURE,
              name: '安娜',
            },
          }
        : {}),
      backgroundInfo:
        n === 0
          ? { id: 'l2', weshopId: 'ws-aimodellocation-2', imageOssUrl: SEED_INFO_PICTURE }
          : { id: 'p2', weshopId: 'ws-aiproduct-2', imageOssUrl: SEED_INFO_PICTURE },
      textDescription: n === 0 ? '阳光明媚的街头' : '简约白色背景',
      negTextDescription: '低画质',
      batchCount: 1 + (i % 2),
    }),
    result: (i) => ({ pictureAddr: picture(i) }),
  })
}

export const WORK_KINDS: readonly WorkKind[] = [
  kind({
    id: 'shipin-shengcheng',
    name: '视频转绘',
    listPath: '/video/pageVideoRecord',
    idName: 'recordId',
    running: [0, 1],
    success: [2],
    failure: [3],
    // Seeded works name seeded workflows and styles, so that their re-create restores a form.
    start: (i) => ({
      name: ['日漫风格', '水墨国风', '油画质感'][i % 3],
      loraStyle: ['日系动漫', '工笔花鸟', '古典油画'][i % 3],
      cutDuration: i % 3 === 1 ? 15 : 10,
      size: '720P',
      workflowId: ['101', '102', '201'][i % 3],
      firstFrameOssUrl: picture(i),
      sourceFirstFrameOssUrl: picture(i),
      ossUrl: MEDIA.clip,
      width: 750,
      height: 421.875,
      presetPrompt: i % 3 === 0 ? '一个女生' : '',
      // The ink-wash seeds used the custom tab with an own picture and a description.
      ...(i % 3 === 1
        ? {
            hasCustomize: true,
            customPrompt: '水墨留白',
            danImageUrl: picture(i + 1),
          }
        : { hasCustomize: false, customPrompt: '' }),
    }),
    result: () => ({ transferOssUrl: MEDIA.clip }),
  }),
  kind({
    id: 'shipin-aidongman',
    name: 'AI动漫',
    listPath: '/novel/anime/record',
    idName: 'id',
    msgId: 'AIGC_NOVEL_ANIME',
    running: [1, 4],
    success: [6],
    failure: [2, 5],
    start: (i) => ({ taskName: `小说动漫${i + 1}`, roleLine: '少年踏上了回乡的路' }),
    result: (i) => ({ imageOssUrl: picture(i) }),
  }),
  kind({
    id: 'shipin-shuziren',
    name: '数字人',
    listPath: '/digitizedHuman/searchRecord',
    idName: 'id',
    msgId: 'AIGC_DIGITIZED_HUMAN',
    running: [2, 5],
    success: [9],
    failure: [4, 8],
    start: (i) => ({ taskName: `数字人播报${i + 1}`, ...sampleComposition(i) }),
    result: (i) => ({
      digitizedHumanVideoOssUrl: coverOf(sampleComposition(i)),
      digitizedHumanVideosOssUrl: MEDIA.clip,
    }),
  }),
  kind({
    id: 'shipin-wensheng',
    name: 'AI生成视频',
    listPath: '/ttv/pageVideoList',
    idName: 'id',
    msgId: 'AIGC_TEXT_TO_VIDEO',
    running: [0],
    success: [1],
    failure: [2],
    start: (i) => ({
      taskName: `海边的日落${i + 1}`,
      type: '1',
      prompt: '海边的日落，镜头缓缓推进',
    }),
    result: (i) => ({ firstFrame: picture(i), videoOssurl: MEDIA.clip }),
  }),
  kind({
    id: 'shipin-duanju',
    name: 'AI短剧',
    listPath: '/videoCommentaryTask/getVideoList',
    idName: 'id',
    msgId: 'AIGC_PLAYLET',
    running: [3, 6],
    success: [4, 7],
    failure: [5, 8, 12],
    start: (i) => ({ taskName: `短剧解说${i + 1}`, roleLine: '豪门千金的逆袭' }),
    result: (i) => ({ imageOssUrl: picture(i) }),
  }),
  kind({
    id: 'tuxiang-shichuan',
    name: 'AI试穿',
    listPath: '/tryOn/pageTryOnRecordList',
    idName: 'recordId',
    msgId: 'AIGC_TRY_ON',
    running: [0],
    success: [1],
    failure: [2],
    // Odd seeds are suits (no bottom); every fourth outfit has no bottom either.
    start: (i) => ({
      type: i % 2 ? 2 : 1,
      tryOnFigures: picture(i + 1),
      tryOnSuit: picture(i + 2),
      tryOnBottoms: i % 2 || i % 4 === 2 ? '' : picture(i),
    }),
    result: (i) => ({ tryOnResult: picture(i) }),
  }),
  kind({
    id: 'tuxiang-lijie',
    name: '图像理解',
    listPath: '/imageUnder/pageList',
    idName: 'recordId',
    msgId: 'AIGC_IMAGE_UNDER',
    running: [0],
    success: [1],
    failure: [2],
    // Even seeds are prompts (Chinese, then English), odd ones solved exercises.
    start: (i) => ({
      imgUrl: picture(i),
      type: i % 2 ? 2 : 1,
      language: i % 4 === 2 ? 2 : 1,
      content: '',
    }),
    result: (i) => ({
      content:
        i % 2
          ? '**答案**：由 \\(a^2 + b^2 = c^2\\) 得斜边为 \\(5\\)。'
          : '一张色彩明快的示例图片，主体居中，背景简洁，柔和光线，高清',
    }),
  }),
  kind({
    id: 'tuxiang-huitu',
    name: 'AI绘画',
    listPath: '/picture/v2/pageList',
    idName: 'id',
    msgId: 'AIGC_TEXT_TO_IMAGE',
    running: [0, 1],
    success: [2],
    failure: [3],
    // The style ids are those of the painting styles (the square's style codes); the
    // finished record of each seed user (n 1) used a style of its own naming.
    start: (i) => ({
      generateParam: {
        styleId: i === 1 ? '' : String(1 + (i % 4)),
        prompt: '一只在月光下奔跑的白色狐狸',
        style: i === 1 ? '水彩手绘' : ['国风', '动漫', '写实', '插画'][i % 4],
        size: '1:1',
        count: 1,
        quality: i % 2,
      },
    }),
    result: (i) => ({ imageUrl: picture(i) }),
  }),
  kind({
    id: 'tuxiang-xiezhen',
    name: 'AI写真',
    listPath: '/portrait/getPortraitList',
    idName: 'recordId',
    msgId: 'AIGC_PORTRAIT_WORKFLOW',
    running: [0],
    success: [1],
    failure: [2],
    start: (i) => ({
      previewImgUrl: picture(i + 1),
      type: i % 3 === 2 ? 3 : 1 + (i % 3),
      workflowId: i % 3 === 2 ? '' : `${i % 3 === 0 ? 'w' : 'm'}${1 + (i % 5)}`,
      portraitCustom:
        i % 3 === 2
          ? { sex: 1, age: '25', hairStyle: '黑色马尾辫', backendDesc: '', clothStyle: '白色衬衫' }
          : null,
    }),
    result: (i) => ({ portraitResultImgUrl: picture(i) }),
  }),
  synthesis('tuxiang-zengqiang', '图像增强', 1, 'AIGC_IMAGE_SYNTHESIS'),
  synthesis('tuxiang-chaofen', '图像超分', 2, 'AIGC_IMAGE_RATIO'),
  synthesis('tuxiang-laozhaopian', '修复老照片', 3, 'AIGC_IMAGE_OLD_REPAIR'),
  eCommerce('tuxiang-dianshangchanpin', '电商产品', 1, 'AI_E_COMMERCE_COMMODITY'),
  eCommerce('tuxiang-dianshangmote', '电商模特', 0, 'AI_E_COMMERCE_MANNEQUIN'),
  kind({
    id: 'tool-wenan',
    name: '文案',
    listPath: '/aigcCopyRecord/list',
    idName: 'recordId',
    running: [1],
    success: [2, 0],
    failure: [],
    start: (i) => ({
      copyName: ['小红书种草', '短视频脚本', '朋友圈文案'][i % 3],
      copyId: String(1 + (i % 3)),
      createCopyValue: ['春日防晒霜', '周末露营', '中秋团圆'][i % 3],
    }),
    result: () => ({ result: '春日限定的清新好物，轻轻一抹，整天都是好心情。' }),
  }),
  kind({
    id: 'tool-musicians',
    name: 'AI音乐',
    listPath: '/music/queryMusicListByUserId',
    idName: 'musicId',
    msgId: 'AIGC_MUSIC',
    running: [0],
    success: [1],
    failure: [2],
    start: (i) => ({
      taskName: `夏夜的风${i + 1}`,
      title: `夏夜的风${i + 1}`,
      lyric: '夏夜的风\n吹过街角的灯\n我们慢慢地走',
      tags: '流行',
    }),
    result: (i) => ({ imgUrl: picture(i), musicUrl: MEDIA.song, duration: 3 }),
  }),
  kind({
    id: 'tool-ppt',
    name: 'PPT生成',
    listPath: '/ppt/queryPPTTaskList',
    idName: 'tradeId',
    msgId: 'AIGC_PPT',
    running: [0, 2],
    success: [3],
    failure: [4, 5],
    start: (i) => ({ title: `季度工作汇报${i + 1}`, ...seedDeckForm(i) }),
    result: () => ({ pptUrl: MEDIA.deck, pptData: { pdfUrl: MEDIA.deck } }),
  }),
  kind({
    id: 'tool-extractText',
    name: '提取文字',
    listPath: '/videotool/queryExtractTextTaskList',
    idName: 'id',
    msgId: 'AIGC_LINK_TO_TEXT',
    running: [0, 1],
    success: [2],
    failure: [3],
    start: (i) => ({ link: `https://v.example.com/share/${1000 + i}` }),
    result: () => ({ text: '大家好，今天给大家分享三个做饭的小技巧。' }),
  }),
  kind({
    id: 'tool-extractVideo',
    name: '提取视频',
    listPath: '/videotool/queryExtractVideoTaskList',
    idName: 'id',
    msgId: 'AIGC_LINK_TO_VIDEO',
    running: [0, 1],
    success: [2],
    failure: [3],
    start: (i) => ({ link: `https://v.example.com/share/${2000 + i}` }),
    result: (i) => ({ coverUrl: picture(i), videoUrl: MEDIA.clip }),
  }),
  kind({
    id: 'tool-extractRepetition',
    name: '视频去重',
    listPath: '/videotool/queryUnrepeatedVideoTaskList',
    idName: 'id',
    msgId: 'AIGC_VIDEO_REMOVE_DUPLICATES',
    running: [0, 1],
    success: [2],
    failure: [3],
    start: (i) => ({
      needMask: i % 2,
      needMirror: 1,
      needRescale: 0,
      needShift: i % 2,
      randomBorder: 0,
      videoAddr: MEDIA.clip,
      coverAddr: picture(i),
    }),
    result: () => ({ resultAddr: MEDIA.clip }),
  }),
]

const byId = new Map(WORK_KINDS.map((k) => [k.id, k]))

export function workKind(id: WorkKindId | string): WorkKind {
  const k = byId.get(id as WorkKindId)
  if (!k) throw new Error(`unknown work kind ${id}`)
  return k
}

export interface WorkRow {
  /** `kind:id`, the row's key. */
  key: string
  kind: WorkKindId
  owner: string
  createdMs: number
  record: WorkRecord
}

const DAY = 86400_000

/** The works of every kind, in one table queried by kind, owner and time. */
export function worksTable(store: Store): Table<WorkRow> {
  return store.table<WorkRow>('works', {
    key: 'key',
    index: [['kind', 'owner', 'createdMs']],
    seed: () => WORK_KINDS.flatMap((k) => seedRows(k.id)),
  })
}

const rowKey = (kindId: WorkKindId, id: string | number) => `${kindId}:${String(id)}`

function taskNumber(ms: number, id: number): string {
  return formatTime(ms).replace(/\D/g, '') + String(id).padStart(6, '0')
}

/** The id a kind's record gets: decks have text ids, the others numbers. */
function idValue(k: WorkKind, seq: string): string | number {
  return k.idName === 'tradeId' ? `ppt${seq}` : Number(seq)
}

/** Fields a record of this status carries: results once finished, the deck's state. */
function statusFields(k: WorkKind, status: number, n: number): WorkRecord {
  const fields: WorkRecord = { status }
  if (k.success.includes(status)) Object.assign(fields, k.result(n))
  if (k.id === 'tool-ppt') Object.assign(fields, deckStateFields(status, n))
  return fields
}

/** A deck has its outline from state 1 on, unless writing the outline failed. */
function deckStateFields(state: number, n: number): WorkRecord {
  if (state === 0 || state === 4) return { state }
  const form = seedDeckForm(n)
  return { state, outlineData: { outline: outlineFrom(form), sid: `sid-seed-${n}` } }
}

export interface AddWorkOptions {
  /** The first status; the kind's first running status when absent. */
  status?: number
  /** When it was made (ms); now when absent. */
  createdMs?: number
  /** Index used to vary seed pictures and titles. */
  n?: number
}

/**
 * Stores a new record of a kind for a user and returns it as stored. `fields` are laid
 * over the kind's own start fields.
 */
export function addWork(
  store: Store,
  kindId: WorkKindId,
  owner: string,
  fields: WorkRecord = {},
  opts: AddWorkOptions = {},
): WorkRecord {
  const row = makeRow(store.nextId(), kindId, owner, fields, opts)
  return worksTable(store).insert(row).record
}

function makeRow(
  seq: string,
  kindId: WorkKindId,
  owner: string,
  fields: WorkRecord,
  opts: AddWorkOptions,
): WorkRow {
  const k = workKind(kindId)
  const createdMs = opts.createdMs ?? Date.now()
  const n = opts.n ?? Number(seq)
  const status = opts.status ?? k.running[0] ?? 0
  const id = idValue(k, seq)
  const record: WorkRecord = {
    [k.idName]: id,
    taskId: taskNumber(createdMs, Number(seq.replace(/\D/g, '')) || 0),
    createTime: formatTime(createdMs),
    ...k.start(n),
    ...statusFields(k, status, n),
    ...fields,
  }
  // Songs are matched by `id` in their updates, as well as by `musicId`.
  if (k.idName === 'musicId' && record.id === undefined) record.id = record.musicId
  return { key: rowKey(kindId, idOf(kindId, record)), kind: kindId, owner, createdMs, record }
}

/** Text form of a record's id, for comparing with what a caller sent. */
export function idOf(kindId: WorkKindId, record: WorkRecord): string {
  return String(record[workKind(kindId).idName] ?? '')
}

export interface FoundWork {
  kind: WorkKindId
  row: WorkRow
}

/** The record with this id among the given kinds, whoever owns it. */
export function findWork(
  store: Store,
  kinds: WorkKindId | WorkKindId[],
  id: string | number,
): FoundWork | undefined {
  const table = worksTable(store)
  for (const kindId of Array.isArray(kinds) ? kinds : [kinds]) {
    const row = table.get(rowKey(kindId, id))
    if (row) return { kind: kindId, row }
  }
  return undefined
}

/** The caller's own record, or the answer that there is none (also for others' records). */
export function ownWork(
  store: Store,
  kinds: WorkKindId | WorkKindId[],
  id: string,
  userid: string,
): FoundWork {
  const found = id ? findWork(store, kinds, id) : undefined
  if (!found || found.row.owner !== userid) throw new ApiError(404, '作品不存在或已删除')
  return found
}

/** Lays `patch` over a stored record's fields; the record as stored, or undefined when gone. */
export function updateWork(
  store: Store,
  kindId: WorkKindId,
  id: string | number,
  patch: WorkRecord,
): WorkRecord | undefined {
  const table = worksTable(store)
  const key = rowKey(kindId, id)
  const row = table.get(key)
  if (!row) return undefined
  return table.update(key, { record: { ...row.record, ...patch } })?.record
}

export function removeWork(store: Store, found: FoundWork): void {
  worksTable(store).remove(found.row.key)
}

/** A user's records of a kind, newest first. */
export function userWorks(store: Store, kindId: WorkKindId, userid: string): WorkRecord[] {
  return worksTable(store)
    .find({ kind: kindId, owner: userid }, { orderBy: 'createdMs', desc: true })
    .map((r) => r.record)
}

/** One page of a user's records of a kind, newest first, and how many there are. */
export function userWorksPage(
  store: Store,
  kindId: WorkKindId,
  userid: string,
  page: { offset: number; limit: number },
): { records: WorkRecord[]; total: number } {
  const table = worksTable(store)
  const where = { kind: kindId, owner: userid }
  return {
    records: table.find(where, { orderBy: 'createdMs', desc: true, ...page }).map((r) => r.record),
    total: table.count(where),
  }
}

/** The seed: each of the first two users has works of every kind in every state. */
function seedRows(kindId: WorkKindId): WorkRow[] {
  const k = workKind(kindId)
  const now = Date.now()
  const rows: WorkRow[] = []
  let seq = kindSeed(kindId)
  const add = (owner: string, status: number, agoMs: number, n: number) => {
    seq += 1
    rows.push(makeRow(String(seq), kindId, owner, {}, { status, createdMs: now - agoMs, n }))
  }
  for (const owner of [SEED_USERS.member.userid, SEED_USERS.basic.userid]) {
    add(owner, k.running[0], 10 * 60_000, 0)
    add(owner, k.success[0], DAY, 1)
    if (k.failure.length) add(owner, k.failure[0], 2 * 3600_000, 2)
    add(owner, k.success[0], 8 * DAY, 3)
  }
  // Understanding records of both types in every state (the loop above alternates them).
  if (kindId === 'tuxiang-lijie') {
    for (const owner of [SEED_USERS.member.userid, SEED_USERS.basic.userid]) {
      add(owner, k.running[0], 20 * 60_000, 1)
      add(owner, k.success[0], 2 * DAY, 0)
      add(owner, k.failure[0], 3 * 3600_000, 3)
    }
  }
  // The member has a deck in every state, so each screen of the deck pages can be opened.
  if (kindId === 'tool-ppt') {
    add(SEED_USERS.member.userid, 1, 20 * 60_000, 5)
    add(SEED_USERS.member.userid, 2, 30 * 60_000, 6)
    add(SEED_USERS.member.userid, 5, 4 * 3600_000, 7)
  }
  // Presenter works also wait in their second running status and fail in their second way.
  if (kindId === 'shipin-shuziren') {
    add(SEED_USERS.member.userid, k.running[1], 30 * 60_000, 4)
    add(SEED_USERS.member.userid, k.failure[1], 5 * 3600_000, 5)
  }
  // One kind has more than a page, so lists can be paged.
  if (kindId === 'shipin-wensheng') {
    for (let i = 0; i < 10; i++) add(SEED_USERS.member.userid, 1, 2 * DAY + i * 3600_000, 4 + i)
  }
  return rows.sort((a, b) => b.createdMs - a.createdMs)
}

// Seed ids are fixed per kind (so tests and links can name them), apart from the ids
// the store hands out to new records.
function kindSeed(kindId: WorkKindId): number {
  return 5000 + WORK_KINDS.findIndex((k) => k.id === kindId) * 100
}
