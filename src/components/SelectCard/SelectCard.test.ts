/*
 * Mounts the card list and follows the active card, found by its CSS class, together with the
 * selectNav events. The active card can change through the current prop, a tap or the exposed
 * initActive; the cases pin down which of these emit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import SelectCard from './SelectCard.vue'

const styles = [
  { id: 1, label: '写实' },
  { id: 2, label: '动漫' },
  { id: 3, label: '水墨' },
]

/**
 * Overrides are spread last, so a test can replace even data or myKey.
 */
function build(props: Record<string, unknown> = {}) {
  return mount(SelectCard, {
    props: { data: { title: '风格', list: styles }, myKey: 'label', ...props },
  })
}

function activeText(wrapper: ReturnType<typeof build>): string {
  return wrapper.find('.select-card__card--active').text()
}

enableAutoUnmount(afterEach)

describe('select-card', () => {
  // current is a zero-based index, not an option's id: the text '1' becomes 1 and picks the second
  // card, whose id is 2.
  it('shows each option by its key, the title and the active card from current', async () => {
    const wrapper = build({ current: '1' })
    expect(wrapper.find('.select-card__title').text()).toBe('风格')
    expect(wrapper.findAll('.select-card__card').map((c) => c.text())).toEqual([
      '写实',
      '动漫',
      '水墨',
    ])
    expect(activeText(wrapper)).toBe('动漫')
    await wrapper.setProps({ current: 2 })
    expect(activeText(wrapper)).toBe('水墨')
  })

  // Without current the index falls back to 0, so the first card is active.
  it('shows plain options as themselves', () => {
    const wrapper = mount(SelectCard, { props: { data: { title: '', list: ['16:9', '9:16'] } } })
    expect(wrapper.find('.select-card__title').exists()).toBe(false)
    expect(activeText(wrapper)).toBe('16:9')
  })

  it('selects a tapped card and emits it, again when it is already active', async () => {
    const wrapper = build()
    const cards = wrapper.findAll('.select-card__card')
    await cards[2].trigger('click')
    await cards[2].trigger('click')
    expect(activeText(wrapper)).toBe('水墨')
    expect(wrapper.emitted('selectNav')).toEqual([
      [{ index: 2, item: styles[2] }],
      [{ index: 2, item: styles[2] }],
    ])
  })

  // A true return from frontMethod blocks the tap: index 2 leaves the first card active and emits
  // nothing, while index 1 returns false and goes through.
  it('lets the page veto a selection', async () => {
    const asked: number[] = []
    const wrapper = build({
      frontMethod: (i: number) => {
        asked.push(i)
        return i === 2
      },
    })
    const cards = wrapper.findAll('.select-card__card')
    await cards[2].trigger('click')
    expect(activeText(wrapper)).toBe('写实')
    expect(wrapper.emitted('selectNav')).toBeUndefined()
    await cards[1].trigger('click')
    expect(asked).toEqual([2, 1])
    expect(wrapper.emitted('selectNav')).toEqual([[{ index: 1, item: styles[1] }]])
  })

  it('sets the active card through initActive without emitting', async () => {
    const wrapper = build()
    ;(wrapper.vm as unknown as { initActive: (i: number) => void }).initActive(1)
    // Vue patches the DOM asynchronously, so the active class moves only after this tick.
    await wrapper.vm.$nextTick()
    expect(activeText(wrapper)).toBe('动漫')
    expect(wrapper.emitted('selectNav')).toBeUndefined()
  })
})
