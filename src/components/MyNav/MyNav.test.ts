/*
 * Mounts the tab strip and checks which tab is active and what `selectNav` reports. The active
 * place is an index held by the component: taps and `setActiveIndex` both move it, but only taps
 * emit. It survives a change of the items.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MyNav from './MyNav.vue'
import type { MyNavExpose, NavItem } from './types'

enableAutoUnmount(afterEach)

const items: NavItem[] = [
  { lable: '视频', id: 'shipin' },
  { lable: '图像', id: 'tuxiang' },
  { lable: '工具', id: 'tool' },
]

function mountNav(data: NavItem[] = items) {
  const wrapper = mount(MyNav, { props: { data } })
  const tabs = () => wrapper.findAll('.my-nav__item')
  // Collects the indexes of all active tabs, so a strip with two active tabs, or none, fails the
  // comparison.
  const active = () =>
    tabs()
      .map((t, i) => (t.classes('my-nav__item--active') ? i : -1))
      .filter((i) => i >= 0)
  const emitted = () => wrapper.emitted('selectNav') ?? []
  return { wrapper, tabs, active, emitted, api: wrapper.vm as unknown as MyNavExpose }
}

describe('my-nav', () => {
  it('shows every item by its lable, the first active and marked, without an event', () => {
    const n = mountNav()
    expect(n.tabs().map((t) => t.text())).toEqual(['视频', '图像', '工具'])
    expect(n.active()).toEqual([0])
    expect(n.wrapper.findAll('.my-nav__mark')).toHaveLength(1)
    expect(n.emitted()).toHaveLength(0)
  })

  it('a tap makes the tab active and emits its place and the whole item, also on the active tab', async () => {
    const n = mountNav()
    await n.tabs()[2].trigger('click')
    expect(n.active()).toEqual([2])
    await n.tabs()[2].trigger('click')
    // The second tap on the same tab emits again, so a parent must expect repeats.
    expect(n.emitted()).toEqual([[{ index: 2, item: items[2] }], [{ index: 2, item: items[2] }]])
  })

  it('setActiveIndex moves the mark without an event', async () => {
    const n = mountNav()
    n.api.setActiveIndex(1)
    // The exposed call returns before the DOM is patched.
    await nextTick()
    expect(n.active()).toEqual([1])
    expect(n.emitted()).toHaveLength(0)
  })

  it('keeps the active place when the items change', async () => {
    const n = mountNav()
    await n.tabs()[1].trigger('click')
    // The old items are replaced by a shorter list in which index 1 still exists.
    await n.wrapper.setProps({ data: [{ lable: 'A' }, { lable: 'B' }] })
    expect(n.tabs().map((t) => t.text())).toEqual(['A', 'B'])
    expect(n.active()).toEqual([1])
  })
})
