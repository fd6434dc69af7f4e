/*
 * Checks how the landing page's raw configuration becomes lists and examples, and how swipes and
 * the sound switch act on the two examples. The sound is a plain value handed from one call to the
 * next, and the positions in videoMuted match those of the examples.
 */
import { describe, expect, it } from 'vitest'
import {
  initialSound,
  landingOf,
  soundForCurrent,
  swipeTarget,
  toggleSound,
} from './descriptionRule'

describe('swipeTarget', () => {
  // Swiping left at 1 or right at 0 stays put: the index does not wrap around.
  it.each([
    ['left at 0', 0, 300, 100, 1],
    ['left at 1', 1, 300, 100, 1],
    ['right at 1', 1, 100, 300, 0],
    ['right at 0', 0, 100, 300, 0],
    ['in place', 1, 200, 200, 1],
  ])('%s', (_what, current, startX, endX, next) => {
    expect(swipeTarget(current, startX, endX)).toBe(next)
  })
})

describe('landingOf', () => {
  it('reads the clip lengths, the styles and the two examples in their order', () => {
    const landing = landingOf({
      crystalPriceJson: '[{"time":"5","crystalPrice":10}]',
      loraStyleJson: '[{"imageUrl":"/s1.png"},null]',
      uploadExampleImageUrl: '/u.png',
      uploadExampleVideoUrl: '/u.mp4',
      aiEffectsImageUrl: '/a.png',
      aiEffectsVideoUrl: '/a.mp4',
    })
    expect(landing.prices).toEqual([{ time: '5', crystalPrice: 10 }])
    // The null entry is dropped, while the price above keeps its time as the text '5'.
    expect(landing.styles).toEqual([{ imageUrl: '/s1.png' }])
    expect(landing.examples).toEqual([
      { title: '上传示例', imageUrl: '/u.png', videoUrl: '/u.mp4' },
      { title: 'AI效果', imageUrl: '/a.png', videoUrl: '/a.mp4' },
    ])
  })

  it('gives empty lists for damaged texts, so the page still loads', () => {
    const landing = landingOf({ crystalPriceJson: '[{', loraStyleJson: 'null' })
    expect(landing.prices).toEqual([])
    expect(landing.styles).toEqual([])
    // A missing answer still yields both examples, with empty addresses.
    expect(landingOf(null).examples[1].videoUrl).toBe('')
  })
})

describe('the example sound', () => {
  it('turns the current video on, and keeps only the current one audible on a switch', () => {
    const on = toggleSound(initialSound(), 1)
    expect(on).toEqual({ muted: false, videoMuted: [true, false] })
    // Switching to 0 swaps the two flags, so the sound follows the shown example.
    expect(soundForCurrent(on, 0)).toEqual({ muted: false, videoMuted: [false, true] })
    expect(toggleSound(on, 1)).toEqual({ muted: true, videoMuted: [true, true] })
  })

  it('leaves both silent on a switch while the sound is off', () => {
    expect(soundForCurrent(initialSound(), 0)).toEqual(initialSound())
  })
})
