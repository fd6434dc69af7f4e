// The three picture tools of one page: their table, how a socket frame names the page's
// own finished task, and the waiting layer's simulated progress.
import { parseTaskUpdates, type SocketFrame } from '@/util/socket'
import { textOf } from '@/util/text'

export type DefinitionKey = 'zengqiang' | 'chaofen' | 'laozhaopian'

export interface DefinitionType {
  type: 1 | 2 | 3
  msgIdMark: string
  title: string
  tabId: string
  shareImage: string
}

export const definitionTypes: Record<DefinitionKey, DefinitionType> = {
  zengqiang: {
    type: 1,
    msgIdMark: 'AIGC_IMAGE_SYNTHESIS',
    title: '图像增强',
    tabId: 'tuxiang-zengqiang',
    shareImage: 'frondend/share/txzq.png',
  },
  chaofen: {
    type: 2,
    msgIdMark: 'AIGC_IMAGE_RATIO',
    title: '图像超分',
    tabId: 'tuxiang-chaofen',
    shareImage: 'frondend/share/txcf.png',
  },
  laozhaopian: {
    type: 3,
    msgIdMark: 'AIGC_IMAGE_OLD_REPAIR',
    title: '修复老照片',
    tabId: 'tuxiang-laozhaopian',
    shareImage: 'frondend/share/xflzp.png',
  },
}

/** The tool a query's `type` names; anything else is enhancement. */
export function definitionKeyOf(type: unknown): DefinitionKey {
  const key = textOf(type)
  return key === 'chaofen' || key === 'laozhaopian' ? key : 'zengqiang'
}

/** 1 waiting, 3 done, 4 failed. */
export type ResultState = 1 | 3 | 4

export interface SynthesisOutcome {
  state: 3 | 4
  url: string
}

/**
 * The outcome a frame reports for the page's task, or null. The item that names the task
 * is taken wherever it stands in the list, and `progress` is read as text, so a number 1
 * counts as "1".
 */
export function matchSynthesisFrame(
  frame: Pick<SocketFrame, 'msgId' | 'msgTxt'> | null,
  msgIdMark: string,
  taskId: string,
): SynthesisOutcome | null {
  if (!frame || frame.msgId !== msgIdMark || !taskId) return null
  const own = parseTaskUpdates(frame).find(
    (item) => String(item.progress) === '1' && String(item.businessId) === taskId,
  )
  if (!own) return null
  const status = Number(own.param?.status)
  if (!(status >= 3)) return null
  return { state: status === 3 ? 3 : 4, url: textOf(own.param?.synthesisAfterImageOssUrl) }
}

export const PROGRESS_TICK_MS = 120
export const RESULT_DELAY_MS = 1000

/** Where the simulated progress stops short of the end: 90 to 96. */
export function progressTarget(random: () => number = Math.random): number {
  return Math.min(96, Math.floor(90 + random() * 7))
}

export interface SynthesisRunState {
  progress: number
  state: ResultState
}

/**
 * The waiting layer's clock: a start draws the target and counts up to it; a finish jumps
 * to 100 and shows the outcome a second later. It owns both timers: every start, finish
 * and stop ends what the previous one left running.
 */
export function createSynthesisRun(
  onChange: (s: SynthesisRunState) => void,
  random: () => number = Math.random,
) {
  let progressTimer: ReturnType<typeof setInterval> | null = null
  let resultTimer: ReturnType<typeof setTimeout> | null = null
  const s: SynthesisRunState = { progress: 0, state: 1 }

  function stopProgress() {
    if (progressTimer !== null) clearInterval(progressTimer)
    progressTimer = null
  }

  function stop() {
    stopProgress()
    if (resultTimer !== null) clearTimeout(resultTimer)
    resultTimer = null
  }

  function start() {
    stop()
    s.progress = 1
    s.state = 1
    const target = progressTarget(random)
    onChange({ ...s })
    progressTimer = setInterval(() => {
      if (s.progress < target) {
        s.progress += 1
        onChange({ ...s })
      }
      if (s.progress >= target) stopProgress()
    }, PROGRESS_TICK_MS)
  }

  function finish(state: 3 | 4) {
    stop()
    s.progress = 100
    onChange({ ...s })
    resultTimer = setTimeout(() => {
      resultTimer = null
      s.state = state
      onChange({ ...s })
    }, RESULT_DELAY_MS)
  }

  return { start, finish, stop }
}
