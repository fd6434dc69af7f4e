import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({ request: vi.fn(), toast: vi.fn(), linkto: vi.fn() }))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  request: mocks.request,
  $toast: mocks.toast,
}))
vi.mock('@/util/commonSnippet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonSnippet')>()),
  $linkto: mocks.linkto,
}))

import { clearStorageSync, setStorageSync } from '@/util/storage'
import LinkExtract from './LinkExtract.vue'
import type { LinkExtractExpose } from './types'

enableAutoUnmount(afterEach)

const frame = (businessId: string, progress: number, param: object = {}) =>
  JSON.stringify({
    msgId: 'EXTRACT_VIDEO',
    msgTxt: JSON.stringify([{ businessId, progress, param }]),
  })

beforeEach(() => {
  for (const m of Object.values(mocks)) m.mockReset()
  clearStorageSync()
  setStorageSync('USER_INFO', JSON.stringify({ userid: '10001', isVip: 1 }))
})

async function opened(link: string) {
  const w = mount(LinkExtract, { props: { updata: '' } })
  ;(w.vm as unknown as LinkExtractExpose).show()
  await flushPromises()
  await w.get('textarea').setValue(link)
  await w.get('.my-button').trigger('click')
  await flushPromises()
  return w
}

describe('link-extract', () => {
  it.each([
    ['', '请输入链接地址'],
    ['v.douyin.com/abc', '请输入正确的链接地址'],
  ])('refuses %j with %s, tells of the error and closes', async (link, text) => {
    const w = await opened(link)
    expect(w.emitted('error')).toHaveLength(1)
    expect(mocks.toast).toHaveBeenCalledWith(text)
    expect(w.find('[data-testid="link-extract"]').exists()).toBe(false)
    expect(mocks.request).not.toHaveBeenCalled()
  })

  it('sends a non-member to membership after the toast, and keeps the card', async () => {
    setStorageSync('USER_INFO', JSON.stringify({ userid: '10002', isVip: 0 }))
    const w = await opened('https://v.douyin.com/abc')
    expect(mocks.toast).toHaveBeenCalledWith('您还不是会员，请先开通会员！', expect.anything())
    mocks.toast.mock.calls[0][1].callback()
    expect(mocks.linkto).toHaveBeenCalledWith('/pages-main/memberRecharge/memberRecharge')
    expect(w.find('[data-testid="link-extract"]').exists()).toBe(true)
  })

  it('follows its own extraction by forwarded frames and hands over the finished param', async () => {
    mocks.request.mockResolvedValue({ code: 200, result: '77' })
    const w = await opened('https://v.douyin.com/abc')
    expect(w.find('[data-testid="upload-mask"]').exists()).toBe(true)
    await w.setProps({ updata: frame('78', 1, { resourceUrl: '/other.mp4' }) })
    await w.setProps({ updata: 'not a frame' })
    await w.setProps({ updata: frame('77', 0.35) })
    expect(w.emitted('extract')).toBeUndefined()
    await w.setProps({ updata: frame('77', 1, { resourceUrl: '/a.mp4' }) })
    expect(w.emitted('extract')).toEqual([[{ resourceUrl: '/a.mp4' }]])
    expect(w.find('[data-testid="upload-mask"]').exists()).toBe(false)
  })

  it('tells of a failed extraction', async () => {
    mocks.request.mockResolvedValue({ code: 200, result: '77' })
    const w = await opened('https://v.douyin.com/abc')
    await w.setProps({ updata: frame('77', 0.35, { status: 3 }) })
    expect(mocks.toast).toHaveBeenCalledWith('视频提取失败')
    expect(w.find('[data-testid="link-extract"]').exists()).toBe(false)
  })

  it('hears nothing of a cancelled extraction, even when the cancel is refused', async () => {
    mocks.request.mockResolvedValueOnce({ code: 200, result: '77' })
    const w = await opened('https://v.douyin.com/abc')
    mocks.request.mockRejectedValueOnce({ handled: true })
    await w.get('.upload-mask__cancel').trigger('click')
    await flushPromises()
    expect(mocks.request).toHaveBeenLastCalledWith({ url: '/kdt/cancelExtractVideo?taskId=77' })
    await w.setProps({ updata: frame('77', 1, { resourceUrl: '/a.mp4' }) })
    expect(w.emitted('extract')).toBeUndefined()
  })
})
