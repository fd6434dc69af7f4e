/*
 * Pins down the request options that the digitizedHumanApi methods build. The request function is
 * replaced by a mock with a fixed answer, and a table pairs each call with the options it must
 * pass on, so a changed path, method or field name fails its own row.
 */
import { describe, expect, it, vi } from 'vitest'
import { digitizedHumanApi } from './digitizedHumanApi'

vi.mock('@/util/request', () => ({
  request: vi.fn(async () => ({ code: 200, result: null })),
}))
/**
 * Imported after the mock is registered, so this is the same mock function the API module calls.
 */
const { request } = await import('@/util/request')

/**
 * Shared by both audition rows, which differ only in their path.
 */
const AUDITION = { copywriting: '你好', digitizedHumanTimbreId: '3' }
const SYNTHESIS = {
  digitizedHumanId: '201',
  digitizedHumanBackgroundId: '301',
  digitizedHumanAudioRecordId: '9',
  ratio: 2,
}

describe('digitizedHumanApi', () => {
  // The calls are wrapped in functions so that they run inside their own test, not while the table
  // is built. Rows without a method expect none to be passed, so adding an explicit GET would fail
  // them. The list row uses 0 and an empty text to show that falsy filters are still sent.
  it.each([
    [() => digitizedHumanApi.searchTimbre(), { url: '/digitizedHuman/searchTimbre' }],
    [() => digitizedHumanApi.navigation(), { url: '/digitizedHuman/navigation' }],
    [
      () => digitizedHumanApi.searchTemplate({ pageNo: 2, pageSize: 10, type: 1 }),
      { url: '/digitizedHuman/searchTemplate', data: { pageNo: 2, pageSize: 10, type: 1 } },
    ],
    [
      () => digitizedHumanApi.searchTemplateInfo({ id: '411' }),
      { url: '/digitizedHuman/searchTemplateInfo', data: { id: '411' } },
    ],
    [
      () => digitizedHumanApi.record({ id: '7' }),
      { url: '/digitizedHuman/record', data: { id: '7' } },
    ],
    [
      () => digitizedHumanApi.audition(AUDITION),
      { url: '/digitizedHuman/audition', method: 'POST', data: AUDITION },
    ],
    [
      () => digitizedHumanApi.simpleAudition(AUDITION),
      { url: '/digitizedHuman/simpleAudition', method: 'POST', data: AUDITION },
    ],
    [
      () => digitizedHumanApi.crystal({ duration: 6 }),
      { url: '/digitizedHuman/crystal', data: { duration: 6 } },
    ],
    [
      () => digitizedHumanApi.synthesis(SYNTHESIS),
      { url: '/digitizedHuman/synthesis', method: 'POST', data: SYNTHESIS },
    ],
    [() => digitizedHumanApi.sex(), { url: '/digitizedHuman/sex' }],
    [
      () => digitizedHumanApi.list({ sex: 0, type: '' }),
      { url: '/digitizedHuman/list', data: { sex: 0, type: '' } },
    ],
    [
      () => digitizedHumanApi.searchBackgroundType(),
      { url: '/digitizedHuman/searchBackgroundType' },
    ],
    [
      () => digitizedHumanApi.listBackground({ type: 3 }),
      { url: '/digitizedHuman/listBackground', data: { type: 3 } },
    ],
    [
      () => digitizedHumanApi.deletedBackground({ id: 'b1' }),
      { url: '/digitizedHuman/deletedBackground', data: { id: 'b1' } },
    ],
  ])('%# sends its method, path and fields', async (call, expected) => {
    await call()
    // The mock is not cleared between rows, so only the latest call belongs to this one.
    expect(request).toHaveBeenLastCalledWith(expected)
  })
})
