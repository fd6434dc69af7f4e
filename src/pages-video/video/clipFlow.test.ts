/*
 * Drives the clip flow from picking or linking a video to its registration, with the uploader, the
 * picker and the API mocked. The mocked uploader and API do not settle by themselves: they push
 * their resolvers into `uploads` and `registrations`, and a test settles them at the moment it
 * wants to examine. Both arrays are shared by the whole file and emptied before each test, so
 * index 0 is the first call of the running test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadEvent } from '@/util/chunkUpload'

const uploads: Array<{
  res: { tempFilePath: string; size: number }
  onEvent: (e: UploadEvent) => void
  resolve: (v: { fileUrl: string }) => void
  reject: (e: unknown) => void
  abort: ReturnType<typeof vi.fn>
}> = []
const registrations: Array<{ body: Record<string, unknown>; resolve: (v: unknown) => void }> = []

vi.mock('@/util/chunkUpload', () => ({
  uploadVideo: (
    { res }: { res: { tempFilePath: string; size: number } },
    onEvent: (e: UploadEvent) => void,
  ) => {
    let resolve!: (v: { fileUrl: string }) => void
    let reject!: (e: unknown) => void
    const p = new Promise<{ fileUrl: string }>((ok, no) => {
      resolve = ok
      reject = no
    })
    // Aborting has to settle the promise: `send` is still awaiting it, and a test that awaits
    // `send` after a cancel would otherwise hang.
    const abort = vi.fn(() => reject(false))
    uploads.push({ res, onEvent, resolve, reject, abort })
    // The event fires before `uploadVideo` has returned, so the flow's callback must work without
    // the upload handle.
    onEvent({ video: 1 })
    return Object.assign(p, { abort })
  },
}))
vi.mock('./api', () => ({
  workflowApi: {
    registerClip: (body: Record<string, unknown>) =>
      new Promise((resolve) => registrations.push({ body, resolve })),
  },
}))
vi.mock('@/util/video', () => ({
  chooseVideo: async () => ({
    tempFilePath: 'blob:http://app/1',
    width: 1080,
    height: 1920,
    duration: 12.4,
    name: 'me.mp4',
    size: 44224,
  }),
}))

const { createClipFlow } = await import('./clipFlow')

/**
 * The fields agree with each other: a start at second 2 plus a cut of 5 seconds ends at second 7.
 */
const selection = { startTime: '00:00:02', endTime: '00:00:07', time: 2, price: 10, cutDuration: 5 }
const answer = { recordId: '9', ossUrl: '/oss/upload/clip.mp4', firstFrameOssUrl: '/f.png' }
/**
 * A zero timeout runs after the pending promise callbacks, so by then `send` has moved past the
 * finished upload and posted the registration.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function setUp() {
  const mask = { show: vi.fn(), hide: vi.fn() }
  const hooks = {
    workflow: () => ({ type: 1, workflowId: '101' }),
    beforeRegister: vi.fn(),
    registered: vi.fn(),
    ended: vi.fn(),
  }
  return { mask, hooks, flow: createClipFlow(() => mask, hooks) }
}

beforeEach(() => {
  uploads.length = 0
  registrations.length = 0
})

describe('a linked clip', () => {
  it('is registered at 99 % with its own address, and nothing is uploaded', async () => {
    const { mask, hooks, flow } = setUp()
    flow.fromLink('/oss/seed/clip-12s.mp4', undefined)
    expect(flow.crop.value).toMatchObject({ width: 750, height: 750, cutDuration: 10 })
    const sent = flow.send(selection)
    // These checks need no await: for a link, `send` runs synchronously up to the registration
    // request, having already emptied the crop and set the percentage.
    expect(flow.crop.value).toBeNull()
    expect(mask.show).toHaveBeenCalled()
    expect(flow.percent.value).toBe(99)
    expect(uploads).toHaveLength(0)
    expect(registrations[0].body).toMatchObject({ sourceOSSUrl: '/oss/seed/clip-12s.mp4' })
    registrations[0].resolve({ result: answer })
    await sent
    expect(mask.hide).toHaveBeenCalled()
    expect(hooks.registered).toHaveBeenCalledWith(
      answer,
      expect.objectContaining({ width: 750 }),
      selection,
    )
  })
})

describe('a local clip', () => {
  it('shows its progress below 100 and registers the uploaded address', async () => {
    const { hooks, flow } = setUp()
    expect(await flow.pickLocal(15)).toBe(true)
    // The longer side is scaled to 750: 750 / 1920 = 0.390625, and 1080 × 0.390625 = 421.875. The
    // 12.4 seconds are cut down to 12.
    expect(flow.crop.value).toMatchObject({ width: 421.875, height: 750, videoDuration: 12 })
    const sent = flow.send(selection)
    uploads[0].onEvent({ progress: 40 })
    expect(flow.percent.value).toBe(40)
    uploads[0].onEvent({ progress: 100 })
    // A finished upload still shows 99, because the registration is yet to come.
    expect(flow.percent.value).toBe(99)
    uploads[0].resolve({ fileUrl: '/oss/upload/me.mp4' })
    await flush()
    expect(hooks.beforeRegister).toHaveBeenCalledWith(selection)
    expect(registrations[0].body).toMatchObject({ sourceOSSUrl: '/oss/upload/me.mp4' })
    registrations[0].resolve({ result: answer })
    await sent
    expect(hooks.registered).toHaveBeenCalledTimes(1)
  })

  it('ends as failed when the upload fails, and hides the mask', async () => {
    const { mask, hooks, flow } = setUp()
    await flow.pickLocal(10)
    const sent = flow.send(selection)
    // The empty `fileUrl` left by the rejection is what `send` takes as failure, so it stops
    // before registering.
    uploads[0].reject(false)
    await sent
    expect(mask.hide).toHaveBeenCalled()
    expect(hooks.ended).toHaveBeenCalledWith('failed')
    expect(registrations).toHaveLength(0)
  })
})

describe('"取消" on the mask', () => {
  it('aborts the upload, and nothing is registered', async () => {
    const { hooks, flow } = setUp()
    await flow.pickLocal(10)
    const sent = flow.send(selection)
    // `cancel` makes the run stale before it aborts. When the rejection wakes `send`, it finds its
    // run outdated and returns without reporting "failed", which is why `ended` is called just
    // once.
    flow.cancel()
    await sent
    expect(uploads[0].abort).toHaveBeenCalled()
    expect(registrations).toHaveLength(0)
    expect(hooks.ended).toHaveBeenCalledTimes(1)
    expect(hooks.ended).toHaveBeenCalledWith('cancelled')
  })

  it('during the registration drops its answer: no clip is handed on', async () => {
    const { hooks, flow } = setUp()
    flow.fromLink('/oss/seed/clip-12s.mp4', 10)
    const sent = flow.send(selection)
    // A linked clip has no upload to abort, so cancelling only makes the run stale. The answer
    // resolved next is then dropped by the check in `register`.
    flow.cancel()
    registrations[0].resolve({ result: answer })
    await sent
    expect(hooks.registered).not.toHaveBeenCalled()
    expect(hooks.ended).toHaveBeenCalledTimes(1)
  })
})
