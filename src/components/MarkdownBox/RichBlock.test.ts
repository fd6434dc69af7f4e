/*
 * Feeds `RichBlock` hand-built node trees and checks what reaches the DOM after tags, attributes,
 * addresses and styles have been filtered. Hand-built trees can hold nodes the markdown parser
 * might not produce, so the filter is tested on its own. The last two tests run real markdown
 * through `renderMarkdown` first, covering parser and filter together. `show` is the common way in
 * and optionally passes a link handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { RichBlock, type LinkHandler } from './RichBlock'
import { element, textNode, type RichNode } from './richNode'

// The page the app runs in has a doctype; the formula renderer checks for one.
vi.hoisted(() => {
  Object.defineProperty(document, 'compatMode', { value: 'CSS1Compat', configurable: true })
})
/**
 * Imported dynamically so that the engine is evaluated after `compatMode` has been set above.
 */
const { renderMarkdown } = await import('./engine')

function show(node: RichNode, linkHandler?: LinkHandler) {
  // The outer div gives the wrapper one root element, since a block may render bare text, several
  // nodes or nothing.
  return mount({ render: () => h('div', [h(RichBlock, { node, linkHandler })]) })
}

describe('RichBlock', () => {
  it('drops script and frame elements with their content', () => {
    const wrapper = show(
      element('p', {}, [
        textNode('前'),
        element('script', {}, [textNode('alert(1)')]),
        element('iframe', { src: 'https://evil.example' }, [textNode('框')]),
        element('SCRIPT', {}, [textNode('alert(2)')]),
        textNode('后'),
      ]),
    )
    // The upper-case `SCRIPT` is caught because the tag name is lowercased before it is looked up.
    expect(wrapper.html()).not.toMatch(/script|iframe|alert/i)
    expect(wrapper.text()).toBe('前后')
  })

  it('keeps the text of an element it does not show', () => {
    // `font` is in neither the allowed nor the dropped set, so its children are rendered in its
    // place.
    const wrapper = show(element('font', { color: 'red' }, [textNode('字')]))
    expect(wrapper.find('font').exists()).toBe(false)
    expect(wrapper.text()).toBe('字')
  })

  it('passes no event, property or unknown attribute', () => {
    // Vue would bind `onClick` as a listener and set `innerHTML` and `textContent` as DOM
    // properties, so such names must be removed before `h` sees them. The id goes too, as it has
    // no footnote form.
    const wrapper = show(
      element('div', {
        class: 'md_p',
        onclick: 'alert(1)',
        onClick: 'alert(2)',
        onmouseover: 'alert(3)',
        innerHTML: '<img src=x onerror=alert(4)>',
        textContent: '替换',
        srcdoc: '<script>alert(5)</script>',
        formaction: 'javascript:alert(6)',
        id: 'app',
      }),
    )
    const div = wrapper.find('.md_p')
    expect(div.exists()).toBe(true)
    expect(div.element.getAttributeNames()).toEqual(['class'])
    expect(div.element.innerHTML).toBe('')
  })

  it('ignores attributes that are not text', () => {
    // The cast gets past the type because nodes can arrive as JSON. Vue would turn the object `{
    // a: 1 }` into the class "a" if it were let through.
    const wrapper = show({
      name: 'span',
      attrs: { class: { a: 1 } as unknown as string },
      children: [],
    })
    expect(wrapper.find('span').attributes('class')).toBeUndefined()
  })

  it.each([
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['//evil.example/a', false],
    ['#app', false],
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['#fn1', true],
    ['#fnref1:2', true],
  ])('link address %j is kept: %s', (href, kept) => {
    const onLink = vi.fn()
    const wrapper = show(element('a', { class: 'md_a', href }, [textNode('链接')]), onLink)
    const a = wrapper.find('a')
    expect(a.attributes('href')).toBe(kept ? href : undefined)
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false even for a kept link.
    const event = new MouseEvent('click', { cancelable: true, bubbles: true })
    a.element.dispatchEvent(event)
    // A refused address leaves no `href`, and the click listener is attached only when there is
    // one, so the handler stays uncalled.
    expect(onLink).toHaveBeenCalledTimes(kept ? 1 : 0)
    if (kept) {
      expect(onLink).toHaveBeenCalledWith(href)
      expect(event.defaultPrevented).toBe(true)
    }
  })

  it.each([
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['https://example.com/a.png', 'https://example.com/a.png'],
  ])('picture address %j', (src, shown) => {
    const wrapper = show(element('img', { class: 'md_img', src, onerror: 'alert(1)' }))
    expect(wrapper.find('img').attributes('src')).toBe(shown)
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
  })

  // Declarations are judged one by one after splitting at semicolons: `height:1em` survives
  // although its neighbour loads a picture. When none is left, the style attribute is omitted
  // altogether. The expected strings are in the DOM's own spelling, which is why `top:0` comes
  // back as `top: 0px;`.
  it.each([
    ['color:#999999', 'color: #999999;'],
    ['height:1em;background:url(https://evil.example/t.png)', 'height: 1em;'],
    ['color:red;position:fixed;top:0', 'color: red; top: 0px;'],
    ['width:expression(alert(1))', undefined],
    ['background-image:image-set("x.png" 1x)', undefined],
  ])('style %j', (style, shown) => {
    const wrapper = show(element('span', { style }, [textNode('x')]))
    expect(wrapper.find('span').attributes('style')).toBe(shown)
  })

  it('keeps footnote ids and no other id', () => {
    const wrapper = show(
      element('ol', {}, [
        element('li', { id: 'fn1' }, [textNode('注')]),
        element('li', { id: 'x' }),
      ]),
    )
    // `x` is dropped because an id must look like `fn1` or `fnref1`; the element itself stays.
    expect(wrapper.findAll('li').map((li) => li.attributes('id'))).toEqual(['fn1', undefined])
  })

  it('draws formulas in the SVG and MathML namespaces', () => {
    // A square root is used because its sign is drawn as an SVG path, so one formula yields both
    // SVG and MathML.
    const [p] = renderMarkdown('\\(\\sqrt{x}\\)')
    const wrapper = show(p)
    expect(wrapper.find('math').element.namespaceURI).toBe('http://www.w3.org/1998/Math/MathML')
    expect(wrapper.find('svg').element.namespaceURI).toBe('http://www.w3.org/2000/svg')
    // `viewBox` is case-sensitive in SVG, so the attribute must get through with its capital B.
    expect(wrapper.find('svg').attributes('viewBox')).toBeTruthy()
    expect(wrapper.find('path').attributes('d')).toBeTruthy()
  })

  it('renders hostile markdown harmlessly', () => {
    const source = [
      '<script>alert(1)</script>',
      '',
      '<img src=x onerror="alert(1)">',
      '',
      '[点我](javascript:alert(1)) [再点](https://example.com)',
      '',
      '\\(\\href{javascript:alert(1)}{公式链接}\\)',
    ].join('\n')
    const wrapper = mount({
      render: () =>
        h(
          'div',
          renderMarkdown(source).map((node) => h(RichBlock, { node })),
        ),
    })
    expect(wrapper.findAll('script, img, iframe')).toHaveLength(0)
    // The whole array is compared, so a refused link left behind as an `a` without `href` would
    // show up as an extra undefined.
    expect(wrapper.findAll('a').map((a) => a.attributes('href'))).toEqual(['https://example.com'])
    const names = [...wrapper.element.querySelectorAll('*')].flatMap((el) => el.getAttributeNames())
    expect(names.filter((name) => name.startsWith('on'))).toEqual([])
    // The script source must remain readable as text, which shows that it was escaped and not
    // simply removed.
    expect(wrapper.text()).toContain('<script>alert(1)</script>')
  })
})
