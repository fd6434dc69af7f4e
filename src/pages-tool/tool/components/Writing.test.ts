import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ createCopyDoc: vi.fn() }))
vi.mock('@/pages/tool/api', () => ({ copywritingApi: api }))
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const { default: Writing } = await import('./Writing.vue')

enableAutoUnmount(afterEach)
afterEach(() => api.createCopyDoc.mockReset())

const template = { copyId: '1', copyName: '小红书种草', crystalPrice: 2 }

async function typeAndSend(wrapper: ReturnType<typeof mount>, text: string) {
  await wrapper.find('textarea').setValue(text)
  await wrapper.find('.my-button').trigger('click')
  await flushPromises()
}

describe('the writing form', () => {
  it('can send again after a refused request, and hands the task id on once accepted', async () => {
    api.createCopyDoc.mockRejectedValueOnce({ statusCode: 200, data: { code: 500 } })
    api.createCopyDoc.mockResolvedValueOnce({ code: 200, result: 't9' })
    const wrapper = mount(Writing, { props: { textInfo: template } })
    await typeAndSend(wrapper, '防晒霜')
    expect(wrapper.emitted('handInTo')).toBeUndefined()
    expect(wrapper.find('.my-button').attributes('disabled')).toBeUndefined()
    await typeAndSend(wrapper, '防晒霜')
    expect(api.createCopyDoc).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('handInTo')).toEqual([[true, 't9']])
  })

  it('takes no taps while the page holds it disabled, and shows a record’s request', async () => {
    const wrapper = mount(Writing, {
      props: { textInfo: template, isDisabled: true, novelCreate: '中秋团圆' },
    })
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('中秋团圆')
    await wrapper.find('.my-button').trigger('click')
    await flushPromises()
    expect(api.createCopyDoc).not.toHaveBeenCalled()
  })
})
