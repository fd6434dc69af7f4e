/*
 * Tests the draggable floating picture inside a fake page context, with the configuration loader
 * and the customer-service link mocked. A case mounts the widget, then delivers the configuration
 * by hand through `arrive`, which is when the picture can appear. Positions are read back from the
 * inline `translate` and compared with limits from `floatBounds`. The configuration record in
 * `globalData` is the shared state: a finished drag writes its place there, and a page show reads
 * it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { globalData, resetGlobalData } from '@/globalData'
import { createPageContext, firePageLoad, firePageShow, PAGE_CONTEXT } from '@/kit/pageContext'
import { getWindowInfo } from '@/kit/system'
import type { CommonConfig } from '@/util/commonConfig'
import { floatBounds } from './floatBounds'

/**
 * Hoisted because the mock factory below hands this spy over directly, so it has to exist when the
 * factory runs.
 */
const openLink = vi.hoisted(() => vi.fn())
const loader = vi.hoisted(() => ({ pending: null as null | ((c: CommonConfig) => void) }))
vi.mock('@/util/commonConfig', () => ({
  openCustomerServiceLink: openLink,
  // Keeps the callback instead of calling it, so a case can look at the widget before any
  // configuration has come.
  loadCommonConfig: (cb: (c: CommonConfig) => void) => {
    loader.pending = cb
  },
}))

const { default: MyFloating } = await import('./MyFloating.vue')

const config = (over: Partial<CommonConfig> = {}): CommonConfig =>
  ({ free: { status: 1, data: '/oss/seed/picture-2.png' }, ...over }) as CommonConfig

function mountOnPage() {
  const page = createPageContext('pages-main/setting/setting', {})
  const wrapper = mount(MyFloating, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  return { wrapper, page }
}

/** The config arrives as the server answers it; the widget shares the record with globalData. */
async function arrive(wrapper: ReturnType<typeof mountOnPage>['wrapper'], c: CommonConfig) {
  // The same object goes to `globalData` and to the callback, so a place written by the widget can
  // be seen through `globalData`.
  globalData.commonConfig = c
  loader.pending?.(globalData.commonConfig)
  await wrapper.vm.$nextTick()
}

const box = (w: ReturnType<typeof mountOnPage>['wrapper']) => w.find('[data-testid="my-floating"]')
const at = (clientX: number, clientY: number) => ({ touches: [{ clientX, clientY }] })
/**
 * Gives null when the style has no translate, so a missing position does not pass for the corner
 * at 0, 0.
 */
function translateOf(w: ReturnType<typeof mountOnPage>['wrapper']) {
  const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(box(w).attributes('style') ?? '')
  return m ? { x: Number(m[1]), y: Number(m[2]) } : null
}
/**
 * Repeats the geometry of a page without bars from the test window's own size, so the expected
 * edges hold whatever that size is.
 */
function plainPageBounds() {
  const info = getWindowInfo()
  return floatBounds({
    columnWidth: info.windowWidth,
    windowHeight: info.windowHeight,
    statusBarHeight: 0,
    bottomInset: 0,
    bottomBar: 0,
  })
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Without this, a place saved by one drag would become the start of the next case.
  resetGlobalData()
  loader.pending = null
  openLink.mockReset()
})

describe('MyFloating', () => {
  it('draws nothing until the configuration is there, and nothing when it is switched off', async () => {
    const { wrapper } = mountOnPage()
    expect(box(wrapper).exists()).toBe(false)
    await arrive(wrapper, config({ free: { status: 0, data: '/oss/x.png' } }))
    expect(box(wrapper).exists()).toBe(false)
  })

  it('starts in the corner and shows the configured picture', async () => {
    const { wrapper } = mountOnPage()
    await arrive(wrapper, config())
    expect(translateOf(wrapper)).toEqual({ x: 0, y: 0 })
    expect(box(wrapper).find('img').attributes('src')).toBe('/oss/seed/picture-2.png')
  })

  it('follows the finger, stays on screen while dragged and keeps its place for the run', async () => {
    const { wrapper } = mountOnPage()
    await arrive(wrapper, config())
    const b = plainPageBounds()
    await box(wrapper).trigger('touchstart', at(400, 600))
    await box(wrapper).trigger('touchmove', at(350, 500))
    // The shift is the finger's travel since touchstart: 350 - 400 and 500 - 600.
    expect(translateOf(wrapper)).toEqual({ x: -50, y: -100 })
    // This finger position asks for -2400, 2400, far outside, so both axes stop at their bounds
    // while the drag is still going.
    await box(wrapper).trigger('touchmove', at(-2000, 3000))
    expect(translateOf(wrapper)).toEqual({ x: b.minX, y: b.maxY })
    await box(wrapper).trigger('touchend')
    // The clamped place is stored, not the finger's.
    expect(globalData.commonConfig).toMatchObject({ freeX: b.minX, freeY: b.maxY })
  })

  it('moves to where another page left it when its page shows again', async () => {
    const { wrapper, page } = mountOnPage()
    await arrive(wrapper, config())
    firePageLoad(page)
    // Stands for a drag on another page: the record changes without this widget being told, and it
    // picks the change up on page show.
    Object.assign(globalData.commonConfig!, { freeX: -120, freeY: -300 })
    firePageShow(page)
    await wrapper.vm.$nextTick()
    expect(translateOf(wrapper)).toEqual({ x: -120, y: -300 })
  })

  it('brings a place from a larger window back on screen', async () => {
    const { wrapper } = mountOnPage()
    // A stored place is clamped on arrival too, so one saved in a larger window cannot hide the
    // picture.
    await arrive(wrapper, config({ freeX: -5000, freeY: -5000 }))
    const b = plainPageBounds()
    expect(translateOf(wrapper)).toEqual({ x: b.minX, y: b.minY })
  })

  it('opens the customer-service link on a tap', async () => {
    const { wrapper } = mountOnPage()
    await arrive(wrapper, config())
    await box(wrapper).trigger('click')
    expect(openLink).toHaveBeenCalledOnce()
  })
})
