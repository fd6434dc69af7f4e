import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { UploadBoxExpose } from './types'

/**
 * `vi.mock` calls are moved above the rest of the module, so the objects their factories return
 * must be created with `vi.hoisted` to exist by then.
 */
const upload = vi.hoisted(() => ({ uploadFileToServer: vi.fn() }))
const picker = vi.hoisted(() => ({ chooseImage: vi.fn() }))
const storage = vi.hoisted(() => ({ getStorageSync: vi.fn() }))
vi.mock('@/util/chunkUpload', () => upload)
vi.mock('@/util/video', () => picker)
vi.mock('@/util/storage', () => storage)

const { default: UploadBox } = await import('./UploadBox.vue')

enableAutoUnmount(afterEach)
let picked = 0
beforeEach(() => {
  picked = 0
  storage.getStorageSync.mockReset().mockReturnValue({ userid: '10001' })
  picker.chooseImage.mockReset().mockImplementation(async () => {
    picked += 1
    return { tempFilePaths: [`blob:http://app/${picked}`] }
  })
  // The address is built from the counter at the time of the upload, so a test must let one upload
  // finish before it picks the next image.
  upload.uploadFileToServer.mockReset().mockImplementation(async () => ({
    code: 200,
    result: { imgUrl: `/oss/upload/${picked}.png` },
  }))
})

const mountBox = (value: Array<string | null> = ['']) =>
  mount(UploadBox, { props: { title: ['前景图', '后景图'], value }, attachTo: document.body })

const slotsOf = (w: ReturnType<typeof mountBox>) => w.findAll('[data-testid="upload-slot"]')

describe('UploadBox', () => {
  it('uploads with the form fields and reports every slot, an empty one as null', async () => {
    const w = mountBox()
    expect(w.text()).toContain('上传前景图')
    await slotsOf(w)[1].trigger('click')
    await flushPromises()
    expect(upload.uploadFileToServer).toHaveBeenCalledWith(
      '/portrait/uploadOss',
      'blob:http://app/1',
      {
        userId: '10001',
        type: 2,
        rules: JSON.stringify({
          extension: {
            type: ['.png', '.jpg', '.jpeg', '.bmp'],
            message: '您上传的图片格式不符合要求哦~',
          },
        }),
      },
    )
    // The nesting reads from outside in: the list of events, the arguments of one event, then the
    // slots. So there was one event with one argument, `[null, '/oss/upload/1.png']`.
    expect(w.emitted('upload')).toEqual([[[null, '/oss/upload/1.png']]])
    // The slot shows the local file that was picked, while the parent is given the server address.
    expect(slotsOf(w)[1].find('img').attributes('src')).toBe('blob:http://app/1')
  })

  it('reports [null, the second] after the first is deleted, and both after a new first', async () => {
    const w = mountBox()
    await slotsOf(w)[0].trigger('click')
    await flushPromises()
    await slotsOf(w)[1].trigger('click')
    await flushPromises()
    // `find` returns the first match, which is the delete button of the first slot.
    await w.find('[aria-label="删除图片"]').trigger('click')
    expect(w.emitted('upload')!.at(-1)).toEqual([[null, '/oss/upload/2.png']])
    await slotsOf(w)[0].trigger('click')
    await flushPromises()
    // The replacement is the third pick, hence `3.png`; the second slot keeps its own `2.png`
    // throughout.
    expect(w.emitted('upload')!.at(-1)).toEqual([['/oss/upload/3.png', '/oss/upload/2.png']])
  })

  it('takes a tap on a filled slot as nothing, and a failed upload leaves the slot empty', async () => {
    const w = mountBox(['/oss/a.png', null])
    await slotsOf(w)[0].trigger('click')
    expect(picker.chooseImage).not.toHaveBeenCalled()
    // Rejects a single upload; no event may follow, and the picked image must not stay visible in
    // the slot.
    upload.uploadFileToServer.mockRejectedValueOnce({ code: 400 })
    await slotsOf(w)[1].trigger('click')
    await flushPromises()
    expect(w.emitted('upload')).toBeUndefined()
    expect(slotsOf(w)[1].find('img').exists()).toBe(false)
  })

  it('keeps an uploaded picture when the parent hands the same titles again', async () => {
    const w = mountBox()
    await slotsOf(w)[0].trigger('click')
    await flushPromises()
    // The title array is a new object with equal contents, and the value is blank. Neither may
    // wipe what the user has uploaded, whereas a value with a real address, as set below, does
    // replace it.
    await w.setProps({ title: ['前景图', '后景图'], value: [''] })
    expect(slotsOf(w)[0].find('img').exists()).toBe(true)
    await w.setProps({ value: ['/oss/given.png'] })
    expect(slotsOf(w)[0].find('img').attributes('src')).toBe('/oss/given.png')
  })

  it('shows what setData gives it', async () => {
    const w = mountBox()
    ;(w.vm as unknown as UploadBoxExpose).setData(['/oss/q.png', '/oss/h.png'])
    await w.vm.$nextTick()
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/oss/q.png', '/oss/h.png'])
  })
})
