// Where a started (or refused) workflow job takes the user. A web page has no app pages
// of its own to open: it asks the web-view host to open them.
import type { Timers } from '@/kit/timing'
import { $linkto } from '@/util/commonSnippet'
import { $toast, TOAST_DURATION } from '@/util/request'
import { $webViewCallback, isEmbedded } from '@/util/webViewState'
import { jobOutcome, type JobExecResult } from './workflowForm'

export function openAppPage(page: string): void {
  if (isEmbedded()) $webViewCallback({ page })
  else $linkto(page)
}

/** Acts on the job's answer; a page that follows a toast waits for it on the owner's timers. */
export function actOnJob(result: JobExecResult | null | undefined, timers: Timers): void {
  const outcome = jobOutcome(result)
  if (outcome.kind === 'open') {
    openAppPage(outcome.page)
    return
  }
  $toast(outcome.text)
  const page = outcome.page
  if (page) timers.later(TOAST_DURATION, () => openAppPage(page))
}
