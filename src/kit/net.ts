// File transfers: multipart upload and download, both over XMLHttpRequest because
// fetch reports no upload progress. A transfer that gets no answer (network down,
// time-out, abort) rejects with errMsg; any HTTP answer resolves with its status.
import { appConfig } from '../pages.config'
import { fileNameOf, registerTempFile, resolveTempFile } from './tempFiles'
import type { KitFailure } from './failure'

export interface ProgressRecord {
  /** Whole percent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface DownloadProgressRecord {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface UploadFileItem {
  /** The multipart field name; the upload's `name` when absent. */
  name?: string
  /** A temporary file path. */
  uri: string
}

export interface UploadOptions {
  url: string
  /** One temporary file path, sent under `name`. */
  filePath?: string
  files?: UploadFileItem[]
  name?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  /** ms; the configuration's upload time-out when absent. */
  timeout?: number
}

export interface UploadAnswer {
  statusCode: number
  /** The body as text. */
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  /** ms; the configuration's download time-out when absent. */
  timeout?: number
}

export interface DownloadAnswer {
  statusCode: number
  /** The downloaded file as a temporary path. */
  tempFilePath: string
}

export interface TransferTask<Answer, Progress> {
  /** Settles once: the answer, or the failure (also after an abort). */
  readonly result: Promise<Answer>
  abort(): void
  onProgressUpdate(listener: (p: Progress) => void): void
}

function percent(loaded: number, total: number): number {
  if (!total) return 0
  return Math.min(100, Math.floor((loaded / total) * 100))
}

function formValue(v: unknown): string {
  if (typeof v === 'string') return v
  if (v !== null && typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

interface XhrRun {
  xhr: XMLHttpRequest
  aborted: boolean
}

/** Every way a transfer ends without an answer rejects with the kit's failure record. */
function wireFailures(op: string, xhr: XMLHttpRequest, reject: (e: KitFailure) => void) {
  xhr.onerror = () => reject({ errMsg: `${op}:fail network error` })
  xhr.ontimeout = () => reject({ errMsg: `${op}:fail timeout` })
  xhr.onabort = () => reject({ errMsg: `${op}:fail abort` })
}

export function uploadFile(opts: UploadOptions): TransferTask<UploadAnswer, ProgressRecord> {
  const listeners: Array<(p: ProgressRecord) => void> = []
  const run: XhrRun = { xhr: new XMLHttpRequest(), aborted: false }
  const result = new Promise<UploadAnswer>((resolve, reject) => {
    const { xhr } = run
    wireFailures('uploadFile', xhr, reject)
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.upload.onprogress = (e) => {
      const record = {
        progress: percent(e.loaded, e.total),
        totalBytesSent: e.loaded,
        totalBytesExpectedToSend: e.total,
      }
      for (const l of listeners) l(record)
    }
    const items: UploadFileItem[] = opts.filePath
      ? [{ name: opts.name ?? 'file', uri: opts.filePath }]
      : (opts.files ?? []).map((f) => ({ name: f.name ?? opts.name ?? 'file', uri: f.uri }))
    Promise.all(items.map((f) => resolveTempFile(f.uri)))
      .then((found) => {
        if (run.aborted) return reject({ errMsg: 'uploadFile:fail abort' })
        const form = new FormData()
        for (const [k, v] of Object.entries(opts.formData ?? {})) {
          if (v !== undefined && v !== null) form.append(k, formValue(v))
        }
        found.forEach((file, i) => form.append(items[i].name ?? 'file', file, file.name))
        xhr.open('POST', opts.url)
        xhr.timeout = opts.timeout ?? appConfig.networkTimeout.uploadFile
        for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
        xhr.send(form)
      })
      .catch((err: unknown) =>
        reject({ errMsg: `uploadFile:fail ${String((err as Error)?.message ?? err)}` }),
      )
  })
  return {
    result,
    abort() {
      run.aborted = true
      // Before the request is open there is nothing to cancel yet; the flag stops it.
      if (run.xhr.readyState !== XMLHttpRequest.UNSENT) run.xhr.abort()
    },
    onProgressUpdate(listener) {
      listeners.push(listener)
    },
  }
}

export function downloadFile(
  opts: DownloadOptions,
): TransferTask<DownloadAnswer, DownloadProgressRecord> {
  const listeners: Array<(p: DownloadProgressRecord) => void> = []
  const run: XhrRun = { xhr: new XMLHttpRequest(), aborted: false }
  const result = new Promise<DownloadAnswer>((resolve, reject) => {
    const { xhr } = run
    wireFailures('downloadFile', xhr, reject)
    // Only a whole file becomes a temporary file: an error page kept as one would never be
    // released, since no caller uses it.
    xhr.onload = () =>
      resolve({
        statusCode: xhr.status,
        tempFilePath:
          xhr.status === 200
            ? registerTempFile(xhr.response as Blob, fileNameOf(opts.url, 'download'))
            : '',
      })
    xhr.onprogress = (e) => {
      const record = {
        progress: percent(e.loaded, e.total),
        totalBytesWritten: e.loaded,
        totalBytesExpectedToWrite: e.total,
      }
      for (const l of listeners) l(record)
    }
    xhr.open('GET', opts.url)
    xhr.responseType = 'blob'
    xhr.timeout = opts.timeout ?? appConfig.networkTimeout.downloadFile
    for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.send()
  })
  return {
    result,
    abort() {
      run.aborted = true
      run.xhr.abort()
    },
    onProgressUpdate(listener) {
      listeners.push(listener)
    },
  }
}
