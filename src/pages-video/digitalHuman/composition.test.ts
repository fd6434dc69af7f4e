/*
 * Covers the pure functions behind the creation page's preview and stored state. `canvasBox` turns
 * a ratio into a box, `mergeComposition` lays stored answers over the page's composition, and
 * `presenterUpdateOf` picks this record's update out of a socket frame. They share no state, so
 * every test builds its own input.
 */
import { describe, expect, it } from 'vitest'
import {
  aspectRatios,
  canvasBox,
  emptyComposition,
  mergeComposition,
  presenterUpdateOf,
} from './composition'

describe('canvasBox', () => {
  it('is 700 high at 9:16 and 675 wide at 16:9, whatever the screen', () => {
    // The tall box fixes the height: 700 × 9 / 16 = 393.75. The wide one below fixes the width:
    // 675 × 9 / 16 = 379.6875.
    expect(canvasBox(aspectRatios[0])).toEqual({ width: 393.75, height: 700 })
    // The box is measured in 1/750 of the screen, so a 375 px and a 430 px screen agree;
    // 1.8 × the width in px would make it 774 units (wider than the screen) at 430 px.
    expect(canvasBox(aspectRatios[1])).toEqual({ width: 675, height: 379.6875 })
  })

  it('draws the tall box while no ratio is chosen', () => {
    // Missing sides fall back to 9 and 16, so an empty ratio still gives a box that can be drawn.
    expect(canvasBox({})).toEqual({ width: 393.75, height: 700 })
  })
})

describe('mergeComposition', () => {
  // Stored answers carry the ratio as a number, whereas the page holds the whole entry; 2 stands
  // for 16:9.
  const record = {
    ratio: 2,
    digitizedHuman: { id: 201, digitizedHumanOssUrl: '/f.png' },
    background: { id: 301, backgroundImageOssUrl: '/b.png' },
    audio: { id: 'a1', type: 2, digitizedHumanTimbreId: 3, copywriting: '旧文案' },
  }

  it('lays a record, then a template, over the page; a ratio number becomes its entry', () => {
    const fromRecord = mergeComposition(emptyComposition(), record)
    expect(fromRecord.ratio).toEqual(aspectRatios[1])
    const template = {
      ratio: 1,
      digitizedHuman: { id: 205 },
      audio: { type: 2, copywriting: '新' },
    }
    const both = mergeComposition(fromRecord, template)
    expect(both.ratio).toEqual(aspectRatios[0])
    // Nested records are replaced whole, not merged field by field: the old presenter's picture
    // address goes, and the audio loses its id 'a1'. The background stays because the template has
    // none.
    expect(both.digitizedHuman).toEqual({ id: 205 })
    expect(both.background).toEqual(record.background)
    expect(both.audio).toEqual({ type: 2, copywriting: '新' })
  })

  it('keeps the ratio when the template names none, and empties it for an unknown number', () => {
    const fromRecord = mergeComposition(emptyComposition(), record)
    expect(mergeComposition(fromRecord, { digitizedHuman: { id: 1 } }).ratio).toEqual(
      aspectRatios[1],
    )
    // An absent `ratio` key and an unknown number differ: the first keeps the page's ratio, the
    // second finds no entry and leaves an empty one.
    expect(mergeComposition(fromRecord, { ratio: 7 }).ratio).toEqual({})
  })

  it('leaves the page as it was for a failed read', () => {
    const start = emptyComposition()
    // The very same object comes back, not a copy, which is what `toBe` checks.
    expect(mergeComposition(start, null)).toBe(start)
  })
})

describe('presenterUpdateOf', () => {
  const frame = (items: unknown, msgId = 'AIGC_DIGITIZED_HUMAN') => ({
    msgId,
    msgTxt: JSON.stringify(items),
  })

  it('takes the first finished item when it names this record, as text', () => {
    const param = { status: '9', digitizedHumanVideosOssUrl: '/v.mp4' }
    // The record id is numeric in the frame and text on the page, so the two are compared as text.
    expect(presenterUpdateOf(frame([{ businessId: 42, progress: '1', param }]), '42')).toEqual(
      param,
    )
  })

  // Only the first finished item is looked at. In the last case that is record 41, so the finished
  // item for 42 behind it is not reached.
  it.each([
    ['another record', [{ businessId: 43, progress: '1', param: { status: 9 } }]],
    ['an unfinished item', [{ businessId: 42, progress: '0.5', param: { status: 5 } }]],
    [
      'a first finished item of another record',
      [
        { businessId: 41, progress: '1', param: { status: 9 } },
        { businessId: 42, progress: '1', param: { status: 9 } },
      ],
    ],
  ])('ignores %s', (_name, items) => {
    expect(presenterUpdateOf(frame(items), '42')).toBeNull()
  })

  it('ignores other message ids and broken text', () => {
    const items = [{ businessId: 42, progress: '1', param: { status: 9 } }]
    expect(presenterUpdateOf(frame(items, 'AIGC_PPT'), '42')).toBeNull()
    expect(presenterUpdateOf({ msgId: 'AIGC_DIGITIZED_HUMAN', msgTxt: '{' }, '42')).toBeNull()
  })
})
