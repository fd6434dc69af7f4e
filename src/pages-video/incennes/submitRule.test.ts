/*
 * Checks how form values turn into either a toast or a request, without sending anything. Each
 * case builds a form from complete defaults, overrides only the fields it cares about, and
 * compares the returned plan. The first group covers missing inputs; the second covers the call
 * name and body in quick and custom mode, for text and for images.
 */
import { describe, expect, it } from 'vitest'
import {
  imageSubmitOf,
  textSubmitOf,
  type ImageFormValues,
  type TextFormValues,
} from './submitRule'

/**
 * The defaults are an unfilled quick form, so overriding nothing leads to the missing-input toast;
 * over is spread last so that its fields win.
 */
const textForm = (over: Partial<TextFormValues> = {}): TextFormValues => ({
  custom: false,
  description: '',
  positive: '',
  negative: '',
  qualityIndex: 0,
  durationIndex: 0,
  camera: null,
  cfgScale: '0.8',
  aspectRatio: '1',
  ...over,
})

const imageForm = (over: Partial<ImageFormValues> = {}): ImageFormValues => ({
  custom: false,
  description: '',
  positive: '',
  negative: '',
  qualityIndex: 0,
  durationIndex: 0,
  cfgScale: '0.8',
  quickFirst: '',
  quickLast: '',
  customFirst: '',
  customLast: '',
  ...over,
})

describe('required inputs', () => {
  // The plans are computed while the table is built, which works because they depend only on the
  // form passed in. Whitespace counts as missing, and a filled field of the other mode does not
  // help: 'text custom' has a description but still lacks its positive prompt.
  it.each([
    ['text quick', textSubmitOf(textForm({ description: '  ' })), '画面描述必须提供!'],
    [
      'text custom',
      textSubmitOf(textForm({ custom: true, description: '有' })),
      '正向提示必须提供！',
    ],
    [
      'image quick, no picture',
      imageSubmitOf(imageForm({ description: '有' })),
      '首帧图和画面描述必须提供！',
    ],
    [
      'image quick, no text',
      imageSubmitOf(imageForm({ quickFirst: '/a.png' })),
      '首帧图和画面描述必须提供！',
    ],
    [
      'image custom, picture of the quick slot only',
      imageSubmitOf(imageForm({ custom: true, quickFirst: '/a.png', positive: '有' })),
      '首帧图和正向提示必须提供！',
    ],
  ])('%s: %j', (_what, plan, toast) => {
    expect(plan).toEqual({ toast })
  })
})

describe('requests', () => {
  it('text quick sends type 1 and the description', () => {
    expect(textSubmitOf(textForm({ description: '海边' }))).toEqual({
      call: 'generatorQuick',
      body: { type: 1, prompt: '海边' },
    })
  })

  it('text custom with the camera shown sends its movement and a numeric imagination', () => {
    const plan = textSubmitOf(
      textForm({
        custom: true,
        positive: '孤狼',
        negative: '模糊',
        camera: { cameraType: 'simple', configType: 'zoom', configVal: 3 },
        aspectRatio: '2',
      }),
    )
    // Index 0 gives 'std' and '1', and the cfgScale text '0.8' must arrive as a number, since
    // toEqual tells 0.8 from '0.8'.
    expect(plan).toEqual({
      call: 'customText',
      body: {
        type: 3,
        mode: 'std',
        duration: '1',
        prompt: '孤狼',
        negative_prompt: '模糊',
        cameraType: 'simple',
        configType: 'zoom',
        configVal: 3,
        cfg_scale: 0.8,
        aspect_ratio: '2',
      },
    })
  })

  it('text custom 高品质 sends the movement as empty texts', () => {
    // camera keeps its default null here; that, not the quality index, is what empties the three
    // movement fields.
    const plan = textSubmitOf(
      textForm({
        custom: true,
        positive: '孤狼',
        qualityIndex: 1,
        durationIndex: 1,
        cfgScale: 0.3,
      }),
    )
    expect(plan).toMatchObject({
      body: {
        mode: 'pro',
        duration: '2',
        cameraType: '',
        configType: '',
        configVal: '',
        cfg_scale: 0.3,
      },
    })
  })

  it('image quick without a last frame sends it empty', () => {
    expect(imageSubmitOf(imageForm({ description: '花开', quickFirst: '/a.png' }))).toEqual({
      call: 'generatorQuick',
      body: { type: 2, prompt: '花开', referenceImgUrl: '/a.png', keyFrameUrl: '' },
    })
  })

  it('image custom sends the custom slots and a numeric imagination', () => {
    // Both first-frame slots are filled, so referenceImgUrl shows which one is read: '/c.png', not
    // '/a.png'.
    const plan = imageSubmitOf(
      imageForm({
        custom: true,
        positive: '花开',
        customFirst: '/c.png',
        customLast: '/d.png',
        quickFirst: '/a.png',
        qualityIndex: 1,
      }),
    )
    expect(plan).toEqual({
      call: 'customImg',
      body: {
        type: 4,
        mode: 'pro',
        duration: '1',
        referenceImgUrl: '/c.png',
        keyFrameUrl: '/d.png',
        prompt: '花开',
        negative_prompt: '',
        cfg_scale: 0.8,
      },
    })
  })
})
