/*
 * Feeds well-formed and malformed results to workflowsOf and noticesOf; both must answer with a
 * list, whatever shape comes in.
 */
import { describe, expect, it } from 'vitest'
import { noticesOf, workflowsOf } from './api'

const card = { workflowId: 1, name: '日漫风格', subhead: '一键转日漫', backgroundImageUrl: '' }

describe('workflowsOf', () => {
  // In the last row the usable second group is no fallback: index 0 alone is read, so a null there
  // gives an empty list.
  it.each<[string, unknown, unknown[]]>([
    [
      'the first group',
      [{ workflows: [card] }, { workflows: [{ ...card, workflowId: 2 }] }],
      [card],
    ],
    ['an empty list', [], []],
    ['no result', null, []],
    ['a group without workflows', [{}], []],
    ['a group whose workflows are not a list', [{ workflows: 'x' }], []],
    ['a first group that is not a record', [null, { workflows: [card] }], []],
  ])('reads %s', (_name, result, expected) => {
    expect(workflowsOf(result)).toEqual(expected)
  })
})

describe('noticesOf', () => {
  // The empty text and the number 3 are dropped while the order of the rest is kept.
  it.each<[unknown, string[]]>([
    [{ earnMoneys: ['a', '', 3, 'b'] }, ['a', 'b']],
    [{ earnMoneys: null }, []],
    [null, []],
  ])('reads %j', (result, expected) => {
    expect(noticesOf(result)).toEqual(expected)
  })
})
