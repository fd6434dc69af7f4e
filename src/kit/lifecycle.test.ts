/*
 * Registers both share hooks inside a mounted widget and reads them back through the page context,
 * checking that friend and timeline shares get separate answers and that unmounting withdraws the
 * timeline one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { onShareAppMessage, onShareTimeline } from './lifecycle'
import { collectShareInfo, createPageContext, PAGE_CONTEXT } from './pageContext'

describe('the share hooks', () => {
  it('answers a friend and the timeline each from its own hook, until the widget goes', () => {
    const ctx = createPageContext('pages/image/index', {})
    const Widget = defineComponent({
      setup() {
        onShareAppMessage(() => ({ title: 'friend', path: '/pages/video/video' }))
        onShareTimeline(() => ({ title: 'timeline', path: '/pages/video/video' }))
        return () => h('div')
      },
    })
    // Registration injects the context under this symbol; without the provide it returns early and
    // both titles would be undefined.
    const wrapper = mount(Widget, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    expect(collectShareInfo(ctx)?.title).toBe('friend')
    expect(collectShareInfo(ctx, 'timeline')?.title).toBe('timeline')
    wrapper.unmount()
    expect(collectShareInfo(ctx, 'timeline')).toBeUndefined()
  })
})
