import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showLoading: mocks.showLoading,
  hideLoading: mocks.hideLoading,
}))

import { PAGE_CONTEXT, createPageContext, firePageEvent, firePageLoad } from '@/kit/pageContext'
import type { PageQuery } from '@/util/commonSnippet'
import ExportRecordList from './ExportRecordList.vue'
import type { ExportListConfig } from './exportRule'

enableAutoUnmount(afterEach)

const config: ExportListConfig = {
  msgId: 'AIGC_PLAYLET_EXPORT',
  ownerField: 'taskId',
  urlField: 'findVideoOssUrl',
  numberField: 'taskId',
  copyField: 'taskId',
  backTabId: 'shipin-duanju',
  downloadEmpty: true,
}

const row = (id: number) => ({
  id,
  taskId: 7,
  status: 0,
  createTime: `t${id}`,
  findVideoOssUrl: '',
  imageOssUrl: '',
})

interface Pending {
  query: PageQuery
  resolve: (records: number[] | null) => void
}

let pending: Pending[] = []

function fetchPage(query: PageQuery) {
  return new Promise((resolve, reject) => {
    pending.push({
      query,
      resolve: (ids) =>
        ids
          ? resolve({ code: 200, result: { records: ids.map(row), total: 12 } })
          : reject(new Error('refused')),
    })
  })
}

beforeEach(() => {
  pending = []
})

async function openList() {
  const ctx = createPageContext('pages-video/playlet/exportRecord', { taskId: '7' })
  const w = mount(ExportRecordList, {
    props: { config, ownerId: '7', fetchPage, remove: vi.fn() } as never,
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
  })
  firePageLoad(ctx)
  ;(w.vm as unknown as { start(): void }).start()
  await flushPromises()
  return { w, ctx }
}

const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i)

describe('export paging', () => {
  it('moves to the next page only after a page has loaded, and never during a load', async () => {
    const { w, ctx } = await openList()
    expect(pending.map((p) => p.query.pageNo)).toEqual([1])
    firePageEvent(ctx, 'reachBottom')
    await flushPromises()
    expect(pending).toHaveLength(1)

    pending[0].resolve(ids(10))
    await flushPromises()
    firePageEvent(ctx, 'reachBottom')
    await flushPromises()
    expect(pending.map((p) => p.query.pageNo)).toEqual([1, 2])

    // A refused page is asked for again, not skipped.
    pending[1].resolve(null)
    await flushPromises()
    firePageEvent(ctx, 'reachBottom')
    await flushPromises()
    expect(pending.map((p) => p.query.pageNo)).toEqual([1, 2, 2])
    pending[2].resolve(ids(2, 11))
    await flushPromises()
    expect(w.findAll('[data-testid="export-row"]')).toHaveLength(12)
    expect(w.get('[data-testid="export-end"]').text()).toBe('没有更多了~')

    firePageEvent(ctx, 'reachBottom')
    await flushPromises()
    expect(pending).toHaveLength(3)
  })

  it('drops a page that answers after the list was started again', async () => {
    const { w } = await openList()
    ;(w.vm as unknown as { start(): void }).start()
    await flushPromises()
    expect(pending).toHaveLength(2)
    pending[1].resolve(ids(10, 100))
    await flushPromises()
    pending[0].resolve(ids(10, 1))
    await flushPromises()
    const shown = w.findAll('.export-row__time').map((n) => n.text())
    expect(shown).toEqual(ids(10, 100).map((id) => `t${id}`))
    expect(mocks.hideLoading).toHaveBeenCalled()
  })
})
