import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import {
  createPageContext,
  firePageHide,
  firePageLoad,
  firePageShow,
  PAGE_CONTEXT,
} from '@/kit/pageContext'
import type { AdCallback } from '@/util/ad'

const api = vi.hoisted(() => ({
  loadModelStyle: vi.fn(),
  info: vi.fn(),
  crystal: vi.fn(),
  saveAigcNovelAnimeRecordDown: vi.fn(),
}))
const voices = vi.hoisted(() => ({ searchTimbre: vi.fn() }))
const user = vi.hoisted(() => ({ fetchUserData: vi.fn(), fetchIsShowAd: vi.fn() }))
const nav = vi.hoisted(() => ({ $linkto: vi.fn(), reLaunch: vi.fn() }))
const player = vi.hoisted(() => ({
  src: '',
  play: vi.fn(() => Promise.resolve(true)),
  stop: vi.fn(),
  destroy: vi.fn(),
}))
const platform = vi.hoisted(() => ({ deviceSys: 'android' }))
const clients = vi.hoisted(() => [] as Array<{ callFun: (res: AdCallback) => void }>)

vi.mock('./api', () => ({ novelAnimeApi: api }))
vi.mock('@/util/digitizedHumanApi', () => ({ digitizedHumanApi: voices }))
vi.mock('@/util/userApi', () => ({ userApi: user }))
vi.mock('@/kit/audio', () => ({ createInnerAudioContext: () => player }))
vi.mock('@/kit/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/router')>()),
  reLaunch: nav.reLaunch,
}))
vi.mock('@/util/commonSnippet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonSnippet')>()),
  $linkto: nav.$linkto,
}))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  $toast: vi.fn(),
  getPlatformInfo: () => ({ platform: 'app', deviceSys: platform.deviceSys }),
}))
vi.mock('@/util/ad', () => ({
  RewardAdClient: class {
    start = vi.fn(() => Promise.resolve(true))
    dispose = vi.fn()
    constructor(public callFun: (res: AdCallback) => void) {
      clients.push(this)
    }
  },
}))
const stub = (name: string) => ({ default: defineComponent({ name, setup: () => () => h('i') }) })
vi.mock('@/components/FloatOperating/FloatOperating.vue', () => stub('FloatOperating'))
vi.mock('@/components/MyFloating/MyFloating.vue', () => stub('MyFloating'))

const { default: Settings } = await import('./generationSettings.vue')

const ok = <T>(result: T) => ({ code: 200, success: true, message: '', result })
const STYLES = [
  { key: 'manga', name: '日系漫画', previewImg: '/oss/a.png' },
  { key: 'comic', name: '美式漫画', previewImg: '/oss/b.png' },
]
const VOICES = [
  {
    id: 1,
    name: '温柔女声',
    sex: 0,
    timbreHeaderOssUrl: '/oss/h1.png',
    timbreOssUrl: '/oss/v1.wav',
  },
  {
    id: 3,
    name: '沉稳男声',
    sex: 1,
    timbreHeaderOssUrl: '/oss/h3.png',
    timbreOssUrl: '/oss/v3.wav',
  },
  { id: 4, name: '阳光男声', sex: 1, timbreHeaderOssUrl: '', timbreOssUrl: '/oss/v4.wav' },
]

/** A promise the test settles when it wants. */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  for (const fn of [...Object.values(api), ...Object.values(voices), ...Object.values(user)]) {
    fn.mockReset()
  }
  for (const fn of [nav.$linkto, nav.reLaunch, player.play, player.stop, player.destroy]) {
    fn.mockClear()
  }
  clients.length = 0
  platform.deviceSys = 'android'
  api.loadModelStyle.mockResolvedValue(ok(STYLES))
  voices.searchTimbre.mockResolvedValue(ok(VOICES))
  user.fetchUserData.mockResolvedValue(ok({ crystalBalance: 10 }))
  user.fetchIsShowAd.mockResolvedValue(ok({ isShowAd: true, proportion: '1/5' }))
  api.crystal.mockResolvedValue(ok({ crystal: 20, pageCount: 4, surplusCrystal: 10 }))
  api.saveAigcNovelAnimeRecordDown.mockResolvedValue(ok(42))
  nav.reLaunch.mockResolvedValue(undefined)
})

async function open(query: Record<string, string> = { aigcNovelAnimeRecordId: '42' }) {
  const page = createPageContext('pages-video/novelAnimation/generationSettings', query)
  const w = mount(Settings, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: page } },
  })
  firePageLoad(page)
  firePageShow(page)
  await flushPromises()
  const popup = () => document.body.querySelector('[data-testid="price-popup"]')
  const mainButton = () => popup()?.querySelector('.price__main')?.textContent?.trim()
  return { w, page, popup, mainButton }
}

describe('the generation settings', () => {
  it('starts on 普通, 9:16, the first style and the first female voice, and saves speed 1', async () => {
    api.crystal.mockResolvedValue(ok({ crystal: 4, pageCount: 4 }))
    const { w } = await open()
    expect(w.find('.settings__chip--active').text()).toBe('普通')
    expect(w.find('.selected-line__tile--active').text()).toContain('9:16')
    expect(w.find('.selected-style__item--active').text()).toContain('日系漫画')
    expect(w.find('.settings__voice--active').text()).toBe('温柔女声')
    expect(w.get('[data-testid="speed-label"]').text()).toBe('1.0X')
    await w.get('.my-button').trigger('click')
    await flushPromises()
    document.body.querySelector<HTMLElement>('.price__main')!.click()
    await flushPromises()
    expect(api.saveAigcNovelAnimeRecordDown).toHaveBeenCalledWith({
      id: 42,
      style: 'manga',
      quality: 'ld',
      videoRatio: 1,
      animationPattern: 1,
      aigcDigitizedHumanTimbreId: 1,
      commentaryStyle: '1',
      timbreSpeed: 1,
    })
    expect(nav.reLaunch).toHaveBeenCalledWith({
      url: '/pages-video/playlet/filmEditing?type=2&taskId=42',
    })
  })

  it("restores a record's settings, its voice choosing the tab", async () => {
    api.info.mockResolvedValue(
      ok({
        id: 42,
        status: 6,
        style: 'comic',
        quality: 'hd',
        videoRatio: '2',
        animationPattern: 1,
        aigcDigitizedHumanTimbreId: 4,
        timbreSpeed: 1.5,
      }),
    )
    const { w } = await open({ aigcNovelAnimeRecordId: '42', type: '1' })
    expect(w.get('[data-testid="speed-label"]').text()).toBe('1.5X')
    expect(w.find('.settings__chip--active').text()).toBe('高清')
    expect(w.find('.selected-line__tile--active').text()).toContain('16:9')
    expect(w.find('.selected-style__item--active').text()).toContain('美式漫画')
    expect(w.find('.settings__tab--active').text()).toBe('男')
    expect(w.findAll('[data-testid="voice-option"]').map((v) => v.text())).toEqual([
      '沉稳男声',
      '阳光男声',
    ])
    expect(w.find('.settings__voice--active').text()).toBe('阳光男声')
  })

  it('shows no voices for a restored voice that is gone', async () => {
    api.info.mockResolvedValue(ok({ id: 42, style: 'manga', aigcDigitizedHumanTimbreId: 99 }))
    const { w } = await open({ aigcNovelAnimeRecordId: '42', type: '1' })
    expect(w.findAll('[data-testid="voice-option"]')).toHaveLength(0)
    expect(w.find('.settings__tab--active').text()).toBe('女')
  })

  it('turns "去充值" into "去生成" when the balance read on coming back covers the price', async () => {
    const { w, page, mainButton } = await open()
    await w.get('.my-button').trigger('click')
    await flushPromises()
    expect(mainButton()).toBe('去充值')
    document.body.querySelector<HTMLElement>('.price__main')!.click()
    expect(nav.$linkto).toHaveBeenCalledWith('/pages-main/memberRecharge/integral')
    expect(api.saveAigcNovelAnimeRecordDown).not.toHaveBeenCalled()
    user.fetchUserData.mockResolvedValue(ok({ crystalBalance: 70 }))
    firePageHide(page)
    firePageShow(page)
    await flushPromises()
    expect(mainButton()).toBe('去生成')
    expect(document.body.querySelector('.price__balance')?.textContent).toBe('剩余晶石：70')
  })

  it('reads the balance again after an advert reward', async () => {
    const { w, mainButton } = await open()
    await w.get('.my-button').trigger('click')
    await flushPromises()
    expect(mainButton()).toBe('去充值')
    user.fetchUserData.mockResolvedValue(ok({ crystalBalance: 20 }))
    clients[0].callFun({ status: 3, result: ok(10) })
    await flushPromises()
    expect(document.body.querySelector('.reward__crystals')?.textContent).toBe('+10')
    expect(mainButton()).toBe('去生成')
  })

  it.each([
    ['android', true],
    ['ios', false],
    ['harmonyos', false],
  ])('on %s the popup offers the advert: %s', async (system, offered) => {
    platform.deviceSys = system
    const { w, popup } = await open()
    await w.get('.my-button').trigger('click')
    await flushPromises()
    expect(popup()).not.toBeNull()
    expect(popup()?.querySelector('.price__ad') !== null).toBe(offered)
  })

  it('takes only the newest price answer', async () => {
    const first = deferred<unknown>()
    const { w, popup } = await open()
    api.crystal.mockReturnValueOnce(first.promise)
    api.crystal.mockResolvedValueOnce(ok({ crystal: 9, pageCount: 3 }))
    await w.get('.my-button').trigger('click')
    await w.get('.my-button').trigger('click')
    await flushPromises()
    first.resolve(ok({ crystal: 70, pageCount: 9 }))
    await flushPromises()
    expect(popup()?.textContent).toContain('本次视频3个画面')
    expect(popup()?.textContent).toContain('-9')
  })

  it('ignores "去生成" while its save runs', async () => {
    const save = deferred<unknown>()
    api.crystal.mockResolvedValue(ok({ crystal: 5, pageCount: 1 }))
    api.saveAigcNovelAnimeRecordDown.mockReturnValue(save.promise)
    const { w } = await open()
    await w.get('.my-button').trigger('click')
    await flushPromises()
    const main = document.body.querySelector<HTMLElement>('.price__main')!
    main.click()
    main.click()
    save.resolve(ok(42))
    await flushPromises()
    expect(api.saveAigcNovelAnimeRecordDown).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('sends the same speed after a failed save', async () => {
    api.crystal.mockResolvedValue(ok({ crystal: 5, pageCount: 1 }))
    api.saveAigcNovelAnimeRecordDown.mockRejectedValueOnce(new Error('refused'))
    const { w } = await open()
    for (let i = 0; i < 2; i++) {
      await w.get('.my-button').trigger('click')
      await flushPromises()
      document.body.querySelector<HTMLElement>('.price__main')!.click()
      await flushPromises()
    }
    const speeds = api.saveAigcNovelAnimeRecordDown.mock.calls.map(
      ([body]) => (body as { timbreSpeed: number }).timbreSpeed,
    )
    expect(speeds).toEqual([1, 1])
  })

  it('plays a tapped voice, and stops it on a tab, on hide and on unload', async () => {
    const { w, page } = await open()
    await w.findAll('[data-testid="sex-tab"]')[1].trigger('click')
    await flushPromises()
    expect(w.find('.settings__voice--active').text()).toBe('沉稳男声')
    await w.findAll('[data-testid="voice-option"]')[1].trigger('click')
    expect(player.src).toBe('/oss/v4.wav')
    expect(player.play).toHaveBeenCalledTimes(1)
    expect(w.find('.settings__voice--active').text()).toBe('阳光男声')
    player.stop.mockClear()
    firePageHide(page)
    expect(player.stop).toHaveBeenCalledTimes(1)
    w.unmount()
    expect(player.destroy).toHaveBeenCalled()
  })
})
