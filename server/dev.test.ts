/*
 * Checks the development routes over real HTTP: changing the task pace, and making the next call
 * of a path fail. The tests share one server started at a time scale of 0.01, so each has to leave
 * it without altered pace or waiting rules.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testServer.ts'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer({ timeScale: 0.01 })
})
afterAll(() => server.close())

/**
 * Sends the content type only along with a body, since Fastify refuses an empty body declared as
 * JSON.
 */
const dev = async (path: string, body?: unknown) => {
  const res = await fetch(`${server.origin}/__dev/${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { result: unknown }
}

describe('/__dev/config', () => {
  it('sets the task time scale until the next reset', async () => {
    expect((await dev('config', { timeScale: 3 })).result).toEqual({ timeScale: 3 })
    expect((await dev('config', { timeScale: -1 })).result).toEqual({ timeScale: 3 })
    expect((await dev('config', { timeScale: 'x' })).result).toEqual({ timeScale: 3 })
    await dev('reset')
    // An empty body changes nothing, so this reads back the scale the reset restored.
    expect((await dev('config', {})).result).toEqual({ timeScale: 0.01 })
  })
})

describe('/__dev/failNext', () => {
  it('keeps a waiting rule to its own server', async () => {
    await dev('failNext', { path: '/aigc/user/getCommonConfig', code: 5000 })
    const other = await startTestServer()
    try {
      expect((await other.call('/aigc/user/getCommonConfig')).code).toBe(200)
    } finally {
      await other.close()
    }
    // Asked last because this call uses up the rule, which applies once by default.
    expect((await server.call('/aigc/user/getCommonConfig')).code).toBe(5000)
  })
})
