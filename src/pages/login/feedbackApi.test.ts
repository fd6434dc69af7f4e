/*
 * Checks the feedback picture upload with the transfer and the toast replaced by mocks: what is
 * sent, what is answered, and how many messages a failure shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit/ui'
import { uploadFileToServer } from '@/util/chunkUpload'
import { uploadFeedbackPicture } from './feedbackApi'

vi.mock('@/util/chunkUpload', () => ({ uploadFileToServer: vi.fn() }))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }))

const upload = vi.mocked(uploadFileToServer)
/**
 * The real upload function returns a promise that also carries `abort`, so the fakes get an idle
 * one to fit its type.
 */
const answered = (p: Promise<unknown>) =>
  Object.assign(p, { abort: () => {} }) as ReturnType<typeof uploadFileToServer>
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

beforeEach(() => {
  upload.mockReset()
  vi.mocked(showToast).mockReset()
})

describe('uploadFeedbackPicture', () => {
  it('sends the picture alone in the field "file" and answers its address', async () => {
    upload.mockReturnValue(answered(Promise.resolve({ code: 200, result: '/oss/u/1.png' })))
    expect(await uploadFeedbackPicture('blob:p')).toBe('/oss/u/1.png')
    expect(upload).toHaveBeenCalledWith('/aigc/user/uploadImage', 'blob:p')
  })

  it.each<[string, unknown, string[]]>([
    ['a refusal already told by the upload', { code: 400, message: '图片格式不支持' }, []],
    ['a failed transfer', { errMsg: 'uploadFile:fail' }, ['图片上传失败，请重试']],
    ['an HTTP failure', { statusCode: 502, data: '' }, ['图片上传失败，请重试']],
  ])('%s rejects with one message at most', async (_name, failure, told) => {
    upload.mockReturnValue(answered(Promise.reject(failure)))
    // `toBe` demands the very same failure object, so callers can still inspect it. Only the first
    // case has a `code`, and it adds no toast; `statusCode` does not count as one.
    await expect(uploadFeedbackPicture('blob:p')).rejects.toBe(failure)
    expect(toasts()).toEqual(told)
  })
})
