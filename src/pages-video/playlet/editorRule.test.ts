/*
 * Checks both directions of the exchange with the embedded editor: the address that opens it, and
 * the action its posted messages lead to. Addresses are compared as whole strings, so the order of
 * the keys counts as well as their values.
 */
import { describe, expect, it } from 'vitest'
import { editorAction, editorAddress } from './editorRule'

describe('editor address', () => {
  it('puts the query behind the editor route, in order', () => {
    expect(
      editorAddress('http://127.0.0.1:4250/web', {
        type: 1,
        id: '5801',
        safeHeight: 20,
        uniPlatform: 'app',
        token: 'tok-member',
      }),
    ).toBe(
      'http://127.0.0.1:4250/web/ffmpeg/index.html#/cliper?type=1&id=5801&safeHeight=20&uniPlatform=app&token=tok-member',
    )
  })

  it('encodes values, so a token cannot add keys; no token ends in an empty one', () => {
    // The id carries its own `&type=1`, which must arrive as `%26type%3D1` and leave `type=2`
    // alone. The base's trailing slash is dropped, and an empty platform falls back to `web`.
    const address = editorAddress('http://h/web/', {
      type: 2,
      id: '1&type=1',
      safeHeight: 0,
      uniPlatform: '',
      token: '',
    })
    expect(address).toBe(
      'http://h/web/ffmpeg/index.html#/cliper?type=2&id=1%26type%3D1&safeHeight=0&uniPlatform=web&token=',
    )
  })
})

describe('editor messages', () => {
  const message = (controls: string, code?: number | string, type?: number | string) => [
    { type, params: { controls, code } },
  ]

  // For an export the code is judged before the type: 5000 leads to the crystals whatever the
  // type, and only 200 goes on to choose a destination.
  it.each([
    ['load', message('load'), 'load'],
    ['back', message('back'), 'back'],
    ['export 200, type 1', message('export', 200, 1), 'centre'],
    ['export 200, type "2"', message('export', 200, '2'), 'novelExports'],
    ['export 200, type "1"', message('export', 200, '1'), 'centre'],
    ['export 5000', message('export', 5000, 1), 'crystals'],
    ['export 500', message('export', 500, 1), 'none'],
    ['another control', message('zoom'), 'none'],
    ['not a list', { params: { controls: 'load' } }, 'none'],
    ['an empty list', [], 'none'],
  ])('%s', (_name, posted, kind) => {
    expect(editorAction(posted).kind).toBe(kind)
  })

  it('reads only the first message of a delivery', () => {
    expect(editorAction([...message('back'), ...message('load')]).kind).toBe('back')
  })
})
