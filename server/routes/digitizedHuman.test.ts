import { describe, expect, it } from 'vitest'
import { routeTestServer } from '../routeTestServer.ts'

const route = routeTestServer('presenter', { timeScale: 0.001 })

async function fetchStatus(path: string): Promise<number> {
  return (await fetch(`${route.server.origin}${path}`)).status
}

describe('voices', () => {
  it('offers female, male and other voices, each with a sample the bucket serves', async () => {
    const { code, result } = await route.get('/digitizedHuman/searchTimbre')
    expect(code).toBe(200)
    const voices = result as Array<Record<string, unknown>>
    expect(new Set(voices.map((v) => v.sex))).toEqual(new Set([0, 1, 2]))
    for (const v of voices) {
      expect(v.name).toBeTruthy()
      expect(await fetchStatus(String(v.timbreOssUrl))).toBe(200)
      if (v.timbreHeaderOssUrl) expect(await fetchStatus(String(v.timbreHeaderOssUrl))).toBe(200)
    }
    // One voice has no head picture, so the lists show their stand-in for it.
    expect(voices.filter((v) => !v.timbreHeaderOssUrl)).toHaveLength(1)
  })
})
