import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({ info: vi.fn(), draw: vi.fn(), toast: vi.fn() }))

vi.mock('@/kit/canvas', () => ({ getImageInfo: mocks.info, drawCroppedPicture: mocks.draw }))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  $toast: mocks.toast,
}))

import ImageCropper from './ImageCropper.vue'

enableAutoUnmount(afterEach)

// The touch area measures 440 by 440 px, as the geometry's own tests do.
const sizes = ['clientWidth', 'clientHeight'] as const
beforeAll(() => {
  for (const k of sizes)
    Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => 440 })
})
afterAll(() => {
  for (const k of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k]
})

beforeEach(() => {
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.info.mockResolvedValue({ width: 800, height: 400 })
  mocks.draw.mockResolvedValue('blob:cropped')
})

async function open(props: Record<string, unknown> = {}) {
  const w = mount(ImageCropper, {
    props: { url: 'blob:picked', ...props },
    attachTo: document.body,
  })
  await flushPromises()
  const tap = (text: string) =>
    w
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
  const frame = () => w.find('[data-testid="crop-frame"]').attributes('style')
  return { w, tap, frame }
}

function touch(el: Element, type: string, x: number, y: number): TouchEvent {
  const e = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y } as Touch],
  })
  el.dispatchEvent(e)
  return e
}

describe('ImageCropper', () => {
  it('shows nothing without a picture', async () => {
    const { w } = await open({ url: '' })
    expect(w.find('[data-testid="image-cropper"]').exists()).toBe(false)
  })

  it('fits the picture and frames the output size', async () => {
    const { frame } = await open({ mode: 'fixed', width: 240, height: 240 })
    expect(frame()).toContain('left: 100px; top: 100px; width: 240px; height: 240px')
  })

  it('crops the framed part at the output size and hands back its path', async () => {
    const { w, tap } = await open({ mode: 'fixed', width: 240, height: 240 })
    await tap('确定')
    await flushPromises()
    expect(mocks.draw).toHaveBeenCalledWith({
      src: 'blob:picked',
      picture: { left: -20, top: 100, width: 480, height: 240 },
      frame: { left: 100, top: 100, width: 240, height: 240 },
      rotate: 0,
      output: { width: 240, height: 240 },
    })
    expect(w.emitted('ok')).toEqual([[{ path: 'blob:cropped' }]])
  })

  it('turns the picture a quarter and crops it turned', async () => {
    const { tap } = await open({ mode: 'free', width: 300, height: 300 })
    await tap('旋转')
    await tap('确定')
    await flushPromises()
    expect(mocks.draw.mock.calls[0][0]).toMatchObject({
      rotate: 90,
      frame: { left: 120, top: 20, width: 200, height: 400 },
      output: { width: 150, height: 300 },
    })
  })

  it('says so when the crop cannot be drawn', async () => {
    mocks.draw.mockRejectedValue({ errMsg: 'canvasToTempFilePath:fail' })
    const { w, tap } = await open()
    await tap('确定')
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith('图片裁剪失败，请重试')
    expect(w.emitted('ok')).toBeUndefined()
  })

  it('cancels, and gives up a picture it cannot read', async () => {
    const { w, tap } = await open()
    await tap('取消')
    expect(w.emitted('cancel')).toHaveLength(1)
    mocks.info.mockRejectedValue({ errMsg: 'getImageInfo:fail' })
    const broken = await open({ url: 'blob:broken' })
    expect(mocks.toast).toHaveBeenCalledWith('图片读取失败，请换一张图片')
    expect(broken.w.emitted('cancel')).toHaveLength(1)
  })

  it('offers corner handles and turning, but edges and no turning with "enlarge"', async () => {
    const plain = await open()
    expect(plain.w.findAll('.cropper-corner')).toHaveLength(4)
    expect(plain.w.findAll('button').map((b) => b.text())).toEqual(['取消', '旋转', '确定'])
    const enlarge = await open({ coustomType: 'enlarge', mode: 'free' })
    expect(enlarge.w.findAll('.cropper-corner')).toHaveLength(0)
    expect(enlarge.w.findAll('.cropper-edge').map((e) => e.attributes('data-part'))).toEqual([
      'direct-left',
      'direct-right',
      'direct-bottom',
    ])
    expect(enlarge.w.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it('keeps a touch to itself and drags the part it started on', async () => {
    const { w, frame } = await open({ mode: 'free', width: 300, height: 300 })
    const handle = w.find('[data-part="right-bottom"]').element
    const start = touch(handle, 'touchstart', 420, 320)
    expect(start.defaultPrevented).toBe(true)
    touch(handle, 'touchmove', 400, 300)
    touch(handle, 'touchend', 400, 300)
    await flushPromises()
    expect(frame()).toContain('left: 20px; top: 120px; width: 380px; height: 180px')
  })

  it('moves the frame by the body within the picture', async () => {
    const { w, frame } = await open({ mode: 'free', width: 300, height: 300 })
    const corner = w.find('[data-part="right-bottom"]').element
    touch(corner, 'touchstart', 420, 320)
    touch(corner, 'touchmove', 220, 220)
    touch(corner, 'touchend', 0, 0)
    const area = w.find('.cropper-area').element
    touch(area, 'touchstart', 100, 150)
    touch(area, 'touchmove', 1000, 1000)
    await flushPromises()
    expect(frame()).toContain('left: 220px; top: 220px; width: 200px; height: 100px')
  })
})
