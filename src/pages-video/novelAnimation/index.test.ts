import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, firePageLoad, PAGE_CONTEXT } from '@/kit/pageContext'
import { clearStorageSync, setStorageSync } from '@/util/storage'

const api = vi.hoisted(() => ({
  info: vi.fn(),
  aiAdaptationStyle: vi.fn(),
  copywritingDown: vi.fn(),
}))
const nav = vi.hoisted(() => ({ $linkto: vi.fn(), navigateTo: vi.fn() }))
const toast = vi.hoisted(() => ({ $toast: vi.fn() }))

vi.mock('./api', () => ({ novelAnimeApi: api }))
vi.mock('@/kit/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/router')>()),
  navigateTo: nav.navigateTo,
}))
vi.mock('@/util/commonSnippet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonSnippet')>()),
  $linkto: nav.$linkto,
}))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  ...toast,
}))
const stub = (name: string) => ({ default: defineComponent({ name, setup: () => () => h('i') }) })
vi.mock('@/components/FloatOperating/FloatOperating.vue', () => stub('FloatOperating'))
vi.mock('@/components/MyFloating/MyFloating.vue', () => stub('MyFloating'))

const { default: NovelText } = await import('./index.vue')

const ok = <T>(result: T) => ({ code: 200, success: true, message: '', result })
const STYLES = [
  { value: 3, name: '甜宠言情' },
  { value: 1, name: '热血爽文' },
]

enableAutoUnmount(afterEach)
beforeEach(() => {
  clearStorageSync()
  setStorageSync('token', 'tok-member')
  for (const fn of [...Object.values(api), ...Object.values(nav), toast.$toast]) fn.mockReset()
  api.aiAdaptationStyle.mockResolvedValue(ok(STYLES))
  api.copywritingDown.mockResolvedValue(ok(42))
  nav.navigateTo.mockResolvedValue(undefined)
})

async function open(isVip: number, query: Record<string, string> = {}) {
  setStorageSync('USER_INFO', { userid: '10001', isVip })
  const page = createPageContext('pages-video/novelAnimation/index', query)
  const w = mount(NovelText, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: page } },
  })
  firePageLoad(page)
  await flushPromises()
  const entry = (name: string) =>
    w.findAll('[data-testid="mode-option"]').find((e) => e.text().includes(name))!
  const active = () => w.find('.selected-mode__item--active .selected-mode__name').text()
  return { w, entry, active }
}

describe('the novel text page', () => {
  it('sends a non-member who asks for the AI adaptation to the membership page, every time', async () => {
    const { w, entry, active } = await open(0)
    for (let i = 0; i < 2; i++) {
      await entry('AI改编').trigger('click')
      expect(active()).toBe('原文解说')
      expect(w.findAll('[data-testid="adaptation-style"]')).toHaveLength(0)
    }
    expect(nav.$linkto).toHaveBeenCalledTimes(2)
    expect(nav.$linkto).toHaveBeenCalledWith('/pages-main/memberRecharge/memberRecharge')
    expect(toast.$toast).not.toHaveBeenCalled()
  })

  it('shows a member the adaptation chips with the first one highlighted, and sends its choice', async () => {
    const { w, entry } = await open(1)
    await entry('AI改编').trigger('click')
    const chips = w.findAll('[data-testid="adaptation-style"]')
    expect(chips.map((c) => c.text())).toEqual(['甜宠言情', '热血爽文'])
    expect(chips[0].classes()).toContain('novel__style--active')
    await chips[1].trigger('click')
    await w.get('textarea').setValue('夜深了。')
    await w.get('.my-button').trigger('click')
    await flushPromises()
    expect(api.copywritingDown).toHaveBeenCalledWith({
      adaptationType: 1,
      commentaryPattern: 2,
      copywriting: '夜深了。',
    })
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: '/pages-video/novelAnimation/adjustment?contentArrayId=42',
    })
  })

  it('sends the first style in mode 1, 0 without a style list, and spaces as typed', async () => {
    const { w } = await open(0)
    await w.get('textarea').setValue('   ')
    await w.get('.my-button').trigger('click')
    await flushPromises()
    expect(api.copywritingDown).toHaveBeenLastCalledWith({
      adaptationType: 3,
      commentaryPattern: 1,
      copywriting: '   ',
    })
    api.aiAdaptationStyle.mockRejectedValue(new Error('no answer'))
    const bare = await open(0)
    await bare.w.get('textarea').setValue('夜深了。')
    await bare.w.get('.my-button').trigger('click')
    await flushPromises()
    expect(api.copywritingDown).toHaveBeenLastCalledWith(
      expect.objectContaining({ adaptationType: 0 }),
    )
  })

  it('answers an empty text with a toast and sends nothing', async () => {
    const { w } = await open(1)
    await w.get('.my-button').trigger('click')
    expect(toast.$toast).toHaveBeenCalledWith('请输入内容~')
    expect(api.copywritingDown).not.toHaveBeenCalled()
  })

  it('ignores "下一步" while the record is being created', async () => {
    let answer!: (v: unknown) => void
    api.copywritingDown.mockReturnValue(new Promise((r) => (answer = r)))
    const { w } = await open(1)
    await w.get('textarea').setValue('夜深了。')
    await w.get('.my-button').trigger('click')
    await w.get('.my-button').trigger('click')
    answer(ok(42))
    await flushPromises()
    expect(api.copywritingDown).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('fills the text from a record, cut to 3000 characters', async () => {
    api.info.mockResolvedValue(ok({ id: 7, copywriting: '字'.repeat(3005) }))
    const { w } = await open(1, { aigcNovelAnimeRecordId: '7' })
    expect(api.info).toHaveBeenCalledWith('7')
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('字'.repeat(3000))
    expect(w.text()).toContain('3000/3000')
  })
})
