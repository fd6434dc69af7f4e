/*
 * Exercises the text rules directly, then the mounted text box, whose history of `myInput` events
 * is the main thing observed. Clipboard and toast are replaced by spies, and the component is
 * loaded only once those spies exist. Mounted cases build their own wrapper, drive the textarea, a
 * chip or an action button through DOM events, and compare the emitted texts in order. Spies are
 * reset before each case and wrappers unmounted after it, so calls do not leak between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { cutText, counterText, fitTyped, textLength } from './textRule'

const readClipboardData = vi.fn<() => Promise<string>>()
const $toast = vi.fn()
// Vitest lifts `vi.mock` above the constants, so the factory wraps the spy in an arrow that looks
// it up only when called.
vi.mock('@/kit/ui', () => ({ readClipboardData: () => readClipboardData() }))
vi.mock('@/util/request', () => ({ $toast: (...args: unknown[]) => $toast(...args) }))

/**
 * Imported dynamically so that the spies are already initialised when the component's module runs.
 */
const { default: MineTextarea } = await import('./MineTextarea.vue')

type Props = InstanceType<typeof MineTextarea>['$props']

function build(props: Props = {}) {
  return mount(MineTextarea, { props })
}

function inputs(wrapper: ReturnType<typeof build>): string[] {
  // A wrapper without any event gives an empty list here, not undefined, so a comparison fails
  // with a readable difference.
  return (wrapper.emitted('myInput') ?? []).map((args) => args[0] as string)
}

beforeEach(() => {
  readClipboardData.mockReset()
  $toast.mockReset()
})
enableAutoUnmount(afterEach)

describe('cutting to the limit', () => {
  it.each([
    ['plain text', 'abcdefghijkl', 10, 'abcdefghij'],
    ['an emoji across the limit', 'abcdefghi😀x', 10, 'abcdefghi😀'],
    ['a family emoji kept whole', '12👨‍👩‍👧x', 3, '12👨‍👩‍👧'],
    ['a flag kept whole', '🇨🇳🇯🇵', 1, '🇨🇳'],
    ['a text within the limit', '猫狗', 10, '猫狗'],
  ])('%s', (_name, text, length, expected) => {
    expect(cutText(text, length)).toBe(expected)
  })

  // The last two columns are the kept text and the caret. For 'a12d' becoming 'aXYZWd' at limit 4,
  // the shared 'a' and 'd' stay, which leaves room for two, so 'XY' is kept and the caret lands at
  // 3. Carets count code units, which is why 'ab😀c' gives 5 for four characters.
  it.each([
    ['typing at the end of a full text', 'abcde', 'abcdeX', 5, 'abcde', 5],
    ['typing in the middle of a full text', 'abcde', 'abXcde', 5, 'abcde', 2],
    ['a long insert in the middle', 'abc', 'ab1234c', 5, 'ab12c', 4],
    ['an emoji that does not fit', 'abcd', 'abcd👍🏽', 4, 'abcd', 4],
    ['an emoji that fits', 'abc', 'ab😀c', 4, 'ab😀c', 5],
    ['a selection replaced by a longer text', 'a12d', 'aXYZWd', 4, 'aXYd', 3],
  ])('%s', (_name, previous, next, length, text, caret) => {
    expect(fitTyped(previous, next, length)).toEqual({ text, caret })
  })

  it('counts an emoji as one character on the counter', () => {
    expect(textLength('猫😀')).toBe(2)
    expect(counterText('猫👍🏽', 100)).toBe('2/100')
  })
})

describe('MineTextarea', () => {
  it('emits the empty text once at creation', () => {
    const wrapper = build()
    expect(inputs(wrapper)).toEqual([''])
    // No `length` is passed, so this also pins the default limit of 100.
    expect(wrapper.find('.mine-textarea__counter').text()).toBe('0/100')
  })

  it('holds the first characters of a long value and emits them', async () => {
    // Twelve characters against a limit of 10, so the last two are dropped before the first event.
    const wrapper = build({ length: 10, value: '一二三四五六七八九十甲乙' })
    expect(inputs(wrapper)).toEqual(['一二三四五六七八九十'])
    await wrapper.setProps({ value: '小猫😀😀' })
    expect(inputs(wrapper).at(-1)).toBe('小猫😀😀')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('小猫😀😀')
    // Each emoji takes two code units but counts once, hence 4 and not 6.
    expect(wrapper.find('.mine-textarea__counter').text()).toBe('4/10')
  })

  it('holds the text form of a number value', () => {
    const wrapper = build({ value: 42 })
    expect(inputs(wrapper)).toEqual(['42'])
  })

  it('emits every typed change, formatted and cut, and the text on blur', async () => {
    const wrapper = build({ length: 3, formatter: (t: string) => t.replace(/\s/g, '') })
    const area = wrapper.find('textarea')
    await area.setValue('a b')
    await area.setValue('ab😀😀')
    // The leading '' comes from creation. 'a b' loses its space in the formatter, and 'ab😀😀' is
    // four characters against a limit of 3, so one emoji goes.
    expect(inputs(wrapper)).toEqual(['', 'ab', 'ab😀'])
    // The DOM element held the longer typed text, so the shortened one has to be written back to
    // it.
    expect((area.element as HTMLTextAreaElement).value).toBe('ab😀')
    await area.trigger('blur')
    expect(wrapper.emitted('blur')).toEqual([['ab😀']])
  })

  it('keeps the earlier text when a typed insert passes the limit', async () => {
    const wrapper = build({ length: 5, value: 'abcd' })
    await wrapper.find('textarea').setValue('ab123cd')
    // 'ab' and 'cd' were there before, which leaves room for one typed character. Cutting the end
    // instead would give 'ab123' and lose the user's 'cd'.
    expect(inputs(wrapper).at(-1)).toBe('ab1cd')
  })

  // Interim letters of an input method must not reach the parent. The final text is set straight
  // on the element, without an input event, so only `compositionend` can cause the second emit.
  it('waits for a composed text before it emits', async () => {
    const wrapper = build()
    const area = wrapper.find('textarea')
    await area.trigger('compositionstart')
    await area.setValue('mao')
    expect(inputs(wrapper)).toEqual([''])
    ;(area.element as HTMLTextAreaElement).value = '猫'
    await area.trigger('compositionend')
    expect(inputs(wrapper)).toEqual(['', '猫'])
  })

  it('appends a chip, and emits again when the text is already full', async () => {
    const wrapper = build({ length: 4, optionsList: ['小猫', '小狗'], value: '我' })
    const chips = wrapper.findAll('.mine-textarea__chip')
    await chips[0].trigger('click')
    await chips[1].trigger('click')
    await chips[1].trigger('click')
    // '我小猫' plus '小狗' is five characters, cut to four. The third tap changes nothing in the text
    // and still emits it.
    expect(inputs(wrapper)).toEqual(['我', '我小猫', '我小猫小', '我小猫小'])
  })

  it('clears the text', async () => {
    const wrapper = build({ eventType: true, value: '小猫' })
    // With `eventType` on, the second action clears and the first pastes.
    await wrapper.findAll('.mine-textarea__action')[1].trigger('click')
    expect(inputs(wrapper)).toEqual(['小猫', ''])
  })

  it('appends the clipboard on paste, cut to the limit', async () => {
    readClipboardData.mockResolvedValue('狗狗狗')
    const wrapper = build({ eventType: true, length: 4, value: '小猫' })
    await wrapper.findAll('.mine-textarea__action')[0].trigger('click')
    // The clipboard answers through a promise, so the append happens only after the click handler
    // has returned.
    await flushPromises()
    expect(inputs(wrapper)).toEqual(['小猫', '小猫狗狗'])
    expect($toast).not.toHaveBeenCalled()
  })

  it('keeps the text and says so when the clipboard cannot be read', async () => {
    // The rejection is a plain object with `errMsg`, not an Error.
    readClipboardData.mockRejectedValue({ errMsg: 'getClipboardData:fail' })
    const wrapper = build({ eventType: true, value: '小猫' })
    await wrapper.findAll('.mine-textarea__action')[0].trigger('click')
    await flushPromises()
    expect(inputs(wrapper)).toEqual(['小猫'])
    expect($toast).toHaveBeenCalledWith('无法读取剪贴板内容，请手动粘贴')
  })

  it('offers the actions only with eventType and the counter only with showLength', () => {
    const wrapper = build({ showLength: false })
    expect(wrapper.find('.mine-textarea__action').exists()).toBe(false)
    expect(wrapper.find('.mine-textarea__counter').exists()).toBe(false)
  })

  it('shows its own random button unless the page brings one', async () => {
    const own = build({ randomCreate: true })
    await own.find('.mine-textarea__random').trigger('click')
    expect(own.emitted('randomCreate')).toHaveLength(1)

    // Filling the slot replaces the built-in button, even though the prop is still on.
    const slotted = mount(MineTextarea, {
      props: { randomCreate: true },
      slots: { randomCreate: '<b class="mine">换一个</b>' },
    })
    expect(slotted.find('.mine-textarea__random').exists()).toBe(false)
    expect(slotted.find('.mine').exists()).toBe(true)
  })

  // Text put in from outside obeys the limit and emits like typed text: 'abc' at length 2 arrives
  // as 'ab'.
  it('puts a text in through setData', () => {
    const wrapper = build({ length: 2 })
    ;(wrapper.vm as unknown as { setData: (v: string) => void }).setData('abc')
    expect(inputs(wrapper)).toEqual(['', 'ab'])
  })
})
