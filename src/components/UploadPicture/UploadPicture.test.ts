import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  upload: vi.fn(),
  linkto: vi.fn(),
  checkLogin: vi.fn(),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

vi.mock('@/util/video', () => ({ chooseImage: mocks.chooseImage }))
vi.mock('@/util/chunkUpload', () => ({ uploadFileToServer: mocks.upload }))
vi.mock('@/util/commonSnippet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/commonSnippet')>()),
  $linkto: mocks.linkto,
}))
vi.mock('@/util/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/request')>()),
  $checkLogin: mocks.checkLogin,
  $toast: mocks.toast,
}))
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showLoading: mocks.showLoading,
  hideLoading: mocks.hideLoading,
}))
// The cropper draws on a canvas; here it only shows what it was handed.
vi.mock('@/components/ImageCropper/ImageCropper.vue', () => ({
  default: defineComponent({
    name: 'ImageCropper',
    props: { url: String, mode: String, width: Number, height: Number, coustomType: String },
    emits: ['ok', 'cancel'],
    setup: (props) => () => (props.url ? h('div', { class: 'cropper-stub' }) : null),
  }),
}))

import { registerTempFile, tempFileOf } from '@/kit/tempFiles'
import UploadPicture from './UploadPicture.vue'

enableAutoUnmount(afterEach)

const picked = (path = 'blob:picked-1') => ({
  errMsg: 'chooseImage:ok',
  tempFilePaths: [path],
  tempFiles: [],
})
const uploaded = (imgUrl: string) => ({ code: 200, result: { imgUrl } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.checkLogin.mockReturnValue('tok-member')
  mocks.chooseImage.mockResolvedValue(picked())
  mocks.upload.mockResolvedValue(uploaded('/oss/upload/a.png'))
})
afterEach(() => vi.useRealTimers())

type Props = InstanceType<typeof UploadPicture>['$props']

function open(props: Props = {}) {
  const w = mount(UploadPicture, { props })
  const api = w.vm as unknown as {
    uploadImage(source?: string): Promise<void>
    setImageData(address: string): void
  }
  const cropper = () => w.findComponent({ name: 'ImageCropper' })
  return { w, api, cropper }
}

describe('UploadPicture: picking', () => {
  it('opens the sign-in page instead of the picker when nobody is signed in', async () => {
    mocks.checkLogin.mockReturnValue('')
    const { api } = open()
    await api.uploadImage()
    expect(mocks.linkto).toHaveBeenCalledWith('login')
    expect(mocks.chooseImage).not.toHaveBeenCalled()
  })

  it.each([
    ['camera', ['camera']],
    [undefined, ['album']],
    ['album', ['album']],
  ])('takes the source %j as %j', async (source, sourceType) => {
    const { api } = open()
    await api.uploadImage(source)
    expect(mocks.chooseImage).toHaveBeenCalledWith(
      expect.objectContaining({ count: 1, sourceType }),
    )
  })

  it('offers only the extensions of the rules, else the picker default', async () => {
    const { api } = open({ rules: { extension: { type: ['.png', '.jpg', '.jpeg'] } } })
    await api.uploadImage()
    expect(mocks.chooseImage.mock.calls[0][0].extension).toEqual(['.png', '.jpg', '.jpeg'])
    const plain = open()
    await plain.api.uploadImage()
    expect(mocks.chooseImage.mock.calls[1][0]).not.toHaveProperty('extension')
  })

  it.each([['error'], [{ errMsg: 'chooseImage:fail cancel' }]])(
    'ends silently when the picker answers %j',
    async (failure) => {
      mocks.chooseImage.mockRejectedValue(failure)
      const { w, api } = open()
      await api.uploadImage()
      expect(mocks.upload).not.toHaveBeenCalled()
      expect(mocks.toast).not.toHaveBeenCalled()
      expect(w.emitted('uploadCallBack')).toBeUndefined()
    },
  )

  it('tells a picked file of a kind the rules refuse', async () => {
    mocks.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail file type not allowed' })
    const { api } = open({ rules: { extension: { type: ['.png'], message: '只能上传png图片' } } })
    await api.uploadImage()
    expect(mocks.toast).toHaveBeenCalledWith('只能上传png图片')
  })
})

describe('UploadPicture: uploading', () => {
  it('uploads at once without the cropper, with isZip 1 and empty rules', async () => {
    const { w, api } = open()
    await api.uploadImage()
    await flushPromises()
    expect(mocks.showLoading).toHaveBeenCalledWith({ title: '拼命上传中...', mask: true })
    expect(mocks.upload).toHaveBeenCalledWith('/portrait/uploadOss', 'blob:picked-1', {
      flag: 0,
      isZip: 1,
      rules: '{}',
    })
    expect(w.emitted('uploadCallBack')).toEqual([['/oss/upload/a.png']])
    expect(mocks.hideLoading).toHaveBeenCalled()
    expect(w.find('[data-testid="uploaded-picture"]').attributes('src')).toBe('/oss/upload/a.png')
  })

  it('keeps the previous picture when the server refuses and repeats its address', async () => {
    const { w, api } = open()
    api.setImageData('/oss/upload/old.png')
    mocks.upload.mockRejectedValue({ code: 400, message: '图片宽度不符合要求' })
    await api.uploadImage()
    await flushPromises()
    expect(w.emitted('uploadCallBack')).toEqual([['/oss/upload/old.png']])
    expect(mocks.linkto).not.toHaveBeenCalled()
    expect(mocks.hideLoading).toHaveBeenCalled()
  })

  it.each([[{ statusCode: 401, data: null }], [{ code: 401, message: '登录已失效' }]])(
    'opens the sign-in page when the upload answers %j',
    async (failure) => {
      mocks.upload.mockRejectedValue(failure)
      const { api } = open()
      await api.uploadImage()
      await flushPromises()
      expect(mocks.linkto).toHaveBeenCalledWith('login')
    },
  )

  it('shows an address from setImageData without telling the page', () => {
    const { w, api } = open()
    api.setImageData('/oss/upload/given.png')
    return flushPromises().then(() => {
      expect(w.find('[data-testid="uploaded-picture"]').attributes('src')).toBe(
        '/oss/upload/given.png',
      )
      expect(w.emitted('uploadCallBack')).toBeUndefined()
    })
  })

  it('empties the picture on delete and shows the upload controls again', async () => {
    const { w, api } = open()
    api.setImageData('/oss/upload/given.png')
    await flushPromises()
    await w.find('.up-delete').trigger('click')
    expect(w.emitted('uploadCallBack')).toEqual([['']])
    expect(w.find('[data-testid="uploaded-picture"]').exists()).toBe(false)
    expect(w.find('.up-box').text()).toContain('图片上传')
  })
})

describe('UploadPicture: with the cropper', () => {
  async function pickedIntoCropper(props: Props = {}) {
    const opened = open({ cropperSwitch: true, ...props })
    await opened.api.uploadImage()
    await flushPromises()
    return opened
  }

  it('hands the picked picture to the cropper with the settings over its defaults', async () => {
    const { cropper } = await pickedIntoCropper({ cropperSettings: { width: 300 } })
    expect(mocks.upload).not.toHaveBeenCalled()
    expect(cropper().props()).toMatchObject({
      url: 'blob:picked-1',
      mode: 'fixed',
      width: 300,
      height: 240,
    })
  })

  it('uploads the cropped picture with isZip 0 and closes the cropper', async () => {
    const { w, cropper } = await pickedIntoCropper()
    cropper().vm.$emit('ok', { path: 'blob:cropped-1' })
    await flushPromises()
    expect(mocks.upload).toHaveBeenCalledWith('/portrait/uploadOss', 'blob:cropped-1', {
      flag: 0,
      isZip: 0,
      rules: '{}',
    })
    expect(cropper().props('url')).toBe('')
    expect(w.emitted('uploadCallBack')).toEqual([['/oss/upload/a.png']])
  })

  it('releases the picked and the cropped files once their upload has ended', async () => {
    const original = registerTempFile(new File(['a'], 'a.png', { type: 'image/png' }))
    const cropped = registerTempFile(new File(['b'], 'b.png', { type: 'image/png' }))
    mocks.chooseImage.mockResolvedValue(picked(original))
    const { w, api } = open({ cropperSwitch: true })
    await api.uploadImage()
    await flushPromises()
    w.findComponent({ name: 'ImageCropper' }).vm.$emit('ok', { path: cropped })
    await flushPromises()
    expect([tempFileOf(original), tempFileOf(cropped)]).toEqual([undefined, undefined])
  })

  it('uploads once for two confirmations within 3000 ms, and again after', async () => {
    const { cropper, api } = await pickedIntoCropper()
    cropper().vm.$emit('ok', { path: 'blob:cropped-1' })
    vi.advanceTimersByTime(2999)
    cropper().vm.$emit('ok', { path: 'blob:cropped-1' })
    await flushPromises()
    expect(mocks.upload).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await api.uploadImage()
    await flushPromises()
    cropper().vm.$emit('ok', { path: 'blob:cropped-2' })
    await flushPromises()
    expect(mocks.upload).toHaveBeenCalledTimes(2)
  })

  it('closes on cancel and uploads nothing', async () => {
    const { cropper } = await pickedIntoCropper()
    cropper().vm.$emit('cancel')
    await flushPromises()
    expect(cropper().props('url')).toBe('')
    expect(mocks.upload).not.toHaveBeenCalled()
  })
})

describe('UploadPicture: looks', () => {
  it.each([
    ['box', ['图片上传'], 1],
    ['btn', ['相册上传'], 1],
    ['camera', ['相册上传', '拍照上传'], 2],
  ])('"%s" shows %j', (type, texts, buttons) => {
    const { w } = open({ type })
    for (const t of texts) expect(w.text()).toContain(t)
    expect(w.findAll('button')).toHaveLength(type === 'box' ? 0 : buttons)
  })

  it('takes a photo from the second button of "camera"', async () => {
    const { w } = open({ type: 'camera' })
    await w.findAll('button')[1].trigger('click')
    await flushPromises()
    expect(mocks.chooseImage.mock.calls[0][0].sourceType).toEqual(['camera'])
  })

  it('sizes the box by the style, 360 by 540 units by default', () => {
    const { w } = open()
    const style = w.find('.up-box').attributes('style')
    expect(style).toContain('width: calc(360 * var(--rpx))')
    expect(style).toContain('height: calc(540 * var(--rpx))')
  })

  it('offers "重新上传" only when switched on', async () => {
    const { w, api } = open({ reloadSwitch: true, delSwitch: false })
    api.setImageData('/oss/upload/given.png')
    await flushPromises()
    expect(w.find('.up-delete').exists()).toBe(false)
    await w.find('.up-reload').trigger('click')
    await flushPromises()
    expect(mocks.chooseImage.mock.calls[0][0].sourceType).toEqual(['album'])
  })

  it('shows nothing but the cropper for another type', () => {
    const { w } = open({ type: 'other' })
    expect(w.text()).toBe('')
  })
})
