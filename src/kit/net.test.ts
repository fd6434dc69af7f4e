/*
 * Exercises uploads and downloads over a fake XMLHttpRequest, with the test acting as the server.
 * A call returns a task at once; the test then takes the newest fake request, fires its progress,
 * load or failure handlers by hand, and checks what the task's result settles to. Uploads reach
 * send some time after the call, so those tests first wait for a body, while downloads can be
 * answered straight away. Temporary paths come from the real registry, which is emptied after each
 * test along with the stubbed globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, uploadFile } from './net'
import { registerTempFile, resetTempFiles, tempFileOf } from './tempFiles'

/** Stands in for the browser's XMLHttpRequest; a test plays the server's part. */
class FakeXhr {
  /**
   * The stub replaces the whole constructor, so any read of XMLHttpRequest.UNSENT lands here.
   */
  static UNSENT = 0
  static made: FakeXhr[] = []
  readyState = 0
  method = ''
  url = ''
  headers: Record<string, string> = {}
  /**
   * Null means not sent yet; the helper that waits for an upload and the early abort test both
   * rely on this.
   */
  body: unknown = null
  timeout = 0
  responseType = ''
  status = 0
  responseText = ''
  response: unknown = null
  upload: { onprogress: ((e: { loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  }
  onprogress: ((e: { loaded: number; total: number }) => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.made.push(this)
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
    this.readyState = 1
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: unknown) {
    this.body = body
  }
  /**
   * Reports the abort synchronously in any state, whereas a browser fires no abort event for a
   * request that was opened but not sent.
   */
  abort() {
    this.onabort?.()
  }
  /**
   * The fields are filled in before onload runs, because the handler reads them at that moment.
   */
  answer(status: number, text = '', response: unknown = null) {
    this.status = status
    this.responseText = text
    this.response = response
    this.onload?.()
  }
}

const last = () => FakeXhr.made[FakeXhr.made.length - 1]
/**
 * Looks up the newest request on each attempt, so it also copes with one that has not been created
 * when the wait begins.
 */
const sent = () => vi.waitFor(() => expect(last().body).not.toBeNull())

beforeEach(() => {
  FakeXhr.made = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => {
  vi.unstubAllGlobals()
  resetTempFiles()
})

describe('uploadFile', () => {
  it('sends the picked File itself with the form fields, header and time-out', async () => {
    const file = new File(['abc'], 'a.png', { type: 'image/png' })
    const path = registerTempFile(file)
    // Form values must end up as text: 0 becomes '0' rather than being dropped as falsy, an object
    // becomes JSON, and an undefined field is left out.
    const task = uploadFile({
      url: '/allApi/portrait/uploadOss',
      filePath: path,
      name: 'file',
      formData: { flag: 0, rules: { size: { max: 5 } }, skipped: undefined },
      header: { token: 'tok' },
    })
    await sent()
    const xhr = last()
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual([
      'POST',
      '/allApi/portrait/uploadOss',
      60000,
    ])
    // An exact match, so a Content-Type set by hand would fail it; for a FormData body the browser
    // writes that header itself, including the boundary.
    expect(xhr.headers).toEqual({ token: 'tok' })
    const form = xhr.body as FormData
    expect(form.get('flag')).toBe('0')
    expect(form.get('rules')).toBe('{"size":{"max":5}}')
    expect(form.has('skipped')).toBe(false)
    expect((form.get('file') as File).name).toBe('a.png')
    xhr.answer(200, '{"code":200}')
    // The body comes back as the raw string; parsing the JSON is left to the caller.
    await expect(task.result).resolves.toEqual({ statusCode: 200, data: '{"code":200}' })
  })

  it('sends a list of files under their own field names', async () => {
    const a = registerTempFile(new File(['a'], 'a.png'))
    const b = registerTempFile(new File(['b'], 'b.png'))
    // The first entry has no name and takes the outer 'pic'; the second keeps its own.
    uploadFile({ url: '/u', files: [{ uri: a }, { name: 'second', uri: b }], name: 'pic' })
    await sent()
    const form = last().body as FormData
    expect((form.get('pic') as File).name).toBe('a.png')
    expect((form.get('second') as File).name).toBe('b.png')
  })

  it('hands every progress record to its listeners in whole percent', async () => {
    const task = uploadFile({ url: '/u', filePath: registerTempFile(new File(['x'], 'x')) })
    const seen: unknown[] = []
    task.onProgressUpdate((p) => seen.push(p))
    await sent()
    // 333 of 1000 bytes is 33.3 percent, reported as 33, while the byte counts pass through
    // unchanged.
    last().upload.onprogress?.({ loaded: 333, total: 1000 })
    last().upload.onprogress?.({ loaded: 1000, total: 1000 })
    expect(seen).toEqual([
      { progress: 33, totalBytesSent: 333, totalBytesExpectedToSend: 1000 },
      { progress: 100, totalBytesSent: 1000, totalBytesExpectedToSend: 1000 },
    ])
  })

  it.each([
    ['a time-out', (x: FakeXhr) => x.ontimeout?.(), 'uploadFile:fail timeout'],
    ['a network error', (x: FakeXhr) => x.onerror?.(), 'uploadFile:fail network error'],
    ['an abort', (x: FakeXhr) => x.abort(), 'uploadFile:fail abort'],
  ])('rejects %s with errMsg', async (_what, end, errMsg) => {
    const task = uploadFile({ url: '/u', filePath: registerTempFile(new File(['x'], 'x')) })
    await sent()
    end(last())
    await expect(task.result).rejects.toEqual({ errMsg })
  })

  it('never sends an upload aborted before it started', async () => {
    const task = uploadFile({ url: '/u', filePath: registerTempFile(new File(['x'], 'x')) })
    // Aborting in the same tick lands before the file has been attached, so the request exists but
    // its body must stay null.
    task.abort()
    await expect(task.result).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
    expect(last().body).toBeNull()
  })

  it('fetches a path it did not hand out, and fails when there is nothing there', async () => {
    // fetch resolves on a 404 instead of rejecting, so the missing file becomes a failure only if
    // the response status is examined.
    const fetchMock = vi.fn(async (url: string) =>
      url === '/static/a.png'
        ? new Response(new Blob(['png'], { type: 'image/png' }))
        : new Response('', { status: 404 }),
    )
    vi.stubGlobal('fetch', fetchMock)
    uploadFile({ url: '/u', filePath: '/static/a.png' })
    await sent()
    // A fetched blob has no name of its own; the last segment of the path supplies it.
    expect(((last().body as FormData).get('file') as File).name).toBe('a.png')
    const missing = uploadFile({ url: '/u', filePath: '/static/none.png' })
    await expect(missing.result).rejects.toHaveProperty(
      'errMsg',
      expect.stringMatching(/^uploadFile:fail/),
    )
  })
})

describe('downloadFile', () => {
  it('answers the status and the body as a temporary file, with progress', async () => {
    // The expected name is the last path segment with the query removed and the percent escapes
    // decoded.
    const task = downloadFile({ url: '/oss/seed/%E5%9B%BE.png?x=1' })
    const seen: number[] = []
    task.onProgressUpdate((p) => seen.push(p.progress))
    const xhr = last()
    expect([xhr.method, xhr.responseType, xhr.timeout]).toEqual(['GET', 'blob', 60000])
    xhr.onprogress?.({ loaded: 5, total: 10 })
    xhr.answer(200, '', new Blob(['png'], { type: 'image/png' }))
    const answer = await task.result
    expect(answer.statusCode).toBe(200)
    expect(seen).toEqual([50])
    const file = tempFileOf(answer.tempFilePath)
    expect([file?.name, file?.type]).toEqual(['图.png', 'image/png'])
  })

  // A 404 is still an answer: the result resolves with its status and an empty path, and rejection
  // is kept for requests that get no answer.
  it('registers nothing for an answer other than 200', async () => {
    const task = downloadFile({ url: '/oss/missing.png' })
    last().answer(404, '', new Blob(['not found'], { type: 'text/html' }))
    expect(await task.result).toEqual({ statusCode: 404, tempFilePath: '' })
  })

  it('rejects a download that gets no answer', async () => {
    const task = downloadFile({ url: '/oss/a.png', timeout: 5 })
    // The caller's 5 replaces the 60000 used when no timeout is given.
    expect(last().timeout).toBe(5)
    last().ontimeout?.()
    await expect(task.result).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' })
  })
})
