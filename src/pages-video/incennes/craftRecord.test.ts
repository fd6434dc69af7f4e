import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, firePageLoad, PAGE_CONTEXT } from '@/kit/pageContext'

const api = vi.hoisted(() => ({ retryGenerator: vi.fn(), delById: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('./api', () => ({ textToVideoApi: api }))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  $toast: toast,
}))

const { useCraftRecord } = await import('./craftRecord')

enableAutoUnmount(afterEach)
beforeEach(() => {
  for (const fn of [...Object.values(api), toast]) fn.mockReset()
  api.retryGenerator.mockResolvedValue({ code: 200, result: { type: '3', prompt: '孤狼' } })
  api.delById.mockResolvedValue({ code: 200 })
})

async function loadPage(query: Record<string, string> = { id: '77' }) {
  const afterDelete = vi.fn()
  let craft!: ReturnType<typeof useCraftRecord>
  const page = createPageContext('pages-video/incennes/craftSuccess', query)
  mount(
    defineComponent({
      setup() {
        craft = useCraftRecord(afterDelete)
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_CONTEXT as symbol]: page } } },
  )
  firePageLoad(page)
  await flushPromises()
  return { craft, afterDelete }
}

describe('useCraftRecord', () => {
  it('reads the record named by the page', async () => {
    const { craft } = await loadPage()
    expect(api.retryGenerator).toHaveBeenCalledWith({ recordId: '77' })
    expect(craft.recordId.value).toBe('77')
    expect(craft.record.value).toMatchObject({ type: '3' })
  })

  it('a record that cannot be read leaves the page without it', async () => {
    api.retryGenerator.mockRejectedValue({ errMsg: 'request:fail' })
    const { craft } = await loadPage()
    expect(craft.record.value).toBeNull()
  })

  it('deletes once when confirmed and hands over after the toast', async () => {
    const { craft, afterDelete } = await loadPage()
    await craft.onDelete(false)
    expect(api.delById).not.toHaveBeenCalled()
    await Promise.all([craft.onDelete(true), craft.onDelete(true)])
    expect(api.delById).toHaveBeenCalledTimes(1)
    expect(api.delById).toHaveBeenCalledWith({ recordId: '77' })
    const [text, opts] = toast.mock.calls[0]
    expect(text).toBe('删除成功!')
    expect(opts.duration).toBe(1000)
    expect(afterDelete).not.toHaveBeenCalled()
    opts.callback()
    expect(afterDelete).toHaveBeenCalledTimes(1)
  })

  it('a failed delete may be asked again', async () => {
    api.delById.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const { craft } = await loadPage()
    await craft.onDelete(true)
    expect(toast).not.toHaveBeenCalled()
    await craft.onDelete(true)
    expect(api.delById).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
