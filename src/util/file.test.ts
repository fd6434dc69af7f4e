/*
 * Checks the order of side effects when files are opened, for each system and each way a step can
 * fail. The mocked kit and request helpers append to one shared event list, and the tests compare
 * that list whole, so a missing, extra or misplaced step fails. The download helper is not mocked,
 * which lets status codes pass through its own check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AUDIO_LINK_NOTICE, openDocumentFromUrl, openOrDownloadFile } from './file'

/**
 * Hoisted because the mock factories below run before ordinary declarations of this module. They
 * read it at call time, so a test can change the outcome just before it acts.
 */
const state = vi.hoisted(() => ({
  system: 'android',
  events: [] as string[],
  download: null as null | { statusCode: number } | 'fail',
  openFails: false,
  saveFails: false,
}))

vi.mock('@/kit/net', () => ({
  downloadFile: vi.fn(() => {
    state.events.push('download')
    // Null stands for a normal download with status 200.
    const d = state.download
    return {
      result:
        d === 'fail'
          ? Promise.reject({ errMsg: 'downloadFile:fail' })
          : Promise.resolve({ statusCode: d?.statusCode ?? 200, tempFilePath: 'blob:tmp' }),
    }
  }),
}))
vi.mock('@/kit/media', () => ({
  saveFile: vi.fn(async () => {
    // Logged before the failure is thrown, so a failed attempt still shows in the list.
    state.events.push('keep')
    if (state.saveFails) throw { errMsg: 'saveFile:fail' }
    return { savedFilePath: 'blob:kept' }
  }),
  openDocument: vi.fn(async (opts: { filePath: string; showMenu: boolean }) => {
    state.events.push(`open ${opts.filePath}${opts.showMenu ? ' with menu' : ''}`)
    if (state.openFails) throw { errMsg: 'openDocument:fail' }
  }),
}))
vi.mock('@/kit/tempFiles', () => ({
  releaseTempFile: vi.fn((path: string) => state.events.push(`release ${path}`)),
}))
vi.mock('@/kit/ui', () => ({
  showLoading: vi.fn((opts: { title?: string }) =>
    state.events.push(`loading ${opts.title ?? ''}`.trim()),
  ),
  hideLoading: vi.fn(() => state.events.push('hide')),
  setClipboardData: vi.fn(async (text: string) => state.events.push(`copy ${text}`)),
  showModal: vi.fn(async (opts: { content: string; showCancel: boolean; confirmText: string }) => {
    state.events.push(`modal ${opts.content} [${opts.confirmText}] cancel:${opts.showCancel}`)
    return { confirm: true, cancel: false }
  }),
}))
vi.mock('@/util/request', () => ({
  TOAST_DURATION: 1500,
  // Read on each call, so the system a test sets takes effect.
  getPlatformInfo: () => ({ platform: 'app', deviceSys: state.system }),
  $toast: vi.fn((message: string, { callback }: { callback?: () => void } = {}) => {
    state.events.push(`toast ${message}`)
    // Run at once instead of after the toast's duration, so the steps that follow a toast are
    // logged without timers.
    callback?.()
  }),
}))

beforeEach(() => {
  // Assigned into the same object, since the mocks hold a reference to it; the event list itself
  // is a fresh array each time.
  Object.assign(state, {
    system: 'android',
    events: [],
    download: null,
    openFails: false,
    saveFails: false,
  })
})

describe('openOrDownloadFile', () => {
  it('copies an audio link and never downloads it', async () => {
    // The exact list also proves that no loading overlay appears for audio.
    await openOrDownloadFile('https://oss.example.com/a.mp3', 'audio')
    expect(state.events).toEqual([
      'copy https://oss.example.com/a.mp3',
      `modal ${AUDIO_LINK_NOTICE} [确认] cancel:false`,
    ])
  })

  // Whatever the outcome, each list ends with the overlay hidden. The download is released on
  // android whether or not keeping succeeds, and on a system that opens nothing, but not on ios,
  // where the viewer is given that very path.
  it.each([
    [
      'android keeps the file and opens it after the toast',
      'android',
      {},
      [
        'loading',
        'download',
        'keep',
        'release blob:tmp',
        'toast 已保存，正在打开文件',
        'open blob:kept with menu',
        'hide',
      ],
    ],
    [
      'android stops when keeping fails',
      'android',
      { saveFails: true },
      ['loading', 'download', 'keep', 'release blob:tmp', 'hide'],
    ],
    [
      'ios opens the download in the viewer',
      'ios',
      {},
      ['loading', 'download', 'open blob:tmp with menu', 'hide'],
    ],
    [
      'ios closes the overlay when the viewer fails',
      'ios',
      { openFails: true },
      ['loading', 'download', 'open blob:tmp with menu', 'hide'],
    ],
    [
      'another system opens nothing and drops the download',
      'harmonyos',
      {},
      ['loading', 'download', 'release blob:tmp', 'hide'],
    ],
    [
      'a failed download closes silently',
      'android',
      { download: 'fail' },
      ['loading', 'download', 'hide'],
    ],
    [
      'a 404 is a failed download',
      'ios',
      { download: { statusCode: 404 } },
      ['loading', 'download', 'hide'],
    ],
  ] as const)('%s', async (_what, system, extra, events) => {
    Object.assign(state, { system, ...extra })
    await openOrDownloadFile('/oss/a.pdf', 'pdf')
    // On android the viewer is started from the toast's callback and not awaited, so the last
    // "hide" can come after the function has resolved; waiting covers that.
    await vi.waitFor(() => expect(state.events).toEqual(events))
  })
})

describe('openDocumentFromUrl', () => {
  // The order of toast and hide differs by case: once the viewer has been started, the overlay
  // goes first and the toast follows, but after a failed download the toast comes first because
  // hiding is its callback.
  it.each([
    [
      'opens and tells so',
      {},
      ['loading 文件打开中', 'download', 'open blob:tmp with menu', 'hide', 'toast 打开文件成功'],
    ],
    [
      'tells when the viewer fails',
      { openFails: true },
      [
        'loading 文件打开中',
        'download',
        'open blob:tmp with menu',
        'hide',
        'toast 打开文件失败，请稍后重试',
      ],
    ],
    [
      'tells when the download fails',
      { download: 'fail' },
      ['loading 文件打开中', 'download', 'toast 打开文件失败，请稍后重试', 'hide'],
    ],
    [
      'tells when the answer is not the file',
      { download: { statusCode: 500 } },
      ['loading 文件打开中', 'download', 'toast 打开文件失败，请稍后重试', 'hide'],
    ],
  ] as const)('%s', async (_what, extra, events) => {
    Object.assign(state, extra)
    await openDocumentFromUrl('/oss/a.pdf')
    // No waiting is needed here, as the function awaits the viewer and the mocked toast runs its
    // callback at once.
    expect(state.events).toEqual(events)
  })
})
