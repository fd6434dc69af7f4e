// The steps of a drama task that its pages share: taking it back a step and removing it.
import { reLaunch } from '@/kit/router'
import { buildPageUrl } from '@/util/commonSnippet'
import { videoCommentaryApi as api } from './videoCommentaryApi'

/** Takes the task back a step and, once the server agrees, opens `page` for it afresh. */
export async function failBackTo(page: string, taskId: string): Promise<void> {
  try {
    const res = await api.failBack(taskId)
    if (Number(res.code) === 200) void reLaunch({ url: buildPageUrl({ page, taskId }) })
  } catch {
    // Told by the request layer.
  }
}

/** Removes the task; true once the server agreed (a failure is told by the request layer). */
export async function removeTask(taskId: string): Promise<boolean> {
  try {
    return Number((await api.removeTask(taskId)).code) === 200
  } catch {
    return false
  }
}
