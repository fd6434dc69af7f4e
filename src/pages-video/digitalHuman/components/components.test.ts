/*
 * Mounts the creation page's menu, ratio and voice components and checks the events and answers
 * they give their parent. The audio player and the voice API are replaced by stubs, while the page
 * context is the real one, so the voice tests can drive page load, show, hide and unload by hand.
 * The stubbed audio functions are shared by the players of all tests here, so their recorded calls
 * are cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import {
  createPageContext,
  firePageHide,
  firePageLoad,
  firePageShow,
  firePageUnload,
  PAGE_CONTEXT,
} from '@/kit/pageContext'
import DigitalRatioModules from './DigitalRatioModules.vue'
import DigitalVoiceModules from './DigitalVoiceModules.vue'
import SecondMenu from './SecondMenu.vue'
import type { DigitalVoiceModulesExpose, SecondMenuExpose } from './types'

/**
 * vi.mock factories are hoisted above the imports, so the spies they use must be created by
 * vi.hoisted to exist by then.
 */
const audio = vi.hoisted(() => ({ stop: vi.fn(), destroy: vi.fn(), play: vi.fn(async () => true) }))
vi.mock('@/kit/audio', () => ({
  // Each player is a new object but carries the same three spies, so a test can watch `stop`
  // without holding the player itself.
  createInnerAudioContext: () => ({ src: '', ...audio, onEnded: () => {} }),
}))
vi.mock('@/util/digitizedHumanApi', () => ({
  digitizedHumanApi: {
    searchTimbre: async () => ({
      result: [{ id: 1, name: '温柔女声', sex: 0, timbreOssUrl: '/v1.wav' }],
    }),
    simpleAudition: async () => ({ result: '/speech.wav' }),
  },
}))

enableAutoUnmount(afterEach)
// Clearing drops the recorded calls and keeps the implementations, so `play` still resolves to
// true in the next test.
afterEach(() => vi.clearAllMocks())

const MENU = [
  { type: 1, name: '横屏' },
  { type: 2, name: '竖屏' },
]

describe('SecondMenu', () => {
  it('reports the item at its index once rendered, and each tap', async () => {
    const wrapper = mount(SecondMenu, { props: { menuList: MENU, index: 1 } })
    // Read before any tick: the menu reports its starting item during mount, so a parent gets its
    // first group without a tap.
    expect(wrapper.emitted('menuClick')).toEqual([[{ item: MENU[1], index: 1 }]])
    await nextTick()
    expect(wrapper.find('.second-menu__item--current').text()).toBe('竖屏')
    await wrapper.findAll('.second-menu__item')[0].trigger('click')
    ;(wrapper.vm as unknown as SecondMenuExpose).setDefaultCurrMenu(0)
    // The slice skips the report made on mount. The tap and the call from outside each report item
    // 0, although it is already current by the second one.
    expect(wrapper.emitted('menuClick')?.slice(1)).toEqual([
      [{ item: MENU[0], index: 0 }],
      [{ item: MENU[0], index: 0 }],
    ])
  })
})

describe('DigitalRatioModules', () => {
  it('chooses 9:16 when nothing is chosen, and keeps a restored ratio without an event', () => {
    const empty = mount(DigitalRatioModules)
    // With no `data` the component picks the first ratio itself and must tell the parent. A
    // restored ratio is already known to the parent, so an event for it would only echo the value
    // back.
    expect(empty.emitted('selectChange')).toEqual([[{ width: 9, height: 16, type: 1 }]])
    const restored = mount(DigitalRatioModules, {
      props: { data: { width: 16, height: 9, type: 2 } },
    })
    expect(restored.emitted('selectChange')).toBeUndefined()
    expect(restored.find('[aria-pressed="true"]').text()).toBe('16 : 9')
  })
})

describe('DigitalVoiceModules', () => {
  // Provides a page context as the page would, then fires load before show and lets the stubbed
  // requests settle. The wrapper is attached to the body because the close button is looked up
  // through `document`.
  async function mountVoice() {
    const page = createPageContext('pages-video/digitalHuman/create', {})
    const wrapper = mount(DigitalVoiceModules, {
      global: { provide: { [PAGE_CONTEXT as symbol]: page } },
      attachTo: document.body,
    })
    firePageLoad(page)
    firePageShow(page)
    await flushPromises()
    return { wrapper, page, api: wrapper.vm as unknown as DigitalVoiceModulesExpose }
  }

  it('stops its player when the page hides or unloads and when the popup closes', async () => {
    const { wrapper, page } = await mountVoice()
    await wrapper.find('textarea').setValue('你好')
    await wrapper.find('.voice-tab__listen').trigger('click')
    await flushPromises()
    expect(audio.play).toHaveBeenCalled()
    // Starting playback may itself call `stop`, so the spy is cleared before each event and the
    // next assertion counts only what that event caused.
    audio.stop.mockClear()
    firePageHide(page)
    expect(audio.stop).toHaveBeenCalled()

    firePageShow(page)
    await wrapper.find('.voice-tab__listen').trigger('click')
    await nextTick()
    audio.stop.mockClear()
    // If the button were not found, the optional call would do nothing and the assertion below
    // would fail, as the spy has just been cleared.
    document.querySelector<HTMLElement>('.voice-tab__close')?.click()
    expect(audio.stop).toHaveBeenCalled()

    audio.stop.mockClear()
    firePageUnload(page)
    expect(audio.stop).toHaveBeenCalled()
    wrapper.unmount()
    expect(audio.destroy).toHaveBeenCalled()
  })

  it('answers the trimmed script and chosen voice, and false for a blank one', async () => {
    const { wrapper, api } = await mountVoice()
    await wrapper.find('textarea').setValue('  你好 ')
    // The script comes back trimmed, and the numeric id 1 of the stubbed voice comes back as text.
    expect(api.getAllData()).toEqual({ copywriting: '你好', digitizedHumanTimbreId: '1', type: 2 })
    await wrapper.find('textarea').setValue('   ')
    expect(api.getAllData()).toBe(false)
  })
})
