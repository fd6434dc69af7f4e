/*
 * Checks the pure helpers behind the daily task list and the sign-in popup. Lists built by
 * dailyTasksFor feed withProportion, so the progress cases run on real tasks, while popup rewards
 * and sign days are written inline.
 */
import { describe, expect, it } from 'vitest'
import {
  dailyTasksFor,
  signedDayCount,
  signPopupContent,
  SIGN_PICTURES,
  withProportion,
} from './dailyTasks'

describe('dailyTasksFor', () => {
  it.each([
    ['android', ['观看广告', '当日充值']],
    ['ios', ['当日充值']],
    ['harmonyos', ['当日充值']],
  ])('%s', (system, titles) => {
    expect(dailyTasksFor(system).map((t) => t.title)).toEqual(titles)
  })
})

describe('withProportion', () => {
  it('changes the task of that title only', () => {
    const tasks = withProportion(dailyTasksFor('android'), '观看广告', '3/10')
    expect(tasks.map((t) => t.proportion)).toEqual(['3/10', '0/100'])
  })

  it('leaves a list without that task and a missing answer as they are', () => {
    const ios = dailyTasksFor('ios')
    // The title matches no iOS task, so the list is mapped to a new array with equal content;
    // toEqual fits here, while the undefined progress below returns the very same array, hence
    // toBe.
    expect(withProportion(ios, '观看广告', '3/10')).toEqual(ios)
    expect(withProportion(ios, '当日充值', undefined)).toBe(ios)
  })
})

describe('signPopupContent', () => {
  it.each([
    [
      'no extra: the day and the crystal',
      { translateCrystal: 5, additionalRewardCrystal: 0 },
      SIGN_PICTURES.crystal,
      '5',
    ],
    [
      'an extra of 20: only it, with the gift',
      { translateCrystal: 20, additionalRewardCrystal: 20 },
      SIGN_PICTURES.gift,
      '20',
    ],
    [
      'extra sent as text "0"',
      { translateCrystal: 10, additionalRewardCrystal: '0' },
      SIGN_PICTURES.crystal,
      '10',
    ],
  ])('%s', (_name, reward, picture, amount) => {
    // The text "0" becomes the number 0 before the check, so that row takes the crystal branch and
    // shows 10.
    expect(signPopupContent(reward)).toEqual({ picture, amount })
  })
})

it('counts the days signed', () => {
  expect(
    signedDayCount([
      { isSign: true, translateCrystal: 5 },
      { isSign: false, translateCrystal: 5 },
      { isSign: true, translateCrystal: 10 },
    ]),
  ).toBe(2)
})
