import { reportEffectPoint } from '@/kit/attribution'
import type { ApiResponse } from '@/util/request'
import { userApi, type PayEventData, type PayEventLog } from '@/util/userApi'

export const PAY_EFFECT_POINT = 'aigc_pay'

export interface EventLogDeps {
  search(): Promise<ApiResponse<PayEventLog[] | null>>
  end(log: PayEventLog): Promise<unknown>
  report(name: string, amount: number, data: PayEventData): void
}

function parseEventData(text: unknown): PayEventData | null {
  if (typeof text !== 'string') return null
  try {
    const data = JSON.parse(text) as unknown
    return data && typeof data === 'object' ? (data as PayEventData) : null
  } catch {
    return null
  }
}

async function closeAll(deps: EventLogDeps): Promise<void> {
  let logs: PayEventLog[] | null | undefined
  try {
    logs = (await deps.search()).result
  } catch {
    return
  }
  if (!Array.isArray(logs)) return
  const handled = new Set<string>()
  for (const entry of logs) {
    if (!entry || typeof entry !== 'object') continue
    const key = String(entry.id)
    if (handled.has(key)) continue
    // A damaged entry stays open and unreported; the entries after it still go.
    const data = parseEventData(entry.eventData)
    if (!data) continue
    handled.add(key)
    const { id, eventPlatform, eventType, eventData } = entry
    try {
      await deps.end({ id, eventPlatform, eventType, eventData })
    } catch {
      continue
    }
    const amount = data.status === 'success' ? Number(data.amount) || 0 : 0
    deps.report(PAY_EFFECT_POINT, amount, data)
  }
}

/**
 * Closes the open payment event logs and reports each closed one to install attribution.
 * A run asked for while one is going joins it, so shows in quick succession never end
 * and report the same log twice.
 */
export function createEventLogCloser(deps: EventLogDeps): () => Promise<void> {
  let running: Promise<void> | null = null
  return () => {
    if (!running) {
      running = closeAll(deps).finally(() => {
        running = null
      })
    }
    return running
  }
}

// One run for the whole app: a relaunch builds a new centre while the old one's run may
// still be going.
export const closeOpenEventLogs = createEventLogCloser({
  search: () => userApi.searchEventLogs(),
  end: (log) => userApi.endEventLog(log),
  report: reportEffectPoint,
})
