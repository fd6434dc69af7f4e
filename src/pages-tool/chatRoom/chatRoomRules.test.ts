/*
 * Checks the chat room rules on plain records: how a record becomes a row, which line stands above
 * the list, and what an incoming record does to the list. receiveRecord changes the list in place
 * and returns its outcome, so the receiving tests check both. A failure can arrive before the
 * answer to its own send, and the held map carries it between receiveRecord and takeHeld.
 */
import { describe, expect, it } from 'vitest'
import type { ChatRecord } from '@/util/chatApi'
import { receiveRecord, rowOf, takeHeld, topLine, voiceSeconds, voiceWidth } from './chatRoomRules'

const roles = { selfRoleId: 'me', selfAvatar: '/me.png', friendAvatar: '/friend.png' }
/**
 * Fills in an id and the relationship that ctx uses; fields are spread last, so a test can
 * override either.
 */
const rec = (fields: Partial<ChatRecord>): ChatRecord => ({
  id: '1',
  relationshipId: 'rel1',
  ...fields,
})

describe('rows', () => {
  // Milliseconds round up to whole seconds with a minimum of 1, so 1001 gives 2 and 0 still gives
  // 1. In these rows the width is 100 plus 3 for each shown second.
  it.each([
    [800, 1, 103],
    [1000, 1, 103],
    [1001, 2, 106],
    [0, 1, 103],
  ])('a voice of %i ms shows %i s and is %i units wide', (ms, s, width) => {
    expect(voiceSeconds(ms)).toBe(s)
    expect(voiceWidth(ms)).toBe(width)
  })

  it.each([
    [
      'own text',
      { sendRoleId: 'me', chatContentType: 2, chatContent: '你好' },
      { isMe: true, type: 'wenzi', text: '你好', avatar: '/me.png' },
    ],
    [
      'friend voice',
      {
        sendRoleId: 'f',
        chatContentType: 1,
        chatContent: '/a.wav',
        actualContent: '听',
        audioDuration: 800,
      },
      { isMe: false, type: 'yuyin', text: '听', duration: 800, avatar: '/friend.png' },
    ],
    ['divider', { sendRoleId: 'me', chatContentType: 3 }, { type: 'split' }],
    [
      'unknown type as text of its transcript',
      { sendRoleId: 'f', chatContentType: 9, actualContent: '原文' },
      { type: undefined, text: '原文' },
    ],
    ['a failed status 5', { sendRoleId: 'me', chatContentType: 2, status: 5 }, { error: true }],
    [
      'a failed status 7 as text',
      { sendRoleId: 'me', chatContentType: 2, status: '7' },
      { error: true },
    ],
    ['status 1', { sendRoleId: 'me', chatContentType: 2, status: 1 }, { error: false }],
  ])('%s', (_n, fields, row) => {
    // toMatchObject compares just the fields listed in a row, so each case names only what it is
    // about.
    expect(rowOf(rec(fields), roles)).toMatchObject(row)
  })

  // With no roles given, even a record sent by 'me' has no own id to match.
  it('counts every record as the friend’s while the own role is unknown', () => {
    expect(rowOf(rec({ sendRoleId: 'me', chatContentType: 2 }), {}).isMe).toBe(false)
  })

  // The line stays empty at 19 records even though more exist; from 20 on, the flag picks the
  // loading or the end text.
  it.each([
    [19, true, ''],
    [20, true, '加载中...'],
    [20, false, '没有更多咯~'],
  ])('the line above %i records (more: %s) reads %j', (count, next, line) => {
    expect(topLine(count, next)).toBe(line)
  })
})

describe('receiving', () => {
  // Each call builds a new held map, so a test that looks at held records must keep one context,
  // as c does below.
  const ctx = () => ({ rid: 'rel1', selfRoleId: 'me', held: new Map<string, ChatRecord>() })

  it.each([
    [
      'another relationship',
      rec({ relationshipId: 'rel2', sendRoleId: 'f', status: 1 }),
      'ignored',
    ],
    [
      'a relationship id given as a number',
      rec({ relationshipId: 1, sendRoleId: 'f', status: 1 }),
      'ignored',
    ],
    ['nothing', null, 'ignored'],
    ['the friend’s failure', rec({ sendRoleId: 'f', status: 7 }), 'ignored'],
    ['an own record that did not fail', rec({ sendRoleId: 'me', status: 1 }), 'ignored'],
    ['a friend’s reply', rec({ id: '9', sendRoleId: 'f', status: 1 }), 'added'],
  ])('%s: %s', (_n, record, outcome) => {
    const list = [rec({ id: '1', sendRoleId: 'me', status: 1 })]
    expect(receiveRecord(list, record, ctx())).toBe(outcome)
    // The list starts with one own record: an added reply makes it 2, and an ignored record leaves
    // it at 1.
    expect(list.length).toBe(outcome === 'added' ? 2 : 1)
    // A new record goes to the front, so the newest is at index 0.
    if (outcome === 'added') expect(list[0].id).toBe('9')
  })

  it('merges an own failure into its record by id', () => {
    const list = [rec({ id: '1', sendRoleId: 'me', status: 1 })]
    const c = ctx()
    expect(
      receiveRecord(list, rec({ id: '1', sendRoleId: 'me', status: 5, fail: '不行' }), c),
    ).toBe('merged')
    // The failure's status and text land on the record already in the list, matched by id '1'.
    expect(list[0]).toMatchObject({ status: 5, fail: '不行' })
  })

  it('holds an own failure that beats the answer of its send and applies it to that answer', () => {
    const list: ChatRecord[] = []
    const c = ctx()
    // No record in the list has id '2' yet, so the failure waits in held and the list stays empty.
    expect(receiveRecord(list, rec({ id: '2', sendRoleId: 'me', status: 5, fail: '' }), c)).toBe(
      'held',
    )
    expect(list).toEqual([])
    const sent = takeHeld(
      rec({ id: '2', sendRoleId: 'me', status: 1, chatContent: '你好' }),
      c.held,
    )
    // The answer said status 1, but the held failure turns it into 5 while the answer's own text
    // is kept. Taking it also removes it from held.
    expect(sent).toMatchObject({ status: 5, chatContent: '你好' })
    expect(c.held.size).toBe(0)
    // With nothing held for id '3', the answer keeps its own status.
    expect(takeHeld(rec({ id: '3', status: 1 }), c.held).status).toBe(1)
  })
})
