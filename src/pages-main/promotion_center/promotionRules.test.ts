import { describe, expect, it } from 'vitest'
import { commissionLevelLabel, levelAreaOf, maskPhone, tierProgress } from './promotionRules'

describe('maskPhone', () => {
  it.each([
    ['an 11-digit phone', '13912345678', '139****5678'],
    ['too short a run stays as it is', '123456', '123456'],
    ['a text without digits', '未绑定', '未绑定'],
    ['an absent number', undefined, ''],
    ['a null number', null, ''],
  ])('%s', (_name, input, shown) => {
    expect(maskPhone(input)).toBe(shown)
  })
})

describe('levelAreaOf', () => {
  it.each([
    ['Lv0', { kind: 'basic' }],
    ['Lv2', { kind: 'member', current: 'Lv2' }],
    ['Lv3', { kind: 'member', current: 'Lv3' }],
    ['lv2', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s', (level, area) => {
    expect(levelAreaOf(level)).toEqual(area)
  })

  it('gives each partner level its own picture', () => {
    const pictures = ['白银', '砖石', '黄金'].map((l) => {
      const area = levelAreaOf(l)
      expect(area.kind).toBe('partner')
      return area.kind === 'partner' ? area.picture : ''
    })
    expect(new Set(pictures).size).toBe(3)
  })
})

describe('commissionLevelLabel', () => {
  it.each([
    [1, '一级收益'],
    ['2', '二级收益'],
    [3, '三级收益'],
    [7, '三级收益'],
  ])('%s', (level, label) => {
    expect(commissionLevelLabel(level)).toBe(label)
  })
})

describe('tierProgress', () => {
  it.each([
    ['half way', 500, 1000, 50],
    ['past the target stays full', 1680, 1000, 100],
    ['a target of 0', 300, 0, 0],
    ['a missing target', 300, undefined, 0],
    ['an empty total', '', 1000, 0],
    ['figures sent as text', '250', '1000', 25],
  ])('%s', (_name, total, target, percent) => {
    expect(tierProgress(total, target)).toBe(percent)
  })
})
