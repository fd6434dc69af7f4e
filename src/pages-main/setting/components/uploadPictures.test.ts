import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/kit/ui'
import { uploadFileToServer } from '@/util/chunkUpload'
import { setStorageSync } from '@/util/storage'
import uploadPictures from './uploadPictures.vue'

vi.mock('@/util/chunkUpload', () => ({ uploadFileToServer: vi.fn() }))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }))

const upload = vi.mocked(uploadFileToServer)
type UploadReturn = ReturnType<typeof uploadFileToServer>
const answered = (p: Promise<unknown>) => Object.assign(p, { abort: () => {} }) as UploadReturn

// The cropper itself draws on a canvas; here it is the inputs it is given and its two events.
const CropperStub = defineComponent({
  name: 'ImageCropper',
  props: { url: String, mode: String, width: Number, height: Number },
  emits: ['ok', 'cancel'],
  setup: (props) => () => h('div', { class: 'cropper', 'data-url': props.url }),
})

enableAutoUnmount(afterEach)

beforeEach(() => {
  upload.mockReset()
  vi.mocked(showToast).mockReset()
  localStorage.clear()
  setStorageSync('USER_INFO', JSON.stringify({ userid: '10001', avatarSwitch: '1' }))
})

function mountIt() {
  const wrapper = mount(uploadPictures, {
    props: { pictureWidth: 106, pictureHeidght: 106, pictureUrl: '' },
    global: { stubs: { ImageCropper: CropperStub } },
  })
  const cropper = () => wrapper.findComponent(CropperStub)
  const ok = async () => {
    cropper().vm.$emit('ok', { path: 'blob:cropped' })
    await flushPromises()
  }
  return { wrapper, cropper, ok }
}

describe('uploadPictures', () => {
  it('a new picture opens the cropper in mode "fixed" at 106 x 106; "取消" closes it', async () => {
    const { wrapper, cropper } = mountIt()
    expect(cropper().props('url')).toBe('')
    await wrapper.setProps({ pictureUrl: 'blob:picked' })
    expect(cropper().props()).toMatchObject({
      url: 'blob:picked',
      mode: 'fixed',
      width: 106,
      height: 106,
    })
    cropper().vm.$emit('cancel')
    await flushPromises()
    expect(cropper().props('url')).toBe('')
    expect(upload).not.toHaveBeenCalled()
  })

  it('"确定" uploads the cropped file as the stored user, then closes and reports the address', async () => {
    upload.mockReturnValue(answered(Promise.resolve({ code: 200, result: '/oss/u/new.png' })))
    const { wrapper, cropper, ok } = mountIt()
    await wrapper.setProps({ pictureUrl: 'blob:picked' })
    await ok()
    expect(upload).toHaveBeenCalledWith(
      '/aigc/user/uploadAvatar',
      'blob:cropped',
      { avatar: 'file', userId: '10001' },
      'imageFile',
    )
    expect(wrapper.emitted('uploadSuccess')).toEqual([['/oss/u/new.png']])
    expect(cropper().props('url')).toBe('')
  })

  it('a second "确定" while the upload runs sends nothing more', async () => {
    let finish!: (v: unknown) => void
    upload.mockReturnValue(answered(new Promise((resolve) => (finish = resolve))))
    const { wrapper, ok } = mountIt()
    await wrapper.setProps({ pictureUrl: 'blob:picked' })
    await ok()
    await ok()
    finish({ code: 200, result: '/oss/u/new.png' })
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('uploadSuccess')).toHaveLength(1)
  })

  it.each<[string, unknown, boolean]>([
    ['a refusal in the body (already told)', { code: 400, message: '图片格式不支持' }, false],
    ['a transfer that failed', { errMsg: 'uploadFile:fail' }, true],
  ])('after %s the cropper stays open with the picture', async (_name, failure, toasts) => {
    upload.mockReturnValue(answered(Promise.reject(failure)))
    const { wrapper, cropper, ok } = mountIt()
    await wrapper.setProps({ pictureUrl: 'blob:picked' })
    await ok()
    expect(wrapper.emitted('uploadSuccess')).toBeUndefined()
    expect(cropper().props('url')).toBe('blob:picked')
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(
      toasts ? ['头像上传失败，请重试'] : [],
    )
  })
})
