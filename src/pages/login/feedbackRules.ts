/** One picture of the feedback form: its local path, whether it is uploaded, its address. */
export interface FeedbackPicture {
  url: string
  state: boolean
  obs: string
}

/** The body of POST /aigc/user/feedbackOpinions. */
export interface FeedbackBody {
  phone: string
  type: number
  desc: string
  ossUrls: string[]
}

export interface FeedbackForm {
  phone: string
  type: number
  desc: string
  pictures: FeedbackPicture[]
}

export const MAX_PICTURES = 9

/** The type chooser; an option's place is the type sent. */
export const problemTypes = {
  title: '问题类型',
  list: ['功能故障', '内容举报', '建议', '其他问题'],
}

export const REFUSAL_INCOMPLETE = '联系方式和描述必须提供！'

export function pictureCounter(pictures: FeedbackPicture[]): string {
  return `${pictures.length}/${MAX_PICTURES}`
}

export function canAddPictures(pictures: FeedbackPicture[]): boolean {
  return pictures.length < MAX_PICTURES
}

/** How many pictures the next choice may offer. */
export function chooseCountOf(pictures: FeedbackPicture[]): number {
  return Math.max(0, MAX_PICTURES - pictures.length)
}

/** The uploaded pictures kept, then one waiting entry per chosen path. */
export function withChosen(pictures: FeedbackPicture[], paths: string[]): FeedbackPicture[] {
  const kept = pictures.filter((p) => p.state)
  const added = paths.map((url) => ({ url, state: false, obs: '' }))
  return [...kept, ...added].slice(0, MAX_PICTURES)
}

export function withUploaded(
  pictures: FeedbackPicture[],
  url: string,
  obs: string,
): FeedbackPicture[] {
  return pictures.map((p) => (p.url === url && !p.state ? { ...p, state: true, obs } : p))
}

export function withoutPicture(pictures: FeedbackPicture[], url: string): FeedbackPicture[] {
  return pictures.filter((p) => p.url !== url)
}

export interface PictureList {
  get(): FeedbackPicture[]
  set(next: FeedbackPicture[]): void
}

/**
 * Adds the chosen pictures and uploads every waiting one at once; resolves when all have
 * ended. A failed picture leaves the list at once, so it no longer takes a place of the 9
 * and the add box offers it again.
 */
export async function addPictures(
  paths: string[],
  pictures: PictureList,
  upload: (path: string) => Promise<string>,
): Promise<void> {
  pictures.set(withChosen(pictures.get(), paths))
  const waiting = pictures.get().filter((p) => !p.state)
  await Promise.all(
    waiting.map(async ({ url }) => {
      let obs = ''
      try {
        obs = await upload(url)
      } catch {
        // The upload function has told the user why the server refused it.
      }
      pictures.set(
        obs ? withUploaded(pictures.get(), url, obs) : withoutPicture(pictures.get(), url),
      )
    }),
  )
}

export type Submission = { ok: true; body: FeedbackBody } | { ok: false; message: string }

export function submissionOf(form: FeedbackForm): Submission {
  const phone = form.phone.trim()
  if (!phone || !form.desc.trim()) return { ok: false, message: REFUSAL_INCOMPLETE }
  const ossUrls = form.pictures.filter((p) => p.state && p.obs).map((p) => p.obs)
  return { ok: true, body: { phone, type: form.type, desc: form.desc, ossUrls } }
}

export interface SubmitDeps {
  send(body: FeedbackBody): Promise<unknown>
  toast(message: string, then?: () => void): void
  back(): void
}

export type SubmitOutcome = 'refused' | 'busy' | 'failed' | 'sent'

/**
 * "提交" of one page. A tap while a submission runs, or after one was sent (while its
 * toast leads back), is ignored, so one form is sent once.
 */
export function createFeedbackSubmitter(
  deps: SubmitDeps,
): (form: FeedbackForm) => Promise<SubmitOutcome> {
  let phase: 'idle' | 'sending' | 'sent' = 'idle'
  return async (form) => {
    if (phase !== 'idle') return 'busy'
    const submission = submissionOf(form)
    if (!submission.ok) {
      deps.toast(submission.message)
      return 'refused'
    }
    phase = 'sending'
    try {
      await deps.send(submission.body)
    } catch {
      // The request layer's message is the only one; the form keeps what was typed.
      phase = 'idle'
      return 'failed'
    }
    phase = 'sent'
    deps.toast('提交成功', deps.back)
    return 'sent'
  }
}
