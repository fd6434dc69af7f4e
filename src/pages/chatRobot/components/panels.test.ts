import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { AssistantModel } from '@/util/assistantApi'

const api = vi.hoisted(() => ({
  model: vi.fn(),
  loadModel: vi.fn(),
  changeModel: vi.fn(),
  openChat: vi.fn(),
}))
vi.mock('@/util/assistantApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/assistantApi')>()),
  assistantApi: api,
}))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  $toast: vi.fn(),
}))
vi.mock('@/util/commonSnippet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonSnippet')>()),
  $linkto: vi.fn(),
}))

const { $toast, MEMBERSHIP_PAGE } = await import('@/util/request')
const { $linkto } = await import('@/util/commonSnippet')
const { default: MyNav } = await import('./MyNav.vue')
const { default: ModelMask } = await import('./ModelMask.vue')
const { default: MyInput } = await import('./MyInput.vue')
const { default: ChatItem } = await import('./ChatItem.vue')

enableAutoUnmount(afterEach)

const lite: AssistantModel = { model: 'lite', name: '通用助手', value: '', avatar: '/a.png' }
const pro: AssistantModel = {
  model: 'pro',
  name: '专业助手',
  value: '',
  avatar: '/b.png',
  vip: true,
}
const ok = <T>(result: T) => Promise.resolve({ code: 200, result })

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  for (const f of Object.values(api)) f.mockReset()
  vi.mocked($toast).mockReset()
  vi.mocked($linkto).mockReset()
  api.model.mockImplementation(() => ok('lite'))
  api.loadModel.mockImplementation(() => ok([lite, pro]))
  api.changeModel.mockImplementation(() => ok(null))
})

afterEach(() => vi.useRealTimers())

function storeUser(isVip: unknown) {
  localStorage.setItem('app:USER_INFO', JSON.stringify(JSON.stringify({ userid: '1', isVip })))
}

describe('MyNav', () => {
  it('asks for the list after the key and names the current model', async () => {
    let answerKey: (v: unknown) => void = () => {}
    api.model.mockImplementation(() => new Promise((r) => (answerKey = r)))
    const w = mount(MyNav)
    await flushPromises()
    expect(api.loadModel).not.toHaveBeenCalled()
    answerKey({ code: 200, result: 'lite' })
    await flushPromises()
    expect(w.find('[data-testid="model-title"]').text()).toContain('通用助手')
    expect(w.emitted('handleCurrentModel')).toEqual([[lite]])
  })

  it('leaves the title empty and names nothing for a key the list does not hold', async () => {
    api.model.mockImplementation(() => ok('gone'))
    const w = mount(MyNav)
    await flushPromises()
    expect(w.find('.mna-name').text()).toBe('')
    expect(w.emitted('handleCurrentModel')).toBeUndefined()
  })

  it('opens and closes the picker on two taps, telling the page both times; a tab change closes it', async () => {
    const w = mount(MyNav, { props: { currentNav: 0 } })
    await flushPromises()
    const title = w.find('[data-testid="model-title"]')
    await title.trigger('click')
    expect(w.find('[data-testid="model-mask"]').exists()).toBe(true)
    await title.trigger('click')
    expect(w.find('[data-testid="model-mask"]').exists()).toBe(false)
    expect(w.emitted('handleModelShow')).toHaveLength(2)
    await title.trigger('click')
    await w.setProps({ currentNav: 1 })
    expect(w.find('[data-testid="model-mask"]').exists()).toBe(false)
  })
})

describe('ModelMask', () => {
  const mountMask = () =>
    mount(ModelMask, { props: { modelList: [lite, pro], model: 'lite', show: true } })

  it('closes on the current model without a request', async () => {
    const w = mountMask()
    await w.find('[data-model="lite"]').trigger('click')
    expect(w.emitted('show')).toEqual([[false]])
    expect(api.changeModel).not.toHaveBeenCalled()
  })

  it.each([
    ['no stored user', undefined],
    ['a non-member', 0],
  ])('sends %s to the membership page for a members-only model', async (_n, isVip) => {
    if (isVip !== undefined) storeUser(isVip)
    const w = mountMask()
    await w.find('[data-model="pro"]').trigger('click')
    expect(api.changeModel).not.toHaveBeenCalled()
    expect(w.emitted('show')).toBeUndefined()
    const [text, follow] = vi.mocked($toast).mock.calls[0]
    expect(text).toBe('您还不是会员，请先开通会员！')
    follow?.callback?.()
    expect($linkto).toHaveBeenCalledWith(MEMBERSHIP_PAGE)
  })

  it('changes to a members-only model for a member and closes 100 ms later', async () => {
    storeUser('1')
    const w = mountMask()
    await w.find('[data-model="pro"]').trigger('click')
    await flushPromises()
    expect(api.changeModel).toHaveBeenCalledWith({ model: 'pro' })
    expect(w.emitted('model')).toEqual([[pro]])
    expect(w.emitted('show')).toBeUndefined()
    vi.advanceTimersByTime(100)
    expect(w.emitted('show')).toEqual([[false]])
  })

  it('stays open on the old model when the change fails', async () => {
    storeUser(1)
    api.changeModel.mockImplementation(() => Promise.reject(new Error('refused')))
    const w = mountMask()
    await w.find('[data-model="pro"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(200)
    expect(w.emitted('model')).toBeUndefined()
    expect(w.emitted('show')).toBeUndefined()
  })
})

describe('MyInput', () => {
  it('while a reply without id is made reads "生成中..." and ignores taps; with an id it stops', async () => {
    const w = mount(MyInput, { props: { isGenerate: true, newId: '' } })
    expect(w.find('[data-testid="stop-control"]').text()).toBe('生成中...')
    expect(w.find('input').exists()).toBe(false)
    await w.find('[data-testid="stop-control"]').trigger('click')
    expect(w.emitted('cancel')).toBeUndefined()
    await w.setProps({ newId: '42' })
    expect(w.find('[data-testid="stop-control"]').text()).toContain('停止生成')
    await w.find('[data-testid="stop-control"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('refuses an empty text and sends blanks as typed, keeping them until cleared', async () => {
    const w = mount(MyInput, { props: { isGenerate: false } })
    await w.find('[aria-label="发送"]').trigger('click')
    expect(vi.mocked($toast).mock.calls[0][0]).toBe('请输入内容~')
    await w.find('input').setValue('   ')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm')).toEqual([[{ prompt: '   ', chatType: 2 }]])
    expect((w.find('input').element as HTMLInputElement).value).toBe('   ')
    ;(w.vm as unknown as { clearPrompt(): void }).clearPrompt()
    await w.vm.$nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('switches to voice and back, the typed text surviving', async () => {
    const w = mount(MyInput, { props: { isGenerate: false } })
    await w.find('input').setValue('草稿')
    await w.find('[aria-label="切换输入方式"]').trigger('click')
    expect(w.find('.mi-hold').text()).toBe('按住说话')
    await w.find('[aria-label="切换输入方式"]').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('草稿')
  })
})

describe('ChatItem', () => {
  const record = { id: '7', prompt: 'q', chatType: 2, reply: '答案', replyAudioStatus: 0 }

  it('ignores read-aloud and regenerate while a reply is made', async () => {
    const w = mount(ChatItem, { props: { item: record, isGenerate: true } })
    await w.find('[aria-label="朗读"]').trigger('click')
    await w.find('[aria-label="重新生成"]').trigger('click')
    expect(w.emitted('playAudio')).toBeUndefined()
    expect(w.emitted('regenerate')).toBeUndefined()
  })

  it('still stops a playing reply while a reply is made', async () => {
    const w = mount(ChatItem, {
      props: { item: { ...record, replyAudioStatus: 1 }, isGenerate: true },
    })
    await w.find('[aria-label="停止朗读"]').trigger('click')
    expect(w.emitted('stopAudio')).toEqual([['7']])
  })

  it('plays a voice prompt with its type, and does nothing for a failed one', async () => {
    const voice = { id: '8', chatType: 1, promptAudioAddress: '/v.wav', promptAudioDuration: 1200 }
    const w = mount(ChatItem, { props: { item: voice } })
    expect(w.find('[data-testid="voice-bubble"]').text()).toContain('2 s')
    await w.find('[data-testid="voice-bubble"]').trigger('click')
    expect(w.emitted('playAudio')?.[0][0]).toMatchObject({ type: 'promptAudioStatus', id: '8' })
    await w.setProps({ item: { ...voice, status: 7 } })
    await w.find('[data-testid="voice-bubble"]').trigger('click')
    expect(w.emitted('playAudio')).toHaveLength(1)
  })
})
