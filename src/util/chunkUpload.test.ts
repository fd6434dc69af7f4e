import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProgressRecord, UploadAnswer, UploadOptions } from '@/kit/net'
import { uploadFileToServer, uploadVideo, type UploadEvent } from './chunkUpload'

interface FakeTask {
  opts: UploadOptions
  progress: Array<(p: ProgressRecord) => void>
  aborted: boolean
  answer(a: UploadAnswer): void
  fail(e: { errMsg: string }): void
}

const net = vi.hoisted(() => ({ tasks: [] as FakeTask[] }))
const layer = vi.hoisted(() => ({ token: '', toasts: [] as string[] }))

vi.mock('@/kit/net', () => ({
  uploadFile: (opts: UploadOptions) => {
    let answer!: (a: UploadAnswer) => void
    let fail!: (e: { errMsg: string }) => void
    const result = new Promise<UploadAnswer>((res, rej) => {
      answer = res
      fail = rej
    })
    const task: FakeTask = { opts, progress: [], aborted: false, answer, fail }
    net.tasks.push(task)
    return {
      result,
      abort: () => {
        task.aborted = true
        fail({ errMsg: 'uploadFile:fail abort' })
      },
      onProgressUpdate: (l: (p: ProgressRecord) => void) => task.progress.push(l),
    }
  },
}))

vi.mock('@/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/env')>()),
  $url: (p: string) => `http://api.test/allApi${p}`,
}))

vi.mock('@/util/request', () => ({
  TOAST_DURATION: 1500,
  $checkLogin: () => layer.token,
  $toast: vi.fn(
    (
      message: string,
      { duration = 1500, callback }: { duration?: number; callback?: () => void } = {},
    ) => {
      layer.toasts.push(message)
      if (callback) setTimeout(callback, duration)
    },
  ),
  request: vi.fn(),
}))

const { request } = await import('@/util/request')
const requestMock = vi.mocked(request)

const json = (body: unknown, statusCode = 200): UploadAnswer => ({
  statusCode,
  data: typeof body === 'string' ? body : JSON.stringify(body),
})

/** Settles a promise into a record, so a test can look at it at any clock time. */
function track<T>(p: Promise<T>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' }
  p.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (value: unknown) => Object.assign(seen, { state: 'rejected', value }),
  )
  return seen
}

beforeEach(() => {
  vi.useFakeTimers()
  net.tasks = []
  layer.token = 'tok-member'
  layer.toasts = []
  requestMock.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('uploadFileToServer', () => {
  it('uploads one path with the token header, the field name and the default time-out', () => {
    void uploadFileToServer('/aigc/user/uploadImage', 'blob:a')
    expect(net.tasks[0].opts).toEqual({
      url: 'http://api.test/allApi/aigc/user/uploadImage',
      filePath: 'blob:a',
      name: 'file',
      formData: {},
      header: { token: 'tok-member' },
      timeout: 60000,
    })
  })

  it('sends a list of files, the caller fields and an empty token when signed out', () => {
    layer.token = ''
    const files = [{ uri: 'blob:a' }, { name: 'other', uri: 'blob:b' }]
    void uploadFileToServer('/x', files, { avatar: 'file' }, 'imageFile', undefined, 5000)
    expect(net.tasks[0].opts).toMatchObject({
      files,
      name: 'imageFile',
      formData: { avatar: 'file' },
      header: { token: '' },
      timeout: 5000,
    })
  })

  it('hands every progress record to the caller', () => {
    const onProgress = vi.fn()
    void uploadFileToServer('/x', 'blob:a', {}, 'file', onProgress)
    const record = { progress: 40, totalBytesSent: 4, totalBytesExpectedToSend: 10 }
    net.tasks[0].progress.forEach((l) => l(record))
    expect(onProgress).toHaveBeenCalledWith(record)
  })

  it.each([
    // what, answer, toast, settles with, after ms
    ['number 200', json({ code: 200, result: 'u' }), null, 'resolved', 0],
    ['text "200"', json({ code: '200', message: '操作成功' }), '操作成功', 'rejected', 1500],
    [
      'another code',
      json({ code: 400, message: '图片宽度至少1000' }),
      '图片宽度至少1000',
      'rejected',
      1500,
    ],
    ['another code without message', json({ code: 500 }), '异常码 500', 'rejected', 1500],
    [
      'another code with an empty message',
      json({ code: 5000, message: '' }),
      '异常码 5000',
      'rejected',
      1500,
    ],
    ['HTTP 401', json({ code: 401, message: 'x' }, 401), null, 'rejected', 0],
    ['HTTP 500 with a page', json('<html>', 500), null, 'rejected', 0],
    ['a body that is not JSON', json('<html>'), null, 'rejected', 0],
  ])('settles %s', async (_what, answer, toast, state, after) => {
    const seen = track(uploadFileToServer('/x', 'blob:a'))
    net.tasks[0].answer(answer)
    await vi.advanceTimersByTimeAsync(after ? after - 1 : 0)
    if (after) {
      expect(seen.state).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(seen.state).toBe(state)
    expect(layer.toasts).toEqual(toast === null ? [] : [toast])
  })

  it('rejects with the body after its toast, and with the raw answer for another HTTP status', async () => {
    const body = { code: 400, message: '格式不对' }
    const refused = track(uploadFileToServer('/x', 'blob:a'))
    net.tasks[0].answer(json(body))
    const http = track(uploadFileToServer('/x', 'blob:b'))
    net.tasks[1].answer(json({ code: 401 }, 401))
    await vi.advanceTimersByTimeAsync(1500)
    expect(refused.value).toEqual(body)
    expect(http.value).toEqual({ statusCode: 401, data: { code: 401 } })
  })

  it('rejects a transfer failure without a toast', async () => {
    const seen = track(uploadFileToServer('/x', 'blob:a'))
    net.tasks[0].fail({ errMsg: 'uploadFile:fail timeout' })
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual({ state: 'rejected', value: { errMsg: 'uploadFile:fail timeout' } })
    expect(layer.toasts).toEqual([])
  })

  it('gives every caller its own abort: a second upload never takes over the first', async () => {
    const first = uploadFileToServer('/x', 'blob:a')
    const second = uploadFileToServer('/x', 'blob:b')
    const firstSeen = track(first)
    first.abort()
    await vi.advanceTimersByTimeAsync(0)
    expect([net.tasks[0].aborted, net.tasks[1].aborted]).toEqual([true, false])
    expect(firstSeen).toEqual({ state: 'rejected', value: { errMsg: 'uploadFile:fail abort' } })
    net.tasks[1].answer(json({ code: 200, result: 'b' }))
    await expect(second).resolves.toMatchObject({ result: 'b' })
    expect(layer.toasts).toEqual([])
  })
})

describe('uploadVideo', () => {
  const MB = 1024 * 1024
  const clip = (size: number) => ({ tempFilePath: 'blob:clip', size })

  it('announces the upload, passes the progress on and answers the address', async () => {
    const events: UploadEvent[] = []
    const done = uploadVideo({ res: clip(10 * MB), uploadId: 1700000000000 }, (e) => events.push(e))
    const task = net.tasks[0]
    expect(task.opts).toMatchObject({
      url: 'http://api.test/allApi/imageSynthesis/uploadFile',
      filePath: 'blob:clip',
      name: 'file',
      formData: { uploadId: '1700000000000' },
      timeout: 3600000,
    })
    task.progress.forEach((l) =>
      l({ progress: 50, totalBytesSent: 5, totalBytesExpectedToSend: 10 }),
    )
    task.progress.forEach((l) =>
      l({ progress: 100, totalBytesSent: 10, totalBytesExpectedToSend: 10 }),
    )
    task.answer(json({ code: 200, result: '/oss/upload/a.mp4' }))
    await expect(done).resolves.toEqual({ fileUrl: '/oss/upload/a.mp4' })
    expect(events).toEqual([{ video: 1 }, { progress: 50 }, { progress: 100 }])
    expect(requestMock).not.toHaveBeenCalled()
  })

  it('sends the empty upload id by default', () => {
    void uploadVideo({ res: clip(MB) })
    expect(net.tasks[0].opts.formData).toEqual({ uploadId: '' })
  })

  it('asks for the first frame after the upload for the type "frame"', async () => {
    const order: string[] = []
    requestMock.mockImplementation(async (opts) => {
      order.push(`request ${opts.method} ${opts.url}`)
      return { code: 200, result: '/oss/seed/frame.png' }
    })
    const done = uploadVideo({ res: clip(MB), type: 'frame' })
    order.push('upload')
    net.tasks[0].answer(json({ code: 200, result: '/oss/upload/a.mp4' }))
    await expect(done).resolves.toEqual({
      fileUrl: '/oss/upload/a.mp4',
      imageUrl: '/oss/seed/frame.png',
    })
    expect(order).toEqual(['upload', 'request POST /video/videoHandler'])
    expect(requestMock.mock.calls[0][0].data).toEqual({
      videoOssUrl: '/oss/upload/a.mp4',
      businessType: 'firstFrame',
    })
  })

  it.each([
    ['exactly 100 MB', 100 * MB, true],
    ['more than 100 MB', 150 * MB, true],
    ['99.9 MB', 99.9 * MB, false],
  ])('refuses a clip of %s: %s', async (_what, size, refused) => {
    const events: UploadEvent[] = []
    const seen = track(uploadVideo({ res: clip(size) }, (e) => events.push(e)))
    await vi.advanceTimersByTimeAsync(0)
    expect(events[0]).toEqual({ video: 1 })
    if (refused) {
      expect(seen).toEqual({ state: 'rejected', value: false })
      expect(layer.toasts).toEqual(['文件过大，请选择小于100M的文件'])
      expect(net.tasks).toHaveLength(0)
    } else expect(net.tasks).toHaveLength(1)
  })

  it.each([
    ['the upload is refused', json({ code: 400, message: '请上传视频' }), 'ok', 1500],
    ['the transfer fails', null, 'ok', 0],
    ['the first frame fails', json({ code: 200, result: 'a' }), 'fail', 0],
  ])('rejects with false when %s', async (_what, answer, frame, after) => {
    requestMock.mockImplementation(async () => {
      if (frame === 'fail') throw { handled: true }
      return { code: 200, result: 'f' }
    })
    const seen = track(uploadVideo({ res: clip(MB), type: 'frame' }))
    if (answer) net.tasks[0].answer(answer)
    else net.tasks[0].fail({ errMsg: 'uploadFile:fail network error' })
    await vi.advanceTimersByTimeAsync(after)
    expect(seen).toEqual({ state: 'rejected', value: false })
  })

  it('aborts its own upload', async () => {
    const done = uploadVideo({ res: clip(MB) })
    done.abort()
    await expect(done).rejects.toBe(false)
    expect(net.tasks[0].aborted).toBe(true)
  })

  it('an abort during the first-frame step rejects, and the late frame changes nothing', async () => {
    let frameAnswer: (v: never) => void = () => {}
    requestMock.mockImplementation(() => new Promise((resolve) => (frameAnswer = resolve)))
    const done = uploadVideo({ res: clip(MB), type: 'frame' })
    const seen = track(done)
    net.tasks[0].answer(json({ code: 200, result: '/oss/upload/a.mp4' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(requestMock).toHaveBeenCalledTimes(1)
    done.abort()
    await vi.advanceTimersByTimeAsync(0)
    frameAnswer({ code: 200, result: '/oss/seed/frame.png' } as never)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual({ state: 'rejected', value: false })
  })
})
