import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'

const events: string[] = []
const showWidget = ref(true)

// A widget that hears its page's hooks, as any widget inside a page may.
const Widget = defineComponent({
  setup() {
    onLoad((q) => events.push(`widget load ${q.id ?? ''}`))
    onShow(() => events.push('widget show'))
    return () => h('i')
  },
})

const TestPage = defineComponent({
  setup() {
    onLoad((q) => events.push(`page load ${q.id ?? ''}`))
    onShow(() => events.push('page show'))
    onHide(() => events.push('page hide'))
    onUnload(() => events.push('page unload'))
    return () => h('div', { class: 'test-page' }, showWidget.value ? [h(Widget)] : [])
  },
})

const fetched = vi.hoisted(() => [] as string[])

// The nav bar is not what these cases test, and its own timer (it measures itself again
// 100 ms after mounting) could outlive the file's environment.
vi.mock('vant/es/nav-bar', async () => {
  const { h } = await import('vue')
  return { default: { name: 'NavBar', props: ['title'], render: () => h('div') } }
})
vi.mock('../pages.config', async (importOriginal) => {
  const real = await importOriginal<typeof import('../pages.config')>()
  return {
    ...real,
    pageLoader: (path: string) => () => {
      fetched.push(path)
      return Promise.resolve({ default: TestPage })
    },
  }
})

const { default: PageStack } = await import('./PageStack.vue')
const router = await import('./router')

beforeEach(() => {
  events.length = 0
  showWidget.value = true
  router.resetRouter()
})

enableAutoUnmount(afterEach)
afterEach(() => router.resetRouter())

describe('page host', () => {
  it('loads and shows a page and its widgets once they are mounted', async () => {
    const wrapper = mount(PageStack)
    router.startFromAddress('/pages-main/setting/setting', '?id=3')
    await flushPromises()
    await nextTick()
    expect(events).toEqual(['page load 3', 'widget load 3', 'page show', 'widget show'])
    expect(wrapper.find('.test-page').exists()).toBe(true)
  })

  it('keeps a hidden page mounted and stops hooks of a widget that is gone', async () => {
    const wrapper = mount(PageStack)
    router.startFromAddress('/pages-main/setting/setting', '')
    await flushPromises()
    showWidget.value = false
    await nextTick()
    events.length = 0
    await router.navigateTo({ url: '/pages/detail/detail?id=9' })
    await flushPromises()
    await nextTick()
    expect(wrapper.findAll('.test-page')).toHaveLength(2)
    await router.navigateBack()
    await nextTick()
    expect(events).toEqual(['page hide', 'page load 9', 'page show', 'page unload', 'page show'])
  })

  it("fetches a page once a run: a second opening draws it in the push's own render", async () => {
    const wrapper = mount(PageStack)
    router.startFromAddress('/pages-main/setting/setting', '')
    await flushPromises()
    await router.navigateTo({ url: '/pages-tool/pptGeneration/pptDetail?id=1' })
    await flushPromises()
    await router.navigateTo({ url: '/pages-tool/pptGeneration/pptDetail?id=2' })
    await nextTick()
    expect(wrapper.findAll('.test-page')).toHaveLength(3)
    expect(fetched.filter((p) => p === 'pages-tool/pptGeneration/pptDetail')).toHaveLength(1)
  })
})
