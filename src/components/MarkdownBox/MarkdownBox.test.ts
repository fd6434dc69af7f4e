/*
 * Mounts `MarkdownBox` and follows it from plain text to rich text. The parser loads
 * asynchronously and stays loaded for the module instance, so tests that need it absent reset the
 * module registry and import the component afresh. The others go through `loaded`, which waits for
 * the plain text to disappear. `openExternal` is mocked so link clicks can be read back from its
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { openExternal } from '@/kit/ui'
import MarkdownBox from './MarkdownBox.vue'

vi.mock('@/kit/ui', () => ({ openExternal: vi.fn() }))
// The page the app runs in has a doctype; the formula renderer checks for one.
vi.hoisted(() => {
  // `vi.hoisted` runs this ahead of the imports, so the value is in place before any module can
  // read it.
  Object.defineProperty(document, 'compatMode', { value: 'CSS1Compat', configurable: true })
})

enableAutoUnmount(afterEach)
// The mock is shared by the whole file, so recorded calls would otherwise carry over into the next
// test.
afterEach(() => vi.mocked(openExternal).mockClear())

async function loaded(content: string) {
  const wrapper = mount(MarkdownBox, { props: { content } })
  await vi.waitFor(() => expect(wrapper.find('.markdown-box__plain').exists()).toBe(false))
  return wrapper
}

describe('MarkdownBox', () => {
  it('shows the text as it is until the parser has loaded, then the rich text', async () => {
    // Without the reset, a parser loaded by another test would be reused and the plain text might
    // never be seen.
    vi.resetModules()
    const { default: FreshBox } = await import('./MarkdownBox.vue')
    const wrapper = mount(FreshBox, { props: { content: '# 标题\n\n正文' } })
    expect(wrapper.find('.markdown-box__plain').text()).toBe('# 标题\n\n正文')
    await vi.waitFor(() => expect(wrapper.find('h1.md_h1').exists()).toBe(true))
    expect(wrapper.find('p.md_p').text()).toBe('正文')
  })

  it('shows its content at once when the parser is already loaded', async () => {
    // This first mount is there to load the parser; the second mount is then checked without
    // waiting.
    await loaded('预热')
    const wrapper = mount(MarkdownBox, { props: { content: '## 小节 \\(x^2\\)' } })
    expect(wrapper.find('h2.md_h2').exists()).toBe(true)
    expect(wrapper.find('h2 .katex').exists()).toBe(true)
  })

  it('renders again when the content changes, as a streamed answer grows', async () => {
    const wrapper = await loaded('第一段')
    const first = wrapper.find('p').element
    await wrapper.setProps({ content: '第一段\n\n- 一项\n- 两项' })
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['一项', '两项'])
    // Identity, not equality: the first paragraph's DOM element must survive the update while the
    // list is added after it.
    expect(wrapper.find('p').element).toBe(first)
  })

  it('renders nothing for an empty content', async () => {
    const wrapper = await loaded('')
    expect(wrapper.find('.markdown-box').element.children).toHaveLength(0)
  })

  it('opens a web link outside the app', async () => {
    const wrapper = await loaded('见 [资料](https://example.com/a) 和 https://example.com/b')
    const links = wrapper.findAll('a')
    await links[0].trigger('click')
    await links[1].trigger('click')
    // The second address is written bare in the text, so this also covers turning plain addresses
    // into links.
    expect(vi.mocked(openExternal).mock.calls).toEqual([
      ['https://example.com/a'],
      ['https://example.com/b'],
    ])
  })

  it('keeps showing the text when the parser cannot be loaded', async () => {
    vi.resetModules()
    // `vi.doMock` is not hoisted and affects later imports only, so it has to stand between the
    // reset and the import of the component.
    vi.doMock('./engine', () => {
      throw new Error('offline')
    })
    const { default: OfflineBox } = await import('./MarkdownBox.vue')
    const { loadEngine } = await import('./loadEngine')
    const wrapper = mount(OfflineBox, { props: { content: '**答案** \\(x\\)' } })
    // Waiting for the rejection makes sure the load has really failed before the text is checked;
    // otherwise the check would pass merely because loading was still going on.
    await expect(loadEngine()).rejects.toThrow()
    await flushPromises()
    expect(wrapper.find('.markdown-box__plain').text()).toBe('**答案** \\(x\\)')
    // The mock must go before the content changes, because that change is what leads to another
    // load, which now succeeds.
    vi.doUnmock('./engine')
    await wrapper.setProps({ content: '**答案** \\(y\\)' })
    await vi.waitFor(() => expect(wrapper.find('strong').exists()).toBe(true))
  })
})
