/*
 * Runs saveImageToAlbum against mocked permission, network, album, toast and overlay modules and
 * compares the order of their effects. All but the permission mock push a word into one shared
 * events list, and the other fields of that state object decide whether the check passes, how the
 * download answers and whether the save fails. The download helper between them is not mocked, so
 * its handling of the answer is covered too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { saveImageToAlbum } from './image'

const state = vi.hoisted(() => ({
  allowed: true as boolean,
  events: [] as string[],
  download: null as null | { statusCode: number } | { errNo?: number; errMsg: string },
  saveFailure: null as null | { errNo?: number; errMsg: string },
}))

vi.mock('@/util/auth', () => ({ checkPermission: vi.fn(async () => state.allowed) }))
vi.mock('@/kit/tempFiles', () => ({
  releaseTempFileLater: vi.fn((path: string) => state.events.push(`release ${path}`)),
}))
vi.mock('@/kit/media', () => ({
  saveImageToPhotosAlbum: vi.fn(async () => {
    // Recorded before the possible throw, so a failed save is still visible in the list.
    state.events.push('save')
    if (state.saveFailure) throw state.saveFailure
  }),
}))
vi.mock('@/kit/net', () => ({
  downloadFile: vi.fn(() => {
    state.events.push('download')
    // Null means a 200 answer; an object with errMsg makes the transfer itself fail.
    const d = state.download
    return {
      result:
        d && 'errMsg' in d
          ? Promise.reject(d)
          : Promise.resolve({ statusCode: d?.statusCode ?? 200, tempFilePath: 'blob:d' }),
    }
  }),
}))
vi.mock('@/kit/ui', () => ({
  showLoading: vi.fn((opts: { title?: string }) => state.events.push(`loading ${opts.title}`)),
  hideLoading: vi.fn(() => state.events.push('hide')),
}))
vi.mock('@/util/request', () => ({
  TOAST_DURATION: 1500,
  $toast: vi.fn((message: string, { callback }: { callback?: () => void } = {}) => {
    state.events.push(`toast ${message}`)
    // Without hideLoading passed as the callback, no "hide" would follow the toast.
    callback?.()
  }),
}))

beforeEach(() => {
  Object.assign(state, { allowed: true, events: [], download: null, saveFailure: null })
})

describe('saveImageToAlbum', () => {
  const L = 'loading 为您下载中...'
  it.each([
    [
      'a saved picture',
      null,
      null,
      [L, 'download', 'save', 'release blob:d', 'toast 已保存图片成功~', 'hide'],
    ],
    [
      'a 404 (nothing saved)',
      { statusCode: 404 },
      null,
      [L, 'download', 'toast 下载图片失败~', 'hide'],
    ],
    [
      'a transfer failure',
      { errMsg: 'downloadFile:fail timeout' },
      null,
      [L, 'download', 'toast 图片下载失败!', 'hide'],
    ],
    [
      'a failure with an error number',
      null,
      { errNo: 12, errMsg: 'no space' },
      [L, 'download', 'save', 'release blob:d', 'toast 12:no space', 'hide'],
    ],
    [
      'a failure without an error number',
      null,
      { errMsg: 'saveImageToPhotosAlbum:fail invalid file type' },
      [L, 'download', 'save', 'release blob:d', 'toast 图片保存失败!', 'hide'],
    ],
  ] as const)(
    'tells %s and closes the overlay after the toast',
    async (_what, d, saveFailure, events) => {
      state.download = d
      state.saveFailure = saveFailure
      await saveImageToAlbum('/oss/a.png')
      // The release follows the save whether it worked or not, and a 404 never reaches the save.
      expect(state.events).toEqual(events)
    },
  )

  it('stops silently when the check refuses', async () => {
    state.allowed = false
    await saveImageToAlbum('/oss/a.png')
    expect(state.events).toEqual([])
  })
})
