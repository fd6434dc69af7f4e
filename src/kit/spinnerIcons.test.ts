import { describe, expect, it } from 'vitest'
import { defineComponent, h, type VNode } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Loading from 'vant/es/loading'

// The icon a spinner drew: the first child of its spinner element.
const iconOf = (wrapper: VueWrapper) => {
  const subTree = wrapper.findComponent(Loading).vm.$.subTree as VNode
  return ((subTree.children as VNode[])[0].children as VNode[])[0]
}

describe("the controls kit's spinner icons", () => {
  it('the spinner of a page that has gone is not held by the next page to draw one', () => {
    const Page = defineComponent({ render: () => h('div', [h(Loading)]) })
    const first = mount(Page)
    const firstIcon = iconOf(first)
    const firstChild = (firstIcon.children as VNode[])[0]
    first.unmount()
    const second = mount(Page)
    const secondIcon = iconOf(second)
    // Sharing one children array, each page's icon would point at the other's elements.
    expect(secondIcon.children).not.toBe(firstIcon.children)
    expect((firstIcon.children as VNode[])[0]).toBe(firstChild)
    second.unmount()
  })
})
