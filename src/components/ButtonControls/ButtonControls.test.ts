/*
 * Checks the button row on two levels. The rule `controlButtons` is called directly for order,
 * texts and widths, and the mounted component is then checked for drawing that result and emitting
 * the matching events. The rule cases need no DOM, so a failure there points at the table of
 * buttons and not at the template.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ButtonControls from './ButtonControls.vue'
import { controlButtons } from './controlButtons'

enableAutoUnmount(afterEach)

describe('ButtonControls', () => {
  // The rest parameter gathers the pairs of a row, so the comparison also fixes how many buttons
  // come back. 0 has no branch of its own and ends, like 3, in the lone wide delete button.
  it.each([
    [1, ['再次提取', 200], ['删除', 200], ['下载', 200]],
    [2, ['再次提取', 320], ['删除', 320]],
    [3, ['删除', 580]],
    [0, ['删除', 580]],
  ])('showType %i', (showType, ...expected) => {
    expect(controlButtons(showType).map((b) => [b.text, b.width])).toEqual(expected)
  })

  it('falls back to the default text for an empty entry', () => {
    expect(controlButtons(1, ['', '', '复制']).map((b) => b.text)).toEqual([
      '再次提取',
      '删除',
      '复制',
    ])
  })

  it('emits each button its own event, with the page looks laid over', async () => {
    // Key 2 is the slot of the download button, which with `showType` 1 is also its position.
    const wrapper = mount(ButtonControls, {
      props: { showType: 1, optionsStyle: { 2: { background: '#000' } } },
    })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['再次提取', '删除', '下载'])
    expect(buttons[0].attributes('style')).toContain('width: calc(200 * var(--rpx))')
    expect(buttons[2].attributes('style')).toContain('background: #000')
    for (const b of buttons) await b.trigger('click')
    expect(wrapper.emitted('reClick')).toHaveLength(1)
    expect(wrapper.emitted('delClick')).toHaveLength(1)
    expect(wrapper.emitted('downloadClick')).toHaveLength(1)
  })

  it('shows only the wide delete button for another type', async () => {
    const wrapper = mount(ButtonControls, { props: { showType: 3 } })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['删除'])
    expect(buttons[0].attributes('style')).toContain('width: calc(580 * var(--rpx))')
    await buttons[0].trigger('click')
    expect(wrapper.emitted('delClick')).toHaveLength(1)
  })
})
