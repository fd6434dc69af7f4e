/*
 * Checks the portrait form's pure rules without mounting a page: cleaning the age, building the
 * request body, applying a workflow answer, restoring an earlier record and reading the intro
 * texts. Plain objects go in and the returned values are compared, so no timers or mocks are
 * needed.
 */
import { describe, expect, it } from 'vitest'
import {
  ageOf,
  introOf,
  priceOf,
  requestOf,
  retryOf,
  startForm,
  workflowAnswer,
} from './portraitRule'

/**
 * Built anew on each call, with a workflow and custom fields both filled in, so a case can show
 * which of them a request leaves out.
 */
const form = () => ({
  ...startForm('/oss/photo.png'),
  workflowId: 'm1',
  sex: 2 as const,
  num: 2,
  age: '25',
  hairStyle: '短发',
})
const list = [
  { workflowId: 'm1', name: '商务', imgUrl: '/a.png' },
  { workflowId: 'm2', name: '街头', imgUrl: '/b.png' },
]

describe('portrait form', () => {
  // Digits are filtered before the cut, so "2a5" keeps both of its digits; the number 25 comes
  // back as text.
  it.each([
    ['2a5', '25'],
    ['1234', '123'],
    ['abc', ''],
    [25, '25'],
  ])('age %s becomes %s', (typed, age) => {
    expect(ageOf(typed)).toBe(age)
  })

  it('a workflow request carries only photo, workflow and count; a custom one no workflow', () => {
    expect(requestOf(form(), 2)).toEqual({
      kind: 'workflow',
      body: { previewImgUrl: '/oss/photo.png', workflowId: 'm1', num: 2 },
    })
    // Tab 3 selects the custom body. The empty age must stay an empty string, since the field is
    // optional.
    const custom = requestOf({ ...form(), age: '' }, 3)
    expect(custom.kind).toBe('custom')
    expect(custom.body).not.toHaveProperty('workflowId')
    expect(custom.body).toMatchObject({ sex: 2, age: '', hairStyle: '短发', num: 2 })
    expect(priceOf(2)).toBe(60)
  })

  it('the first answer of a tab chooses its first workflow and its sex; marking only marks', () => {
    // With marking off, the first entry is chosen whatever id was held before; tab 2 sets sex 2.
    expect(workflowAnswer(list, { tab: 2, current: 2, marking: false, workflowId: '' })).toEqual({
      index: 0,
      patch: { workflowId: 'm1', sex: 2 },
    })
    expect(
      workflowAnswer(list, { tab: 1, current: 1, marking: false, workflowId: 'x' })?.patch.sex,
    ).toBe(1)
    // Marking reports the position of the held id and returns an empty patch, so a workflow and
    // sex restored from a record are not overwritten.
    expect(workflowAnswer(list, { tab: 2, current: 2, marking: true, workflowId: 'm2' })).toEqual({
      index: 1,
      patch: {},
    })
    // An unlisted workflow marks none and stays the one sent.
    expect(workflowAnswer(list, { tab: 2, current: 2, marking: true, workflowId: 'gone' })).toEqual(
      {
        index: -1,
        patch: {},
      },
    )
  })

  // The tab the request was made for is compared with the one now shown. Without this a slow
  // answer for tab 1 could put its first workflow into the form of tab 2.
  it('drops an answer for a tab no longer shown', () => {
    expect(workflowAnswer(list, { tab: 1, current: 3, marking: false, workflowId: '' })).toBeNull()
    expect(workflowAnswer(list, { tab: 1, current: 2, marking: false, workflowId: '' })).toBeNull()
  })

  // The second record holds the age as a number and lacks two texts, which come back as "25" and
  // empty strings. A null custom part falls back to sex 1.
  it.each([
    [{ type: 2, workflowId: 'm2', previewImgUrl: '/p.png' }, 2, { workflowId: 'm2', sex: 2 }],
    [
      { type: 3, previewImgUrl: '/p.png', portraitCustom: { sex: 2, age: 25, hairStyle: '卷发' } },
      3,
      { sex: 2, age: '25', hairStyle: '卷发', backendDesc: '', clothStyle: '' },
    ],
    [{ type: 3, previewImgUrl: '/p.png', portraitCustom: null }, 3, { sex: 1, age: '' }],
  ])('a retry record %o opens tab %i', (record, tab, fields) => {
    const retry = retryOf(record, startForm(''))
    expect(retry?.tab).toBe(tab)
    expect(retry?.form).toMatchObject({ previewImgUrl: '/p.png', ...fields })
  })

  it('reads the intro JSON texts; a broken one leaves its part empty', () => {
    const intro = introOf({
      title: 'AI写真',
      exampleImgUrl: '["/a.png","/b.png"]',
      exampleUpload: '{"bigImg":"/big.png","smallImg":"/small.png"}',
      aiEffect: 'not json',
    })
    expect(intro.exampleImgUrl).toEqual(['/a.png', '/b.png'])
    expect(intro.exampleUpload).toEqual({ bigImg: '/big.png', smallImg: '/small.png' })
    expect(intro.aiEffect).toEqual({ bigImg: '', smallImg: '' })
  })
})
