/*
 * Pins down that the stop function from usePullDownStop clears the refreshing flag of the page it
 * was set up in and leaves another page's flag alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT } from './pageContext'
import { usePullDownStop } from './pullDown'

describe('usePullDownStop', () => {
  it('stops its own page’s refresh, not the refresh of the page in front', () => {
    const own = createPageContext('pages-video/playlet/exportList', {})
    const front = createPageContext('pages/video/video', {})
    let stop: () => void = () => {}
    mount(
      defineComponent({
        setup() {
          // The page is looked up during setup, so the function is fetched here and called later,
          // outside the component.
          stop = usePullDownStop()
          return () => h('div')
        },
      }),
      { global: { provide: { [PAGE_CONTEXT as symbol]: own } } },
    )
    own.refreshing.value = true
    front.refreshing.value = true
    stop()
    expect(own.refreshing.value).toBe(false)
    expect(front.refreshing.value).toBe(true)
  })
})
