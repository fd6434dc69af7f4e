/*
 * Mounts the grid with one record in each status and checks what every cell shows and where a tap
 * leads. Navigation goes to a spy in place of `$linkto`, so the opened pages can be read as a list
 * of URLs in tap order.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import StateTemlate from './StateTemlate.vue'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses must be hoisted too or it
 * would not exist yet.
 */
const $linkto = vi.hoisted(() => vi.fn())
vi.mock('@/util/commonSnippet', () => ({ $linkto }))

describe('StateTemlate', () => {
  const records = [
    { id: 1, status: 1, createTime: '2024-06-01 10:00:00' },
    { id: 2, status: 2, createTime: '2024-06-01 10:01:00', ossUrl: '/oss/r.png' },
    { id: '3', status: 3, createTime: '2024-06-01 10:02:00' },
  ]

  it('shows each record by its status under its time, and opens the finished and failed ones', async () => {
    const w = mount(StateTemlate, { props: { dataList: records } })
    const cells = w.findAll('[data-testid="state-cell"]')
    expect(cells.map((c) => c.find('.state-grid__time').text())).toEqual(
      records.map((r) => r.createTime),
    )
    expect(cells[0]!.text()).toContain('生成中...')
    // A running record has no result to open, so its cell must not offer a button.
    expect(cells[0]!.find('[role="button"]').exists()).toBe(false)
    expect(cells[1]!.find('img').attributes('src')).toBe('/oss/r.png')
    expect(cells[2]!.text()).toContain('生成失败')
    expect(cells[2]!.find('img').attributes('src')).toMatch(/frondend\/icon\/20240808-150407\.png$/)
    await cells[1]!.find('[role="button"]').trigger('click')
    await cells[2]!.find('[role="button"]').trigger('click')
    expect($linkto.mock.calls).toEqual([
      ['/pages-image/imageFitting/synthesisComplete?id=2'],
      ['/pages-image/imageFitting/creatError?id=3'],
    ])
  })

  it('shows nothing for an empty list', () => {
    // No props are passed, so this also covers an omitted `dataList`.
    expect(mount(StateTemlate).findAll('[data-testid="state-cell"]')).toHaveLength(0)
  })
})
