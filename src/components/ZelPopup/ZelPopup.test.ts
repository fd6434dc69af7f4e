/*
 * Drives the popup through its exposed `popupSwitch` and `useAction` and through clicks on its
 * close icon and overlay. Each test mounts its own popup with `mountPopup`, opens it, and then
 * judges it by what is visible. The cases cover who may close it, how a kept action changes
 * opening and closing, and which header, body and styles are drawn for the given props and slots.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import ZelPopup from './ZelPopup.vue'
import type { ZelPopupExpose } from './types'

enableAutoUnmount(afterEach)

/**
 * Returns the wrapper with its helpers. `box` and `isOpen` are functions because they must search
 * the tree again on each call; a result taken before opening would be out of date.
 */
function mountPopup(
  props: Record<string, unknown> = {},
  slots: Record<string, () => unknown> = {},
) {
  const wrapper = mount(ZelPopup, { props, slots, attachTo: document.body })
  const api = wrapper.vm as unknown as ZelPopupExpose
  // `popupSwitch` returns nothing to wait for, so the helper waits one tick for Vue to draw the
  // change.
  const open = async () => {
    api.popupSwitch(true)
    await nextTick()
  }
  const box = () => wrapper.find('.zel-popup')
  // Both checks are needed: a closed popup may be missing from the tree or present but hidden, and
  // `isVisible` alone would throw on a missing element.
  const isOpen = () => box().exists() && box().isVisible()
  return { wrapper, api, open, box, isOpen }
}

describe('ZelPopup', () => {
  it('opens and closes by popupSwitch', async () => {
    const p = mountPopup({ content: '内容' })
    expect(p.isOpen()).toBe(false)
    await p.open()
    expect(p.isOpen()).toBe(true)
    p.api.popupSwitch(false)
    await nextTick()
    expect(p.isOpen()).toBe(false)
  })

  // Both ways out are on without any props; the next test turns both off.
  it.each([
    ['the close icon', '.zel-popup__close'],
    ['a tap outside', '.van-overlay'],
  ])('closes on %s by default', async (_name, selector) => {
    const p = mountPopup()
    await p.open()
    await p.wrapper.find(selector).trigger('click')
    expect(p.isOpen()).toBe(false)
  })

  it('with closeable and closeOnClickOverlay false only popupSwitch(false) closes it', async () => {
    const p = mountPopup({ closeable: false, closeOnClickOverlay: false })
    await p.open()
    expect(p.wrapper.find('.zel-popup__close').exists()).toBe(false)
    await p.wrapper.find('.van-overlay').trigger('click')
    // The tap on the overlay is ignored here, so the popup has to stay open until the explicit
    // call below.
    expect(p.isOpen()).toBe(true)
    p.api.popupSwitch(false)
    await nextTick()
    expect(p.isOpen()).toBe(false)
  })

  it('runs a kept close action instead of closing', async () => {
    const p = mountPopup()
    const onClose = vi.fn()
    expect(p.api.useAction(onClose, 'close')).toBe(true)
    await p.open()
    await p.wrapper.find('.zel-popup__close').trigger('click')
    await p.wrapper.find('.van-overlay').trigger('click')
    // One kept action serves both the icon and the overlay, hence two calls from two clicks. It
    // replaces the closing, so the popup is still open after them and the action's owner has to
    // close it.
    expect(onClose).toHaveBeenCalledTimes(2)
    expect(p.isOpen()).toBe(true)
  })

  it('runs a kept open action when it opens', async () => {
    const p = mountPopup()
    const onOpen = vi.fn()
    p.api.useAction(onOpen, 'open')
    await p.open()
    expect(onOpen).toHaveBeenCalledTimes(1)
    // A kept open action does not hold the popup back, unlike a kept close action, which leaves it
    // as it was.
    expect(p.isOpen()).toBe(true)
  })

  // Text, null, a number and a plain object all get false. The click afterwards shows that a
  // refused value is not stored, since the default close still works.
  it.each([['text'], [null], [42], [{}]])(
    'refuses %j as an action and keeps the default',
    async (value) => {
      const p = mountPopup()
      expect(p.api.useAction(value, 'close')).toBe(false)
      await p.open()
      await p.wrapper.find('.zel-popup__close').trigger('click')
      expect(p.isOpen()).toBe(false)
    },
  )

  // Each row gives props, slots and the expected header text, where null means that no header
  // element is drawn. In the last row both a title and a slot are given, and the slot wins.
  it.each([
    ['an empty title has no header', { title: '' }, {}, null],
    ['a title is the header', { title: '任务完成' }, {}, '任务完成'],
    ['a header slot stands for the title', { title: '标题' }, { header: () => '自定义' }, '自定义'],
  ])('%s', async (_name, props, slots, header) => {
    const p = mountPopup(props, slots)
    await p.open()
    const el = p.wrapper.find('.zel-popup__header')
    if (header === null) expect(el.exists()).toBe(false)
    else expect(el.text()).toBe(header)
  })

  it('shows content without a body of its own, the body in the padded box, or alone when customed', async () => {
    const plain = mountPopup({ content: '说明文字' })
    await plain.open()
    expect(plain.wrapper.find('.zel-popup__content').text()).toBe('说明文字')

    const body = { default: () => h('p', { class: 'mine' }, '我的内容') }
    const boxed = mountPopup({ content: '说明文字' }, body)
    await boxed.open()
    expect(boxed.wrapper.find('.zel-popup__content .mine').exists()).toBe(true)
    // The default slot replaces the `content` text; the two are not shown together.
    expect(boxed.wrapper.text()).not.toContain('说明文字')

    const bare = mountPopup({ customed: true }, body)
    await bare.open()
    // `customed` drops the padded box but still draws the slot.
    expect(bare.wrapper.find('.zel-popup__content').exists()).toBe(false)
    expect(bare.wrapper.find('.mine').exists()).toBe(true)
  })

  it('takes the theme, the stacking order and the box style', async () => {
    // `zIndex` is passed as text here and still reaches the style as a stacking order.
    const p = mountPopup({ themeType: 'white', zIndex: '120', customStyle: { width: '600rpx' } })
    await p.open()
    expect(p.box().classes()).toContain('zel-popup--white')
    const shell = p.wrapper.find('.van-popup')
    expect(shell.attributes('style')).toContain('z-index: 120')
    expect(shell.attributes('style')).toContain('background: transparent')
    // The rpx width is rewritten for the browser: `600rpx` becomes 600 times the `--rpx` variable.
    expect(shell.attributes('style')).toContain('calc(600 * var(--rpx))')
    const dark = mountPopup()
    await dark.open()
    expect(dark.box().classes()).toContain('zel-popup--dark')
  })
})
