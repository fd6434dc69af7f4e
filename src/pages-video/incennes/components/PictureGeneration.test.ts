import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { writeTempStore } from '@/util/creativeSquare'
import { clearStorageSync } from '@/util/storage'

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

const { default: PictureGeneration } = await import('./PictureGeneration.vue')
const { default: UploadImage } = await import('./UploadImage.vue')

enableAutoUnmount(afterEach)
beforeEach(() => {
  clearStorageSync()
  for (const fn of [...Object.values(api), ...Object.values(router)]) fn.mockReset()
  api.getCrystal.mockImplementation(({ type }: { type: number }) =>
    Promise.resolve({ code: 200, result: type * 10 }),
  )
  api.generatorQuick.mockResolvedValue({ code: 200 })
  api.customImg.mockResolvedValue({ code: 200 })
  router.reLaunch.mockResolvedValue(undefined)
})

async function mountForm(props: { pageType?: string; recordId?: string } = {}) {
  const w = mount(PictureGeneration, { props, attachTo: document.body })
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
const durations = (w: Form) => boxes(w, '视频时长').map((b) => b.text())
// In page order: quick first and last frame, custom first and last frame.
const slot = (w: Form, index: number) => w.findAllComponents(UploadImage)[index]

describe('PictureGeneration', () => {
  it('asks no camera list and prices the quick mode on mount', async () => {
    await mountForm()
    expect(api.getCameraControl).not.toHaveBeenCalled()
    expect(priceTypes()).toEqual([1])
  })

  it('a custom last frame allows only 5s; removing it offers 10s again', async () => {
    const w = await mountForm()
    await boxes(w, '生成模式')[1].trigger('click')
    await boxes(w, '视频时长')[1].trigger('click')
    await flushPromises()
    expect(priceTypes().at(-1)).toBe(3)
    slot(w, 3).vm.$emit('uploadCallBack', '/oss/upload/last.png?x')
    await flushPromises()
    expect(durations(w)).toEqual(['5s'])
    expect(priceTypes().at(-1)).toBe(2)
    slot(w, 3).vm.$emit('uploadCallBack', '')
    await flushPromises()
    expect(durations(w)).toEqual(['5s', '10s'])
    expect(priceTypes().at(-1)).toBe(2)
  })

  it('a quick last frame leaves the lengths alone', async () => {
    const w = await mountForm()
    slot(w, 1).vm.$emit('uploadCallBack', '/oss/upload/last.png')
    await boxes(w, '生成模式')[1].trigger('click')
    await flushPromises()
    expect(durations(w)).toEqual(['5s', '10s'])
  })

  it('restores a custom example into its slots under the last-frame rule', async () => {
    writeTempStore({
      type: 4,
      prompt: '花开',
      model: 'pro',
      duration: '2',
      negative_prompt: '',
      cfg_scale: 0.6,
      referenceImgUrl: '/oss/seed/picture-1.png',
      keyFrameUrl: '/oss/seed/picture-2.png',
    })
    const w = await mountForm({ pageType: 'PICTURE_TYPE' })
    const shown = [0, 1, 2, 3].map((i) => (slot(w, i).vm as unknown as { imgUrl: string }).imgUrl)
    expect(shown).toEqual(['', '', '/oss/seed/picture-1.png', '/oss/seed/picture-2.png'])
    expect(durations(w)).toEqual(['5s'])
    expect(priceTypes()).toEqual([4])
    await w.find('.my-button').trigger('click')
    await flushPromises()
    expect(api.customImg).toHaveBeenCalledWith({
      type: 4,
      mode: 'pro',
      duration: '1',
      referenceImgUrl: '/oss/seed/picture-1.png',
      keyFrameUrl: '/oss/seed/picture-2.png',
      prompt: '花开',
      negative_prompt: '',
      cfg_scale: 0.6,
    })
  })

  it('sends a quick task without a last frame as an empty one', async () => {
    const w = await mountForm()
    slot(w, 0).vm.$emit('uploadCallBack', '/oss/upload/first.png?s')
    await w.find('[data-testid="quick-section"] textarea').setValue('花开')
    await w.find('.my-button').trigger('click')
    await flushPromises()
    expect(api.generatorQuick).toHaveBeenCalledWith({
      type: 2,
      prompt: '花开',
      referenceImgUrl: '/oss/upload/first.png?s',
      keyFrameUrl: '',
    })
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/my/my' })
  })

  it('refuses a quick task without a first frame', async () => {
    const w = await mountForm()
    await w.find('[data-testid="quick-section"] textarea').setValue('花开')
    await w.find('.my-button').trigger('click')
    await flushPromises()
    expect(api.generatorQuick).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('首帧图和画面描述必须提供！')
  })
})
