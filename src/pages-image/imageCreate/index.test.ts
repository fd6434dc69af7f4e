import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, firePageLoad, PAGE_CONTEXT } from '@/kit/pageContext'
import { writeTempStore } from '@/util/creativeSquare'
import { clearStorageSync, getStorageSync } from '@/util/storage'
import type { PaintingStyle } from './paintingForm'

const api = vi.hoisted(() => ({
  fetchPaintingStyles: vi.fn(),
  fetchPaintingPrice: vi.fn(),
  fetchPaintingRandomPrompt: vi.fn(),
  generatePainting: vi.fn(),
  fetchPaintingDetail: vi.fn(),
}))
const understand = vi.hoisted(() => ({ fetchUnderstandRecord: vi.fn() }))
const router = vi.hoisted(() => ({ reLaunch: vi.fn() }))
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
const toast = vi.hoisted(() => ({ $toast: vi.fn() }))
vi.mock('./api', () => api)
vi.mock('../imageUnderstand/api', () => understand)
vi.mock('@/kit/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/router')>()),
  ...router,
}))
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  ...ui,
}))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  ...toast,
}))
vi.mock('@/util/userApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/userApi')>()),
  userApi: { fetchTeachingJson: () => Promise.resolve({ code: 200, result: [] }) },
}))
const stub = (name: string) => ({ default: defineComponent({ name, setup: () => () => h('i') }) })
vi.mock('@/components/FloatOperating/FloatOperating.vue', () => stub('FloatOperating'))
vi.mock('@/components/MyFloating/MyFloating.vue', () => stub('MyFloating'))

const { default: Painting } = await import('./index.vue')

const styles: PaintingStyle[] = [
  { id: '1', style: '国风', stylePictureUrl: '/a.png' },
  { id: '2', style: '动漫', stylePictureUrl: '/b.png' },
  { id: '3', style: '写实', stylePictureUrl: '/c.png' },
]
const stored = (over: Record<string, unknown> = {}) => ({
  generateParam: {
    styleId: '2',
    prompt: '月下白狐',
    style: '动漫',
    size: '9:16',
    count: 3,
    quality: 1,
    ...over,
  },
})

enableAutoUnmount(afterEach)
beforeEach(() => {
  clearStorageSync()
  for (const fn of [
    ...Object.values(api),
    ...Object.values(understand),
    ...Object.values(router),
    ...Object.values(ui),
    ...Object.values(toast),
  ])
    fn.mockReset()
  api.fetchPaintingStyles.mockResolvedValue({ code: 200, result: styles })
  api.fetchPaintingPrice.mockResolvedValue({
    code: 200,
    result: { generalUnitPrice: 10, hdUnitPrice: 20 },
  })
  api.generatePainting.mockResolvedValue({ code: 200 })
  router.reLaunch.mockResolvedValue(undefined)
})

async function open(query: Record<string, string> = {}) {
  const page = createPageContext('pages-image/imageCreate/index', query)
  const w = mount(Painting, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: page } },
  })
  firePageLoad(page)
  await flushPromises()
  return w
}

const prompt = (w: Awaited<ReturnType<typeof open>>) =>
  (w.find('[data-testid="painting-prompt"] textarea').element as HTMLTextAreaElement).value
const markedTiles = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('.car__grid-tile--active').map((t) => t.text())
const activeMode = (w: Awaited<ReturnType<typeof open>>) => w.find('[aria-selected="true"]').text()
const sent = () => api.generatePainting.mock.calls.at(-1)?.[0]

async function submit(w: Awaited<ReturnType<typeof open>>) {
  await w.find('.my-button').trigger('click')
  await flushPromises()
}

describe('the painting form opened filled', () => {
  it.each([
    [
      'a painting (id)',
      { id: '77' },
      () => api.fetchPaintingDetail.mockResolvedValue({ code: 200, result: stored() }),
    ],
    ['the square (temp=store)', { temp: 'store' }, () => writeTempStore(stored())],
  ])('from %s marks its style and sends its settings', async (_what, query, arrange) => {
    arrange()
    const w = await open(query)
    expect(prompt(w)).toBe('月下白狐')
    expect(markedTiles(w)).toEqual(['动漫'])
    expect(w.find('.my-button__price').text()).toContain('60')
    await submit(w)
    expect(sent()).toEqual(stored().generateParam)
  })

  it('reads TEMP_STORE once: a second opening starts empty', async () => {
    writeTempStore(stored())
    await open({ temp: 'store' })
    expect(getStorageSync('TEMP_STORE')).toBeFalsy()
    const again = await open({ temp: 'store' })
    expect(prompt(again)).toBe('')
    expect(markedTiles(again)).toEqual(['国风'])
  })

  it('opens the custom mode with the style for an empty styleId; the request carries none', async () => {
    writeTempStore(stored({ styleId: '', style: '水彩手绘' }))
    const w = await open({ temp: 'store' })
    expect(activeMode(w)).toBe('自定义')
    const custom = w.find('[data-testid="painting-custom-style"] textarea')
    expect((custom.element as HTMLTextAreaElement).value).toBe('水彩手绘')
    await submit(w)
    expect(sent()).not.toHaveProperty('styleId')
    expect(sent()).toMatchObject({ style: '水彩手绘', prompt: '月下白狐' })
  })

  it('marks nothing for an unlisted styleId, yet keeps it and its style', async () => {
    writeTempStore(stored({ styleId: '99', style: '旧风格' }))
    const w = await open({ temp: 'store' })
    expect(activeMode(w)).toBe('预设')
    expect(markedTiles(w)).toEqual([])
    await submit(w)
    expect(sent()).toMatchObject({ styleId: '99', style: '旧风格' })
  })

  it('still fills the form when the style list failed', async () => {
    api.fetchPaintingStyles.mockRejectedValue({ handled: true })
    writeTempStore(stored())
    const w = await open({ temp: 'store' })
    expect(prompt(w)).toBe('月下白狐')
    expect(markedTiles(w)).toEqual([])
    expect(getStorageSync('TEMP_STORE')).toBeFalsy()
  })

  it('puts an understanding answer, cut at 500, under "生成结束..."', async () => {
    understand.fetchUnderstandRecord.mockResolvedValue({
      code: 200,
      result: { content: '字'.repeat(700) },
    })
    const w = await open({ recordId: '5' })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '生成结束...', mask: true })
    expect(understand.fetchUnderstandRecord).toHaveBeenCalledWith({ recordId: '5' })
    expect(Array.from(prompt(w))).toHaveLength(500)
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})

describe('the painting form in use', () => {
  it('switching to custom and back to preset takes the first style again', async () => {
    const w = await open()
    await w.findAll('.car__grid-tile')[2]!.trigger('click')
    expect(markedTiles(w)).toEqual(['写实'])
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await w.findAll('[role="tab"]')[0]!.trigger('click')
    expect(markedTiles(w)).toEqual(['国风'])
    await w.find('[data-testid="painting-prompt"] textarea').setValue('雨夜街头')
    await submit(w)
    expect(sent()).toMatchObject({ styleId: '1', style: '国风' })
  })

  it.each([
    ['no description', [], '请输入画面描述'],
    ['no custom style name', ['prompt', 'custom'], '请输入自定义风格名称'],
  ])('a grey tap with %s sends nothing and says why', async (_what, steps, message) => {
    const w = await open()
    if (steps.includes('prompt')) {
      await w.find('[data-testid="painting-prompt"] textarea').setValue('雨夜街头')
    }
    if (steps.includes('custom')) await w.findAll('[role="tab"]')[1]!.trigger('click')
    expect(w.find('.my-button--grey').exists()).toBe(true)
    await submit(w)
    expect(api.generatePainting).not.toHaveBeenCalled()
    expect(toast.$toast).toHaveBeenCalledWith(message)
  })

  it('closes its loading itself when a submit is refused (5000) and keeps the form', async () => {
    api.generatePainting.mockRejectedValue({ handled: true, data: { code: 5000 } })
    const w = await open()
    await w.find('[data-testid="painting-prompt"] textarea').setValue('雨夜街头')
    await submit(w)
    expect(ui.showLoading).toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(prompt(w)).toBe('雨夜街头')
    expect(router.reLaunch).not.toHaveBeenCalled()
  })

  it('on success says "提交成功", then opens the centre on AI绘画', async () => {
    const w = await open()
    await w.find('[data-testid="painting-prompt"] textarea').setValue('雨夜街头')
    await submit(w)
    const [message, follow] = toast.$toast.mock.calls.at(-1)!
    expect(message).toBe('提交成功')
    follow.callback()
    expect(getStorageSync('PERSON_CENTER_TAB_ID')).toBe('tuxiang-huitu')
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/my/my' })
  })

  it('two taps on "随机生成" send "" and then the first answer\'s id', async () => {
    api.fetchPaintingRandomPrompt
      .mockResolvedValueOnce({ code: 200, result: { id: 4, prompt: '清晨的咖啡馆' } })
      .mockResolvedValueOnce({ code: 200, result: { id: 2, prompt: '月光下的古镇' } })
    const w = await open()
    const random = w.find('.mine-textarea__random')
    await random.trigger('click')
    await flushPromises()
    expect(prompt(w)).toBe('清晨的咖啡馆')
    await random.trigger('click')
    await flushPromises()
    expect(api.fetchPaintingRandomPrompt.mock.calls).toEqual([
      [{ excludeId: '' }],
      [{ excludeId: '4' }],
    ])
  })
})
