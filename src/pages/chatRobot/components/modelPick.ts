import type { AssistantModel } from '@/util/assistantApi'
import { isMember } from '@/util/member'

export type ModelPick = 'close' | 'needMembership' | 'change'

/** What a tap on a row of the model picker does, for the stored user's `isVip`. */
export function pickOutcome(model: AssistantModel, currentKey: string, isVip: unknown): ModelPick {
  if (model.model === currentKey) return 'close'
  if (model.vip && !isMember({ isVip })) return 'needMembership'
  return 'change'
}

/** The entry of the current key; undefined when the list does not hold it. */
export function currentModelOf(list: AssistantModel[], key: string): AssistantModel | undefined {
  return list.find((m) => m.model === key)
}
