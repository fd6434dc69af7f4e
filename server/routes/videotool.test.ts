import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEED_USERS } from '../store.ts'
import { startTestServer, type TestServer } from '../testServer.ts'

let server: TestServer

beforeEach(async () => {
  server = await startTestServer()
})

afterEach(async () => {
  await server.close()
})

describe('GET /videotool/getUnrepeatedVideoConfig', () => {
  it('lists the choices of the three settings, none of them 0 (which means off)', async () => {
    const body = await server.call('/videotool/getUnrepeatedVideoConfig', {
      token: SEED_USERS.member.token,
    })
    expect(body.code).toBe(200)
    const result = body.result as Record<string, Array<{ code: number; text: string }>>
    expect(Object.keys(result).sort()).toEqual(['maskConfig', 'mirrorConfig', 'rescaleConfig'])
    for (const list of Object.values(result)) {
      expect(list.length).toBeGreaterThan(0)
      for (const choice of list) {
        expect(choice.code).not.toBe(0)
        expect(typeof choice.text).toBe('string')
      }
    }
  })

  it('names every setting a seeded de-duplication work holds', async () => {
    const token = SEED_USERS.member.token
    const config = (await server.call('/videotool/getUnrepeatedVideoConfig', { token }))
      .result as Record<string, Array<{ code: number }>>
    const list = (
      await server.call('/videotool/queryUnrepeatedVideoTaskList?pageNo=1&pageSize=50', { token })
    ).result as { records: Array<Record<string, number>> }
    const pairs: Array<[string, string]> = [
      ['needMask', 'maskConfig'],
      ['needMirror', 'mirrorConfig'],
      ['needRescale', 'rescaleConfig'],
    ]
    for (const record of list.records) {
      for (const [field, key] of pairs) {
        if (record[field] === 0) continue
        expect(config[key].map((c) => c.code)).toContain(record[field])
      }
    }
  })

  it('asks for a signed-in caller', async () => {
    expect((await server.call('/videotool/getUnrepeatedVideoConfig')).code).toBe(401)
  })
})
