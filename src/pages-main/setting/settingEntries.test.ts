/*
 * Two tables pin down which avatarSwitch values allow a change and which phone-card settings yield
 * an address.
 */
import { describe, expect, it } from 'vitest'
import { canChangeAvatar, phoneCardAddressOf } from './settingEntries'

describe('settings entries', () => {
  // The switch is compared as text, so the number 1 passes like '1', while 'true' is refused.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [undefined, false],
    ['true', false],
  ])('avatarSwitch %j allows a change: %s', (avatarSwitch, allowed) => {
    expect(canChangeAvatar({ avatarSwitch })).toBe(allowed)
  })

  it.each<[string | undefined, string]>([
    ['https://card.example.cn/free?ch=app', 'https://card.example.cn/free?ch=app'],
    ['', ''],
    [undefined, ''],
    ['javascript:alert(1)', ''],
  ])('the phone-card setting %j opens %j', (setting, address) => {
    expect(phoneCardAddressOf(setting)).toBe(address)
  })
})
