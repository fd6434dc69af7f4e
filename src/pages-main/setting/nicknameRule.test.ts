import { describe, expect, it } from 'vitest'
import { fitNickname, nicknameCounter, nicknameRefusal } from './nicknameRule'

const family = '👨‍👩‍👧'

describe('nickname rule', () => {
  it.each([
    ['plain text stays', '小明', '小明', '2/14'],
    ['spaces anywhere go', ' 小 明 ', '小明', '2/14'],
    ['tabs, new lines and full-width spaces go', '小\t明\n\u3000同学', '小明同学', '4/14'],
    [
      'a 15th character is cut',
      '一二三四五六七八九十一二三四五',
      '一二三四五六七八九十一二三四',
      '14/14',
    ],
    [
      'spaces are removed before the cut, so no character is lost to them',
      '一 二 三 四 五 六 七 八 九 十 一 二 三 四',
      '一二三四五六七八九十一二三四',
      '14/14',
    ],
    ['an emoji counts as one character', `${family}小明`, `${family}小明`, '3/14'],
    [
      'the cut never splits an emoji',
      `${'一'.repeat(13)}${family}${family}`,
      `${'一'.repeat(13)}${family}`,
      '14/14',
    ],
    ['only spaces leave nothing', '   ', '', '0/14'],
  ])('%s', (_name, typed, field, counter) => {
    const held = fitNickname(typed)
    expect(held).toBe(field)
    expect(nicknameCounter(held)).toBe(counter)
  })

  it.each([
    ['', '昵称不能为空!'],
    ['  \u3000', '昵称不能为空!'],
    ['小明', null],
  ])('saving %j answers %j', (typed, refusal) => {
    expect(nicknameRefusal(typed)).toBe(refusal)
  })
})
