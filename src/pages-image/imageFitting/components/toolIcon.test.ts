/*
 * Checks how a glyph name picks its icon font, then how the mounted icon turns its props into
 * classes, an inline colour and a click event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ToolIcon from './ToolIcon.vue'
import { iconFamilyOf, KIT_ICON_FAMILY } from './toolIcon'

describe('ToolIcon', () => {
  // The family ends at the first dash, so `cuicon-a-b` gives `cuicon`, and a name without a dash
  // is its own family. Only the `uicon-` and `custom-icon-` prefixes have rules of their own.
  it.each([
    ['uicon-close', KIT_ICON_FAMILY],
    ['custom-icon-clear', 'custom-icon'],
    ['cuicon-write', 'cuicon'],
    ['cuicon-a-b', 'cuicon'],
    ['plain', 'plain'],
  ])('takes the family of %s from its name', (icon, family) => {
    expect(iconFamilyOf(icon)).toBe(family)
  })

  it('carries family, name, size and colour as classes, and a "#" colour as its colour', () => {
    const w = mount(ToolIcon, {
      props: { icon: 'cuicon-write', color: '#ff0000', size: 'size-20' },
    })
    expect(w.classes()).toEqual(
      expect.arrayContaining(['cuicon', 'cuicon-write', 'size-20', '#ff0000']),
    )
    expect(w.attributes('style')).toContain('color: #ff0000')
    expect(w.find('svg').exists()).toBe(true)
  })

  it('leaves a named colour to its class, and emits click on a tap', async () => {
    const w = mount(ToolIcon, { props: { icon: 'cuicon-repeal', color: 'grey' } })
    expect(w.classes()).toContain('grey')
    // The attribute is undefined when no style is set, hence the fallback to empty text.
    expect(w.attributes('style') ?? '').not.toContain('color:')
    expect(w.classes()).toContain('size-16')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
