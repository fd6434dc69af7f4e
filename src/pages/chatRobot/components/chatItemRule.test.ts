/*
 * Checks the voice label's rounding and cap, and which parts of a chat bubble pair appear for
 * typical records.
 */
import { describe, expect, it } from 'vitest'
import { chatItemView, voiceLabel } from './chatItemRule'

describe('voiceLabel', () => {
  // 125000 ms is 125 s and is cut to 59, while 1200 ms is 1.2 s and rounds up to 2. The whole
  // values 1000 and 59000 must not gain a second.
  it.each([
    [125000, '59 s'],
    [1200, '2 s'],
    [1500, '2 s'],
    [59000, '59 s'],
    [1000, '1 s'],
  ])('%i ms reads %s', (ms, label) => {
    expect(voiceLabel(ms)).toBe(label)
  })
})

describe('chatItemView', () => {
  it.each([
    [
      'a failed record shows no assistant side',
      { prompt: 'q', reply: 'r', status: 5 },
      { assistantSide: false, actions: false, failed: true },
    ],
    [
      'a reply still typed has no actions',
      { prompt: 'q', reply: 'par', isGenerate: true },
      { actions: false, waiting: false },
    ],
    [
      'a reply with its id shows the actions',
      { id: '1', prompt: 'q', reply: 'r' },
      { actions: true },
    ],
    [
      'an empty reply being made waits',
      { prompt: 'q', reply: '', isGenerate: true },
      { waiting: true, actions: false },
    ],
    ['a greeting has no user side', { reply: 'hi' }, { userSide: false, assistantSide: true }],
    [
      'a voice prompt before its upload',
      { chatType: 1, promptAudioAddress: 'blob:x' },
      { userSide: true, isVoice: true },
    ],
  ])('%s', (_n, item, expected) => {
    // `toMatchObject` compares the named flags alone, so each row lists just those its case is
    // about.
    expect(chatItemView(item)).toMatchObject(expected)
  })
})
