/*
 * Derives what a chat bubble shows from the record alone, with no state of its own: a voice length
 * as text, and flags for the parts of the pair.
 */
import { isFailedRecord, type AssistantRecord } from '@/util/assistantApi'

/** The voice bubble's label: whole seconds, rounded up, at most 59. */
export function voiceSeconds(durationMs: unknown): number {
  // Text such as '1500' is accepted; anything not finite or not above zero gives 0.
  const ms = Number(durationMs)
  if (!Number.isFinite(ms) || ms <= 0) return 0
  return Math.min(Math.ceil(ms / 1000), 59)
}

export function voiceLabel(durationMs: unknown): string {
  return `${voiceSeconds(durationMs)} s`
}

export interface ChatItemView {
  userSide: boolean
  isVoice: boolean
  failed: boolean
  assistantSide: boolean
  actions: boolean
  waiting: boolean
}

/** Which parts of a record's bubble pair show. */
export function chatItemView(item: AssistantRecord): ChatItemView {
  const failed = isFailedRecord(item)
  // A record being regenerated carries the id '', which counts as none, while a numeric 0 would
  // count as an id.
  const hasId = item.id !== undefined && item.id !== null && item.id !== ''
  return {
    userSide: Boolean(item.prompt || item.promptAudioAddress),
    isVoice: Number(item.chatType) === 1,
    failed,
    assistantSide: !failed,
    actions: !failed && hasId && Boolean(item.reply),
    waiting: !failed && !item.reply && Boolean(item.isGenerate),
  }
}
