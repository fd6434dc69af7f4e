/*
 * Calls two routes of a running test server without a sign-in and checks the answers against the
 * seeded data. One server is shared by the whole file, started before the first test and closed
 * after the last. The tests only send reading requests, so none depends on another having run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testServer.ts'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('/aigc/user/getNoLoginConfig', () => {
  it('answers the notice texts to a visitor', async () => {
    const { code, result } = await server.call('/aigc/user/getNoLoginConfig')
    expect(code).toBe(200)
    const { earnMoneys } = result as { earnMoneys: unknown[] }
    expect(earnMoneys.length).toBeGreaterThan(1)
    for (const text of earnMoneys) expect(typeof text).toBe('string')
  })
})

describe('/video/workflows', () => {
  it('answers the groups with their workflows to a visitor', async () => {
    const { code, result } = await server.call('/video/workflows?pageSize=10&pageNo=1')
    expect(code).toBe(200)
    const groups = result as Array<{ workflows: Array<Record<string, unknown>> }>
    expect(groups.length).toBeGreaterThan(0)
    const first = groups[0].workflows
    expect(first.length).toBeGreaterThan(1)
    for (const w of first) {
      expect(w).toEqual({
        workflowId: expect.any(Number),
        name: expect.any(String),
        subhead: expect.any(String),
        backgroundImageUrl: expect.any(String),
      })
    }
    // A card without a picture of its own is part of the seed.
    expect(first.some((w) => w.backgroundImageUrl === '')).toBe(true)
  })

  it('pages the groups', async () => {
    // With one group to a page, page 2 starts at offset (2 - 1) * 1 = 1, the second seeded group.
    const { result } = await server.call('/video/workflows?pageSize=1&pageNo=2')
    expect((result as Array<{ groupId: number }>).map((g) => g.groupId)).toEqual([2])
    // Page 5 of ten starts at offset 40, past the two seeded groups; that gives an empty list, not
    // an error.
    const past = await server.call('/video/workflows?pageSize=10&pageNo=5')
    expect(past.result).toEqual([])
  })
})
