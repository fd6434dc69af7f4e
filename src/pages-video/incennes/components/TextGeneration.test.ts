import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { writeTempStore } from '@/util/creativeSquare'
import { clearStorageSync, getStorageSync } from '@/util/storage'
import type { CameraControlEntry, TtvRecord } from '../api'

const api = vi.hoisted(() => ({
  getCameraControl: vi.fn(),
  getCrystal: vi.fn(),
  getPrompt: vi.fn(),
  retryGenerator: vi.fn(),
  generatorQuick: vi.fn(),
  customText: vi.fn(),
  customImg: vi.fn(),
}))
const router = vi.hoisted(() => ({ reLaunch: vi.fn(), navigateTo: vi.fn() }))
vi.mock('../api', () => ({ textToVideoApi: api }))
vi.mock('@/kit/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/router')>()),
  ...router,
}))
vi.mock('@/util/userApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/userApi')>()),
  userApi: { fetchTeachingJson: () => Promise.resolve({ code: 200, result: [] }) },
}))
vi.mock('@/components/FloatOperating/FloatOperating.vue', () => ({
  default: defineComponent({ name: 'FloatOperating', setup: () => () => h('i') }),
}))

const { default: TextGeneration } = await import('./TextGeneration.vue')

const cameraList: CameraControlEntry[] = [
  { name: '智能匹配', type: 'default', config: [] },
  {
    name: '简单运镜',
    type: 'simple',
    config: [
      { name: '水平运镜', value: 'horizontal', desc: '水平说明' },
      { name: '推进拉远', value: 'zoom', desc: '推进说明' },
    ],
  },
]

const customRecord = (over: Partial<TtvRecord> = {}): TtvRecord => ({
  type: '3',
  prompt: '雪山之巅的孤狼',
  model: 'std',
  duration: '1',
  negative_prompt: '模糊',
  cfg_scale: 0.5,
  aspect_ratio: '3',
  cameraControlParam: { cameraType: 'simple', configType: 'zoom', configVal: 3 },
  ...over,
})

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  clearStorageSync()
  for (const fn of [...Object.values(api), ...Object.values(router)]) fn.mockReset()
  api.getCameraControl.mockResolvedValue({ code: 200, result: cameraList })
  api.getCrystal.mockImplementation(({ type }: { type: number }) =>
    Promise.resolve({ code: 200, result: type * 10 }),
  )
  api.generatorQuick.mockResolvedValue({ code: 200 })
  api.customText.mockResolvedValue({ code: 200 })
  router.reLaunch.mockResolvedValue(undefined)
})

async function mountForm(props: { pageType?: string; recordId?: string } = {}) {
  const w = mount(TextGeneration, { props, attachTo: document.body })
  await flushPromises()
  return w
}

type Form = Awaited<ReturnType<typeof mountForm>>

const priceTypes = () => api.getCrystal.mock.calls.map(([p]) => p.type)
const boxes = (w: Form, title: string) =>
  w
    .findAll('.select-com')
    .find((s) => s.find('.select-com__title').text() === title)!
    .findAll('.select-com__box')
const active = (w: Form, title: string) =>
  boxes(w, title)
    .find((b) => b.classes('select-com__box--active'))
    ?.text()
const cameraLabel = (w: Form) => w.find('[data-testid="camera-box"]').text()
const isShown = (w: Form, testId: string) =>
  (w.find(`[data-testid="${testId}"]`).element as HTMLElement).style.display !== 'none'

describe('TextGeneration price', () => {
  it('asks the quick price after the camera list, and custom prices on each tap', async () => {
    const w = await mountForm()
    expect(priceTypes()).toEqual([1])
    expect(w.find('.my-button__price').text()).toContain('10')
    await boxes(w, '生成模式')[1].trigger('click')
    await boxes(w, '质量')[1].trigger('click')
    await boxes(w, '视频时长')[1].trigger('click')
    await flushPromises()
    expect(priceTypes()).toEqual([1, 2, 4, 5])
    expect(w.find('.my-button__price').text()).toContain('50')
  })

  it('ignores a price that answers after a newer selection', async () => {
    const slow = deferred<{ code: number; result: number }>()
    api.getCrystal.mockReturnValueOnce(slow.promise)
    const w = await mountForm()
    await boxes(w, '生成模式')[1].trigger('click')
    await flushPromises()
    slow.resolve({ code: 200, result: 10 })
    await flushPromises()
    expect(w.find('.my-button__price').text()).toContain('20')
  })

  it('高效率 after 高品质 10s falls back to 5s alone; 高品质 offers 10s again', async () => {
    const w = await mountForm()
    await boxes(w, '生成模式')[1].trigger('click')
    await boxes(w, '质量')[1].trigger('click')
    await boxes(w, '视频时长')[1].trigger('click')
    await boxes(w, '质量')[0].trigger('click')
    await flushPromises()
    expect(boxes(w, '视频时长').map((b) => b.text())).toEqual(['5s'])
    expect(priceTypes().at(-1)).toBe(2)
    expect(isShown(w, 'camera-section')).toBe(true)
    await boxes(w, '质量')[1].trigger('click')
    await flushPromises()
    expect(boxes(w, '视频时长').map((b) => b.text())).toEqual(['5s', '10s'])
    expect(active(w, '视频时长')).toBe('5s')
    expect(priceTypes().at(-1)).toBe(4)
    expect(isShown(w, 'camera-section')).toBe(false)
  })
})

describe('TextGeneration restore', () => {
  it('restores from the hand-off and asks its price even when the camera list fails', async () => {
    writeTempStore({ type: 1, prompt: '海边的日落' })
    api.getCameraControl.mockRejectedValue({ handled: true })
    const w = await mountForm({ pageType: 'TEXT_TYPE' })
    expect(w.find('[data-testid="quick-section"] textarea').element).toHaveProperty(
      'value',
      '海边的日落',
    )
    expect(getStorageSync('TEMP_STORE')).toBe('')
    expect(priceTypes()).toEqual([1])
  })

  it('a form left before its camera list came leaves the hand-off to the next one', async () => {
    writeTempStore({ type: 1, prompt: '海边的日落' })
    const list = deferred<{ code: number; result: CameraControlEntry[] }>()
    api.getCameraControl.mockReturnValue(list.promise)
    const w = mount(TextGeneration, { props: { pageType: 'TEXT_TYPE' } })
    w.unmount()
    list.resolve({ code: 200, result: cameraList })
    await flushPromises()
    expect(getStorageSync('TEMP_STORE')).not.toBe('')
    expect(api.getCrystal).not.toHaveBeenCalled()
  })

  it('restores a custom record with its movement while the picker is offered', async () => {
    api.retryGenerator.mockResolvedValue({ code: 200, result: customRecord() })
    const w = await mountForm({ pageType: 'TEXT_TYPE', recordId: '7' })
    expect(api.retryGenerator).toHaveBeenCalledWith({ recordId: '7' })
    expect(isShown(w, 'custom-section')).toBe(true)
    expect(active(w, '质量')).toBe('高效率')
    expect(cameraLabel(w)).toContain('简单运镜')
    expect(w.find('.picker-com__chip--active').text()).toBe('推进拉远')
    expect(w.find('.selected-line__option--active').text()).toBe('1:1')
    expect(w.find('[data-testid="slider-value"]').text()).toBe('0.5')
    expect(priceTypes()).toEqual([2])
  })

  it.each([
    ['高品质', { model: 'pro' }],
    [
      'a movement the list does not hold',
      { cameraControlParam: { cameraType: 'gone', configType: '', configVal: 0 } },
    ],
  ])('leaves the picker as it was for %s', async (_what, over) => {
    api.retryGenerator.mockResolvedValue({ code: 200, result: customRecord(over) })
    const w = await mountForm({ pageType: 'TEXT_TYPE', recordId: '7' })
    expect(cameraLabel(w)).toContain('智能匹配')
  })

  it('restores 高效率 with a 10s duration as 5s at the price of type 2', async () => {
    api.retryGenerator.mockResolvedValue({
      code: 200,
      result: customRecord({ duration: '2', cameraControlParam: undefined }),
    })
    const w = await mountForm({ pageType: 'TEXT_TYPE', recordId: '7' })
    expect(active(w, '视频时长')).toBe('5s')
    expect(priceTypes()).toEqual([2])
  })

  it('keeps its defaults without a price when the record cannot be read', async () => {
    api.retryGenerator.mockRejectedValue({ handled: true })
    const w = await mountForm({ pageType: 'TEXT_TYPE', recordId: '7' })
    expect(isShown(w, 'quick-section')).toBe(true)
    expect(api.getCrystal).not.toHaveBeenCalled()
  })
})

describe('TextGeneration submit', () => {
  it('refuses an empty description without sending', async () => {
    const w = await mountForm()
    await w.find('.my-button').trigger('click')
    await flushPromises()
    expect(api.generatorQuick).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('画面描述必须提供!')
  })

  it('hands over to the personal centre once the task is accepted', async () => {
    const w = await mountForm()
    await w.find('[data-testid="quick-section"] textarea').setValue('海边的日落')
    await w.find('.my-button').trigger('click')
    await flushPromises()
    expect(api.generatorQuick).toHaveBeenCalledWith({ type: 1, prompt: '海边的日落' })
    expect(getStorageSync('PERSON_CENTER_TAB_ID')).toBe('shipin-wensheng')
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/my/my' })
    expect(w.find('.my-button').attributes('disabled')).toBeDefined()
  })

  it('keeps the form as it was when the submit fails', async () => {
    api.generatorQuick.mockRejectedValue({ handled: true })
    const w = await mountForm()
    await w.find('[data-testid="quick-section"] textarea').setValue('海边的日落')
    await w.find('.my-button').trigger('click')
    await flushPromises()
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect(getStorageSync('PERSON_CENTER_TAB_ID')).toBe('')
    expect(w.find('.my-button').attributes('disabled')).toBeUndefined()
    expect(w.find('[data-testid="quick-section"] textarea').element).toHaveProperty(
      'value',
      '海边的日落',
    )
    api.generatorQuick.mockResolvedValue({ code: 200 })
    await w.find('.my-button').trigger('click')
    await flushPromises()
    expect(api.generatorQuick).toHaveBeenCalledTimes(2)
  })

  it('sends a custom task with the picker’s movement and the imagination as a number', async () => {
    const w = await mountForm()
    await boxes(w, '生成模式')[1].trigger('click')
    await w.find('[data-testid="custom-section"] textarea').setValue('孤狼')
    await w.find('.my-button').trigger('click')
    await flushPromises()
    expect(api.customText).toHaveBeenCalledWith({
      type: 3,
      mode: 'std',
      duration: '1',
      prompt: '孤狼',
      negative_prompt: '',
      cameraType: 'default',
      configType: 'horizontal',
      configVal: -10,
      cfg_scale: 0.8,
      aspect_ratio: '1',
    })
  })
})
