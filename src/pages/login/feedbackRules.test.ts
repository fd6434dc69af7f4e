/*
 * Covers the feedback form's rules without a page: the picture list while uploads run, the check
 * that turns a form into a request body, and the submitter that lets one form through once. The
 * picture tests keep their list in `holder` and either answer uploads at once or settle them by
 * hand with `deferred`. The submission tests use fake `send`, `toast` and `back` functions and
 * read the outcome each submit returns.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  addPictures,
  canAddPictures,
  chooseCountOf,
  createFeedbackSubmitter,
  pictureCounter,
  submissionOf,
  withoutPicture,
  type FeedbackForm,
  type FeedbackPicture,
  type PictureList,
} from './feedbackRules'

/**
 * Stands in for the page's list. `get` reads the current value each time, which matters because
 * uploads end at different moments and each must build on the latest list.
 */
function holder(start: FeedbackPicture[] = []): PictureList & { list: FeedbackPicture[] } {
  const h = {
    list: start,
    get: () => h.list,
    set: (next: FeedbackPicture[]) => {
      h.list = next
    },
  }
  return h
}

const paths = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `blob:p${from + i}`)
/**
 * Drops the 5 characters of "blob:", so "blob:p4" answers "/oss/u/p4.png".
 */
const uploadAll = (path: string) => Promise.resolve(`/oss/u/${path.slice(5)}.png`)

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('feedback pictures', () => {
  it('4 then 5 pictures fill the 9; deleting 2 offers 2 again', async () => {
    const pictures = holder()
    await addPictures(paths(4), pictures, uploadAll)
    expect(chooseCountOf(pictures.list)).toBe(5)
    // The second batch is p4 to p8. Paths must differ between batches, because entries are found
    // by their `url`.
    await addPictures(paths(5, 4), pictures, uploadAll)
    expect(pictureCounter(pictures.list)).toBe('9/9')
    expect(canAddPictures(pictures.list)).toBe(false)
    expect(chooseCountOf(pictures.list)).toBe(0)

    pictures.set(withoutPicture(withoutPicture(pictures.list, 'blob:p0'), 'blob:p5'))
    expect(pictureCounter(pictures.list)).toBe('7/9')
    expect(canAddPictures(pictures.list)).toBe(true)
    expect(chooseCountOf(pictures.list)).toBe(2)
  })

  it('a failed upload leaves the list at once, so the ninth can still be added', async () => {
    const pictures = holder()
    const uploads = new Map<string, ReturnType<typeof deferred<string>>>()
    const upload = (path: string) => {
      const d = deferred<string>()
      uploads.set(path, d)
      return d.promise
    }
    // Not awaited: the nine waiting entries are set before the first upload is waited for, so the
    // counter already reads 9/9 on the next line.
    const done = addPictures(paths(9), pictures, upload)
    expect(pictureCounter(pictures.list)).toBe('9/9')

    uploads.get('blob:p3')!.reject({ code: 400, message: '图片格式不支持' })
    // Lets the rejection reach its handler. Awaiting `done` here would hang, since the other eight
    // uploads are still open.
    await Promise.resolve()
    await Promise.resolve()
    expect(pictures.list.map((p) => p.url)).not.toContain('blob:p3')
    expect(pictureCounter(pictures.list)).toBe('8/9')

    for (const [path, d] of uploads) if (path !== 'blob:p3') d.resolve(`/oss/${path}.png`)
    await done
    expect(pictures.list.every((p) => p.state && p.obs)).toBe(true)
    expect(canAddPictures(pictures.list)).toBe(true)
    expect(chooseCountOf(pictures.list)).toBe(1)
  })

  it('an answer without an address counts as a failure', async () => {
    const pictures = holder()
    await addPictures(paths(2), pictures, (p) =>
      Promise.resolve(p === 'blob:p0' ? '' : '/oss/1.png'),
    )
    expect(pictures.list).toEqual([{ url: 'blob:p1', state: true, obs: '/oss/1.png' }])
  })

  it('a new choice keeps the uploaded pictures and adds the new ones after them', async () => {
    const pictures = holder([
      { url: 'blob:old', state: true, obs: '/oss/old.png' },
      { url: 'blob:stuck', state: false, obs: '' },
    ])
    const upload = vi.fn(uploadAll)
    await addPictures(['blob:p7'], pictures, upload)
    // The stuck entry was never uploaded, so `withChosen` drops it: it neither stays in the list
    // nor is sent again.
    expect(pictures.list.map((p) => p.url)).toEqual(['blob:old', 'blob:p7'])
    expect(upload.mock.calls.map(([p]) => p)).toEqual(['blob:p7'])
  })
})

const form = (over: Partial<FeedbackForm> = {}): FeedbackForm => ({
  phone: '13800000001',
  type: 0,
  desc: '页面打不开',
  pictures: [],
  ...over,
})

describe('feedback submission', () => {
  it.each<[string, Partial<FeedbackForm>]>([
    ['only a contact number', { desc: '' }],
    ['only a description', { phone: '' }],
    ['a description of spaces', { desc: '   ' }],
  ])('%s is refused', (_name, over) => {
    expect(submissionOf(form(over))).toEqual({ ok: false, message: '联系方式和描述必须提供！' })
  })

  it('sends the chosen type and only the uploaded pictures, in list order', () => {
    const pictures = [
      { url: 'blob:a', state: true, obs: '/oss/a.png' },
      { url: 'blob:b', state: false, obs: '' },
      { url: 'blob:c', state: true, obs: '/oss/c.png' },
    ]
    // The picture "blob:b" has no address yet and is left out without holding up the submission.
    expect(submissionOf(form({ type: 2, pictures }))).toEqual({
      ok: true,
      body: {
        phone: '13800000001',
        type: 2,
        desc: '页面打不开',
        ossUrls: ['/oss/a.png', '/oss/c.png'],
      },
    })
  })

  it('without pictures sends an empty list', () => {
    const s = submissionOf(form())
    // A refused form would make this expression false, so the comparison also proves that the form
    // was accepted.
    expect(s.ok && s.body.ossUrls).toEqual([])
  })

  function submitter(send: (body: unknown) => Promise<unknown>) {
    const deps = { send: vi.fn(send), toast: vi.fn(), back: vi.fn() }
    // The phase lives inside the created function, so each call of this helper starts from idle.
    return { deps, submit: createFeedbackSubmitter(deps) }
  }

  it('ignores "提交" while a submission runs and after it was sent', async () => {
    const d = deferred<unknown>()
    const { deps, submit } = submitter(() => d.promise)
    const first = submit(form())
    // The first call has run up to its `send` and set the phase to sending, so this one is turned
    // away before the form is even checked.
    expect(await submit(form())).toBe('busy')
    d.resolve({ code: 200 })
    expect(await first).toBe('sent')
    expect(await submit(form())).toBe('busy')
    expect(deps.send).toHaveBeenCalledTimes(1)
    // `back` is handed to the toast as its follow-up; the submitter does not call it itself.
    expect(deps.toast).toHaveBeenCalledWith('提交成功', deps.back)
  })

  it('after a failure shows nothing more and may be sent again', async () => {
    let fail = true
    const { deps, submit } = submitter(() =>
      fail ? Promise.reject({ code: 500 }) : Promise.resolve(),
    )
    expect(await submit(form())).toBe('failed')
    expect(deps.toast).not.toHaveBeenCalled()
    fail = false
    // The failure put the phase back to idle, which is what lets the same submitter send a second
    // time.
    expect(await submit(form())).toBe('sent')
    expect(deps.send).toHaveBeenCalledTimes(2)
  })

  it('a refused form sends nothing and tells why', async () => {
    const { deps, submit } = submitter(() => Promise.resolve())
    // The refusal comes before the phase changes, so a corrected form could be submitted right
    // away.
    expect(await submit(form({ desc: '' }))).toBe('refused')
    expect(deps.send).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('联系方式和描述必须提供！')
  })
})
