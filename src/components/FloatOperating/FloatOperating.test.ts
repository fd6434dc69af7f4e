/*
 * Mounts the floating column with a stubbed advert widget and checks what it renders, what it
 * emits and where its strip sits. Entries go in through `dataList`; a tap comes back out as an
 * `openVideo` event. The strip's place depends on shared state, the status bar height and
 * `globalData.webViewData`, so hooks reset both around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { globalData, resetGlobalData } from '@/globalData'
import { setStatusBarHeight } from '@/kit/system'

vi.mock('@/components/AdCom/AdCom.vue', () => ({
  default: defineComponent({ name: 'AdCom', setup: () => () => h('i', { class: 'ad-stub' }) }),
}))

/**
 * Loaded dynamically so that the mock factory runs once `defineComponent` and `h` from the static
 * imports are ready.
 */
const { default: FloatOperating } = await import('./FloatOperating.vue')

type Entry = { code: string; image?: string }
const entry = (code: string, image?: string): Entry => ({ code, image })

enableAutoUnmount(afterEach)
beforeEach(() => resetGlobalData())
afterEach(() => setStatusBarHeight(null))

describe('FloatOperating', () => {
  it('shows one bubble per entry with a picture, then the advert widget', () => {
    const w = mount(FloatOperating, {
      props: { dataList: [entry('a', '/a.png'), entry('b'), entry('c', '')] },
    })
    expect(w.findAll('.float-bubble').map((b) => b.attributes('src'))).toEqual(['/a.png'])
    const column = w.find('[data-testid="float-operating"]').element.children
    expect(column[column.length - 1].className).toBe('ad-stub')
  })

  it('shows only the advert widget for an empty list', () => {
    const w = mount(FloatOperating, { props: { dataList: [] } })
    expect(w.findAll('.float-bubble')).toHaveLength(0)
    expect(w.find('.ad-stub').exists()).toBe(true)
  })

  it('hands the tapped entry to the page', async () => {
    const tapped = entry('ai_portrait_tutorial', '/bubble.png')
    const w = mount(FloatOperating, { props: { dataList: [tapped] } })
    await w.find('.float-bubble').trigger('click')
    expect(w.emitted('openVideo')).toEqual([[tapped]])
  })

  // The strip starts 44 px down and both heights add to that: 30 + 20 + 44 = 94. The embedded head
  // is given once as the string '20', which must be added as a number and not joined as text.
  it.each([
    [0, 0, '44px'],
    [30, 0, '74px'],
    [30, '20', '94px'],
  ])('sits below a status bar of %i and an embedded head of %j at %s', async (bar, safe, top) => {
    setStatusBarHeight(bar)
    globalData.webViewData = { isWebView: 1, safeHeight: safe }
    const w = mount(FloatOperating, { props: { dataList: [] } })
    await nextTick()
    expect(w.find('.float-operating-strip').attributes('style')).toContain(`top: ${top}`)
  })
})
