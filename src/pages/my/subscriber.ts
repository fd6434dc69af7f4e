import type { SubscribeFrame } from '@/util/socket'
import { buildSubscribeFrame, type RecordKind } from './workRecord'

export interface SubscriberDeps {
  /** `userid` of the stored user, read when a frame is built. */
  userId(): string
  /** Sends on the socket the page holds; false when it holds none. */
  send(frame: SubscribeFrame): boolean
}

/**
 * Subscriptions wait until the personal task id call has settled and the page has taken
 * the socket: the first page often arrives before either, and a frame without them
 * would follow nothing.
 */
export function createSubscriber(deps: SubscriberDeps) {
  let taskId: string | number | null | undefined
  let socketTaken = false
  const waiting: Array<{ kind: RecordKind; ids: string[] }> = []

  function flush(): void {
    if (taskId === undefined || !socketTaken) return
    for (const { kind, ids } of waiting.splice(0)) {
      const frame = buildSubscribeFrame(kind, ids, taskId, deps.userId())
      if (frame) deps.send(frame)
    }
  }

  return {
    /** The personal task id, or null when its call failed. */
    taskIdKnown(id: string | number | null | undefined): void {
      taskId = id ?? null
      flush()
    },
    socketTaken(): void {
      socketTaken = true
      flush()
    },
    follow(kind: RecordKind, ids: string[]): void {
      if (ids.length === 0) return
      waiting.push({ kind, ids })
      flush()
    },
  }
}
