/*
 * Mounts `Car` in its different layouts and checks what a tap, a typed text or a call from the
 * parent does to the marked option and to the `callback` event. Navigation and the host bridge are
 * replaced by spies, so the membership detour shows up as a call instead of a page change. The
 * member state comes from the `USER_INFO` record, which a test has to store before it taps. The
 * embedded mode is shared state outside the component, so the test that switches it on also puts
 * it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/util/storage'

const $linkto = vi.fn()
// `vi.mock` is hoisted above the `const` of the spy, so the factory wraps it in an arrow function
// that reads it at call time. Passing `$linkto` itself could touch the constant before it is
// initialised.
vi.mock('@/util/commonSnippet', () => ({ $linkto: (...args: unknown[]) => $linkto(...args) }))

const postToHost = vi.fn()
vi.mock('@/kit/webviewPage', () => ({ postToHost: (...args: unknown[]) => postToHost(...args) }))

/**
 * Loaded dynamically, so that the spies above are initialised before the component's modules run.
 */
const { default: Car } = await import('./Car.vue')
const { initialWebViewData, setWebViewData } = await import('@/util/webViewState')

const definitions = [
  { definition: '标清', id: 'sd' },
  { definition: '高清', id: 'hd' },
  { definition: '超清', id: 'uhd' },
]
const pictures = [
  { name: '写实', imageUrl: '/oss/seed/picture-1.png', code: 'a' },
  { name: '动漫', imageUrl: '/oss/seed/picture-2.png', code: 'b' },
  { name: '水墨', imageUrl: '/oss/seed/picture-3.png', code: 'c' },
]

type Props = InstanceType<typeof Car>['$props']

function build(props: Props) {
  return mount(Car, { props })
}

/**
 * Layout 3 has no entry because it is a text area without cells to tap.
 */
const cellClass: Record<number, string> = {
  1: '.car__text-cell',
  2: '.car__grid-tile',
  4: '.car__strip-item',
}

/**
 * Matches the `--active` suffix, as the full class name differs by layout. Gives -1 when no cell
 * is marked.
 */
function activeIndex(wrapper: ReturnType<typeof build>, layout: number): number {
  return wrapper
    .findAll(cellClass[layout])
    .findIndex((c) => c.classes().some((k) => k.endsWith('--active')))
}

// Clearing the storage keeps a member record of one case from unlocking the member option in the
// next.
beforeEach(() => {
  $linkto.mockReset()
  clearStorageSync()
})
enableAutoUnmount(afterEach)

describe('Car selection by layout', () => {
  // The second row passes its type as text: it must pick the same layout as the number 2, yet come
  // back in the payload as `'2'`.
  it.each([
    { layout: 1, type: 1, data: definitions, tap: 2, text: '超清' },
    { layout: 2, type: '2', data: pictures, tap: 1, text: '动漫' },
    { layout: 4, type: 4, data: pictures, tap: 2, text: '水墨' },
  ])(
    'layout $layout (type $type) selects a tapped option',
    async ({ layout, type, data, tap, text }) => {
      setStorageSync('USER_INFO', JSON.stringify({ userid: 1, isVip: 1 }))
      const wrapper = build({ type, data })
      // Mounting with options reports nothing, unlike the text area of layout 3, which emits at
      // creation.
      expect(wrapper.emitted('callback')).toBeUndefined()
      const cells = wrapper.findAll(cellClass[layout])
      expect(cells[tap].text()).toContain(text)
      await cells[tap].trigger('click')
      expect(activeIndex(wrapper, layout)).toBe(tap)
      expect(wrapper.emitted('callback')).toEqual([[{ ...data[tap], index: tap, type }]])
    },
  )

  // `isVip` is covered both as number and as text. The text `'0'` is the case to watch, since it
  // is truthy in JavaScript and a plain truth test would let a non-member through.
  it.each([
    ['a member', { isVip: 1 }, true],
    ['a member in the embedded mode', { isVip: '1' }, true],
    ['a non-member', { isVip: 0 }, false],
    ['a non-member in the embedded mode', { isVip: '0' }, false],
    ['a record without isVip', { userid: 3 }, false],
    ['a signed-out user', null, false],
  ])('layout 1 member option for %s', async (_who, user, selects) => {
    if (user) setStorageSync('USER_INFO', JSON.stringify(user))
    const wrapper = build({ type: 1, data: definitions })
    await wrapper.findAll('.car__text-cell')[1].trigger('click')
    if (selects) {
      expect(activeIndex(wrapper, 1)).toBe(1)
      expect(wrapper.emitted('callback')).toEqual([[{ ...definitions[1], index: 1, type: 1 }]])
      expect($linkto).not.toHaveBeenCalled()
    } else {
      // The refused tap leaves the mark on the first option, where it stood after mounting.
      expect(activeIndex(wrapper, 1)).toBe(0)
      expect(wrapper.emitted('callback')).toBeUndefined()
      expect($linkto).toHaveBeenCalledWith('/pages-main/memberRecharge/memberRecharge')
    }
  })

  it('sends a non-member of a web page to the membership page through the host', async () => {
    setStorageSync('USER_INFO', JSON.stringify({ isVip: '0' }))
    // This state outlives the component, hence the reset in `finally`, which runs even when an
    // assertion fails and keeps later tests out of the embedded mode.
    setWebViewData({ isWebView: '1', safeHeight: 0 })
    try {
      const wrapper = build({ type: 1, data: definitions })
      await wrapper.findAll('.car__text-cell')[1].trigger('click')
      expect(postToHost).toHaveBeenCalledWith(
        expect.objectContaining({ page: '/pages-main/memberRecharge/memberRecharge' }),
      )
      expect($linkto).not.toHaveBeenCalled()
    } finally {
      setWebViewData(initialWebViewData())
    }
  })

  it.each([2, 4])('layout %i has no member option', async (type) => {
    const wrapper = build({ type, data: pictures })
    await wrapper.findAll(cellClass[type])[1].trigger('click')
    expect(wrapper.emitted('callback')).toHaveLength(1)
    expect($linkto).not.toHaveBeenCalled()
  })

  // Changes that come from the parent move the mark silently, so a parent that writes the
  // selection back into `value` does not set off another `callback`.
  it('follows value without emitting, and setActiveIndex', async () => {
    const wrapper = build({ type: 1, data: definitions, value: 2 })
    expect(activeIndex(wrapper, 1)).toBe(2)
    await wrapper.setProps({ value: 0 })
    expect(activeIndex(wrapper, 1)).toBe(0)
    ;(wrapper.vm as unknown as { setActiveIndex: (i: number) => void }).setActiveIndex(1)
    // The exposed method is called outside `trigger` and `setProps`, which wait for the redraw
    // themselves, so the test has to wait before reading the classes.
    await wrapper.vm.$nextTick()
    expect(activeIndex(wrapper, 1)).toBe(1)
    expect(wrapper.emitted('callback')).toBeUndefined()
  })

  it('layout 3 reports the text alone: at creation, per change and on blur', async () => {
    const wrapper = build({ type: 3, length: 5, placeholder: '请输入' })
    const area = wrapper.find('textarea')
    expect(area.attributes('placeholder')).toBe('请输入')
    await area.setValue('小')
    await area.setValue('小猫')
    await area.trigger('blur')
    // The empty text is the report at creation, the next two follow the changes, and the repeated
    // `'小猫'` comes from the blur.
    expect(wrapper.emitted('callback')).toEqual([[''], ['小'], ['小猫'], ['小猫']])
    ;(wrapper.vm as unknown as { setData: (t: string) => void }).setData('一二三四五六')
    // With `length` 5 the six characters passed to `setData` are reported without the sixth.
    expect(wrapper.emitted('callback')?.at(-1)).toEqual(['一二三四五'])
  })

  it('shows only the title for another type', () => {
    const wrapper = build({ type: 5, title: '清晰度', data: definitions })
    expect(wrapper.find('.car__title').text()).toBe('清晰度')
    expect(
      wrapper.findAll('.car__text-cell, .car__grid-tile, .car__strip-item, textarea'),
    ).toHaveLength(0)
  })

  it('scrolls a grid inside its fixed height', () => {
    const wrapper = build({ type: 2, data: pictures, fixHeight: '400rpx' })
    expect(wrapper.find('.car__grid').attributes('style')).toContain(
      'max-height: calc(400 * var(--rpx))',
    )
  })
})
