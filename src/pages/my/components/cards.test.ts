import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/kit/router'
import { setClipboardData } from '@/kit/ui'
import { $linkto } from '@/util/commonSnippet'
import { openDocumentFromUrl, openOrDownloadFile } from '@/util/file'
import { $toast } from '@/util/request'
import { clearStorageSync, setStorageSync } from '@/util/storage'
import { centerMenuEntries } from '../centerMenu'
import type { WorkRecord } from '../workRecord'
import CenterCardItem from './CenterCardItem.vue'
import CenterGridEntryItem from './CenterGridEntryItem.vue'
import CenterHeader from './CenterHeader.vue'
import NovelCardItem from './NovelCardItem.vue'
import PptItem from './PptItem.vue'
import TextItem from './TextItem.vue'
import VideoCardItem from './VideoCardItem.vue'

vi.mock('@/util/commonSnippet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonSnippet')>()),
  $linkto: vi.fn(),
}))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  $toast: vi.fn(),
}))
vi.mock('@/util/file', () => ({ openDocumentFromUrl: vi.fn(), openOrDownloadFile: vi.fn() }))
vi.mock('@/kit/router', () => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/kit/ui', () => ({ setClipboardData: vi.fn(async () => {}) }))

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
})

const painting = (status: number | string, extra: WorkRecord = {}): WorkRecord => ({
  id: 9,
  status,
  taskName: 'AI绘画',
  createTime: '2026-06-15 11:00:00',
  taskId: 'T-9',
  remainingTime: 6,
  imageUrl: '/oss/p.jpg',
  ...extra,
})
const generic = (data: WorkRecord) =>
  mount(CenterCardItem, { props: { data, imgKey: 'imageUrl', sucStatus: 2, errStatus: 3 } })

describe('CenterCardItem', () => {
  it.each<[number | string, boolean, string]>([
    [2, true, '已完成'],
    ['3', true, '生成失败（晶石已返还）'],
    [-1, true, '内容已过期'],
    [0, false, '生成中…'],
  ])('status %j: opens %s, reads %s', async (status, opens, label) => {
    const card = generic(painting(status))
    expect(card.text()).toContain(label)
    await card.trigger('click')
    expect(card.emitted('linkto')?.length ?? 0).toBe(opens ? 1 : 0)
  })

  it('shows days left and the resized cover only when finished', () => {
    const card = generic(painting(2))
    expect(card.text()).toContain('内容保存剩余6天')
    expect(card.find('img').attributes('src')).toBe('/oss/p.jpg?x-oss-process=image/resize,w_136')
    expect(generic(painting(0)).find('img').exists()).toBe(false)
  })

  it('copies the task number without opening the work', async () => {
    const card = generic(painting(2))
    await card.find('.task-number__copy').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith('T-9', { toast: false })
    expect($toast).toHaveBeenCalledWith('复制成功!')
    expect(card.emitted('linkto')).toBeUndefined()
  })

  it('says so when the clipboard refuses', async () => {
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('denied'))
    await generic(painting(2)).find('.task-number__copy').trigger('click')
    await flushPromises()
    expect($toast).toHaveBeenCalledWith('复制失败!')
  })

  it('draws nothing without a record', () => {
    expect(
      mount(CenterCardItem, { props: { data: null } })
        .find('.center-card')
        .exists(),
    ).toBe(false)
  })
})

describe('TextItem', () => {
  const text = (status: number, extra: WorkRecord = {}) =>
    mount(TextItem, {
      props: {
        data: {
          status,
          taskId: 'X1',
          createTime: 't',
          remainingTime: 4,
          text: '三个小技巧',
          ...extra,
        },
        contentKey: 'text',
        sucStatus: 2,
        errStatus: 3,
      },
    })

  it('a finished extraction shows its text and opens', async () => {
    const card = text(2)
    expect(card.text()).toContain('提取成功')
    expect(card.text()).toContain('三个小技巧')
    expect(card.text()).toContain('内容保存剩余4天')
    await card.trigger('click')
    expect(card.emitted('linkto')).toHaveLength(1)
  })

  it('a running one reads "生成中..." and does not open', async () => {
    const card = text(1)
    expect(card.text()).toContain('生成中...')
    expect(card.text()).not.toContain('三个小技巧')
    await card.trigger('click')
    expect(card.emitted('linkto')).toBeUndefined()
  })
})

describe('VideoCardItem and NovelCardItem', () => {
  const drama = (status: number, extra: WorkRecord = {}) =>
    mount(VideoCardItem, {
      props: {
        data: { id: 31, status, roleLine: '逆袭', taskId: 'D31', remainingTime: 3, ...extra },
        imgKey: 'imageOssUrl',
        sucStatus: [4, 7],
        errStatus: [5, 8, 12],
      },
    })

  it('a running drama still opens', async () => {
    const card = drama(3)
    expect(card.text()).toContain('识别中...')
    await card.find('.task-card').trigger('click')
    expect(card.emitted('linkto')).toHaveLength(1)
  })

  it('a drama at 7 offers its export list; the icon and delete do not open the card', async () => {
    const card = drama(7)
    expect(card.text()).toContain('内容保存剩余3天')
    expect(card.text()).toContain('编辑视频')
    await card.find('[aria-label="导出记录"]').trigger('click')
    expect($linkto).toHaveBeenCalledWith('/pages-video/playlet/exportRecord?taskId=31')
    await card.find('[aria-label="删除"]').trigger('click')
    expect(card.emitted('handleDelete')).toHaveLength(1)
    expect(card.emitted('linkto')).toBeUndefined()
  })

  it('an expired drama says so and shows no process', () => {
    const card = drama(-1, { remainingTime: -1 })
    expect(card.text()).toContain('内容已过期')
    expect(card.text()).not.toContain('任务失败')
  })

  it('a running novel shows its step’s picture', () => {
    const card = mount(NovelCardItem, {
      props: { data: { id: 5, status: 4 }, sucStatus: 6, errStatus: [2, 5] },
    })
    expect(card.find('.van-icon-brush-o').exists()).toBe(true)
    expect(card.text()).toContain('绘制中...')
    expect(card.find('[aria-label="导出记录"]').exists()).toBe(false)
  })
})

describe('PptItem', () => {
  const deck = (state: number) =>
    mount(PptItem, {
      props: { data: { tradeId: 'p7', state, title: '汇报', pptUrl: '/oss/d.pdf' } },
    })
  const actions = (w: ReturnType<typeof deck>) =>
    w.findAll('.ppt-item__actions button').map((b) => b.attributes('aria-label'))

  it.each<[number, string, string[]]>([
    [2, 'PPT生成中...', []],
    [4, '大纲生成失败', ['编辑', '删除']],
    [3, '完成', ['编辑', '下载', '删除']],
  ])('state %i reads %s with actions %j', (state, text, labels) => {
    const w = deck(state)
    expect(w.text()).toContain(text)
    expect(actions(w)).toEqual(labels)
  })

  it('a finished deck opens its file; the others push their outline', async () => {
    await deck(3).find('.ppt-item__open').trigger('click')
    expect(openDocumentFromUrl).toHaveBeenCalledWith('/oss/d.pdf')
    await deck(1).find('.ppt-item__open').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({
      url: '/pages-tool/pptGeneration/pptOutline?tradeId=p7',
    })
  })

  it('its actions edit, download and ask to delete', async () => {
    const w = deck(3)
    await w.find('[aria-label="编辑"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-tool/pptGeneration/index?tradeId=p7' })
    await w.find('[aria-label="下载"]').trigger('click')
    expect(openOrDownloadFile).toHaveBeenCalledWith('/oss/d.pdf', 'file')
    await w.find('[aria-label="删除"]').trigger('click')
    expect(w.emitted('handleDelete')).toHaveLength(1)
  })
})

describe('CenterHeader', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
  ])('isVip %j shows the member mark: %s', (isVip, shown) => {
    const w = mount(CenterHeader, { props: { USER_INFO: { isVip, nickname: '小明' } as never } })
    expect(w.find('[data-testid="member-mark"]').exists()).toBe(shown)
  })

  it('its buttons open the crystals, the activity centre and settings, and ask for service', async () => {
    const w = mount(CenterHeader, { props: { USER_INFO: { nickname: '小明' } as never } })
    expect(w.find('.center-header__balance').text()).toBe('0')
    await w.find('.center-header__balance').trigger('click')
    await w.find('.center-header__active').trigger('click')
    const [service, settings] = w.findAll('.center-header__btn')
    await service.trigger('click')
    await settings.trigger('click')
    expect(vi.mocked($linkto).mock.calls.map((c) => c[0])).toEqual([
      '/pages-main/memberRecharge/integral',
      '/pages-main/activeCenter/activeCenter?isActive=1',
      '/pages-main/setting/setting',
    ])
    expect(w.emitted('customer')).toHaveLength(1)
  })
})

describe('CenterGridEntryItem', () => {
  const school = centerMenuEntries[1]
  const tile = () =>
    mount(CenterGridEntryItem, {
      props: { data: school, icon: school.icon, title: school.title, isNeedVip: true },
    })

  it.each<[unknown, string]>([
    [0, '/pages-main/memberRecharge/memberRecharge'],
    ['0', '/pages-main/memberRecharge/memberRecharge'],
    [1, '/pages-main/businessSchool/index'],
  ])('a stored isVip of %j leads the business school tile to %s', async (isVip, target) => {
    setStorageSync('USER_INFO', JSON.stringify({ userid: '1', isVip }))
    const w = tile()
    expect(w.text()).toContain('VIP')
    await w.trigger('click')
    expect($linkto).toHaveBeenCalledWith(target)
  })
})
