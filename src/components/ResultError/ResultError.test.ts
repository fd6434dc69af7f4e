/*
 * Mounts the failure panel and checks its order line, its copy control and the events its two
 * buttons emit. The clipboard is replaced by a spy, so a copy is observed without touching the
 * browser's own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const setClipboardData = vi.fn((_text: string) => Promise.resolve())
// Vitest hoists this call above the const, so the arrow puts off reading the spy until a copy
// happens.
vi.mock('@/kit/ui', () => ({ setClipboardData: (text: string) => setClipboardData(text) }))

const { default: ResultError } = await import('./ResultError.vue')

beforeEach(() => setClipboardData.mockClear())

describe('ResultError', () => {
  it('copies the order number as text', async () => {
    const wrapper = mount(ResultError, { props: { orderNo: 202405010001 } })
    expect(wrapper.find('.result-error__order').text()).toBe('订单编号：202405010001复制')
    await wrapper.find('.result-error__copy').trigger('click')
    // The prop is a number, and this match is strict on type, so passing it on unconverted would
    // fail.
    expect(setClipboardData).toHaveBeenCalledWith('202405010001')
  })

  it('shows no number and no copy control without an order number', () => {
    const wrapper = mount(ResultError)
    expect(wrapper.find('.result-error__order').exists()).toBe(false)
    expect(wrapper.text()).toContain('生成失败（算力拥堵 晶石已返还，请稍候再生成）')
  })

  it('reports its two buttons', async () => {
    const wrapper = mount(ResultError)
    await wrapper.find('.result-error__del').trigger('click')
    await wrapper.find('.result-error__re').trigger('click')
    expect(wrapper.emitted('delClick')).toHaveLength(1)
    expect(wrapper.emitted('reClick')).toHaveLength(1)
  })
})
