/*
 * Checks that the share section shows the answer of the top page's share hook and the phone
 * numbers dialled so far. The router is mocked so that a test can name the top page directly,
 * without a page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPageContext, type PageContext } from './pageContext'

/**
 * Hoisted because `vi.mock` runs before the imports. The mock reads `top.ctx` at call time, so
 * each test can set its own page.
 */
const top = vi.hoisted(() => ({ ctx: undefined as PageContext | undefined }))
vi.mock('./router', () => ({ currentPage: () => top.ctx }))

import ShareSection from './ShareSection.vue'
import { makePhoneCall, resetPhoneCalls } from './ui'

enableAutoUnmount(afterEach)
afterEach(() => {
  top.ctx = undefined
  resetPhoneCalls()
})

describe('the developer panel’s share section', () => {
  it('shows what the top page’s last share hook answers, and the numbers dialled', async () => {
    const ctx = createPageContext('pages-main/promotion_center/promotion_center', {})
    // Two hooks differ only in their picture; `b.png` in the result shows that the later one
    // answers.
    ctx.hooks.shareAppMessage.push(() => ({ title: 'Orvana', path: '/page', imageUrl: 'a.png' }))
    ctx.hooks.shareAppMessage.push(() => ({ title: 'Orvana', path: '/page', imageUrl: 'b.png' }))
    top.ctx = ctx
    // With anchor clicks stubbed, dialling cannot follow a link in the test browser.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    // Dialled before the section is mounted, so the number has to come from a record kept outside
    // it.
    makePhoneCall({ phoneNumber: '13912345678' })
    const w = mount(ShareSection)
    await w.get('[data-testid="dev-share"]').trigger('click')
    expect(w.get('[data-testid="dev-share-image"]').text()).toBe('b.png')
    expect(w.get('[data-testid="dev-share-path"]').text()).toBe('/page')
    expect(w.get('[data-testid="dev-dialled"]').text()).toContain('13912345678')
  })

  it('says so when the page shares nothing', async () => {
    top.ctx = createPageContext('pages/my/my', {})
    const w = mount(ShareSection)
    await w.get('[data-testid="dev-share"]').trigger('click')
    expect(w.find('[data-testid="dev-share-none"]').exists()).toBe(true)
  })
})
