import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, firePageLoad, firePageUnload, PAGE_CONTEXT } from '@/kit/pageContext'
import { clearStorageSync, setStorageSync } from '@/util/storage'

const api = vi.hoisted(() => ({
  fetchSynthesisPrice: vi.fn(),
  submitSynthesis: vi.fn(),
  fetchSynthesisInfo: vi.fn(),
  deleteSynthesis: vi.fn(),
}))
const ui = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}))
const nav = vi.hoisted(() => ({ goBackOrHome: vi.fn(), $linkto: vi.fn() }))
const toast = vi.hoisted(() => ({ $toast: vi.fn() }))
const socket = vi.hoisted(() => ({ handler: null as ((raw: string) => void) | null }))
vi.mock('./api', () => api)
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  ...ui,
}))
vi.mock('@/util/commonSnippet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonSnippet')>()),
  ...nav,
}))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  ...toast,
}))
vi.mock('@/util/socket', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/socket')>()),
  useSocketHandler: (fn: (raw: string) => void) => {
    socket.handler = fn
    return () => undefined
  },
}))
const stub = (name: string) => ({ default: defineComponent({ name, setup: () => () => h('i') }) })
vi.mock('@/components/FloatOperating/FloatOperating.vue', () => stub('FloatOperating'))
vi.mock('@/components/MyFloating/MyFloating.vue', () => stub('MyFloating'))

const { default: Definition } = await import('./index.vue')

enableAutoUnmount(afterEach)
beforeEach(() => {
  clearStorageSync()
  setStorageSync('token', 'tok-member')
  for (const fn of [...Object.values(api), ...Object.values(ui), ...Object.values(nav)]) {
    fn.mockReset()
  }
  toast.$toast.mockReset()
  api.fetchSynthesisPrice.mockResolvedValue({ code: 200, result: 15 })
  api.submitSynthesis.mockResolvedValue({ code: 200, result: 321 })
  api.deleteSynthesis.mockResolvedValue({ code: 200 })
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>) {
  const page = createPageContext('pages-image/definition/index', query)
  const w = mount(Definition, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: page } },
  })
  firePageLoad(page)
  await flushPromises()
  return { w, page }
}

const frame = (status: number | string) =>
  JSON.stringify({
    msgId: 'AIGC_IMAGE_RATIO',
    msgTxt: JSON.stringify([
      { businessId: 321, progress: 1, param: { status, synthesisAfterImageOssUrl: '/oss/r.png' } },
    ]),
  })

describe('the definition page', () => {
  it('opened with a record id shows its picture, and a submit sends that picture', async () => {
    api.fetchSynthesisInfo.mockResolvedValue({
      code: 200,
      result: { userUploadImageOssUrl: '/oss/upload/old.png', status: 3 },
    })
    const { w } = await open({ type: 'chaofen', id: '9' })
    expect(api.fetchSynthesisInfo).toHaveBeenCalledWith({ id: '9' })
    expect(api.fetchSynthesisPrice).toHaveBeenCalledWith({ businessType: 2 })
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith({ title: '图像超分' })
    expect(w.find('[data-testid="uploaded-picture"]').attributes('src')).toBe('/oss/upload/old.png')
    await w.find('.my-button').trigger('click')
    await flushPromises()
    expect(api.submitSynthesis).toHaveBeenCalledWith({
      ossUrl: '/oss/upload/old.png',
      businessType: 2,
    })
  })

  it('asks for a picture first, and closes its loading itself on a refused submit', async () => {
    const { w } = await open({ type: 'chaofen' })
    // The last button is the submit; the uploader offers its own while empty.
    await w.findAll('.my-button').at(-1)!.trigger('click')
    expect(toast.$toast).toHaveBeenCalledWith('请先上传图片哦~')
    expect(api.submitSynthesis).not.toHaveBeenCalled()

    const again = await open({ type: 'chaofen', img: '/oss/upload/a.png' })
    api.submitSynthesis.mockRejectedValue({ handled: true, data: { code: 5000 } })
    await again.w.find('.my-button').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '拼命合成中...', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(again.w.find('[data-testid="definition-layer"]').exists()).toBe(false)
  })

  it('waits, takes its own frame, shows the failure a second later; a re-do closes the layer', async () => {
    const { w } = await open({ type: 'chaofen', img: '/oss/upload/a.png' })
    vi.useFakeTimers()
    await w.find('.my-button').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="definition-waiting"]').exists()).toBe(true)
    expect(ui.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '合成结果' })
    socket.handler!(frame('4'))
    await vi.advanceTimersByTimeAsync(999)
    expect(w.find('[data-testid="definition-waiting"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.text()).toContain('重新合成')
    await w
      .findAll('button')
      .find((b) => b.text() === '重新合成')!
      .trigger('click')
    expect(w.find('[data-testid="definition-layer"]').exists()).toBe(false)
    expect(ui.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '图像超分' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timers when the page goes while it waits', async () => {
    const { w, page } = await open({ type: 'chaofen', img: '/oss/upload/a.png' })
    vi.useFakeTimers()
    await w.find('.my-button').trigger('click')
    await flushPromises()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    firePageUnload(page)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('deletes after the confirmation and goes back or home', async () => {
    const { w } = await open({ type: 'chaofen', img: '/oss/upload/a.png' })
    await w.find('.my-button').trigger('click')
    await flushPromises()
    vi.useFakeTimers()
    socket.handler!(frame(3))
    await vi.advanceTimersByTimeAsync(1000)
    await w
      .findAll('button')
      .find((b) => b.text() === '删除')!
      .trigger('click')
    await flushPromises()
    await [...document.querySelectorAll('button')]
      .find((b) => b.textContent?.includes('确认删除'))!
      .click()
    await flushPromises()
    expect(api.deleteSynthesis).toHaveBeenCalledWith({ id: '321' })
    const [message, follow] = toast.$toast.mock.calls.at(-1)!
    expect([message, follow.duration]).toEqual(['删除成功!', 1000])
    follow.callback()
    expect(nav.goBackOrHome).toHaveBeenCalled()
  })
})
