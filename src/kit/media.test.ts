/*
 * Runs the pickers, album saving and document viewer against a simulated DOM, with the test
 * playing the user. A picker call is left pending while the test finds the hidden file input,
 * gives it files or a cancel event, and then awaits the outcome. Saves are observed through a list
 * of recorded anchor clicks, since a download leaves nothing else to inspect. Permission state,
 * temporary files and the open viewer live outside the individual tests, so the hooks set or clear
 * them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  chooseImage,
  chooseVideo,
  closeDocument,
  isDocumentOpen,
  openDocument,
  saveFile,
  saveImageToPhotosAlbum,
  saveVideoToPhotosAlbum,
} from './media'
import { ANDROID_PERMISSIONS, setPermissionState } from './permission'
import { setSystem } from './system'
import { HANDED_OVER_MS, registerTempFile, resetTempFiles, tempFileOf } from './tempFiles'

const chooser = () => document.querySelector<HTMLInputElement>('input[type=file]')

/**
 * Plays the user's choice. The input appears after the awaited permission request, hence the wait.
 * Its files property takes no plain array by assignment, so it is redefined on the element before
 * the change event makes the picker read it.
 */
async function pick(...files: File[]): Promise<HTMLInputElement> {
  await vi.waitFor(() => expect(chooser()).not.toBeNull())
  const input = chooser()!
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  return input
}

const png = (name = 'a.png', size = 3) => new File(['x'.repeat(size)], name, { type: 'image/png' })

let downloads: Array<{ href: string; download: string }>

beforeEach(() => {
  localStorage.clear()
  setSystem('android')
  downloads = []
  // Replaces click on anchors alone: the file input and the viewer's buttons keep their real
  // click, while a download is recorded instead of navigating.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push({ href: this.href, download: this.download })
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  // Has to run before the body is emptied: the viewer is held in a module variable, and would
  // otherwise still count as open in the next test.
  closeDocument()
  resetTempFiles()
  document.body.innerHTML = ''
})

describe('chooseImage', () => {
  it('offers the extensions and hands back temporary paths of the picked files', async () => {
    const picking = chooseImage({ count: 2, extension: ['.png', '.JPG', 'jpeg'] })
    await vi.waitFor(() => expect(chooser()).not.toBeNull())
    expect(chooser()!.accept).toBe('.png,.jpg,.jpeg')
    expect(chooser()!.multiple).toBe(true)
    expect(chooser()!.hasAttribute('capture')).toBe(false)
    const a = png('a.PNG')
    // Four files go in and two come out: the text file fails the extension check, a.PNG passes
    // because names are lowercased, and c.png is cut off by the count of 2.
    await pick(a, new File(['t'], 'notes.txt'), png('b.jpeg'), png('c.png'))
    const res = await picking
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.PNG', 'b.jpeg'])
    // Identity matters here, not equality: the path must lead back to the very File that was
    // picked.
    expect(tempFileOf(res.tempFilePaths[0])).toBe(a)
    expect(chooser()).toBeNull()
  })

  it('opens the camera for a camera source, one file at a time', async () => {
    // Capture is set when camera is the sole source; a list naming both sources falls back to the
    // album.
    const picking = chooseImage({ count: 1, sourceType: ['camera'] })
    await vi.waitFor(() => expect(chooser()).not.toBeNull())
    expect(chooser()!.getAttribute('capture')).toBe('environment')
    expect(chooser()!.multiple).toBe(false)
    await pick(png())
    await expect(picking).resolves.toHaveProperty('tempFilePaths.length', 1)
  })

  it('rejects a closed chooser as a cancel', async () => {
    const picking = chooseImage()
    await vi.waitFor(() => expect(chooser()).not.toBeNull())
    chooser()!.dispatchEvent(new Event('cancel'))
    await expect(picking).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(chooser()).toBeNull()
  })

  it('rejects when only files of other kinds were picked', async () => {
    const picking = chooseImage({ extension: ['.png'] })
    // The accept attribute does not bind the user, so the name is checked again after picking, and
    // an empty remainder is a failure.
    await pick(new File(['t'], 'a.gif'))
    await expect(picking).rejects.toEqual({ errMsg: 'chooseImage:fail file type not allowed' })
  })

  it('opens no chooser when the system refuses the permission', async () => {
    setPermissionState('android', ANDROID_PERMISSIONS.camera, 'denied')
    localStorage.setItem('kit:permission:answer', 'deny')
    // The permission is awaited before the input is created, so a refusal leaves no chooser
    // behind.
    await expect(chooseImage({ sourceType: ['camera'] })).rejects.toEqual({
      errMsg: 'chooseImage:fail No Permission',
    })
    expect(chooser()).toBeNull()
  })
})

describe('chooseVideo', () => {
  function watchProbe(meta: { duration: number; width: number; height: number } | 'error') {
    // Bound before the spy is installed; calling document.createElement inside the mock would
    // recurse into the mock itself.
    const real = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = real(tag)
      if (tag === 'video') {
        if (meta !== 'error') {
          Object.defineProperty(el, 'duration', { value: meta.duration })
          Object.defineProperty(el, 'videoWidth', { value: meta.width })
          Object.defineProperty(el, 'videoHeight', { value: meta.height })
        }
        // The microtask delays the event until probeVideo has finished attaching its listeners,
        // which it does synchronously after creating the element.
        queueMicrotask(() =>
          el.dispatchEvent(new Event(meta === 'error' ? 'error' : 'loadedmetadata')),
        )
      }
      return el
    })
  }

  it('reads the size and duration of the clip before answering', async () => {
    watchProbe({ duration: 12.5, width: 1920, height: 1080 })
    // mp4 and MP4 both normalise to .mp4 and collapse into one entry, leaving .mp4,.mov.
    const picking = chooseVideo({ extension: ['mp4', 'MP4', 'mov'] })
    await vi.waitFor(() => expect(chooser()).not.toBeNull())
    expect(chooser()!.accept).toBe('.mp4,.mov')
    await pick(new File(['v'.repeat(2048)], 'clip.MP4', { type: 'video/mp4' }))
    expect(await picking).toMatchObject({
      size: 2048,
      duration: 12.5,
      width: 1920,
      height: 1080,
      name: 'clip.MP4',
      tempFilePath: expect.stringMatching(/^blob:/),
    })
  })

  // An unreadable clip is still a valid pick: the probe resolves with zeros, so the size and path
  // reach the caller.
  it('answers zeros for a clip the browser cannot read', async () => {
    watchProbe('error')
    const picking = chooseVideo()
    await pick(new File(['v'], 'clip.mov', { type: 'video/quicktime' }))
    expect(await picking).toMatchObject({ size: 1, duration: 0, width: 0, height: 0 })
  })
})

describe('album', () => {
  it('saves a picture as a download of the file', async () => {
    const path = registerTempFile(png('cat.png'))
    await saveImageToPhotosAlbum({ filePath: path })
    expect(downloads).toEqual([{ href: path, download: 'cat.png' }])
  })

  // The declared MIME type decides: image/png does not start with video/, so the clip saver throws
  // before any download. A file with an empty type would pass this check.
  it.each([
    ['a web page as a picture', () => saveImageToPhotosAlbum, 'text/html', 'invalid file type'],
    ['a picture as a video', () => saveVideoToPhotosAlbum, 'image/png', 'invalid file type'],
  ])('refuses %s', async (_what, saver, type, why) => {
    const path = registerTempFile(new File(['x'], 'x', { type }))
    await expect(saver()({ filePath: path })).rejects.toHaveProperty(
      'errMsg',
      expect.stringContaining(why),
    )
    expect(downloads).toEqual([])
  })

  it('refuses to save without the album permission', async () => {
    setSystem('ios')
    setPermissionState('ios', 'albumAuthorized', 'denied')
    const path = registerTempFile(png())
    await expect(saveImageToPhotosAlbum({ filePath: path })).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail auth denied',
    })
  })

  it('keeps a downloaded file among the app files under a path of its own', async () => {
    const path = registerTempFile(png('doc.pdf'))
    // Saving registers the same File a second time, so the new path has its own entry and the name
    // carries over.
    const { savedFilePath } = await saveFile({ tempFilePath: path })
    expect(savedFilePath).not.toBe(path)
    expect(tempFileOf(savedFilePath)?.name).toBe('doc.pdf')
  })
})

describe('openDocument', () => {
  it('lays a viewer over the page, with a menu that saves the file', async () => {
    const path = registerTempFile(new File(['png'], '报告.png', { type: 'image/png' }))
    await openDocument({ filePath: path, showMenu: true })
    const viewer = document.querySelector('.doc-viewer')!
    expect(viewer.querySelector('.doc-title')?.textContent).toBe('报告.png')
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe(path)
    viewer.querySelector<HTMLButtonElement>('[aria-label="更多"]')!.click()
    // The menu is rendered in Vue's next flush after the click, so looking for its button any
    // sooner would find nothing.
    await nextTick()
    document.querySelector<HTMLButtonElement>('.doc-menu button')!.click()
    expect(downloads).toEqual([{ href: path, download: '报告.png' }])
    document.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click()
    expect(isDocumentOpen()).toBe(false)
    expect(document.querySelector('.doc-viewer')).toBeNull()
  })

  it('releases the viewed file some time after the viewer closed', async () => {
    // The fake clock must be in place before the viewer closes, because closing is what schedules
    // the release.
    vi.useFakeTimers()
    try {
      const path = registerTempFile(new File(['说明'], 'a.txt', { type: 'text/plain' }))
      await openDocument({ filePath: path })
      closeDocument()
      // Closing does not drop the file at once, as a save started from the menu may still be
      // reading it.
      expect(tempFileOf(path)).toBeDefined()
      vi.advanceTimersByTime(HANDED_OVER_MS)
      expect(tempFileOf(path)).toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })

  it('names a file it cannot show', async () => {
    const path = registerTempFile(new File(['x'], 'a.docx', { type: 'application/msword' }))
    await openDocument({ filePath: path })
    expect(document.querySelector('.doc-none')?.textContent).toContain('暂不支持预览该文件')
    // No showMenu was passed, and it defaults to false.
    expect(document.querySelector('[aria-label="更多"]')).toBeNull()
  })

  it('rejects a path it did not hand out', async () => {
    // The path is looked up before anything is mounted, so the rejection leaves no viewer open.
    await expect(openDocument({ filePath: 'blob:none' })).rejects.toEqual({
      errMsg: 'openDocument:fail file not found',
    })
    expect(isDocumentOpen()).toBe(false)
  })
})
