/*
 * Mounts the outline entry's text field and checks what it shows, counts and emits while it is
 * typed in, left, given a new item or asked to remove its item. Each wrapper is unmounted after
 * its test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ItemTextarea from './ItemTextarea.vue'

enableAutoUnmount(afterEach)

const chapter = { id: 'c1', chapterTitle: '  背景与现状 ', chapterContents: null }

function build(length = 10) {
  return mount(ItemTextarea, { props: { item: chapter, length } })
}

describe('ItemTextarea', () => {
  it('shows the item’s title trimmed, with its counter, and takes it again when it changes', async () => {
    const w = build()
    expect(w.find('textarea').element.value).toBe('背景与现状')
    // The spaces around the title are not counted: five characters are left of a limit of ten.
    expect(w.text()).toContain('5/10')
    await w.setProps({ item: { ...chapter, chapterTitle: '总结' } })
    expect(w.find('textarea').element.value).toBe('总结')
  })

  it('keeps the spaces between words and trims only the ends when it is left', async () => {
    const w = build(100)
    const area = w.find('textarea')
    await area.setValue(' Market Size ')
    // While typing, the outer spaces are still emitted; only the blur below trims them.
    expect(w.emitted('myInput')!.at(-1)).toEqual([' Market Size '])
    await area.trigger('blur')
    expect(w.emitted('blur')!.at(-1)).toEqual([{ val: 'Market Size', item: chapter }])
    expect(area.element.value).toBe('Market Size')
  })

  it('drops line breaks as they are typed and cuts at its limit', async () => {
    const w = build(6)
    await w.find('textarea').setValue('一二\n三四五六七')
    // The line break goes first, leaving seven characters, and the cut at six then drops the last.
    expect(w.emitted('myInput')!.at(-1)).toEqual(['一二三四五六'])
  })

  it('asks for its item’s removal with "-"', async () => {
    const w = build()
    await w.find('[aria-label="删除"]').trigger('click')
    expect(w.emitted('handleEvent')).toEqual([[{ type: 'delete', item: chapter }]])
  })
})
