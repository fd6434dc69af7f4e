import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

const copied = vi.hoisted(() => vi.fn(async (_text: string) => {}))
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  setClipboardData: copied,
}))

import DetailList from './DetailList.vue'

enableAutoUnmount(afterEach)

const NOTICE = '(所有生成内容，平台仅保留7天，7天后将自动删除，请尽快下载保存！)'

function rowsOf(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.detail-list__row').map((row) => ({
    label: row.find('.detail-list__label').text(),
    value: row.find('.detail-list__value').text(),
    copy: row.find('.detail-list__copy').exists(),
    red: row.find('.detail-list__value--expired').exists(),
  }))
}

describe('DetailList', () => {
  it('shows the fixed rows that have a value, then the info rows', () => {
    const wrapper = mount(DetailList, {
      props: {
        ele: {
          taskId: 'T-9',
          createTime: '2024-06-15 12:00:00',
          remainingTime: '6天',
          state: '已完成',
        },
        data: [
          { label: '画面描述', value: '月下白狐' },
          { label: '风格', value: '国风' },
        ],
      },
    })
    expect(wrapper.text()).toContain(NOTICE)
    expect(rowsOf(wrapper)).toEqual([
      { label: '任务编号', value: 'T-9', copy: true, red: false },
      { label: '任务时间', value: '2024-06-15 12:00:00', copy: false, red: false },
      { label: '任务剩余保存', value: '6天', copy: false, red: false },
      { label: '画面描述', value: '月下白狐', copy: true, red: false },
      { label: '风格', value: '国风', copy: false, red: false },
    ])
  })

  it('an expired work reads 已过期 in red; a link can be copied', async () => {
    const wrapper = mount(DetailList, {
      props: { ele: { link: 'https://v.example.com/s/1', remainingTime: '已过期', status: -1 } },
    })
    expect(rowsOf(wrapper)).toEqual([
      { label: '链接', value: 'https://v.example.com/s/1', copy: true, red: false },
      { label: '任务剩余保存', value: '已过期', copy: false, red: true },
    ])
    await wrapper.find('.detail-list__copy').trigger('click')
    expect(copied).toHaveBeenCalledWith('https://v.example.com/s/1')
  })

  it('a failed work has no 7-day notice', () => {
    const wrapper = mount(DetailList, { props: { ele: { state: '已失败', taskId: 'T' } } })
    expect(wrapper.text()).not.toContain(NOTICE)
  })

  it('with content, shows the markdown answer with its own copy control', async () => {
    const wrapper = mount(DetailList, {
      props: { ele: { content: '## 画面内容', state: '已完成' }, content: true },
    })
    expect(wrapper.findComponent({ name: 'MarkdownBox' }).props('content')).toBe('## 画面内容')
    await wrapper.find('.detail-list__markdown .detail-list__copy').trigger('click')
    expect(copied).toHaveBeenLastCalledWith('## 画面内容')
  })
})
