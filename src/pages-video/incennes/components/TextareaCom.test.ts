/*
 * Tests the description box with a limit of 10 characters and a mocked prompt API. Text enters in
 * three ways, by typing, from a random prompt and through the exposed `getVal`, and the same cut
 * applies to them, so the exposed `description` and the counter agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { TextareaComExpose } from './types'

const api = vi.hoisted(() => ({ getPrompt: vi.fn() }))
vi.mock('../api', () => ({ textToVideoApi: api }))

const { default: TextareaCom } = await import('./TextareaCom.vue')

enableAutoUnmount(afterEach)
// After the reset `getPrompt` returns undefined, so a test that taps the random button sets its
// answer first.
beforeEach(() => {
  api.getPrompt.mockReset()
})

/**
 * Two characters over the limit, so a correct cut keeps the first ten and drops '甲乙'.
 */
const twelve = '一二三四五六七八九十甲乙'

function mountBox(props: Record<string, unknown> = {}) {
  const w = mount(TextareaCom, { props: { title: '画面描述', maxLength: '10', ...props } })
  return { w, box: w.vm as unknown as TextareaComExpose }
}

const counter = (w: ReturnType<typeof mountBox>['w']) => w.find('.textarea-com__count').text()

describe('TextareaCom', () => {
  it('keeps typed text within the limit and counts it', async () => {
    const { w, box } = mountBox()
    const area = w.find('textarea')
    await area.setValue(twelve)
    expect(box.description).toBe('一二三四五六七八九十')
    expect(counter(w)).toBe('10 /10')
  })

  it('cuts a random prompt longer than the limit', async () => {
    api.getPrompt.mockResolvedValue({ code: 200, result: { prompt: twelve } })
    const { w, box } = mountBox()
    await w.find('.textarea-com__random').trigger('click')
    await flushPromises()
    expect(box.description).toBe('一二三四五六七八九十')
    expect(counter(w)).toBe('10 /10')
  })

  it('cuts a text set by getVal', async () => {
    const { w, box } = mountBox()
    box.getVal(twelve)
    // `getVal` changes the state at once, but the counter is updated only with the next render.
    await w.vm.$nextTick()
    expect(box.description).toHaveLength(10)
    expect(counter(w)).toBe('10 /10')
  })

  // The tips decide the type, 'forward' giving '1' and 'after' giving '2', while the style is
  // passed on unchanged as `mode`.
  it.each([
    ['forward', 'luma', '1'],
    ['after', 'kl', '2'],
  ])('asks a prompt of the right kind for tips %s in style %s', async (tips, mode, type) => {
    api.getPrompt.mockResolvedValue({ code: 200, result: { prompt: '新' } })
    const { w } = mountBox({ tips, mode })
    await w.find('.textarea-com__random').trigger('click')
    expect(api.getPrompt).toHaveBeenCalledWith({ type, mode })
  })

  it('keeps the text when the random prompt fails', async () => {
    api.getPrompt.mockRejectedValue({ handled: true })
    const { w, box } = mountBox()
    // Set before the tap, so that a failed request has something to lose.
    box.getVal('原来的')
    await w.find('.textarea-com__random').trigger('click')
    await flushPromises()
    expect(box.description).toBe('原来的')
  })

  it('reports the text when the box is left', async () => {
    const { w } = mountBox()
    await w.find('textarea').setValue('海边')
    await w.find('textarea').trigger('blur')
    // Exactly one event: typing alone reports nothing, leaving the box does.
    expect(w.emitted('getTextareaVal')).toEqual([['海边']])
  })
})
