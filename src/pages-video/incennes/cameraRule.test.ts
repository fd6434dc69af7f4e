/*
 * Checks the camera movement picker as functions from one state to the next: each takes a state,
 * and the tests chain the results or compare them with what went in. The usual start is the
 * initial state with the entry list filled in; confirming an entry, choosing an option, moving the
 * slider or showing a stored movement follows from there. No mocks or timers are needed.
 */
import { describe, expect, it } from 'vitest'
import type { CameraControlEntry } from './api'
import {
  changeDefaultIndex,
  chooseOption,
  confirmEntry,
  initialCameraState,
  moveSlider,
  positionOf,
  strengthAt,
  withEntries,
} from './cameraRule'

/**
 * Tests address these entries by index: 1 and 2 have options, 0 has an empty list and 3 has no
 * config at all, so both forms of having no options occur.
 */
const entries: CameraControlEntry[] = [
  { name: '智能匹配', type: 'default', config: [] },
  {
    name: '简单运镜',
    type: 'simple',
    config: [
      { name: '水平运镜', value: 'horizontal', desc: '水平说明' },
      { name: '推进拉远', value: 'zoom', desc: '推进说明' },
    ],
  },
  {
    name: '大师运镜',
    type: 'master',
    config: [
      { name: '环绕', value: 'orbit', desc: '环绕说明' },
      { name: '俯冲', value: 'dive', desc: '俯冲说明' },
    ],
  },
  { name: '下移拉远', type: 'down_back' },
]

const loaded = () => withEntries(initialCameraState(), entries)

describe('camera movement picker', () => {
  // The current entry has no options of its own, yet config and desc already come from the entry
  // of type simple.
  it('starts at 智能匹配 with the simple entry’s first option once the list is there', () => {
    expect(loaded()).toMatchObject({
      lensVal: '智能匹配',
      lensValType: 'default',
      config: 'horizontal',
      desc: '水平说明',
      silderResult: -10,
      sliderPos: 0,
    })
  })

  // The option value is present before any list has loaded; only its description has to wait for
  // the entries.
  it('keeps its state when the list is not a list', () => {
    expect(withEntries(initialCameraState(), null)).toMatchObject({
      entries: [],
      config: 'horizontal',
      desc: '',
    })
  })

  // Five slider steps make one unit of strength around the middle at 50: position 65 gives (65 -
  // 50) / 5 = 3, and back again 3 * 5 + 50 = 65.
  it.each([
    [0, -10],
    [50, 0],
    [65, 3],
    [100, 10],
  ])('slider position %i gives strength %i', (position, strength) => {
    expect(strengthAt(position)).toBe(strength)
    expect(moveSlider(loaded(), position).silderResult).toBe(strength)
    expect(positionOf(strength)).toBe(position)
  })

  it('confirming another entry takes its name, type, options and its first option', () => {
    // Chooses the second option first, so that a leftover zoom would show if confirming did not
    // move to the new entry's first option.
    const state = confirmEntry(chooseOption(loaded(), entries[1].config![1]), 2)
    expect(state).toMatchObject({
      lensVal: '大师运镜',
      lensValType: 'master',
      config: 'orbit',
      desc: '环绕说明',
      defaultIndex: 2,
    })
    expect(state.options.map((o) => o.value)).toEqual(['orbit', 'dive'])
  })

  it('confirming an entry without options chooses no option', () => {
    expect(confirmEntry(loaded(), 3)).toMatchObject({
      lensValType: 'down_back',
      options: [],
      config: '',
      desc: '',
    })
  })

  it('confirming the entry already chosen keeps the chosen option', () => {
    // Entry 1 is confirmed before its second option is chosen, so the next confirmation meets an
    // unchanged index and must not fall back to horizontal.
    const simple = chooseOption(confirmEntry(loaded(), 1), entries[1].config![1])
    expect(confirmEntry(simple, 1)).toMatchObject({ config: 'zoom', desc: '推进说明' })
  })

  it('changeDefaultIndex shows a stored movement: entry, option, its description and strength', () => {
    // cameraType finds the entry and configType the option within it; the stored strength 3 also
    // moves the slider to 65.
    const state = changeDefaultIndex(loaded(), {
      cameraType: 'simple',
      configType: 'zoom',
      configVal: 3,
    })
    expect(state).toMatchObject({
      lensVal: '简单运镜',
      lensValType: 'simple',
      defaultIndex: 1,
      config: 'zoom',
      desc: '推进说明',
      silderResult: 3,
      sliderPos: 65,
    })
  })

  it('changeDefaultIndex leaves the picker as it was for a type the list does not hold', () => {
    const before = loaded()
    // toBe compares identity: the very same state object must come back, not an equal copy.
    expect(changeDefaultIndex(before, { cameraType: 'gone', configType: 'x', configVal: 1 })).toBe(
      before,
    )
    // Before the list has loaded even a known type finds no entry, and the state again comes back
    // untouched.
    const empty = initialCameraState()
    expect(
      changeDefaultIndex(empty, { cameraType: 'simple', configType: 'zoom', configVal: 1 }),
    ).toBe(empty)
  })
})
