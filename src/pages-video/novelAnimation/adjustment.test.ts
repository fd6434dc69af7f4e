import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, firePageLoad, PAGE_CONTEXT } from '@/kit/pageContext'
import { clearStorageSync, getStorageSync } from '@/util/storage'

const api = vi.hoisted(() => ({
  info: vi.fn(),
  copywritingList: vi.fn(),
  saveCopywritingDown: vi.fn(),
  deleted: vi.fn(),
}))
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), reLaunch: vi.fn() }))
const socket = vi.hoisted(() => ({ handler: null as ((raw: string) => void) | null }))

vi.mock('./api', () => ({ novelAnimeApi: api }))
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  ...ui,
}))
vi.mock('@/kit/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/router')>()),
  ...nav,
}))
vi.mock('@/util/socket', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/socket')>()),
  useSocketHandler: (fn: (raw: string) => void) => {
    socket.handler = fn
    return () => undefined
  },
}))
const stub = (name: string) => ({ default: defineComponent({ name, setup: () => () => h('i') }) })
vi.mock('@/components/ResultComposing/ResultComposing.vue', () => ({
  default: defineComponent({
    name: 'ResultComposing',
    props: { typeMsg: String, shotMsg: String },
    setup: (props) => () => h('div', { class: 'composing' }, `${props.typeMsg} ${props.shotMsg}`),
  }),
}))
vi.mock('@/components/FloatOperating/FloatOperating.vue', () => stub('FloatOperating'))

const { default: Adjustment } = await import('./adjustment.vue')

const ok = <T>(result: T) => ({ code: 200, success: true, message: '', result })
const SERVER_LIST = [
  { id: 11, aigcNovelAnimeRecordId: 42, copywriting: '夜深了。' },
  { id: 12, aigcNovelAnimeRecordId: 42, copywriting: '少年推开木门！' },
]

const frame = (businessId: unknown, status: unknown) =>
  JSON.stringify({
    msgId: 'AIGC_NOVEL_ANIME',
    msgTxt: JSON.stringify([{ businessId, progress: '1', param: { status } }]),
  })

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())
beforeEach(() => {
  clearStorageSync()
  for (const fn of [...Object.values(api), ...Object.values(ui), ...Object.values(nav)]) {
    fn.mockReset()
  }
  api.copywritingList.mockImplementation(() =>
    Promise.resolve(ok(SERVER_LIST.map((p) => ({ ...p })))),
  )
  api.saveCopywritingDown.mockResolvedValue(ok(42))
  nav.navigateTo.mockResolvedValue(undefined)
})

async function open(status: number, query: Record<string, string> = {}) {
  api.info.mockResolvedValue(ok({ id: 42, status }))
  const page = createPageContext('pages-video/novelAnimation/adjustment', {
    contentArrayId: '42',
    ...query,
  })
  const w = mount(Adjustment, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: page } },
  })
  firePageLoad(page)
  await flushPromises()
  return w
}

const texts = (w: Awaited<ReturnType<typeof open>>) =>
  w
    .findAll('[data-testid="paragraph"] textarea')
    .map((t) => (t.element as HTMLTextAreaElement).value)

describe('the paragraph adjustment', () => {
  it('waits while the copy is split, and shows the paragraphs once its frame comes', async () => {
    const w = await open(1)
    expect(w.find('.composing').text()).toBe('文案处理中 预计5分钟')
    api.info.mockResolvedValue(ok({ id: 42, status: 3 }))
    socket.handler!(frame('42', '3'))
    await flushPromises()
    expect(w.find('.composing').exists()).toBe(false)
    expect(texts(w)).toEqual(['夜深了。', '少年推开木门！'])
  })

  it("ignores another record's frames, and shows a failed split from this record's", async () => {
    const w = await open(1)
    socket.handler!(frame('77', 3))
    await flushPromises()
    expect(api.info).toHaveBeenCalledTimes(1)
    api.info.mockResolvedValue(ok({ id: 42, status: 2 }))
    socket.handler!(frame(42, 2))
    await flushPromises()
    expect(w.find('.composing').exists()).toBe(false)
    expect(w.find('.result-error').exists()).toBe(true)
  })

  it('keeps what the user edited when a frame reads the record again', async () => {
    const w = await open(3)
    await w.findAll('[data-testid="paragraph"] textarea')[0].setValue('我改过的第一段。')
    socket.handler!(frame('42', 3))
    await flushPromises()
    expect(api.info).toHaveBeenCalledTimes(2)
    expect(texts(w)).toEqual(['我改过的第一段。', '少年推开木门！'])
  })

  it('shows the failure card from the query until the record is read', async () => {
    api.info.mockReturnValue(new Promise(() => {}))
    const page = createPageContext('pages-video/novelAnimation/adjustment', {
      contentArrayId: '42',
      type: 'fail',
    })
    const w = mount(Adjustment, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
    firePageLoad(page)
    await flushPromises()
    expect(w.find('.result-error').exists()).toBe(true)
    const read = await open(3, { type: 'fail' })
    expect(read.find('.result-error').exists()).toBe(false)
    expect(texts(read)).toHaveLength(2)
  })

  it('counts each paragraph against 50 and marks one past it', async () => {
    api.copywritingList.mockResolvedValue(
      ok([
        { id: 11, copywriting: '字'.repeat(50) },
        { id: 12, copywriting: '字'.repeat(51) },
      ]),
    )
    const w = await open(3)
    const counts = w.findAll('[data-testid="paragraph-count"]')
    expect(counts.map((c) => c.text())).toEqual(['50/50', '51/50'])
    expect(counts.map((c) => c.classes('adjust__count--over'))).toEqual([false, true])
  })

  it.each([
    ['a paragraph past 50 characters', 'long'],
    ['a refused save', 'refused'],
    ['a save', 'saved'],
  ] as const)('closes the "加载中" overlay after %s', async (_, outcome) => {
    if (outcome === 'long') {
      api.copywritingList.mockResolvedValue(ok([{ id: 11, copywriting: '字'.repeat(51) }]))
    }
    if (outcome === 'refused') api.saveCopywritingDown.mockRejectedValue(new Error('refused'))
    const w = await open(3)
    await w.get('.my-button').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(api.saveCopywritingDown).toHaveBeenCalledTimes(outcome === 'long' ? 0 : 1)
    expect(nav.navigateTo).toHaveBeenCalledTimes(outcome === 'saved' ? 1 : 0)
    if (outcome === 'long') {
      expect(document.body.textContent).toContain('部分段落超出50字，请删减！')
    }
  })

  it('deletes a failed split and opens the centre at the novel works once the toast has gone', async () => {
    api.deleted.mockResolvedValue(ok(true))
    const w = await open(2)
    await w.get('.result-error__del').trigger('click')
    expect(document.body.textContent).toContain('确定删除该条记录吗？')
    vi.useFakeTimers()
    document.body.querySelector<HTMLElement>('.my-modal__btn--right')!.click()
    await flushPromises()
    expect(api.deleted).toHaveBeenCalledWith('42')
    vi.advanceTimersByTime(999)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(getStorageSync('PERSON_CENTER_TAB_ID')).toBe('shipin-aidongman')
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/my/my' })
  })

  it('"重新合成" shows the paragraphs the server holds without splitting again', async () => {
    const w = await open(2)
    await w.get('.result-error__re').trigger('click')
    await flushPromises()
    expect(w.find('.result-error').exists()).toBe(false)
    expect(texts(w)).toEqual(['夜深了。', '少年推开木门！'])
    expect(api.info).toHaveBeenCalledTimes(1)
  })

  it('saves the list as edited, the other fields as they came, and opens the settings', async () => {
    let answer!: (v: unknown) => void
    api.saveCopywritingDown.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open(3)
    await w.findAll('[data-testid="paragraph"] textarea')[1].setValue('少年推门。')
    await w.get('.my-button').trigger('click')
    await w.get('.my-button').trigger('click')
    answer(ok(42))
    await flushPromises()
    expect(api.saveCopywritingDown).toHaveBeenCalledTimes(1)
    expect(api.saveCopywritingDown).toHaveBeenCalledWith('42', [
      SERVER_LIST[0],
      { ...SERVER_LIST[1], copywriting: '少年推门。' },
    ])
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: '/pages-video/novelAnimation/generationSettings?aigcNovelAnimeRecordId=42',
    })
  })
})
