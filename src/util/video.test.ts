/*
 * Checks the picture and video choosers and the album save, with permission, pickers, download,
 * overlay and toast replaced by stubs. The stubs take their outcome from the shared `state` and
 * note there what happened, so a test sets the outcome, makes its call and reads back the order of
 * events. `@/util/download` is not replaced: its own code sorts the stubbed answers into success
 * and failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseVideo, saveVideoToAlbum } from './video'

/**
 * The mock factories run before the ordinary constants of this module are set, so the object they
 * share has to be created by `vi.hoisted`.
 */
const state = vi.hoisted(() => ({
  allowed: true as boolean,
  checked: [] as string[],
  events: [] as string[],
  download: null as null | { statusCode: number } | 'fail',
  saveFails: false,
}))

vi.mock('@/util/auth', () => ({
  checkPermission: vi.fn(async (label: string) => {
    state.checked.push(label)
    return state.allowed
  }),
}))
vi.mock('@/kit/media', () => ({
  chooseImage: vi.fn(async () => ({ tempFilePaths: ['blob:a'], tempFiles: [] })),
  chooseVideo: vi.fn(async () => ({ tempFilePath: 'blob:v', size: 10, duration: 3 })),
  saveVideoToPhotosAlbum: vi.fn(async () => {
    // Noted before the throw, so a refused save still shows up as tried.
    state.events.push('save')
    if (state.saveFails) throw { errMsg: 'saveVideoToPhotosAlbum:fail' }
  }),
}))
vi.mock('@/kit/net', () => ({
  downloadFile: vi.fn(() => {
    state.events.push('download')
    // Null stands for a normal download with status 200, an object for a finished transfer with
    // its own status such as 404, and 'fail' for a transfer that rejects.
    const d = state.download
    return {
      result:
        d === 'fail'
          ? Promise.reject({ errMsg: 'downloadFile:fail' })
          : Promise.resolve({ statusCode: d?.statusCode ?? 200, tempFilePath: 'blob:d' }),
    }
  }),
}))
vi.mock('@/kit/ui', () => ({
  showLoading: vi.fn(() => state.events.push('loading')),
  hideLoading: vi.fn(() => state.events.push('hide')),
}))
vi.mock('@/util/request', () => ({
  TOAST_DURATION: 1500,
  $toast: vi.fn((message: string, { callback }: { callback?: () => void } = {}) => {
    // The toast is noted before its callback runs, and the callback runs at once, so 'hide'
    // follows the toast without any timer.
    state.events.push(`toast ${message}`)
    callback?.()
  }),
}))

const media = await import('@/kit/media')

beforeEach(() => {
  vi.clearAllMocks()
  // The stubs hold on to this one object, so it is refilled in place; `checked` and `events` get
  // new arrays.
  Object.assign(state, { allowed: true, checked: [], events: [], download: null, saveFails: false })
})

describe('chooseImage', () => {
  it('opens the picker with the defaults after checking the album', async () => {
    await expect(chooseImage()).resolves.toEqual({ tempFilePaths: ['blob:a'], tempFiles: [] })
    expect(state.checked).toEqual(['相册'])
    expect(media.chooseImage).toHaveBeenCalledWith({
      count: 1,
      sizeType: ['original'],
      sourceType: ['album'],
      extension: ['.png', '.jpg', '.jpeg', '.bmp'],
    })
  })

  it('checks the camera when the first source is the camera', async () => {
    await chooseImage({ sourceType: ['camera', 'album'] })
    // Only the first source decides the label, so the album listed second is not checked.
    expect(state.checked).toEqual(['相机'])
  })

  it('rejects with "error" and opens nothing when the check refuses', async () => {
    state.allowed = false
    // The rejection is the bare string, not an `Error`, so callers must compare the value itself.
    await expect(chooseImage()).rejects.toBe('error')
    expect(media.chooseImage).not.toHaveBeenCalled()
  })
})

describe('chooseVideo', () => {
  it('checks the album whatever the source and passes the options on', async () => {
    await chooseVideo({ sourceType: ['camera'], compressed: false })
    expect(state.checked).toEqual(['相册'])
    // `compressed` has no default and goes through as given, while the extensions and the duration
    // are filled in.
    expect(media.chooseVideo).toHaveBeenCalledWith({
      sourceType: ['camera'],
      extension: ['mp4', 'MP4', 'wav', 'WAV', 'mov', 'MOV'],
      compressed: false,
      maxDuration: 60,
    })
  })

  it('rejects with false when the check refuses', async () => {
    state.allowed = false
    await expect(chooseVideo()).rejects.toBe(false)
    expect(media.chooseVideo).not.toHaveBeenCalled()
  })
})

describe('saveVideoToAlbum', () => {
  // The 404 and the transfer failure both stop before 'save' but differ in their toast. 'hide'
  // comes last in each row because `hideLoading` is the toast's callback.
  it.each([
    ['a saved video', null, false, ['loading', 'download', 'save', 'toast 视频保存成功!', 'hide']],
    ['a 404', { statusCode: 404 }, false, ['loading', 'download', 'toast 下载视频失败~', 'hide']],
    ['a transfer failure', 'fail', false, ['loading', 'download', 'toast 视频下载失败!', 'hide']],
    ['a refused save', null, true, ['loading', 'download', 'save', 'toast 视频保存失败!', 'hide']],
  ] as const)(
    'tells %s and closes the overlay after the toast',
    async (_what, d, saveFails, events) => {
      state.download = d
      state.saveFails = saveFails
      // Failures resolve to undefined just as success does; only a refused check can be told
      // apart, by false.
      await expect(saveVideoToAlbum('/oss/a.mp4')).resolves.toBeUndefined()
      expect(state.events).toEqual(events)
    },
  )

  it('answers false and does nothing more when the check refuses', async () => {
    state.allowed = false
    await expect(saveVideoToAlbum('/oss/a.mp4')).resolves.toBe(false)
    // No 'loading' either: the check comes before the overlay, so a refusal leaves nothing to
    // close.
    expect(state.events).toEqual([])
  })
})
