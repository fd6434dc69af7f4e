/*
 * Mounts the tab bar inside a made-up page context and checks which tab it marks, where a tap
 * leads and how it registers with `tabBarSpace`. The route given to `mountOn` decides the marked
 * tab, so no real navigation is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT } from '@/kit/pageContext'
import { hasTabBar } from './tabBarSpace'

/**
 * The mock factory below reads `linkto` directly, so the spy has to be hoisted along with it.
 */
const linkto = vi.hoisted(() => vi.fn())
vi.mock('@/util/commonSnippet', () => ({ $linkto: linkto }))

const { default: CustomTabBar } = await import('./CustomTabBar.vue')

function mountOn(route: string) {
  const page = createPageContext(route, {})
  const wrapper = mount(CustomTabBar, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  return { wrapper, page }
}

enableAutoUnmount(afterEach)
afterEach(() => linkto.mockReset())

describe('CustomTabBar', () => {
  it.each([
    ['pages/video/video', 0],
    ['pages/chatRobot/index', 2],
    ['pages/my/my', 4],
  ])('on %s marks tab %i', (route, index) => {
    const { wrapper } = mountOn(route)
    const tabs = wrapper.findAll('.tab')
    expect(tabs.map((t) => t.text())).toEqual(['视频', '图像', '助手', '工具', '我的'])
    // Compares the whole row of flags, so a second marked tab would fail too.
    expect(tabs.map((t) => t.classes().includes('tab--active'))).toEqual(
      [0, 1, 2, 3, 4].map((i) => i === index),
    )
    expect(tabs[index].find('img').attributes('src')).toContain('-active')
  })

  it('marks no tab on a page that is not a tab page', () => {
    const { wrapper } = mountOn('pages-main/setting/setting')
    expect(wrapper.findAll('.tab--active')).toHaveLength(0)
  })

  it('opens a tab through $linkto with its route', async () => {
    const { wrapper } = mountOn('pages/video/video')
    await wrapper.findAll('.tab')[3].trigger('click')
    expect(linkto).toHaveBeenCalledWith('/pages/tool/index')
  })

  // The page id links the two sides: the bar marks it on mounting and must remove it on
  // unmounting, or widgets would keep clear of a bar that is gone.
  it('tells floating widgets of its page that it is there while mounted', () => {
    const { wrapper, page } = mountOn('pages/my/my')
    expect(hasTabBar(page.id)).toBe(true)
    wrapper.unmount()
    expect(hasTabBar(page.id)).toBe(false)
  })
})
