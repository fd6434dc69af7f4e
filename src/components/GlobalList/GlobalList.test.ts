/*
 * Tests the list frame at two levels: first `listFrameState` as a pure function, then the mounted
 * component that shows skeletons, an end line or no-data content around the page's items. Both use
 * tables whose rows give only what differs from a base input. The later tests cover the slots,
 * attributes and controls the page can switch on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import GlobalList from './GlobalList.vue'
import { listFrameState, type ListFrameInput } from './listState'

/**
 * The base input is a first page still loading: `count` is 0 and `loading` is true. Overrides are
 * spread last, so each row replaces only the fields it names.
 */
const input = (over: Partial<ListFrameInput> = {}): ListFrameInput => ({
  count: 0,
  total: 100,
  next: true,
  loading: true,
  type: 'card',
  ...over,
})

describe('listFrameState', () => {
  // The end line depends on `total`, not on `count`. The row with 3 items keeps the base total of
  // 100 and still ends with the line, while a total of 0 turns the same finished state into no
  // data.
  it.each<[string, Partial<ListFrameInput>, ReturnType<typeof listFrameState>]>([
    ['first page loading', {}, { skeleton: 'card', endLine: false, noData: false }],
    [
      'first page loading as a list',
      { type: 'list' },
      { skeleton: 'list', endLine: false, noData: false },
    ],
    [
      'first page loading, unknown form',
      { type: 'grid' },
      { skeleton: null, endLine: false, noData: false },
    ],
    ['a later page loading', { count: 10 }, { skeleton: null, endLine: false, noData: false }],
    [
      'more to come',
      { count: 10, loading: false },
      { skeleton: null, endLine: false, noData: false },
    ],
    [
      'all loaded',
      { count: 5, total: 5, loading: false, next: false },
      { skeleton: null, endLine: true, noData: false },
    ],
    [
      'exhausted without a server total',
      { count: 3, loading: false, next: false },
      { skeleton: null, endLine: true, noData: false },
    ],
    [
      'nothing at all',
      { total: 0, loading: false, next: false },
      { skeleton: null, endLine: false, noData: true },
    ],
  ])('%s', (_name, over, want) => {
    expect(listFrameState(input(over))).toEqual(want)
  })
})

enableAutoUnmount(afterEach)

/**
 * `data` and the default slot come before the spreads, so a test can replace either. The `ul`
 * stands for the page's items and lets a test see whether the slot was rendered.
 */
function mountList(props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) {
  return mount(GlobalList, {
    props: { data: [], ...props },
    slots: { default: () => h('ul', { class: 'items' }), ...slots },
  })
}

describe('GlobalList', () => {
  it.each<
    [string, Record<string, unknown>, { rows: number; cards: number; end: boolean; none: boolean }]
  >([
    ['loading without data: card skeletons', {}, { rows: 0, cards: 4, end: false, none: false }],
    [
      'loading without data: list skeletons',
      { type: 'list' },
      { rows: 3, cards: 0, end: false, none: false },
    ],
    [
      'loading with data',
      { data: [1, 2], type: 'list' },
      { rows: 0, cards: 0, end: false, none: false },
    ],
    [
      'end of the list',
      { data: [1], loading: false, next: false, total: 5 },
      { rows: 0, cards: 0, end: true, none: false },
    ],
    [
      'no data',
      { loading: false, next: false, total: 0 },
      { rows: 0, cards: 0, end: false, none: true },
    ],
  ])('%s', (_name, props, want) => {
    const w = mountList(props)
    // The page's own items stay rendered in every row, also beside skeletons and the no-data
    // picture.
    expect(w.find('.items').exists()).toBe(true)
    expect(w.findAll('.gl-sk-row')).toHaveLength(want.rows)
    expect(w.findAll('.gl-sk-card')).toHaveLength(want.cards)
    expect(w.text().includes('没有更多了')).toBe(want.end)
    expect(w.find('.gl-nodata-picture').exists()).toBe(want.none)
  })

  it("shows the page's own no-data content instead of the picture", () => {
    const w = mountList(
      { loading: false, next: false, total: 0 },
      { nodata: () => h('p', { class: 'mine' }, '还没有作品') },
    )
    expect(w.find('.mine').text()).toBe('还没有作品')
    expect(w.find('.gl-nodata-picture').exists()).toBe(false)
  })

  it('leaves the rest of a spread pager off the element', () => {
    const w = mountList({ loading: false, next: true, pageNo: 3, pageSize: 10, reset: '' })
    // Vue puts undeclared props on the root element as attributes, and HTML lowercases attribute
    // names. A leaked `pageNo` would therefore be found as `pageno`.
    expect(w.attributes('pageno')).toBeUndefined()
    expect(w.attributes('pagesize')).toBeUndefined()
  })

  it('emits refresh on every tap, and shows the button only when asked', async () => {
    expect(mountList({}).find('.gl-refresh').exists()).toBe(false)
    const w = mountList({ refreshSwitch: true })
    await w.find('.gl-refresh').trigger('click')
    await w.find('.gl-refresh').trigger('click')
    // Two taps must give two events, so a guard that swallows repeated taps would fail here.
    expect(w.emitted('refresh')).toHaveLength(2)
  })

  it('places the back-to-top control inside the page only when asked', () => {
    expect(mountList({}).find('.van-back-top').exists()).toBe(false)
    const w = mountList({ backTopSwitch: true })
    expect(w.find('.van-back-top').exists()).toBe(true)
  })
})
