/*
 * Checks the style picker and the ratio picker, which both highlight their first entry on mount
 * but stay silent until a choice is made. Choices come in by a tap or through the exposed method,
 * and each must both send its event and move the highlight.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { RATIOS } from '../settingsRule'
import SelectedLine from './SelectedLine.vue'
import SelectedStyle from './SelectedStyle.vue'
import type { SelectedLineExpose, SelectedStyleExpose } from './types'

enableAutoUnmount(afterEach)

const STYLES = [
  { key: 'manga', name: '日系漫画', previewImg: '/oss/novel/style-manga.png' },
  { key: 'comic', name: '美式漫画', previewImg: '/oss/novel/style-comic.png' },
]

describe('SelectedStyle', () => {
  it('starts on the first style without an event, and a tap reports the key', async () => {
    const w = mount(SelectedStyle, { props: { title: '风格', styleList: STYLES } })
    // Waiting a tick lets an event sent just after mounting show up, so the check for none covers
    // that too.
    await nextTick()
    expect(w.emitted('styleSelectedKey')).toBeUndefined()
    expect(w.find('.selected-style__item--active').text()).toContain('日系漫画')
    await w.findAll('[data-testid="style-option"]')[1].trigger('click')
    expect(w.emitted('styleSelectedKey')).toEqual([['comic']])
    ;(w.vm as unknown as SelectedStyleExpose).selectImage(STYLES[0], 0)
    // Unlike an awaited `trigger`, the exposed call does not wait for the DOM, so the highlight is
    // read a tick later.
    await nextTick()
    expect(w.emitted('styleSelectedKey')).toEqual([['comic'], ['manga']])
    expect(w.find('.selected-style__item--active').text()).toContain('日系漫画')
  })
})

describe("the settings page's SelectedLine", () => {
  it('starts on 9:16 without an event, and reports the chosen value', async () => {
    const w = mount(SelectedLine, { props: { title: '视频比例', videoScale: RATIOS } })
    await nextTick()
    expect(w.emitted('changeSize')).toBeUndefined()
    expect(w.find('.selected-line__tile--active').text()).toContain('9:16')
    ;(w.vm as unknown as SelectedLineExpose).checkSize(RATIOS[1], 1)
    await nextTick()
    // The event carries the option's own string value, '2', and not the index 1 passed beside it.
    expect(w.emitted('changeSize')).toEqual([['2']])
    expect(w.find('.selected-line__tile--active').text()).toContain('16:9')
  })
})
