/*
 * Checks that the head's height follows the status bar, with null giving 0px and clearing the
 * override after each case.
 */
import { afterEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStatusBarHeight } from '@/kit/system'
import PageHead from './PageHead.vue'

afterEach(() => setStatusBarHeight(null))

it.each([
  [null, '0px'],
  [47, '47px'],
])('spaces a status bar of %s as %s', (px, height) => {
  setStatusBarHeight(px)
  expect(mount(PageHead).attributes('style')).toBe(`height: ${height};`)
})
