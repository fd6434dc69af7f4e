// Pickers, album saving and the document viewer. A picked or downloaded file is a
// temporary path (tempFiles) that the upload layer can send as the File itself.
import { createApp, type App } from 'vue'
import DocumentViewer from './DocumentViewer.vue'
import { requestSystemPermission } from './permission'
import { registerTempFile, releaseTempFileLater, tempFileOf } from './tempFiles'
import type { KitFailure } from './failure'

export type SourceType = 'album' | 'camera'

export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: string[]
  sourceType?: SourceType[]
  /** Allowed extensions, with or without the leading dot. */
  extension?: string[]
}

export interface ChooseImageResult {
  errMsg: string
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  extension?: string[]
  compressed?: boolean
  /** Seconds; limits a recording, not a clip from the album. */
  maxDuration?: number
}

export interface ChooseVideoResult {
  errMsg: string
  tempFilePath: string
  /** Bytes. */
  size: number
  /** Seconds; 0 when the browser cannot read the clip's header. */
  duration: number
  width: number
  height: number
  name: string
}

function dotted(ext: string): string {
  return (ext.startsWith('.') ? ext : `.${ext}`).toLowerCase()
}

function acceptOf(extension: string[] | undefined): string {
  return [...new Set((extension ?? []).map(dotted))].join(',')
}

function hasExtension(name: string, extension: string[] | undefined): boolean {
  if (!extension?.length) return true
  const lower = name.toLowerCase()
  return extension.some((e) => lower.endsWith(dotted(e)))
}

function sourceOf(sourceType: SourceType[] | undefined): SourceType {
  return sourceType?.length === 1 && sourceType[0] === 'camera' ? 'camera' : 'album'
}

interface InputOptions {
  accept: string
  multiple: boolean
  capture: boolean
}

/** Opens the browser's file chooser; a closed chooser rejects as a cancel. */
function pickFiles(op: string, opts: InputOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (opts.accept) input.accept = opts.accept
    input.multiple = opts.multiple
    if (opts.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: `${op}:fail cancel` } satisfies KitFailure)
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: `${op}:fail cancel` } satisfies KitFailure)
    })
    document.body.appendChild(input)
    input.click()
  })
}

export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const source = sourceOf(opts.sourceType)
  if (!(await requestSystemPermission(source))) {
    throw { errMsg: 'chooseImage:fail No Permission' } satisfies KitFailure
  }
  const count = Math.max(1, opts.count ?? 9)
  const picked = await pickFiles('chooseImage', {
    accept: acceptOf(opts.extension) || 'image/*',
    multiple: count > 1,
    capture: source === 'camera',
  })
  // The chooser's filter is only a hint: a file of another kind can still be picked.
  const allowed = picked.filter((f) => hasExtension(f.name, opts.extension)).slice(0, count)
  if (!allowed.length) {
    throw { errMsg: 'chooseImage:fail file type not allowed' } satisfies KitFailure
  }
  const tempFiles = allowed.map((f) => ({
    path: registerTempFile(f),
    size: f.size,
    name: f.name,
    type: f.type,
  }))
  return { errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

interface VideoMeta {
  duration: number
  width: number
  height: number
}

const PROBE_LIMIT_MS = 10000

/** Reads a clip's header; a clip the browser cannot read gives zeros rather than nothing. */
export function probeVideo(path: string): Promise<VideoMeta> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let settled = false
    const finish = (meta: VideoMeta) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(meta)
    }
    const timer = setTimeout(() => finish({ duration: 0, width: 0, height: 0 }), PROBE_LIMIT_MS)
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('loadedmetadata', () =>
      finish({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth || 0,
        height: video.videoHeight || 0,
      }),
    )
    video.addEventListener('error', () => finish({ duration: 0, width: 0, height: 0 }))
    video.src = path
  })
}

export async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const source = sourceOf(opts.sourceType)
  if (!(await requestSystemPermission(source))) {
    throw { errMsg: 'chooseVideo:fail No Permission' } satisfies KitFailure
  }
  const [file] = await pickFiles('chooseVideo', {
    accept: acceptOf(opts.extension) || 'video/*',
    multiple: false,
    capture: source === 'camera',
  })
  if (!file || !hasExtension(file.name, opts.extension)) {
    throw { errMsg: 'chooseVideo:fail file type not allowed' } satisfies KitFailure
  }
  const path = registerTempFile(file)
  const meta = await probeVideo(path)
  return { errMsg: 'chooseVideo:ok', tempFilePath: path, size: file.size, name: file.name, ...meta }
}

/** The browser's download of a temporary file, which is what the album is here. */
function downloadToDevice(path: string, name: string): void {
  const a = document.createElement('a')
  a.href = path
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

async function saveToAlbum(op: string, filePath: string, kind: 'image' | 'video'): Promise<void> {
  if (!(await requestSystemPermission('album'))) {
    throw { errMsg: `${op}:fail auth denied` } satisfies KitFailure
  }
  const file = tempFileOf(filePath)
  if (!file) throw { errMsg: `${op}:fail file not found` } satisfies KitFailure
  // The album takes pictures and clips only: an error page saved as a file is refused.
  if (file.type && !file.type.startsWith(`${kind}/`)) {
    throw { errMsg: `${op}:fail invalid file type` } satisfies KitFailure
  }
  downloadToDevice(filePath, file.name)
}

export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<KitFailure> {
  await saveToAlbum('saveImageToPhotosAlbum', opts.filePath, 'image')
  return { errMsg: 'saveImageToPhotosAlbum:ok' }
}

export async function saveVideoToPhotosAlbum(opts: { filePath: string }): Promise<KitFailure> {
  await saveToAlbum('saveVideoToPhotosAlbum', opts.filePath, 'video')
  return { errMsg: 'saveVideoToPhotosAlbum:ok' }
}

/** Keeps a downloaded file among the app's own files. */
export function saveFile(opts: { tempFilePath: string }): Promise<{ savedFilePath: string }> {
  const file = tempFileOf(opts.tempFilePath)
  if (!file) {
    return Promise.reject({ errMsg: 'saveFile:fail file not found' } satisfies KitFailure)
  }
  return Promise.resolve({ savedFilePath: registerTempFile(file, file.name) })
}

let viewer: { app: App; host: HTMLElement; path: string } | null = null

export function closeDocument(): void {
  if (!viewer) return
  viewer.app.unmount()
  viewer.host.remove()
  // The viewed file's use ends with the viewer (a save from its menu may still be reading it).
  releaseTempFileLater(viewer.path)
  viewer = null
}

export function isDocumentOpen(): boolean {
  return viewer !== null
}

/** Opens a file in the app's document viewer, a view laid over the page. */
export function openDocument(opts: { filePath: string; showMenu?: boolean }): Promise<void> {
  const file = tempFileOf(opts.filePath)
  if (!file) {
    return Promise.reject({ errMsg: 'openDocument:fail file not found' } satisfies KitFailure)
  }
  closeDocument()
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(DocumentViewer, {
    file,
    path: opts.filePath,
    showMenu: opts.showMenu ?? false,
    onClose: closeDocument,
    onSave: () => downloadToDevice(opts.filePath, file.name),
  })
  app.mount(host)
  viewer = { app, host, path: opts.filePath }
  return Promise.resolve()
}
