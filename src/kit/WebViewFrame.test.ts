/*
 * Checks which addresses the frame component accepts: a page under `env.webBase` is framed, while
 * another origin or a script address gets no iframe at all. It also checks the class that marks a
 * hidden frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { env } from '@/env'
import WebViewFrame from './WebViewFrame.vue'

enableAutoUnmount(afterEach)
// Puts the silenced console methods back, so that one test's mute does not hide messages in the
// next.
afterEach(() => vi.restoreAllMocks())

describe('WebViewFrame', () => {
  it('frames a page of the web host', () => {
    // The test browser refuses to load frames and says so on the console.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Built from `env.webBase`, so the case holds whichever web host the build sets.
    const src = `${env.webBase}/pages/my/my?isWebView=1`
    const w = mount(WebViewFrame, { props: { src } })
    expect(w.find('iframe').attributes('src')).toBe(src)
  })

  it.each([
    ['another origin', 'https://evil.example/web/pages/my/my'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('frames nothing for %s', (_label, src) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(WebViewFrame, { props: { src } })
    expect(w.find('iframe').exists()).toBe(false)
  })

  it('stays out of sight while hidden', () => {
    const w = mount(WebViewFrame, { props: { src: '', hidden: true } })
    // The root element is still drawn while hidden; only a class marks it.
    expect(w.classes()).toContain('kit-webview--hidden')
  })
})
