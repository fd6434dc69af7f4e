/*
 * Covers the way from a page query to form fields: pagePlanOf picks the tab and the form that
 * restores, then textRestoreOf or imageRestoreOf turns the source into indexes, texts and
 * pictures. The two restores split the types between them, 1 and 3 for text, 2 and 4 for image,
 * and each answers null for the other's.
 */
import { describe, expect, it } from 'vitest'
import { imageRestoreOf, pagePlanOf, textRestoreOf } from './restore'

/**
 * Wire values as a source carries them, all text. Both custom suites spread this first, so fields
 * written after it override it.
 */
const custom = {
  prompt: '雪山之巅的孤狼',
  model: 'pro',
  duration: '2',
  negative_prompt: '模糊',
  cfg_scale: '0.5',
}

describe('page plan', () => {
  // Without an id or temp=store the type is ignored. With a source but a type that is missing or
  // outside 1 to 4, no form restores, yet a given record id is still kept in the plan.
  it.each([
    [{}, { tab: 'text', pageType: '', recordId: '' }],
    [{ type: '2' }, { tab: 'text', pageType: '', recordId: '' }],
    [
      { id: '7', type: '1' },
      { tab: 'text', pageType: 'TEXT_TYPE', recordId: '7' },
    ],
    [
      { id: '7', type: '3' },
      { tab: 'text', pageType: 'TEXT_TYPE', recordId: '7' },
    ],
    [
      { id: '7', type: '2' },
      { tab: 'picture', pageType: 'PICTURE_TYPE', recordId: '7' },
    ],
    [
      { temp: 'store', type: '4' },
      { tab: 'picture', pageType: 'PICTURE_TYPE', recordId: '' },
    ],
    [
      { temp: 'store', type: '9' },
      { tab: 'text', pageType: '', recordId: '' },
    ],
    [{ id: '7' }, { tab: 'text', pageType: '', recordId: '7' }],
  ])('%j opens %j', (query, plan) => {
    expect(pagePlanOf(query)).toEqual(plan)
  })
})

describe('text form restore', () => {
  it('type 1 fills the quick description', () => {
    expect(textRestoreOf({ type: 1, prompt: '海边的日落' })).toMatchObject({
      custom: false,
      prompt: '海边的日落',
      camera: null,
    })
  })

  it('type 3 fills the custom mode with quality, length, prompts, strength, movement and ratio', () => {
    const restored = textRestoreOf({
      ...custom,
      type: '3',
      cameraControlParam: { cameraType: 'simple', configType: 'zoom', configVal: 3 },
      aspect_ratio: 3,
    })
    // Wire values become places in the option lists: model 'pro' and duration '2' are each index
    // 1, ratio 3 is the third size and so index 2, and the strength arrives as a number.
    expect(restored).toEqual({
      custom: true,
      prompt: '雪山之巅的孤狼',
      qualityIndex: 1,
      durationIndex: 1,
      negativePrompt: '模糊',
      cfgScale: 0.5,
      camera: { cameraType: 'simple', configType: 'zoom', configVal: 3 },
      aspectIndex: 2,
    })
  })

  // Only 'std' gives quality 0 and only 1, as text or number, gives duration 0; everything else,
  // undefined included, falls to 1. The second row keeps duration 1 beside quality 0: the restore
  // does not settle the pair against the lengths offered.
  it.each([
    [{ model: 'std', duration: '1' }, 0, 0],
    [{ model: 'std', duration: '2' }, 0, 1],
    [{ model: 'kling-pro', duration: 1 }, 1, 0],
    [{ model: undefined, duration: undefined }, 1, 1],
  ])('reads %j as quality %i and duration %i', (fields, quality, duration) => {
    expect(textRestoreOf({ ...custom, ...fields, type: 3 })).toMatchObject({
      qualityIndex: quality,
      durationIndex: duration,
    })
  })

  // The movement may come as an object or as JSON text; an empty type or text that does not parse
  // counts as no movement and does not throw.
  it.each([
    ['absent', undefined, null],
    ['empty type', { cameraType: '', configType: '', configVal: '' }, null],
    ['stored as text', '{"cameraType":"simple","configType":"pan","configVal":-2}', 'simple'],
    ['unreadable text', '{', null],
  ])('reads a camera movement that is %s', (_what, param, cameraType) => {
    const restored = textRestoreOf({ ...custom, type: 3, cameraControlParam: param })
    expect(restored?.camera?.cameraType ?? null).toBe(cameraType)
  })

  // The place is the wire value's position in SIZE_OPTIONS, so '2' is 1. A value not found there,
  // such as 7, gives -1, which is raised to 0.
  it.each([
    [undefined, 0],
    ['2', 1],
    [7, 0],
  ])('ratio %j is the option at place %i', (ratio, index) => {
    expect(textRestoreOf({ ...custom, type: 3, aspect_ratio: ratio })?.aspectIndex).toBe(index)
  })

  // Null and plain text stop at the object check; an empty object passes it, but its type reads as
  // NaN and matches neither 1 nor 3.
  it.each([[{ type: 2 }], [{ type: 4 }], [null], ['text'], [{}]])(
    'restores nothing from %j',
    (source) => {
      expect(textRestoreOf(source)).toBeNull()
    },
  )
})

describe('image form restore', () => {
  const frames = { referenceImgUrl: '/oss/a.png', keyFrameUrl: '/oss/b.png' }

  it('type 2 fills the quick slots and the description', () => {
    expect(imageRestoreOf({ type: 2, prompt: '花开', ...frames })).toMatchObject({
      custom: false,
      prompt: '花开',
      firstFrame: '/oss/a.png',
      lastFrame: '/oss/b.png',
    })
  })

  it('type 4 fills the custom mode with its slots, quality, length, prompts and strength', () => {
    // The empty keyFrameUrl comes after the spread frames and replaces theirs, so this is a task
    // with a first frame only.
    expect(imageRestoreOf({ ...custom, ...frames, type: '4', keyFrameUrl: '' })).toEqual({
      custom: true,
      prompt: '雪山之巅的孤狼',
      qualityIndex: 1,
      durationIndex: 1,
      negativePrompt: '模糊',
      cfgScale: 0.5,
      firstFrame: '/oss/a.png',
      lastFrame: '',
    })
  })

  it.each([[{ type: 1 }], [{ type: 3 }], [undefined]])('restores nothing from %j', (source) => {
    expect(imageRestoreOf(source)).toBeNull()
  })
})
