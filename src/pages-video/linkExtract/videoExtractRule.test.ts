/*
 * Checks the table of link tools, how a query's type selects an entry, what blocks a submit, and
 * which link a stored record gives back.
 */
import { describe, expect, it } from 'vitest'
import { LINK_TOOLS, linkSubmitCheck, linkToolType, restoredLink } from './videoExtractRule'

describe('the link tools by type', () => {
  it.each([
    [1, '链接取文字', '/videotool/extractText', '提取文字', 'tool-extractText', 'ljtqwz.png'],
    [2, '链接取视频', '/videotool/extractVideo', '提取视频', 'tool-extractVideo', 'ljtqsp.png'],
  ] as const)('type %i is %s', (type, title, submitPath, recordName, workType, picture) => {
    expect(LINK_TOOLS[type]).toEqual({
      title,
      submitPath,
      recordName,
      workType,
      sharePicture: `frondend/share/${picture}`,
    })
  })

  // Text and number forms of 2 both select type 2; anything else becomes 1.
  it.each([
    ['2', 2],
    [2, 2],
    ['1', 1],
    ['3', 1],
    [undefined, 1],
    ['abc', 1],
  ])('reads the query type %j as %i', (raw, type) => {
    expect(linkToolType(raw)).toBe(type)
  })
})

describe('the link submit check', () => {
  // Empty text is reported before the user is looked at, and an unreadable user gives 'skip'
  // rather than 'notMember'. The text need not look like a link.
  it.each([
    ['', { isVip: 1 }, 'empty'],
    ['https://v.douyin.com/a', '', 'skip'],
    ['https://v.douyin.com/a', { isVip: 0 }, 'notMember'],
    ['https://v.douyin.com/a', { isVip: '0' }, 'notMember'],
    ['https://v.douyin.com/a', { isVip: '1' }, 'ok'],
    ['any text at all', { isVip: 1 }, 'ok'],
  ])('%j with %j is %s', (text, user, check) => {
    expect(linkSubmitCheck(text, user)).toBe(check)
  })

  it('restores the link of a record, and nothing from a record without one', () => {
    expect(restoredLink({ link: 'https://b23.tv/x' })).toBe('https://b23.tv/x')
    // An object gives no link, as String would turn it into '[object Object]'.
    expect(restoredLink({ link: { a: 1 } })).toBe('')
    expect(restoredLink(null)).toBe('')
  })
})
