/*
 * Covers the conversions between a stored record, the settings held by the page and the body that
 * is sent. Speed is checked in both directions, since the slider holds 50 times the factor. The
 * remaining cases check that restoring copies only chosen fields, that codes match whether stored
 * as text or number, and which button a balance leads to.
 */
import { describe, expect, it } from 'vitest'
import {
  initialSettings,
  popupButton,
  RATIOS,
  ratioIndexOf,
  restoredSettings,
  restoredVoices,
  saveBody,
  sliderOf,
  speedLabel,
} from './settingsRule'

const VOICES = [
  { id: 1, name: '温柔女声', sex: 0 },
  { id: 2, name: '知性女声', sex: 0 },
  { id: 3, name: '沉稳男声', sex: 1 },
  { id: 4, name: '阳光男声', sex: '1' },
  { id: 5, name: '童声', sex: 2 },
]

describe('the narration speed', () => {
  it.each([
    [5, '0.1X', 0.1],
    [50, '1.0X', 1],
    [75, '1.5X', 1.5],
    [100, '2.0X', 2],
  ])('the slider at %i reads %s and sends %f', (slider, label, factor) => {
    expect(speedLabel(slider)).toBe(label)
    expect(saveBody({ ...initialSettings(7), timbreSpeed: slider }).timbreSpeed).toBe(factor)
  })

  it('puts a stored factor on the slider, on a step and within its range', () => {
    // 0.33 gives 16.5, which rounds to the step 15; 3 gives 150 and is capped at 100. Empty text
    // needs its own check, because `Number('')` is 0 and would land on 5 instead of the default
    // 50.
    expect([1.5, '1', 0.1, 2, 3, 0.33, 'x', ''].map(sliderOf)).toEqual([
      75, 50, 5, 100, 100, 15, 50, 50,
    ])
  })
})

describe('restoring a record', () => {
  it('takes the settings of the record and nothing else of it', () => {
    const restored = restoredSettings(
      {
        id: 7,
        status: 6,
        taskId: 'T1',
        style: 'comic',
        quality: 'hd',
        videoRatio: '2',
        aigcDigitizedHumanTimbreId: 3,
        timbreSpeed: 1.5,
      },
      { ...initialSettings(7), style: 'manga' },
    )
    // `toEqual` would fail on a leaked `status` or `taskId`. The pattern and commentary style come
    // from the current settings.
    expect(restored).toEqual({
      id: 7,
      style: 'comic',
      quality: 'hd',
      videoRatio: 2,
      animationPattern: 1,
      aigcDigitizedHumanTimbreId: 3,
      commentaryStyle: '1',
      timbreSpeed: 75,
    })
  })

  it('finds the ratio tile of "1" and of 1 alike', () => {
    expect(ratioIndexOf(RATIOS, '1')).toBe(0)
    expect(ratioIndexOf(RATIOS, 1)).toBe(0)
    expect(ratioIndexOf(RATIOS, 2)).toBe(1)
    expect(ratioIndexOf(RATIOS, 3)).toBe(-1)
  })

  it("opens the saved voice's tab with the voices of its sex", () => {
    // Voice 4 stores its sex as the text '1' and is still listed, because the codes are compared
    // as numbers.
    expect(restoredVoices(VOICES, '3')).toEqual({ sexIndex: 1, voices: [VOICES[2], VOICES[3]] })
  })

  it('shows no voices for a voice that is gone, leaving the tab', () => {
    expect(restoredVoices(VOICES, 99)).toEqual({ voices: [] })
  })
})

describe("the price popup's button", () => {
  it.each([
    [60, 59, '去充值'],
    [60, 60, '去生成'],
    [0, 0, '去生成'],
  ])('%i crystals with %i in the balance: %s', (crystal, balance, button) => {
    expect(popupButton(crystal, balance)).toBe(button)
  })
})
