import { reLaunch } from '@/kit/router'
import { CENTRE_PAGE, MEMBERSHIP_PAGE } from '@/util/routes'
import { $linkto } from '@/util/commonSnippet'
import { setStorageSync } from '@/util/storage'
import { $toast } from '@/util/toast'
import { $webViewCallback } from '@/util/webViewState'

/** What a form decided before anything is sent. */
export type SubmitCheck = 'ok' | 'empty' | 'notMember' | 'skip'

export const EMPTY_VIDEO = '视频不能为空'
export const NOT_MEMBER = '您还不是会员，请先开通会员！'
export const SUBMITTED = '提交成功'

export interface SubmitSteps {
  /** Sends the task; a rejection is the failure the page handles. */
  send(): Promise<unknown>
  onMembership(): void
  onSuccess(): void
  onFailure(err: unknown): void
}

/**
 * The submit of a paid or member-only task: one at a time, so that a second tap while the
 * first is under way never makes a second task. After a success the page is leaving, so
 * it stays locked.
 */
export function createSubmitter(steps: SubmitSteps) {
  let busy = false
  return {
    isBusy: () => busy,
    async submit(check: SubmitCheck): Promise<void> {
      if (busy) return
      if (check === 'skip') return
      if (check === 'empty') {
        $toast(EMPTY_VIDEO)
        return
      }
      if (check === 'notMember') {
        $toast(NOT_MEMBER, { callback: steps.onMembership })
        return
      }
      busy = true
      try {
        await steps.send()
      } catch (err) {
        busy = false
        steps.onFailure(err)
        return
      }
      $toast(SUBMITTED, { callback: steps.onSuccess })
    },
  }
}

/** Opens the membership page: by the host when the page runs inside it. */
export function openMembership(embedded: boolean): void {
  if (embedded) $webViewCallback({ page: MEMBERSHIP_PAGE })
  else $linkto(MEMBERSHIP_PAGE)
}

/** Opens the personal centre on the work type of the task just made. */
export function openCentreAt(workType: string, embedded: boolean): void {
  if (embedded) {
    $webViewCallback({ page: CENTRE_PAGE, PERSON_CENTER_TAB_ID: workType })
    return
  }
  setStorageSync('PERSON_CENTER_TAB_ID', workType)
  void reLaunch({ url: CENTRE_PAGE })
}
