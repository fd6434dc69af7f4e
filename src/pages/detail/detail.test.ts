import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({
  ttvDetail: vi.fn(),
  ttvDelete: vi.fn(),
  textDetail: vi.fn(),
  itemDetailAPI: vi.fn(),
  toast: vi.fn(),
  goBackOrHome: vi.fn(),
  linkto: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  clipboard: vi.fn(async (_text: string, _opts?: unknown) => {}),
  saveVideo: vi.fn(),
  reLaunch: vi.fn(async (_opts: { url: string }) => {}),
  navigateBack: vi.fn(async () => {}),
  stack: [] as Array<{ route: string }>,
  sockets: [] as Array<{ frame(data: string): void }>,
}))

vi.mock('@/util/workRecordApi', () => ({
  workRecordApi: {
    AI生成视频: { detail: mocks.ttvDetail, delete: mocks.ttvDelete },
    文案: { detail: mocks.textDetail, delete: vi.fn() },
    itemDetailAPI: mocks.itemDetailAPI,
  },
}))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  $toast: mocks.toast,
}))
vi.mock('@/util/commonSnippet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonSnippet')>()),
  goBackOrHome: mocks.goBackOrHome,
  $linkto: mocks.linkto,
}))
vi.mock('@/util/video', () => ({ saveVideoToAlbum: mocks.saveVideo }))
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showLoading: mocks.showLoading,
  hideLoading: mocks.hideLoading,
  setClipboardData: mocks.clipboard,
}))
vi.mock('@/kit/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/router')>()),
  getCurrentPages: () => mocks.stack,
  reLaunch: mocks.reLaunch,
  navigateBack: mocks.navigateBack,
}))
vi.mock('@/kit/socket', () => ({
  connectSocket: () => {
    const on: Record<string, Array<(e: { data: string }) => void>> = {}
    const task = {
      state: 'open',
      onOpen: () => {},
      onClose: () => {},
      onError: () => {},
      onMessage: (fn: (e: { data: string }) => void) => (on.message ??= []).push(fn),
      send: () => {},
      close: () => {},
      frame: (data: string) => on.message?.forEach((fn) => fn({ data })),
    }
    mocks.sockets.push(task)
    return task
  },
}))

import {
  PAGE_CONTEXT,
  createPageContext,
  firePageLoad,
  firePageShow,
  firePageUnload,
} from '@/kit/pageContext'
import { getStorageSync, clearStorageSync, setStorageSync } from '@/util/storage'
import { resetSocketState } from '@/util/socket'
import Detail from './detail.vue'

enableAutoUnmount(afterEach)

const pad = (n: number) => String(n).padStart(2, '0')
function hoursAgo(h: number): string {
  const d = new Date(Date.now() - h * 3600_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const ttv = (fields: Record<string, unknown> = {}) => ({
  id: 5012,
  taskId: 'T5012',
  status: 1,
  createTime: hoursAgo(24),
  type: '1',
  videoOssurl: '/oss/seed/clip-1.mp4',
  firstFrame: '/oss/seed/picture-1.png',
  ...fields,
})

const ok = (result: unknown) => ({ code: 200, message: '', result, success: true })

async function open(query: Record<string, string>) {
  const ctx = createPageContext('pages/detail/detail', query)
  const wrapper = mount(Detail, {
    attachTo: document.body,
    global: {
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      stubs: { ResultComposing: true, VideoPreview: true },
    },
  })
  firePageLoad(ctx)
  firePageShow(ctx)
  await flushPromises()
  const buttons = () => wrapper.findAll('.button-controls button').map((b) => b.text())
  const tap = async (label: string) => {
    const button = wrapper.findAll('.button-controls button').find((b) => b.text() === label)
    if (!button) throw new Error(`no button ${label}`)
    await button.trigger('click')
    await flushPromises()
  }
  return { ctx, wrapper, buttons, tap }
}

const push = (msgId: string, items: unknown[]) =>
  mocks.sockets[mocks.sockets.length - 1].frame(
    JSON.stringify({ msgId, msgTxt: JSON.stringify(items) }),
  )

beforeEach(() => {
  for (const m of Object.values(mocks)) if (typeof m === 'function') m.mockReset()
  mocks.clipboard.mockResolvedValue(undefined)
  mocks.reLaunch.mockResolvedValue(undefined)
  mocks.navigateBack.mockResolvedValue(undefined)
  mocks.stack = [{ route: 'pages/my/my' }, { route: 'pages/detail/detail' }]
  mocks.sockets.length = 0
  clearStorageSync()
  resetSocketState()
  setStorageSync('token', 'tok-member')
  setStorageSync('USER_INFO', JSON.stringify({ userid: '10001', isVip: 1 }))
})

describe('the detail page', () => {
  it.each([
    [{ id: '1' }],
    [{ module: 'shipin-nothing', id: '1' }],
    [{ module: 'tool-ppt', id: 'p' }],
  ])('with %j says so and goes back or home', async (query) => {
    await open(query)
    expect(mocks.ttvDetail).not.toHaveBeenCalled()
    expect(mocks.toast).toHaveBeenCalledWith('未找到该作品', expect.anything())
    mocks.toast.mock.calls[0][1].callback()
    expect(mocks.goBackOrHome).toHaveBeenCalledTimes(1)
  })

  it('shows a finished text-to-video work with its rows and three buttons', async () => {
    mocks.ttvDetail.mockResolvedValue(ok(ttv()))
    const { wrapper, buttons, tap } = await open({ id: '5012', module: 'shipin-wensheng' })
    expect(mocks.ttvDetail).toHaveBeenCalledWith({ recordId: '5012' })
    expect(wrapper.find('.detail-nav__title').text()).toBe('AI生成视频详情')
    expect(wrapper.findComponent({ name: 'VideoPreview' }).props('data')).toEqual({
      videoUrl: '/oss/seed/clip-1.mp4',
      imageUrl: '/oss/seed/picture-1.png',
    })
    expect(wrapper.text()).toContain('内容由AI生成,仅供参考')
    expect(wrapper.text()).toContain('T5012')
    expect(wrapper.text()).toContain('6天')
    expect(buttons()).toEqual(['再次提取', '删除', '下载'])
    // Opened by a creation page: no place in a list, no arrows.
    expect(wrapper.find('[data-testid="detail-next"]').exists()).toBe(false)

    await tap('下载')
    expect(mocks.saveVideo).toHaveBeenCalledWith('/oss/seed/clip-1.mp4')
    await tap('再次提取')
    expect(mocks.linkto).toHaveBeenCalledWith('/pages-video/incennes/incennes?id=5012&type=1')
  })

  it('a running work waits, and reloads when any item of a frame ends its task', async () => {
    mocks.ttvDetail.mockResolvedValueOnce(ok(ttv({ status: 0, videoOssurl: '' })))
    const { wrapper } = await open({ id: '5012', module: 'shipin-wensheng' })
    expect(wrapper.findComponent({ name: 'ResultComposing' }).props('tabId')).toBe(
      'shipin-wensheng',
    )
    expect(wrapper.find('.detail-list').exists()).toBe(false)

    push('AIGC_TEXT_TO_VIDEO', [{ businessId: 5012, progress: '0.5', param: { status: 0 } }])
    push('AIGC_TRY_ON', [{ businessId: 5012, progress: '1', param: { status: 1 } }])
    await flushPromises()
    expect(mocks.ttvDetail).toHaveBeenCalledTimes(1)

    mocks.ttvDetail.mockResolvedValueOnce(ok(ttv()))
    push('AIGC_TEXT_TO_VIDEO', [
      { businessId: 5013, progress: '1', param: { status: 1 } },
      { businessId: '5012', progress: '1', param: { status: 1 } },
    ])
    await flushPromises()
    expect(mocks.ttvDetail).toHaveBeenCalledTimes(2)
    expect(wrapper.findComponent({ name: 'ResultComposing' }).exists()).toBe(false)
    expect(wrapper.find('[data-testid="detail-result"]').exists()).toBe(true)
  })

  it('hears no frames once it is gone', async () => {
    mocks.ttvDetail.mockResolvedValue(ok(ttv({ status: 0 })))
    const { ctx } = await open({ id: '5012', module: 'shipin-wensheng' })
    firePageUnload(ctx)
    push('AIGC_TEXT_TO_VIDEO', [{ businessId: 5012, progress: '1', param: { status: 1 } }])
    await flushPromises()
    expect(mocks.ttvDetail).toHaveBeenCalledTimes(1)
  })

  it('an expired work offers only delete', async () => {
    mocks.ttvDetail.mockResolvedValue(ok(ttv({ createTime: hoursAgo(24 * 8) })))
    const { wrapper, buttons } = await open({ id: '5012', module: 'shipin-wensheng' })
    expect(wrapper.find('[data-testid="detail-result"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('内容已过期')
    expect(wrapper.find('.detail-list__value--expired').text()).toBe('已过期')
    expect(buttons()).toEqual(['删除'])
  })

  describe('delete', () => {
    async function confirmDelete() {
      mocks.ttvDetail.mockResolvedValue(ok(ttv()))
      const page = await open({ id: '5012', module: 'shipin-wensheng', pageNo: '1', total: '3' })
      await page.tap('删除')
      const modal = page.wrapper.find('.my-modal')
      expect(modal.text()).toContain('确定删除吗？')
      await modal.find('.my-modal__btn--right').trigger('click')
      await flushPromises()
      return page
    }

    it.each([
      [
        'the centre is underneath',
        [{ route: 'pages/my/my' }, { route: 'pages/detail/detail' }],
        'back',
      ],
      [
        'a creation page opened it',
        [{ route: 'pages-video/incennes/incennes' }, { route: 'pages/detail/detail' }],
        'relaunch',
      ],
    ])('returns to the centre at the kind when %s', async (_name, stack, how) => {
      mocks.stack = stack
      mocks.ttvDelete.mockResolvedValue(ok(true))
      await confirmDelete()
      expect(mocks.showLoading).toHaveBeenCalledTimes(1)
      expect(mocks.ttvDelete).toHaveBeenCalledWith({ recordId: '5012' })
      expect(mocks.toast).toHaveBeenCalledWith(
        '删除成功!',
        expect.objectContaining({ duration: 1500 }),
      )
      expect(mocks.hideLoading).not.toHaveBeenCalled()
      mocks.toast.mock.calls.at(-1)![1].callback()
      expect(mocks.hideLoading).toHaveBeenCalledTimes(1)
      expect(getStorageSync('PERSON_CENTER_TAB_ID')).toBe('shipin-wensheng')
      if (how === 'back') expect(mocks.navigateBack).toHaveBeenCalledWith({ delta: 1 })
      else expect(mocks.reLaunch).toHaveBeenCalledWith({ url: '/pages/my/my' })
    })

    it.each([
      ['a failure the request layer acted on', { handled: true, statusCode: 200 }],
      ['a failure it toasted', { statusCode: 200, data: { code: 500 } }],
      ['no answer', { errMsg: 'request:fail' }],
    ])('closes the overlay after %s and stays', async (_name, rejection) => {
      mocks.ttvDelete.mockRejectedValue(rejection)
      const { wrapper } = await confirmDelete()
      expect(mocks.hideLoading).toHaveBeenCalledTimes(1)
      expect(getStorageSync('PERSON_CENTER_TAB_ID')).toBe('')
      expect(mocks.reLaunch).not.toHaveBeenCalled()
      expect(wrapper.find('[data-testid="detail-result"]').exists()).toBe(true)
    })

    it('cancel does nothing', async () => {
      mocks.ttvDetail.mockResolvedValue(ok(ttv()))
      const page = await open({ id: '5012', module: 'shipin-wensheng' })
      await page.tap('删除')
      await page.wrapper.find('.my-modal__btn--left').trigger('click')
      expect(mocks.showLoading).not.toHaveBeenCalled()
      expect(mocks.ttvDelete).not.toHaveBeenCalled()
    })
  })

  it("the arrows step through the centre's list one record at a time", async () => {
    mocks.ttvDetail.mockResolvedValueOnce(ok(ttv()))
    const { wrapper, ctx } = await open({
      id: '5012',
      module: 'shipin-wensheng',
      pageNo: '2',
      total: '3',
    })
    mocks.itemDetailAPI.mockResolvedValueOnce(ok({ records: [{ id: 5020 }], total: 3 }))
    mocks.ttvDetail.mockResolvedValueOnce(ok(ttv({ id: 5020, taskId: 'T5020' })))
    await wrapper.find('[data-testid="detail-next"]').trigger('click')
    await flushPromises()
    expect(mocks.itemDetailAPI).toHaveBeenCalledWith('/ttv/pageVideoList', {
      pageNo: 3,
      pageSize: 1,
    })
    expect(mocks.ttvDetail).toHaveBeenLastCalledWith({ recordId: 5020 })
    expect(wrapper.text()).toContain('T5020')
    // A reload of the page opens the record shown now.
    expect(ctx.query).toEqual({ id: '5020', module: 'shipin-wensheng', pageNo: '3', total: '3' })

    await wrapper.find('[data-testid="detail-next"]').trigger('click')
    expect(mocks.toast).toHaveBeenLastCalledWith('已经是最后一条了')
    expect(mocks.itemDetailAPI).toHaveBeenCalledTimes(1)
  })

  it('a text work copies its text under 复制', async () => {
    mocks.textDetail.mockResolvedValue(
      ok({ recordId: 9, status: 2, createTime: hoursAgo(1), result: '春日限定', copyName: '种草' }),
    )
    const { wrapper, buttons, tap } = await open({ id: '9', module: 'tool-wenan' })
    expect(mocks.textDetail).toHaveBeenCalledWith({ id: '9', recordId: '9' })
    expect(wrapper.find('.detail-result__text').text()).toBe('春日限定')
    expect(buttons()).toEqual(['再次提取', '删除', '复制'])
    await tap('复制')
    expect(mocks.clipboard).toHaveBeenCalledWith('春日限定', { toast: false })
    expect(mocks.toast).toHaveBeenLastCalledWith('复制成功!')
  })
})
