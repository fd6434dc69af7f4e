import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({
  linkto: vi.fn(),
  customerService: vi.fn(),
  viewAd: vi.fn(),
}))

vi.mock('@/components/AdCom/AdCom.vue', () => ({
  default: defineComponent({
    name: 'AdCom',
    props: { show: { type: Boolean, default: true } },
    setup(props, { expose }) {
      expose({ viewAd: mocks.viewAd })
      return () => h('i', { class: 'ad-stub', 'data-show': String(props.show) })
    },
  }),
}))
// The frame itself is the kit's; here it stands still and reports what it was given.
vi.mock('@/kit/WebViewFrame.vue', () => ({
  default: defineComponent({
    name: 'WebViewFrame',
    props: { src: { type: String, required: true }, hidden: Boolean },
    emits: ['message'],
    setup: (props) => () =>
      h('div', {
        class: ['kit-webview', { 'kit-webview--hidden': props.hidden }],
        'data-src': props.src,
      }),
  }),
}))
vi.mock('@/util/commonSnippet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonSnippet')>()),
  $linkto: mocks.linkto,
}))
vi.mock('@/util/commonConfig', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonConfig')>()),
  openCustomerServiceLink: mocks.customerService,
}))

import { env } from '@/env'
import { PAGE_CONTEXT, createPageContext, firePageLoad } from '@/kit/pageContext'
import { setStatusBarHeight } from '@/kit/system'
import WebViewFrame from '@/kit/WebViewFrame.vue'
import { getStorageSync, setStorageSync, clearStorageSync } from '@/util/storage'
import WebView from './webView.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  clearStorageSync()
  for (const m of Object.values(mocks)) m.mockReset()
  setStatusBarHeight(24)
})
afterEach(() => setStatusBarHeight(null))

async function openHost(query: Record<string, string>) {
  const ctx = createPageContext('pages-video/webView/webView', query)
  const wrapper = mount(WebView, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
  })
  firePageLoad(ctx)
  await flushPromises()
  const send = async (...messages: unknown[]) => {
    wrapper.findComponent(WebViewFrame).vm.$emit('message', { detail: { data: messages } })
    await flushPromises()
  }
  const masked = () => wrapper.find('[data-testid="page-loading"]').exists()
  const hidden = () => wrapper.find('.kit-webview').classes().includes('kit-webview--hidden')
  return { wrapper, send, masked, hidden }
}

const opener = {
  page: '/pages-video/video/descriptionPage',
  id: '9',
  homePage: '/pages/video/video',
}

describe('the web-view host', () => {
  it('opens the page on the web host with the signed-in values, hidden under the mask', async () => {
    setStorageSync('token', 'tok-member')
    setStorageSync('USER_INFO', JSON.stringify({ userid: '10001', isVip: 1 }))
    const host = await openHost(opener)
    expect(host.wrapper.find('.kit-webview').attributes('data-src')).toBe(
      `${env.webBase}/pages-video/video/descriptionPage?id=9&homePage=%2Fpages%2Fvideo%2Fvideo` +
        '&safeHeight=24&isWebView=1&token=tok-member&userid=10001&isVip=1',
    )
    expect(host.masked()).toBe(true)
    expect(host.hidden()).toBe(true)
    expect(host.wrapper.find('.ad-stub').attributes('data-show')).toBe('false')
  })

  it('opens nothing for a query without a page of the app', async () => {
    const host = await openHost({ page: '//evil.example/x' })
    expect(host.wrapper.find('.kit-webview').exists()).toBe(false)
    expect(host.masked()).toBe(true)
  })

  it('shows the page on loadState and does nothing else', async () => {
    const host = await openHost(opener)
    await host.send({ loadState: true, page: '/pages/video/video', nav: 'navigateTo' })
    expect(host.masked()).toBe(false)
    expect(host.hidden()).toBe(false)
    expect(mocks.linkto).not.toHaveBeenCalled()
  })

  it('stores the tab id and opens the page of a navigating message', async () => {
    const host = await openHost(opener)
    await host.send({ page: '/pages/my/my', PERSON_CENTER_TAB_ID: 'shipin-shengcheng' })
    expect(getStorageSync('PERSON_CENTER_TAB_ID')).toBe('shipin-shengcheng')
    expect(mocks.linkto).toHaveBeenCalledWith('/pages/my/my')
  })

  it('keeps a waiting hand-off when a message carries no tab id', async () => {
    setStorageSync('PERSON_CENTER_TAB_ID', 'tool-extractRepetition')
    const host = await openHost(opener)
    await host.send({ page: '/pages-main/memberRecharge/memberRecharge' })
    expect(getStorageSync('PERSON_CENTER_TAB_ID')).toBe('tool-extractRepetition')
    expect(mocks.linkto).toHaveBeenCalledWith('/pages-main/memberRecharge/memberRecharge')
  })

  it('carries out every message of a delivered list in order', async () => {
    const host = await openHost(opener)
    await host.send(
      { loadState: true },
      { isAuth: '相册' },
      { isAddWeixin: true },
      { ad: true },
      { page: '/pages/my/my', PERSON_CENTER_TAB_ID: 'shipin-shengcheng' },
    )
    expect(host.masked()).toBe(false)
    expect(mocks.customerService).toHaveBeenCalledTimes(1)
    expect(mocks.viewAd).toHaveBeenCalledTimes(1)
    expect(mocks.linkto).toHaveBeenCalledWith('/pages/my/my')
    expect(mocks.customerService.mock.invocationCallOrder[0]).toBeLessThan(
      mocks.viewAd.mock.invocationCallOrder[0],
    )
    expect(mocks.viewAd.mock.invocationCallOrder[0]).toBeLessThan(
      mocks.linkto.mock.invocationCallOrder[0],
    )
  })

  it('does nothing for isAuth', async () => {
    const host = await openHost(opener)
    await host.send({ isAuth: '相册', page: '/pages/my/my' })
    expect(mocks.linkto).not.toHaveBeenCalled()
    expect(host.masked()).toBe(true)
  })
})
