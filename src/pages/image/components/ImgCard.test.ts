import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Swipe from 'vant/es/swipe'
import type { ImgCardData } from '../imageHome'
import ImgCard from './ImgCard.vue'
import PhotoRepair from './PhotoRepair.vue'

const navigateTo = vi.fn((_opts: { url: string }) => Promise.resolve())
const toast = vi.fn()
vi.mock('@/kit/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/router')>()),
  navigateTo: (opts: { url: string }) => navigateTo(opts),
}))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  $toast: (text: string) => toast(text),
}))

const card = (over: Partial<ImgCardData> = {}): ImgCardData => ({
  state: 0,
  titleText: ['试穿', '尝试不同的你'],
  url: '/pages-image/tryon/index',
  list: [1, 2, 3, 4].map((n) => ({ image: `/p${n}.png`, title: '', smallImage: `/s${n}.png` })),
  ...over,
})

const framed = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('[data-testid="img-card-thumb"]')
    .map((t) => t.classes('img-card__thumb--active'))
    .indexOf(true)

beforeEach(() => {
  navigateTo.mockClear()
  toast.mockClear()
})

describe('ImgCard', () => {
  it('frames the tapped thumbnail and opens nothing; the card body opens its page', async () => {
    const wrapper = mount(ImgCard, { props: { data: card() } })
    expect(framed(wrapper)).toBe(0)
    await wrapper.findAll('[data-testid="img-card-thumb"]')[2].trigger('click')
    expect(framed(wrapper)).toBe(2)
    expect(navigateTo).not.toHaveBeenCalled()
    await wrapper.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-image/tryon/index' })
  })

  it('frames the picture the carousel moved to by itself or by a swipe', async () => {
    const wrapper = mount(ImgCard, { props: { data: card() } })
    wrapper.findComponent(Swipe).vm.$emit('change', 3)
    await wrapper.vm.$nextTick()
    expect(framed(wrapper)).toBe(3)
  })

  it('says the feature is not built when the card has no page', async () => {
    const wrapper = mount(ImgCard, { props: { data: card({ url: '' }) } })
    await wrapper.trigger('click')
    expect(toast).toHaveBeenCalledWith('此功能暂未开发')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('shows no thumbnails without state 0, and the comparison for state 1', () => {
    expect(
      mount(ImgCard, { props: { data: card({ state: 2 }) } })
        .find('[data-testid="img-card-thumb"]')
        .exists(),
    ).toBe(false)
    const repair = mount(ImgCard, { props: { data: card({ state: 1, list: [] }) } })
    expect(repair.findComponent(PhotoRepair).exists()).toBe(true)
    expect(repair.findComponent(Swipe).exists()).toBe(false)
  })
})

describe('PhotoRepair', () => {
  it.each([
    [undefined, '35%'],
    [0, '0%'],
    [100, '100%'],
  ])('at %s shows the repaired photo over %s of the card', async (value, width) => {
    const wrapper = mount(PhotoRepair)
    if (value !== undefined) await wrapper.find('input').setValue(String(value))
    expect(wrapper.find('[data-testid="photo-repair-new"]').attributes('style')).toContain(
      `width: ${width}`,
    )
    expect(wrapper.find('[data-testid="photo-repair-divider"]').attributes('style')).toContain(
      `left: ${width}`,
    )
  })

  it('keeps a drag along the card from opening it, and lets a tap through', async () => {
    const opened = vi.fn()
    const wrapper = mount({
      components: { PhotoRepair },
      template: '<div @click="opened"><PhotoRepair /></div>',
      methods: { opened },
    })
    const input = wrapper.find('input')
    await input.trigger('pointerdown', { clientX: 10 })
    await input.trigger('click', { clientX: 200 })
    expect(opened).not.toHaveBeenCalled()
    await input.trigger('pointerdown', { clientX: 100 })
    await input.trigger('click', { clientX: 102 })
    expect(opened).toHaveBeenCalledOnce()
  })
})
