/*
 * Checks the page address built from a tool and a picture: which page the tool leads to, and that
 * the picture's address survives as one query value.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/kit/router'
import { imageToolKeyOf } from '@/util/uploadRules'
import { guideTarget } from './guideRule'

describe('guideTarget', () => {
  it.each([
    [
      'chaofen',
      '/oss/upload/a.png',
      '/pages-image/definition/index?type=chaofen&img=%2Foss%2Fupload%2Fa.png',
    ],
    ['mote', '/oss/a.png', '/pages-image/businessProduct/index?type=mote&img=%2Foss%2Fa.png'],
  ] as const)('%s with %s', (key, img, url) => {
    expect(guideTarget(key, img)).toBe(url)
  })

  it('hands a signed address over whole, and an unknown tool leads to enhancement', () => {
    // The address contains ?, &, = and #, which would split or cut the query if left unencoded;
    // parsing the result must give it back unchanged.
    const img = 'https://b.test/a.png?Expires=1&Signature=x#y'
    const { path, query } = parsePageUrl(guideTarget(imageToolKeyOf('nope'), img))
    expect(path).toBe('pages-image/definition/index')
    expect(query).toEqual({ type: 'zengqiang', img })
  })
})
