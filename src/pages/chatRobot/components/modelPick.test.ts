import { describe, expect, it } from 'vitest'
import { currentModelOf, pickOutcome } from './modelPick'

const free = { model: 'free', name: '通用', value: '', avatar: '' }
const pro = { model: 'pro', name: '专业', value: '', avatar: '', vip: true }

describe('pickOutcome', () => {
  it.each([
    ['the current model closes the picker', free, 'free', 0, 'close'],
    ['a members-only model for a non-member', pro, 'free', 0, 'needMembership'],
    ['a members-only model for a member', pro, 'free', 1, 'change'],
    ['a member stored as the text "1"', pro, 'free', '1', 'change'],
    ['a user without a record', pro, 'free', undefined, 'needMembership'],
    ['a free model for a non-member', free, 'pro', 0, 'change'],
  ] as const)('%s', (_n, model, key, isVip, outcome) => {
    expect(pickOutcome(model, key, isVip)).toBe(outcome)
  })
})

describe('currentModelOf', () => {
  it('finds nothing for a key the list does not hold', () => {
    expect(currentModelOf([free, pro], 'gone')).toBeUndefined()
    expect(currentModelOf([free, pro], 'pro')).toBe(pro)
  })
})
