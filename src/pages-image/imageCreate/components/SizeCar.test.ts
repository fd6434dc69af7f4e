/*
 * Mounts the size picker and reads its state from ARIA attributes and `data-size`, as its markup
 * shows it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SizeCar from './SizeCar.vue'

/**
 * Returns a list, so a second mark or a missing one fails the comparison too.
 */
const marked = (w: ReturnType<typeof mount>) =>
  w.findAll('[aria-checked="true"]').map((o) => o.attributes('data-size'))

describe('SizeCar', () => {
  it('shows the five sizes, marks 1:1 first and emits the tapped one', async () => {
    const w = mount(SizeCar)
    expect(w.findAll('[role="radio"]').map((o) => o.text())).toEqual([
      '1:1',
      '4:3',
      '3:4',
      '16:9',
      '9:16',
    ])
    expect(marked(w)).toEqual(['1:1'])
    // No `value` was passed, so the mark has to move without a parent writing the choice back.
    await w.find('[data-size="16:9"]').trigger('click')
    expect(w.emitted('changeSize')).toEqual([['16:9']])
    expect(marked(w)).toEqual(['16:9'])
  })

  it('follows later changes of its value', async () => {
    const w = mount(SizeCar, { props: { value: '1:1' } })
    await w.setProps({ value: '9:16' })
    expect(marked(w)).toEqual(['9:16'])
  })
})
