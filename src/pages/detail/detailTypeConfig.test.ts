/*
 * Checks the per-kind table of the detail page against expected values written out by hand. One
 * table of kinds drives the checks of result fields and call arguments, and later tests filter it
 * to find which kinds carry an optional feature. The re-create tests run `recreateTarget` and then
 * `recreateLink`, as the first builds the address and the second decides whether it goes through
 * the web-view host. The info-row tests call each `handle` directly, with a fake API where one is
 * needed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/util/request'
import type { RecordApi } from '@/util/workRecordApi'
import { findWorkType, workTypeRegistry, type WorkTypeId } from '@/util/workType'
import {
  detailTypeConfig,
  recordArg,
  recreateLink,
  recreateTarget,
  type DetailRecord,
} from './detailTypeConfig'

/**
 * The config is partial, so the `!` is valid only for kinds that have an entry; 'tool-ppt' would
 * give undefined.
 */
const entryOf = (id: WorkTypeId) => detailTypeConfig[id]!

// kind, type, result field, poster field, argument of detail and delete for id 42
// prettier-ignore
const table: Array<[WorkTypeId, string | undefined, string | undefined, string | undefined, unknown]> = [
  ['shipin-shengcheng', 'video', 'transferOssUrl', 'firstFrameOssUrl', 42],
  ['tool-extractVideo', 'video', 'videoUrl', 'coverUrl', 42],
  ['tool-extractRepetition', 'video', 'resultAddr', 'coverAddr', 42],
  ['shipin-shuziren', 'video', 'digitizedHumanVideosOssUrl', 'digitizedHumanVideoOssUrl', { id: 42 }],
  ['shipin-wensheng', 'video', 'videoOssurl', 'firstFrame', { recordId: 42 }],
  ['shipin-duanju', undefined, undefined, undefined, 42],
  ['shipin-aidongman', undefined, undefined, undefined, 42],
  ['tool-extractText', 'text', undefined, undefined, 42],
  ['tool-wenan', 'text', undefined, undefined, { id: 42, recordId: 42 }],
  ['tool-musicians', 'audio', 'musicUrl', undefined, { musicId: 42 }],
  ['tuxiang-lijie', 'image', undefined, 'imgUrl', 42],
  ['tuxiang-huitu', 'image', undefined, 'imageUrl', 42],
  ['tuxiang-xiezhen', 'image', undefined, 'portraitResultImgUrl', 42],
  ['tuxiang-shichuan', 'image', undefined, 'tryOnResult', 42],
  ['tuxiang-zengqiang', 'image', undefined, 'synthesisAfterImageOssUrl', { id: 42 }],
  ['tuxiang-chaofen', 'image', undefined, 'synthesisAfterImageOssUrl', { id: 42 }],
  ['tuxiang-laozhaopian', 'image', undefined, 'synthesisAfterImageOssUrl', { id: 42 }],
  ['tuxiang-dianshangchanpin', 'image', undefined, 'pictureAddr', 42],
  ['tuxiang-dianshangmote', 'image', undefined, 'pictureAddr', 42],
]

describe('detailTypeConfig', () => {
  // Sorting both sides makes the order of declaration irrelevant. A kind added to the registry
  // fails here until it has an entry in the config.
  it('covers every kind of the registry but the slide decks', () => {
    const kinds = workTypeRegistry.flatMap((g) => g.children.map((k) => k.id))
    expect(Object.keys(detailTypeConfig).sort()).toEqual(
      kinds.filter((k) => k !== 'tool-ppt').sort(),
    )
    // Keeps the table above complete as well; otherwise a new entry could go without any check of
    // its fields.
    expect(table.map(([k]) => k).sort()).toEqual(Object.keys(detailTypeConfig).sort())
  })

  it.each(table)(
    '%s: type %s, result %s, picture %s, argument %j',
    (kind, type, result, picture, arg) => {
      const entry = entryOf(kind)
      expect(entry.type).toBe(type)
      // Audio entries name their file in `fileName` and the others in `videoUrl`, so one column
      // serves both. Text and image kinds have neither, and expect undefined.
      expect(entry.type === 'audio' ? entry.fileName : entry.videoUrl).toBe(result)
      expect(entry.imageUrl).toBe(picture)
      // With `handleParams` the id is wrapped, as in { musicId: 42 }; without it the bare 42 comes
      // back. `toEqual` compares both forms by value.
      expect(recordArg(entry, 42)).toEqual(arg)
    },
  )

  // The config entries of the text kinds name no result field, so the field holding the text is
  // given by the registry's `contentKey`.
  it("text kinds take their text from the kind's content field", () => {
    expect(findWorkType('tool-extractText')?.templateConfig?.contentKey).toBe('text')
    expect(findWorkType('tool-wenan')?.templateConfig?.contentKey).toBe('result')
  })

  it('only image understanding shows markdown, and only restyling has waiting texts', () => {
    // The filter keeps the table's order, so the expected lists here and in the later filter tests
    // must follow that order.
    const withContent = table.filter(([k]) => entryOf(k).content).map(([k]) => k)
    expect(withContent).toEqual(['tuxiang-lijie'])
    expect(entryOf('shipin-shengcheng').proData).toEqual({
      shotMsg: '预计20分钟',
      typeMsg: '视频合成中',
    })
    expect(table.filter(([k]) => entryOf(k).proData).map(([k]) => k)).toEqual(['shipin-shengcheng'])
  })
})

/**
 * The ids differ on purpose (42, '3', 'r9', 'c1', 'T-1'), so a link built from the wrong field
 * shows up in the comparison. Fields passed in override these defaults.
 */
const record = (fields: DetailRecord = {}): DetailRecord => ({
  id: 42,
  workflowId: '3',
  type: '2',
  recordId: 'r9',
  copyId: 'c1',
  taskId: 'T-1',
  ...fields,
})

// For the two web-page kinds the path moves into `page` and the query keys follow it. Restyling's
// target has id=3 and videoDetailId=42, which become keys of the host's address beside `homePage`.
describe('re-create', () => {
  // prettier-ignore
  it.each([
    ['shipin-shengcheng', '/pages-video/webView/webView?page=/pages-video/video/videoWorkflow&id=3&videoDetailId=42&homePage=/pages/my/my'],
    ['tool-extractVideo', '/pages-video/linkExtract/videoExtract?type=2&id=42'],
    ['tool-extractRepetition', '/pages-video/webView/webView?page=/pages-video/linkExtract/videoRepetition&id=42&homePage=/pages/my/my'],
    ['shipin-shuziren', '/pages-video/digitalHuman/create?id=42'],
    ['shipin-wensheng', '/pages-video/incennes/incennes?id=42&type=2'],
    ['shipin-aidongman', '/pages-video/novelAnimation/generationSettings?aigcNovelAnimeRecordId=42&type=1'],
    ['tool-extractText', '/pages-video/linkExtract/videoExtract?type=1&id=42'],
    ['tool-wenan', '/pages-tool/tool/novel-create?id=r9&copyId=c1'],
    ['tool-musicians', '/pages-tool/aiMusicians/musicians?id=42'],
    ['tuxiang-lijie', '/pages-image/imageUnderstand/index?module=tuxiang-lijie&name=图像理解&id=42'],
    ['tuxiang-huitu', '/pages-image/imageCreate/index?id=42'],
    ['tuxiang-xiezhen', '/pages-image/describe/selectTemplate?id=42'],
    ['tuxiang-shichuan', '/pages-image/tryon/index?id=42'],
    ['tuxiang-zengqiang', '/pages-image/definition/index?id=42&type=zengqiang'],
    ['tuxiang-chaofen', '/pages-image/definition/index?id=42&type=chaofen'],
    ['tuxiang-laozhaopian', '/pages-image/definition/index?id=42&type=laozhaopian'],
    ['tuxiang-dianshangchanpin', '/pages-image/businessProduct/index?id=42&type=chanpin'],
    ['tuxiang-dianshangmote', '/pages-image/businessProduct/index?id=42&type=mote'],
  ] as const)('%s opens %s', (kind, link) => {
    const entry = entryOf(kind)
    const target = recreateTarget(entry, record(), 42)
    // Fails with a clear message for a kind without a target, before the `!` below hides the null.
    expect(target).not.toBeNull()
    expect(recreateLink(entry, target!)).toBe(link)
  })

  // This kind has a `url` and no `reClick`, so the id comes from the third argument and is
  // appended to the address: 77 ends up as id=77.
  it('a de-duplication record 77 reopens its page in the web-view host', () => {
    const entry = entryOf('tool-extractRepetition')
    expect(recreateLink(entry, recreateTarget(entry, record({ id: 77 }), 77)!)).toBe(
      '/pages-video/webView/webView?page=/pages-video/linkExtract/videoRepetition&id=77&homePage=/pages/my/my',
    )
  })

  // The entry is empty, with neither `reClick` nor `url`, so the result must be null and not an
  // address ending in "undefined".
  it('a short drama has nothing to re-create', () => {
    expect(recreateTarget(entryOf('shipin-duanju'), record(), 42)).toBeNull()
  })

  it('a novel animation reopens its own record, not the task number', () => {
    const target = recreateTarget(entryOf('shipin-aidongman'), record({ taskId: '2024' }), 42)
    // The trailing & makes sure that 42 is the whole value and not just the start of a longer
    // number.
    expect(target).toContain('aigcNovelAnimeRecordId=42&')
    expect(target).not.toContain('2024')
  })

  it('a field of the record cannot add keys to the address', () => {
    const entry = entryOf('shipin-wensheng')
    // The type value tries to add a second key, `page`. Encoding turns & into %26, = into %3D and
    // / into %2F, so the whole text stays the value of `type`.
    const target = recreateTarget(entry, record({ type: '1&page=/pages/login/login' }), 42)
    expect(target).toBe(
      '/pages-video/incennes/incennes?id=42&type=1%26page%3D%2Fpages%2Flogin%2Flogin',
    )
  })
})

/**
 * An empty object is enough for the kinds whose `handle` never uses its API argument; only the
 * de-duplication rows call it.
 */
const noApi = {} as RecordApi

describe('info rows', () => {
  it('video restyling: style, duration and definition', async () => {
    // `handle` may return rows or a promise of them, and `await` accepts both. Name and style are
    // joined by a hyphen, and the duration 10 becomes '10S'.
    const rows = await entryOf('shipin-shengcheng').handle!(
      record({ name: '赛博朋克', loraStyle: '动漫风', cutDuration: 10, size: '720P' }),
      noApi,
    )
    expect(rows).toEqual([
      { label: '风格', value: '赛博朋克-动漫风' },
      { label: '时长', value: '10S' },
      { label: '清晰度', value: '720P' },
    ])
  })

  // Quality 0 is a real choice and must not be taken for a missing value. An undefined quality
  // matches no text and leaves the row's value empty, though the row itself stays.
  it.each([
    [0, '标清'],
    [1, '高清'],
    [undefined, ''],
  ])('AI painting with quality %s', async (quality, text) => {
    const rows = await entryOf('tuxiang-huitu').handle!(
      record({ generateParam: { prompt: '月下白狐', style: '国风', size: '1:1', quality } }),
      noApi,
    )
    expect(rows).toEqual([
      { label: '画面描述', value: '月下白狐' },
      { label: '风格', value: '国风' },
      { label: '尺寸', value: '1:1' },
      { label: '清晰度', value: text },
    ])
  })

  it('copywriting shows its template, songs their title and style', async () => {
    expect(await entryOf('tool-wenan').handle!(record({ copyName: '小红书种草' }), noApi)).toEqual([
      { label: '文案', value: '小红书种草' },
    ])
    expect(
      await entryOf('tool-musicians').handle!(record({ taskName: '夏夜', tags: '流行' }), noApi),
    ).toEqual([
      { label: '标题', value: '夏夜' },
      { label: '曲风', value: '流行' },
    ])
  })

  // Code 1 occurs in all three lists with different texts, so a row that read the wrong list would
  // show the wrong text.
  const dedupConfig = {
    maskConfig: [
      { code: 1, text: '粒子特效' },
      { code: 2, text: '光斑特效' },
    ],
    mirrorConfig: [{ code: 1, text: '水平镜像' }],
    rescaleConfig: [{ code: 1, text: '放大1.1倍' }],
  }

  it("de-duplication reads the settings' texts from the configuration", async () => {
    const api = {
      getUnrepeatedVideoConfig: vi.fn(
        async () => ({ code: 200, result: dedupConfig }) as ApiResponse,
      ),
    } as unknown as RecordApi
    // Codes are compared as texts, so the '1' of `needMirror` finds the numeric code 1. The two
    // switches don't use the configuration: 0 means off and 1 means on.
    const rows = await entryOf('tool-extractRepetition').handle!(
      record({ needMask: 2, needMirror: '1', needRescale: 5, needShift: 0, randomBorder: 1 }),
      api,
    )
    // One request must serve all three looked-up rows.
    expect(api.getUnrepeatedVideoConfig).toHaveBeenCalledTimes(1)
    expect(rows).toEqual([
      { label: '特效去重', value: '光斑特效' },
      { label: '镜像反转去重', value: '水平镜像' },
      // A code the configuration does not list leaves its row empty.
      { label: '画面缩放去重', value: '' },
      { label: '画面随机移动', value: '关闭' },
      { label: '随机边框', value: '开启' },
    ])
  })

  it('de-duplication without its configuration keeps the switches and empty choices', async () => {
    // The rejection must be caught inside `handle`; if it escaped, the switch rows would be lost
    // along with the looked-up ones.
    const api = {
      getUnrepeatedVideoConfig: vi.fn(async () => Promise.reject({ handled: true })),
    } as unknown as RecordApi
    const rows = await entryOf('tool-extractRepetition').handle!(
      record({ needMask: 1, needMirror: 1, needRescale: 1, needShift: 1, randomBorder: 0 }),
      api,
    )
    // Code 1 would have matched in every list, so the three empty values come from the absent
    // configuration. All five rows remain, in their usual order.
    expect(rows.map((r) => r.value)).toEqual(['', '', '', '开启', '关闭'])
  })

  it('only those five kinds have info rows', () => {
    // Giving another kind a `handle` fails here until it is listed, at the place it has in the
    // table.
    expect(table.filter(([k]) => entryOf(k).handle).map(([k]) => k)).toEqual([
      'shipin-shengcheng',
      'tool-extractRepetition',
      'tool-wenan',
      'tool-musicians',
      'tuxiang-huitu',
    ])
  })
})
