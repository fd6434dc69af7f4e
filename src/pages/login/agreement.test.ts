// The sanitizer itself is checked in Chromium (e2e/signIn.test.ts): happy-dom's node
// walking loses nodes under DOMPurify, so here it stands in as a marker.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({
  request: vi.fn(),
  sanitize: vi.fn((html: unknown) => `<p>clean:${String(html).length}</p>`),
}))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  request: mocks.request,
}))
vi.mock('./agreementHtml', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./agreementHtml')>()),
  sanitizeAgreementHtml: mocks.sanitize,
}))

import { PAGE_CONTEXT, firePageLoad } from '@/kit/pageContext'
import { currentPage, reLaunch } from '@/kit/router'
import Agreement from './agreement.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  mocks.request.mockReset()
  mocks.sanitize.mockClear()
})

async function open(type: string) {
  await reLaunch({ url: `/pages/login/agreement?type=${encodeURIComponent(type)}` })
  const ctx = currentPage()!
  const wrapper = mount(Agreement, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  firePageLoad(ctx)
  await flushPromises()
  return { wrapper, ctx }
}

describe('the agreement page', () => {
  it.each([
    ['user', '用户协议'],
    ['policy', '隐私政策'],
  ])('shows the %s document under its title, only after sanitizing it', async (type, title) => {
    const html = '<p>第一条</p><img src="x" onerror="steal()">'
    mocks.request.mockResolvedValue({ code: 200, result: html })
    const { wrapper, ctx } = await open(type)
    expect(mocks.request).toHaveBeenCalledWith({ url: `/aigc/user/policy?type=${type}` })
    expect(ctx.title.value).toBe(title)
    expect(mocks.sanitize).toHaveBeenCalledWith(html)
    expect(wrapper.html()).toContain(`clean:${html.length}`)
    expect(wrapper.html()).not.toContain('onerror')
  })

  it('asks for nothing with an unknown type', async () => {
    const { wrapper } = await open('user&x=1')
    expect(mocks.request).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe('')
  })

  it('stays empty when the text cannot be read', async () => {
    mocks.request.mockRejectedValue({ handled: true })
    const { wrapper } = await open('user')
    expect(wrapper.text()).toBe('')
  })
})
