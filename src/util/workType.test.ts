/*
 * Compares the work type registry, its index and the status tables with expectations written out
 * by hand, so an accidental edit to the data fails a test by name. The large table below has one
 * row per kind, and its columns are reused: the registry tests read them as named arguments, the
 * index tests pick them by position. Moving or adding a column therefore means changing both the
 * row type and those positions. The rest covers the lookups and status comparison, including input
 * that must find nothing.
 */
import { describe, expect, it } from 'vitest'
import {
  findWorkType,
  inStatusSet,
  novelAnimeStatusTable,
  playletStatusTable,
  statusList,
  statusStepOf,
  workTypeIndex,
  workTypeOfMsgId,
  workTypePlace,
  workTypeRegistry,
  type StatusSet,
  type WorkType,
} from './workType'

/**
 * Written out instead of imported from the routes, so a change to the route constant shows up
 * here.
 */
const D = '/pages/detail/detail'

// prettier-ignore
const kinds: Array<[
  place: string, name: string, id: string, request: string, idName: string, homePage: string,
  generic: boolean | undefined, key: string | undefined, suc: StatusSet | undefined,
  err: StatusSet | undefined, navigateTo: string | undefined,
  msgIdMark: string | undefined, collect: number[] | undefined, defaultHandle: boolean | undefined,
]> = [
  ['0-0', '视频转绘', 'shipin-shengcheng', '/video/pageVideoRecord', 'recordId', '/pages/video/video', true, 'img:firstFrameOssUrl', 2, 3, D, undefined, undefined, undefined],
  ['0-1', 'AI动漫', 'shipin-aidongman', '/novel/anime/record', 'id', '/pages-video/novelAnimation/index', false, 'img:imageOssUrl', 6, [2, 5], undefined, 'AIGC_NOVEL_ANIME', [1, 2, 3, 4, 5, 6], true],
  ['0-2', '数字人', 'shipin-shuziren', '/digitizedHuman/searchRecord', 'id', '/pages-video/digitalHuman/index', true, 'img:digitizedHumanVideoOssUrl', 9, [4, 8], D, 'AIGC_DIGITIZED_HUMAN', [2, 3, 5, 6, 7], true],
  ['0-3', 'AI生成视频', 'shipin-wensheng', '/ttv/pageVideoList', 'id', '/pages-video/incennes/incennes', true, 'img:firstFrame', 1, 2, D, 'AIGC_TEXT_TO_VIDEO', [0], true],
  ['0-4', 'AI短剧', 'shipin-duanju', '/videoCommentaryTask/getVideoList', 'id', '/pages-video/playlet/playlet', false, 'img:imageOssUrl', [4, 7], [5, 8, 12], undefined, 'AIGC_PLAYLET', [3, 6, 14, 13, 11], true],
  ['1-0', 'AI试穿', 'tuxiang-shichuan', '/tryOn/pageTryOnRecordList', 'recordId', '/pages-image/tryon/index', true, 'img:tryOnResult', 1, 2, D, 'AIGC_TRY_ON', [0], true],
  ['1-1', '图像理解', 'tuxiang-lijie', '/imageUnder/pageList', 'recordId', '/pages-image/imageUnderstand/index', true, 'img:imgUrl', [1], [2], D, 'AIGC_IMAGE_UNDER', [], true],
  ['1-2', 'AI绘画', 'tuxiang-huitu', '/picture/v2/pageList', 'id', '/pages-image/imageCreate/index', true, 'img:imageUrl', 2, 3, D, 'AIGC_TEXT_TO_IMAGE', [0, 1], true],
  ['1-3', 'AI写真', 'tuxiang-xiezhen', '/portrait/getPortraitList', 'recordId', '/pages-image/describe/describe', true, 'img:portraitResultImgUrl', 1, 2, D, 'AIGC_PORTRAIT_WORKFLOW', [0], true],
  ['1-4', '图像增强', 'tuxiang-zengqiang', '/imageSynthesis/record/1', 'id', '/pages-image/definition/index?type=zengqiang', true, 'img:synthesisAfterImageOssUrl', 3, 4, D, 'AIGC_IMAGE_SYNTHESIS', [1, 2], true],
  ['1-5', '图像超分', 'tuxiang-chaofen', '/imageSynthesis/record/2', 'id', '/pages-image/definition/index?type=chaofen', true, 'img:synthesisAfterImageOssUrl', 3, 4, D, 'AIGC_IMAGE_RATIO', [1, 2], true],
  ['1-6', '修复老照片', 'tuxiang-laozhaopian', '/imageSynthesis/record/3', 'id', '/pages-image/definition/index?type=laozhaopian', true, 'img:synthesisAfterImageOssUrl', 3, 4, D, 'AIGC_IMAGE_OLD_REPAIR', [1, 2], true],
  ['1-7', '电商产品', 'tuxiang-dianshangchanpin', '/eCommerce/generateResult/pageList/1', 'id', '/pages-image/businessProduct/index?type=chanpin', true, 'img:pictureAddr', 2, 3, D, 'AI_E_COMMERCE_COMMODITY', [0, 1], true],
  ['1-8', '电商模特', 'tuxiang-dianshangmote', '/eCommerce/generateResult/pageList/0', 'id', '/pages-image/businessProduct/index?type=mote', true, 'img:pictureAddr', 2, 3, D, 'AI_E_COMMERCE_MANNEQUIN', [0, 1], true],
  ['2-0', '文案', 'tool-wenan', '/aigcCopyRecord/list', 'recordId', '/pages/tool/index', undefined, 'content:result', [0, 2], undefined, D, undefined, undefined, undefined],
  ['2-1', 'AI音乐', 'tool-musicians', '/music/queryMusicListByUserId', 'musicId', '/pages-tool/aiMusicians/musicians', true, 'img:imgUrl', 1, 2, D, 'AIGC_MUSIC', [0], undefined],
  ['2-2', 'PPT生成', 'tool-ppt', '/ppt/queryPPTTaskList', 'tradeId', '/pages-tool/pptGeneration/index', undefined, undefined, undefined, undefined, undefined, 'AIGC_PPT', [0, 2], undefined],
  ['2-3', '提取文字', 'tool-extractText', '/videotool/queryExtractTextTaskList', 'id', '/pages-video/linkExtract/videoExtract?type=1', false, 'content:text', 2, 3, D, 'AIGC_LINK_TO_TEXT', [0, 1], true],
  ['2-4', '提取视频', 'tool-extractVideo', '/videotool/queryExtractVideoTaskList', 'id', '/pages-video/linkExtract/videoExtract?type=2', true, 'img:coverUrl', 2, 3, D, 'AIGC_LINK_TO_VIDEO', [0, 1], true],
  ['2-5', '视频去重', 'tool-extractRepetition', '/videotool/queryUnrepeatedVideoTaskList', 'id', '/pages-video/linkExtract/videoRepetition', true, 'img:coverAddr', 2, 3, D, 'AIGC_VIDEO_REMOVE_DUPLICATES', [0, 1], true],
]

/**
 * Turns "1-4" into the numbers 1 and 4 and reads the fifth kind of the second group, 图像增强. It goes
 * to the registry directly, so the index is tested against something other than itself.
 */
function kindAt(place: string): WorkType {
  const [g, k] = place.split('-').map(Number)
  return workTypeRegistry[g].children[k]
}

describe('workTypeRegistry', () => {
  // 5 + 9 + 6 gives the 20 kinds.
  it('has the three groups in order, with 20 kinds in all', () => {
    expect(workTypeRegistry.map((g) => [g.name, g.id, g.children.length])).toEqual([
      ['视频', 'shipin', 5],
      ['图像', 'tuxiang', 9],
      ['工具', 'tool', 6],
    ])
  })

  // The title takes the first two columns, so a failure reads like "1-4 图像增强".
  it.each(kinds)(
    '%s %s',
    (
      place,
      name,
      id,
      request,
      idName,
      homePage,
      generic,
      key,
      suc,
      err,
      nav,
      mark,
      collect,
      dh,
    ) => {
      const kind = kindAt(place)
      expect({
        name: kind.name,
        id: kind.id,
        request: kind.request,
        idName: kind.idName,
        homePage: kind.homePage,
        templateSwitch: kind.templateSwitch,
      }).toEqual({ name, id, request, idName, homePage, templateSwitch: generic })

      const tc = kind.templateConfig
      // Only the slide-deck row has no key, and that kind must then have no template config at
      // all.
      if (key === undefined) {
        expect(tc).toBeUndefined()
      } else {
        // The key column packs two facts: "img:firstFrame" means imgKey is firstFrame, and
        // "content:text" means contentKey is text.
        const [which, field] = key.split(':')
        expect(which === 'img' ? tc?.imgKey : tc?.contentKey).toBe(field)
        expect(tc?.sucStatus).toEqual(suc)
        expect(tc?.errStatus).toEqual(err)
        // The novel-animation and short-drama rows expect undefined here, as their routes come
        // from the status tables.
        expect(tc?.navigateTo).toBe(nav)
      }

      // Video restyling and copywriting have no message id, so both the switch and the config must
      // be absent.
      if (mark === undefined) {
        expect(kind.socketSwitch).toBeUndefined()
        expect(kind.socketConfig).toBeUndefined()
      } else {
        expect(kind.socketSwitch).toBe(true)
        // Music and slide decks leave the last column undefined, and the expected config then has
        // no defaultHandleSwitch.
        expect(kind.socketConfig).toEqual(
          dh === undefined
            ? { msgIdMark: mark, collectStatus: collect }
            : { msgIdMark: mark, collectStatus: collect, defaultHandleSwitch: dh },
        )
      }
    },
  )

  it('titles only video restyling by its own fields', () => {
    // The filter keeps any kind with a title list, so giving one to a second kind fails this test.
    const titled = workTypeRegistry.flatMap((g) => g.children).filter((k) => k.titleKeyArr)
    expect(titled.map((k) => [k.id, k.titleKeyArr])).toEqual([
      ['shipin-shengcheng', ['name', 'loraStyle']],
    ])
  })
})

describe('workTypeIndex', () => {
  // Column 2 is the kind id and column 0 its place.
  it.each(kinds.map((k) => [k[2], k[0]]))('places %s at %s', (id, place) => {
    expect(workTypeIndex[id]).toBe(place)
  })

  it('maps the 18 message ids of socket kinds to copies of their kinds', () => {
    // Column 11 is the message id; 20 kinds less the two without one leaves 18.
    const withSocket = kinds.filter((k) => k[11] !== undefined)
    expect(withSocket).toHaveLength(18)
    // The empty slots skip columns 1 to 10.
    for (const [place, , , , , , , , , , , mark] of withSocket) {
      const copy = workTypeIndex[mark as string]
      expect(copy).toEqual(kindAt(place))
      // Equal content but another object: a change to the indexed copy must not reach the
      // registry.
      expect(copy).not.toBe(kindAt(place))
    }
    expect(workTypeOfMsgId('AIGC_PPT')?.name).toBe('PPT生成')
  })

  // Covers a message id that no kind carries, two group ids and a made-up key. Groups are not
  // indexed, only their kinds.
  it.each(['AIGC_COPYWRITING', 'shipin', 'tool', 'nope'])('has no entry for %s', (key) => {
    expect(workTypeIndex[key]).toBeUndefined()
    expect(workTypeOfMsgId(key)).toBeUndefined()
  })

  it('gives places as numbers and kinds by id', () => {
    expect(workTypePlace('tool-ppt')).toEqual({ pIndex: 2, cIndex: 2 })
    // This key does exist in the index, but it holds a kind object and not a place text, so it has
    // no place.
    expect(workTypePlace('AIGC_PPT')).toBeUndefined()
    expect(workTypePlace('unknown')).toBeUndefined()
    expect(findWorkType('tuxiang-dianshangmote')?.name).toBe('电商模特')
    expect(findWorkType('tuxiang')).toBeUndefined()
  })
})

describe('status sets', () => {
  // The rows give the set first, while inStatusSet takes the status first. The const assertion
  // makes the lists readonly, which is why the set is cast below.
  it.each([
    [2, '2', true],
    ['2', 2, true],
    [[4, 7], 7, true],
    [[4, 7], '4', true],
    [[4, 7], 5, false],
    [undefined, 0, false],
    [[], 0, false],
  ] as const)('set %j holds %j: %s', (set, status, expected) => {
    expect(inStatusSet(status, set as StatusSet | undefined)).toBe(expected)
  })

  it('turns a single status into a list of texts', () => {
    // A single number still gives a list, so callers need not tell the two forms apart.
    expect(statusList(3)).toEqual(['3'])
    expect(statusList([5, 8, 12])).toEqual(['5', '8', '12'])
    // A missing set becomes an empty list, which no status can match.
    expect(statusList(undefined)).toEqual([])
  })
})

/**
 * Separate literals, so the colours in the tables are checked by value.
 */
const green = { color: '#14FFBD' }
const red = { color: '#CB6969' }
const diffRole = '/pages-video/playlet/diffRole'
const film = '/pages-video/playlet/filmEditing'

describe('playletStatusTable', () => {
  // Rows 4 and 7 carry no style, because their process text is empty.
  it.each([
    [3, '内容识别中', '内容识别', '识别中...', green, diffRole],
    [4, '内容识别完成', '编辑内容', '', undefined, diffRole],
    [5, '内容识别失败', '内容识别', '任务失败', red, diffRole],
    [6, 'AI创作中', 'AI创作', '生成中...', green, film],
    [7, 'AI创作完成', '编辑视频', '', undefined, film],
    [8, 'AI创作失败', 'AI创作', '任务失败', red, film],
    [11, '内容识别中', '内容识别', '识别中...', green, diffRole],
    [12, '审核未通过', '内容识别', '任务失败', red, diffRole],
    [13, '内容识别中', '内容识别', '识别中...', green, diffRole],
    [14, '内容识别中', '内容识别', '识别中...', green, diffRole],
    [-1, 'AI创作失败', '编辑', '任务失败', red, film],
  ])('status %i', (status, origin, step, process, processStyle, navigateTo) => {
    const row = statusStepOf(playletStatusTable, status)
    // Builds the expected row without a processStyle key when the column is undefined.
    expect(row).toEqual(
      processStyle
        ? { origin, step, process, processStyle, navigateTo }
        : { origin, step, process, navigateTo },
    )
    // The text "3" must lead to the very same row object as the number 3, because the lookup
    // returns the table's row and makes no copy.
    expect(statusStepOf(playletStatusTable, String(status))).toBe(row)
  })

  it('has exactly those rows, and none for 9', () => {
    // JavaScript lists integer-like keys first in ascending order and "-1" after them. Sorting
    // both sides as text removes that order from the comparison.
    expect(Object.keys(playletStatusTable).sort()).toEqual(
      ['-1', '11', '12', '13', '14', '3', '4', '5', '6', '7', '8'].sort(),
    )
    expect(statusStepOf(playletStatusTable, 9)).toBeUndefined()
    // Every plain object inherits toString, so this fails if the lookup stops checking for own
    // keys.
    expect(statusStepOf(playletStatusTable, 'toString')).toBeUndefined()
  })
})

describe('novelAnimeStatusTable', () => {
  // The fixed part of the class names, joined to the suffix with no space between.
  const icon = (name: string) => `iconfont icon-a-qietu1014B${name}`
  const adjustment = '/pages-video/novelAnimation/adjustment'
  it.each([
    [
      1,
      {
        origin: '文案处理',
        step: '文案处理',
        process: '处理中...',
        processStyle: green,
        icon: icon('wenanchuli'),
        navigateTo: '',
      },
    ],
    [
      2,
      {
        origin: '文案处理',
        step: '文案处理',
        process: '任务失败',
        processStyle: red,
        icon: icon('wenanchuli'),
        type: 'fail',
        navigateTo: adjustment,
      },
    ],
    [
      3,
      {
        origin: '文案编辑',
        step: '文案编辑',
        process: '',
        processStyle: green,
        icon: icon('wenanbianji'),
        type: 'success',
        navigateTo: adjustment,
      },
    ],
    [
      4,
      {
        origin: '漫画绘制',
        step: '漫画绘制',
        process: '绘制中...',
        processStyle: green,
        icon: icon('manhuahuizhi'),
        navigateTo: '',
      },
    ],
    [
      5,
      {
        origin: '漫画绘制',
        step: '漫画绘制',
        process: '任务失败',
        processStyle: red,
        icon: icon('manhuahuizhi'),
      },
    ],
    [6, { origin: '编辑', step: '编辑', process: '', icon: '', navigateTo: film }],
  ])('status %i', (status, row) => {
    // The rows differ in which fields they have: row 5 has no route and row 6 no style, so each is
    // compared whole.
    expect(statusStepOf(novelAnimeStatusTable, status)).toEqual(row)
    expect(statusStepOf(novelAnimeStatusTable, String(status))).toEqual(row)
  })

  it('has no other rows', () => {
    // No sort is needed here, as these keys are all integer-like and come out ascending.
    expect(Object.keys(novelAnimeStatusTable)).toEqual(['1', '2', '3', '4', '5', '6'])
    // -1 is a row of the short-drama table only; the two tables do not share statuses.
    expect(statusStepOf(novelAnimeStatusTable, -1)).toBeUndefined()
  })
})
