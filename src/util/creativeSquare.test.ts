/*
 * Exercises the square requests, the one-time hand-off of an example's settings to a form, and the
 * parsing of cover sizes. Requests go to a recorder instead of the network, while the hand-off
 * runs against the storage module itself, so both are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/util/request'
import { clearStorageSync, getStorageRaw, setStorageSync } from '@/util/storage'
import {
  coverProportions,
  fetchSquareDetail,
  fetchSquareList,
  fetchSquareStyleList,
  readTempStore,
  writeTempStore,
  type PaintingPromptConfig,
  type VideoPromptConfig,
} from './creativeSquare'

const calls: RequestOptions[] = []
vi.mock('@/util/request', () => ({
  request: (opts: RequestOptions) => {
    calls.push(opts)
    return Promise.resolve({ code: 200, result: null })
  },
}))

beforeEach(() => {
  // Emptied in place, because the mocked request keeps pushing to this same array.
  calls.length = 0
  clearStorageSync()
})

const painting = (prompt: string): PaintingPromptConfig => ({
  generateParam: { prompt, style: '国风', size: '1:1', count: 1, quality: 0 },
})

describe('square calls', () => {
  it('asks the three paths with GET and the given fields', async () => {
    // Called without arguments, so the default squareType 1 has to show up in the recorded data.
    await fetchSquareStyleList()
    await fetchSquareList({ squareType: 2, creativeType: 4, pageNo: 1, pageSize: 10 })
    await fetchSquareDetail({ id: 12 })
    expect(calls.map((c) => [c.method, c.url, c.data])).toEqual([
      ['GET', '/creativeSquare/styleList', { squareType: 1 }],
      ['GET', '/creativeSquare/list', { squareType: 2, creativeType: 4, pageNo: 1, pageSize: 10 }],
      ['GET', '/creativeSquare/detail', { id: 12 }],
    ])
  })
})

describe('TEMP_STORE hand-off', () => {
  it('hands the last example over once, and removes it before use', () => {
    writeTempStore(painting('第一幅'))
    // There is a single slot, so the second write replaces the first.
    writeTempStore(painting('第二幅'))
    expect(readTempStore<PaintingPromptConfig>({ temp: 'store' })?.generateParam.prompt).toBe(
      '第二幅',
    )
    // An absent key reads back as the empty text here, which shows that the first read already
    // removed the value.
    expect(getStorageRaw('TEMP_STORE')).toBe('')
    expect(readTempStore({ temp: 'store' })).toBeNull()
  })

  it('leaves the value alone for a form opened without temp=store', () => {
    writeTempStore(painting('留着'))
    // Without temp=store the read returns before it touches storage, so the value must survive
    // both calls for the third one to find it.
    expect(readTempStore({})).toBeNull()
    expect(readTempStore({ temp: 'other' })).toBeNull()
    expect(readTempStore<PaintingPromptConfig>({ temp: 'store' })?.generateParam.prompt).toBe(
      '留着',
    )
  })

  it('keeps a video example whole', () => {
    const config: VideoPromptConfig = {
      type: 3,
      prompt: '海边日落',
      model: 'std',
      duration: '1',
      negative_prompt: '模糊',
      cfg_scale: 0.5,
      cameraControlParam: { type: 'simple', config: { zoom: 2 } },
      aspect_ratio: 2,
    }
    writeTempStore(config)
    // The config goes through JSON text and back, so the nested camera settings and the number 0.5
    // must come out equal.
    expect(readTempStore({ temp: 'store' })).toEqual(config)
  })

  // Each text fails a different part of the record check: a list is an object but is refused as an
  // array, 42 is no object, and the empty text is falsy. Removal comes before that check, so a bad
  // value cannot return on the next read.
  it.each([
    ['damaged JSON', '{"generateParam":'],
    ['a list', '[1,2]'],
    ['a bare number', '42'],
    ['the empty text', ''],
  ])('starts blank on %s, and the value is gone', (_, text) => {
    setStorageSync('TEMP_STORE', text)
    expect(readTempStore({ temp: 'store' })).toBeNull()
    expect(getStorageRaw('TEMP_STORE')).toBe('')
  })

  it('accepts a record stored as a record', () => {
    // Stored as an object rather than the JSON text writeTempStore produces; the reader must
    // accept both.
    setStorageSync('TEMP_STORE', { title: '歌', lyric: '词', tags: '流行' })
    expect(readTempStore({ temp: 'store' })).toEqual({ title: '歌', lyric: '词', tags: '流行' })
  })
})

describe('coverProportions', () => {
  // Each side falls back on its own: "3:" splits into "3" and an empty part, giving 3 by 1, while
  // "a:b" yields NaN twice and so 1 by 1.
  it.each([
    ['9:16', 9, 16],
    ['16:9', 16, 9],
    ['3:', 3, 1],
    [':4', 1, 4],
    ['', 1, 1],
    [undefined, 1, 1],
    ['a:b', 1, 1],
  ])('%j is %i by %i', (size, width, height) => {
    expect(coverProportions(size)).toEqual({ width, height })
  })
})
