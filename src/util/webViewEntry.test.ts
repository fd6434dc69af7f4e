/*
 * Checks how a page opened by a web-view host takes over the host's query, and how far its top
 * moves down. The address decides which runtime counts, so `runAt` sets the path and a fake
 * `window.parent` before an entry, and `afterEach` undoes both. Storage is read directly: `web:`
 * and `app:` keep the two runtimes' keys apart, and an entry may write only the first. The last
 * group mounts a component, because `useWebViewEntry` does its work in the page-load hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { PAGE_CONTEXT, createPageContext, firePageLoad } from '@/kit/pageContext'
import { setStatusBarHeight } from '@/kit/system'
import { globalData, resetGlobalData } from '@/globalData'
import { enterWebMode, useWebViewEntry, webTopOffset } from './webViewEntry'

enableAutoUnmount(afterEach)

/**
 * The values are text, as they would be in an address, so `safeHeight` has to be converted before
 * use.
 */
const query = {
  id: '7',
  homePage: '/pages/video/video',
  safeHeight: '24',
  isWebView: '1',
  token: 'tok-basic',
  userid: '10002',
  isVip: '0',
}

let parent: { postMessage: ReturnType<typeof vi.fn> }

function runAt(path: string) {
  history.replaceState(null, '', path)
  parent = { postMessage: vi.fn() }
  // Without `configurable` the next redefinition, here or in `afterEach`, would throw.
  Object.defineProperty(window, 'parent', { value: parent, configurable: true })
}

beforeEach(() => {
  localStorage.clear()
  resetGlobalData()
  // The app's own sign-in, as a signed-in phone holds it.
  localStorage.setItem('app:token', JSON.stringify('tok-member'))
  // Encoded twice: the user is stored as JSON text, and the storage layer encodes that text again.
  localStorage.setItem('app:USER_INFO', JSON.stringify('{"userid":"10001"}'))
})

afterEach(() => {
  // In a page without a host, `window.parent` is the window itself.
  Object.defineProperty(window, 'parent', { value: window, configurable: true })
  history.replaceState(null, '', '/')
  setStatusBarHeight(null)
})

describe('enterWebMode', () => {
  it('tells the host, takes the query as webViewData and keeps the sign-in in its own namespace', () => {
    runAt('/web/pages-video/video/descriptionPage')
    expect(enterWebMode(query)).toBe(true)
    // `enterWebMode` passes only `loadState`; `$webViewCallback` adds the rest. The second
    // argument limits delivery to a host of the same origin.
    expect(parent.postMessage).toHaveBeenCalledWith(
      { data: { loadState: true, page: '/pages/video/video', nav: 'navigateTo' } },
      location.origin,
    )
    expect(globalData.webViewData).toEqual(query)
    // A copy is kept, so later changes to `webViewData` do not reach the page's query.
    expect(globalData.webViewData).not.toBe(query)
    expect(JSON.parse(localStorage.getItem('web:token')!)).toBe('tok-basic')
    expect(JSON.parse(JSON.parse(localStorage.getItem('web:USER_INFO')!))).toEqual(query)
    expect(JSON.parse(localStorage.getItem('app:token')!)).toBe('tok-member')
    expect(localStorage.getItem('app:USER_INFO')).toBe(JSON.stringify('{"userid":"10001"}'))
  })

  it('replaces webViewData whole', () => {
    runAt('/web/x')
    // `stale` and `safeHeight` must both be gone afterwards; merging the query into the old record
    // would keep them.
    globalData.webViewData = { isWebView: 0, safeHeight: 0, stale: 'yes' }
    enterWebMode({ isWebView: 1, token: '' })
    expect(globalData.webViewData).toEqual({ isWebView: 1, token: '' })
  })

  // Each row meets just one of the two conditions, web address or isWebView, and one alone must
  // leave storage and `webViewData` as they were.
  it.each([
    ['an app page whose query says isWebView=1', '/pages-video/video/descriptionPage', query],
    [
      'a web page opened without isWebView',
      '/web/pages-video/video/descriptionPage',
      { ...query, isWebView: '0' },
    ],
  ])('does nothing for %s', (_label, path, q) => {
    runAt(path)
    expect(enterWebMode(q)).toBe(false)
    expect(parent.postMessage).not.toHaveBeenCalled()
    expect(globalData.webViewData).toEqual({ safeHeight: 0, isWebView: 0 })
    expect(localStorage.getItem('web:token')).toBeNull()
    expect(JSON.parse(localStorage.getItem('app:token')!)).toBe('tok-member')
  })

  it('stores an empty token when the host had none', () => {
    runAt('/web/x')
    enterWebMode({ isWebView: '1' })
    // The key is written even without a token, so a token left by an earlier entry cannot live on.
    expect(JSON.parse(localStorage.getItem('web:token')!)).toBe('')
  })
})

describe('webTopOffset', () => {
  // 'x' converts to NaN and falls back to 0. A status bar of 20 gives 0 whatever the host's height
  // says.
  it.each([
    [0, { isWebView: 1, safeHeight: '24' }, 24],
    [0, { isWebView: 1, safeHeight: 'x' }, 0],
    [20, { isWebView: 1, safeHeight: 24 }, 0],
    [0, null, 0],
  ])('status bar %i with %j lowers the top by %i', (bar, data, offset) => {
    expect(webTopOffset(bar, data)).toBe(offset)
  })
})

describe('useWebViewEntry', () => {
  function mountPage(q: Record<string, string>) {
    const ctx = createPageContext('pages-video/video/descriptionPage', q)
    let entry: ReturnType<typeof useWebViewEntry> | null = null
    const Page = defineComponent({
      setup() {
        entry = useWebViewEntry()
        return () => h('div')
      },
    })
    mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    // The load is fired by hand, and only after mounting, since `setup` must first register the
    // `onLoad` callback on this context.
    firePageLoad(ctx)
    return entry!
  }

  it('enters on load and lowers the top while the status bar is 0', () => {
    runAt('/web/pages-video/video/descriptionPage')
    setStatusBarHeight(0)
    const entry = mountPage(query)
    expect(entry.entered.value).toBe(true)
    expect(entry.topOffset.value).toBe(24)
  })

  it('keeps the top where it is outside the embedded mode', () => {
    runAt('/web/pages-video/video/descriptionPage')
    setStatusBarHeight(0)
    const entry = mountPage({})
    expect(entry.entered.value).toBe(false)
    // The status bar is 0 here too, so it is the refused entry that keeps the offset at its
    // initial 0.
    expect(entry.topOffset.value).toBe(0)
  })
})
