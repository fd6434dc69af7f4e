import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import {
  createPageContext,
  firePageHide,
  firePageLoad,
  firePageShow,
  PAGE_CONTEXT,
} from '@/kit/pageContext'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/util/storage'

const api = vi.hoisted(() => ({
  fetchPortraitIndex: vi.fn(),
  fetchPortraitWorkflows: vi.fn(),
  submitPortraitWorkflow: vi.fn(),
  submitPortraitCustom: vi.fn(),
  fetchPortraitRetry: vi.fn(),
}))
const router = vi.hoisted(() => ({ reLaunch: vi.fn() }))
vi.mock('./api', () => api)
vi.mock('@/kit/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/router')>()),
  ...router,
}))
vi.mock('@/util/userApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/userApi')>()),
  userApi: { fetchTeachingJson: () => Promise.resolve({ code: 200, result: [] }) },
}))
const stub = (name: string) => ({ default: defineComponent({ name, setup: () => () => h('i') }) })
vi.mock('@/components/FloatOperating/FloatOperating.vue', () => stub('FloatOperating'))
vi.mock('@/components/MyFloating/MyFloating.vue', () => stub('MyFloating'))

const { default: SelectTemplate } = await import('./selectTemplate.vue')

const flows = (prefix: string) => [
  { workflowId: `${prefix}1`, name: 'A', imgUrl: '/a.png' },
  { workflowId: `${prefix}2`, name: 'B', imgUrl: '/b.png' },
]

enableAutoUnmount(afterEach)
beforeEach(() => {
  clearStorageSync()
  for (const fn of [...Object.values(api), ...Object.values(router)]) fn.mockReset()
  api.fetchPortraitWorkflows.mockImplementation(async (type: number) => ({
    code: 200,
    result: flows(type === 2 ? 'm' : 'w'),
  }))
  api.submitPortraitWorkflow.mockResolvedValue({ code: 200 })
  api.submitPortraitCustom.mockResolvedValue({ code: 200 })
  router.reLaunch.mockResolvedValue(undefined)
})

async function open(query: Record<string, string> = {}) {
  const page = createPageContext('pages-image/describe/selectTemplate', query)
  const w = mount(SelectTemplate, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: page } },
  })
  firePageLoad(page)
  firePageShow(page)
  await flushPromises()
  return { w, page }
}

const tab = (w: Awaited<ReturnType<typeof open>>['w'], name: string) =>
  w.findAll('[role="tab"]').find((t) => t.text() === name)!

describe('the portrait form', () => {
  it('starts from the stored photo and removes it when hidden', async () => {
    setStorageSync('imageData', '/oss/upload/me.png')
    const { w, page } = await open()
    expect(w.find('[data-testid="portrait-photo"]').attributes('src')).toBe('/oss/upload/me.png')
    firePageHide(page)
    expect(getStorageSync('imageData')).toBe('')
  })

  it('after "男" the custom tab sends sex 2 and no workflow', async () => {
    setStorageSync('imageData', '/oss/upload/me.png')
    const { w } = await open()
    await tab(w, '男').trigger('click')
    await flushPromises()
    await tab(w, '自定义').trigger('click')
    await flushPromises()
    await w.find('.my-button').trigger('click')
    await flushPromises()
    const body = api.submitPortraitCustom.mock.calls[0][0]
    expect(body).toMatchObject({ sex: 2, age: '', num: 1 })
    expect(body).not.toHaveProperty('workflowId')
    expect(getStorageSync('PERSON_CENTER_TAB_ID')).toBe('tuxiang-xiezhen')
  })

  it('drops the answer of a tab left before it came', async () => {
    setStorageSync('imageData', '/oss/upload/me.png')
    let answer: (v: unknown) => void = () => {}
    api.fetchPortraitWorkflows.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    )
    const { w } = await open()
    await tab(w, '男').trigger('click')
    await flushPromises()
    answer({ code: 200, result: flows('w') })
    await flushPromises()
    await w.find('.my-button').trigger('click')
    await flushPromises()
    expect(api.submitPortraitWorkflow.mock.calls[0][0]).toEqual({
      previewImgUrl: '/oss/upload/me.png',
      workflowId: 'm1',
      num: 1,
    })
  })
})
