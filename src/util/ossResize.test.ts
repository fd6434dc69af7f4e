/*
 * Checks where the processing step is joined to an address that may already have a query or a
 * fragment.
 */
import { describe, expect, it } from 'vitest'
import { withOssProcess, withResize } from './ossResize'

describe('withResize', () => {
  it.each([
    ['/oss/seed/a.png', '/oss/seed/a.png?x-oss-process=image/resize,w_136'],
    [
      'https://b.example.com/a.jpg?Expires=1&Signature=x',
      'https://b.example.com/a.jpg?Expires=1&Signature=x&x-oss-process=image/resize,w_136',
    ],
    ['/a.png?', '/a.png?x-oss-process=image/resize,w_136'],
    ['/a.png?v=1&', '/a.png?v=1&x-oss-process=image/resize,w_136'],
    ['/a.png#top', '/a.png?x-oss-process=image/resize,w_136#top'],
    ['', ''],
  ])('%s', (url, expected) => {
    // A base ending in "?" or "&" gets no further joiner. For "/a.png#top" the fragment is cut off
    // first and put back behind the step.
    expect(withResize(url, 136)).toBe(expected)
  })

  it('takes any processing step', () => {
    expect(withOssProcess('/a.png?v=2', 'image/resize,w_1000,h_1000/format,jpg')).toBe(
      '/a.png?v=2&x-oss-process=image/resize,w_1000,h_1000/format,jpg',
    )
  })
})
