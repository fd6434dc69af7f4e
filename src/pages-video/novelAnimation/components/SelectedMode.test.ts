/*
 * Mounts the mode chooser with different option lists and checks which events it sends and which
 * entry it highlights. The tests share `mountChooser`, whose helpers find an entry by its visible
 * text and read the events and the active name afresh at each call. Mounting already sends one
 * event, so every expected list begins with 1.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { NARRATION_MODES } from '../novelRule'
import { PICTURE_MODES } from '../settingsRule'
import SelectedMode from './SelectedMode.vue'
import type { ModeOption, SelectedModeExpose } from './types'

enableAutoUnmount(afterEach)

function mountChooser(modeList: ModeOption[]) {
  const w = mount(SelectedMode, { props: { title: '画面描述', modeList } })
  const entry = (name: string) =>
    w.findAll('[data-testid="mode-option"]').find((e) => e.text().includes(name))!
  // Each recorded event is an array of its arguments, so [[1], [2]] becomes [1, 2], and no event
  // at all gives [].
  const emitted = () => (w.emitted('modeSelected') ?? []).map((args) => args[0])
  const active = () => w.find('.selected-mode__item--active .selected-mode__name').text()
  return { w, entry, emitted, active, api: w.vm as unknown as SelectedModeExpose }
}

describe('SelectedMode', () => {
  it('reports 1 on mount whatever the list holds, and starts on its first entry', async () => {
    const m = mountChooser([
      { value: 7, name: '甲', text: '' },
      { value: 8, name: '乙', text: '' },
    ])
    await nextTick()
    expect(m.emitted()).toEqual([1])
    expect(m.active()).toBe('甲')
  })

  it('leaves the moving pictures inert, with their label', async () => {
    const m = mountChooser(PICTURE_MODES)
    await m.entry('动图模式').trigger('click')
    expect(m.emitted()).toEqual([1])
    expect(m.active()).toBe('图片模式')
    expect(m.entry('动图模式').text()).toContain('暂未开放')
  })

  it('reports a tap on the current entry again, and a tap on another', async () => {
    const m = mountChooser(NARRATION_MODES)
    await m.entry('原文解说').trigger('click')
    await m.entry('AI改编').trigger('click')
    // Mounting gives the first 1, the tap on the entry already current gives the second, and the
    // tap on the other entry gives the 2.
    expect(m.emitted()).toEqual([1, 1, 2])
    expect(m.active()).toBe('AI改编')
    expect(m.entry('AI改编').find('img').exists()).toBe(true)
  })

  it('selectMode skips the name test, and the parent may set the mode back', async () => {
    const m = mountChooser(PICTURE_MODES)
    // A direct call gets through where a tap on this same entry does nothing.
    m.api.selectMode(2)
    await nextTick()
    expect(m.emitted()).toEqual([1, 2])
    expect(m.active()).toBe('动图模式')
    m.api.mode = 1
    await nextTick()
    expect(m.active()).toBe('图片模式')
    expect(m.api.mode).toBe(1)
  })
})
