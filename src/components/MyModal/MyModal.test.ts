/*
 * Drives the confirm dialog through its exposed `show` and `hide` and through taps on its two
 * buttons. `mountModal` returns small helpers that query the DOM afresh on every call, since the
 * dialog's elements exist only while it is open. The cases follow the context record given to
 * `show`: the right button hands it back with true, the left one emits false without it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MyModal from './MyModal.vue'
import type { MyModalExpose } from './types'

enableAutoUnmount(afterEach)

function mountModal() {
  const wrapper = mount(MyModal, {
    props: { title: '确定删除该作品吗？', leftButton: '删除', rightButton: '取消' },
  })
  const api = wrapper.vm as unknown as MyModalExpose
  const left = () => wrapper.find('.my-modal__btn--left').trigger('click')
  const right = () => wrapper.find('.my-modal__btn--right').trigger('click')
  const isOpen = () => wrapper.find('.my-modal').exists()
  const emitted = () => wrapper.emitted('clickBtn') ?? []
  const show = async (ctx?: unknown) => {
    // Without a context the argument is left out altogether, as a parent would call it.
    if (ctx === undefined) api.show()
    else api.show(ctx)
    // Vue patches the DOM asynchronously; without this wait the buttons would not be there to tap.
    await nextTick()
  }
  return { wrapper, api, left, right, isOpen, emitted, show }
}

describe('my-modal', () => {
  it('shows the question and both buttons only while open', async () => {
    const m = mountModal()
    expect(m.isOpen()).toBe(false)
    await m.show()
    expect(m.wrapper.find('.my-modal__title').text()).toBe('确定删除该作品吗？')
    expect(m.wrapper.find('.my-modal__btn--left').text()).toBe('删除')
    expect(m.wrapper.find('.my-modal__btn--right').text()).toBe('取消')
    m.api.hide()
    await nextTick()
    expect(m.isOpen()).toBe(false)
  })

  it('the left button closes and emits false alone', async () => {
    const m = mountModal()
    await m.show({ id: 1 })
    await m.left()
    expect(m.isOpen()).toBe(false)
    expect(m.emitted()).toEqual([[false]])
  })

  it('the right button closes and hands back the very context record', async () => {
    const m = mountModal()
    const ctx = { id: 7, item: { title: '作品' } }
    await m.show(ctx)
    await m.right()
    expect(m.isOpen()).toBe(false)
    const [[confirmed, back]] = m.emitted()
    expect(confirmed).toBe(true)
    // `toBe` compares identity, so a copy of the record would fail here.
    expect(back).toBe(ctx)
  })

  it('opened without a context, the right button emits true with none', async () => {
    const m = mountModal()
    // The first round leaves a context behind, so the second would expose one that was not
    // cleared.
    await m.show({ old: true })
    await m.right()
    await m.show()
    await m.right()
    expect(m.emitted()[1]).toEqual([true, undefined])
  })

  it('a second show replaces the kept context', async () => {
    const m = mountModal()
    const first = { id: 1 }
    const second = { id: 2 }
    await m.show(first)
    await m.show(second)
    await m.right()
    expect(m.emitted()[0][1]).toBe(second)
  })

  it('a tap on the dimmed overlay does not close it', async () => {
    const m = mountModal()
    await m.show()
    // Dispatched on the root itself, so no button is involved.
    await m.wrapper.find('.my-modal').trigger('click')
    expect(m.isOpen()).toBe(true)
    expect(m.emitted()).toEqual([])
  })
})
