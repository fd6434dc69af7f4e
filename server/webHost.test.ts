/*
 * Starts a server over a temporary build folder holding a bare index.html and one asset, then
 * checks over real HTTP the referrer header and the page fallback under /web. The tests share that
 * one server and only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startTestServer, type TestServer } from './testServer.ts'

// The web host's addresses carry the sign-in token in their query, so nothing it
// serves may hand that address on as a referrer.
let server: TestServer
let dist: string

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'web-host-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  writeFileSync(join(dist, 'assets', 'page.js'), 'export {}')
  // The folder is filled before the server starts on it, so the build is complete from the first
  // request.
  server = await startTestServer({ distDir: dist })
})

afterAll(async () => {
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('the web host', () => {
  // The first path matches no file in the folder, so it covers the fallback answer, while the
  // other two name files that exist.
  it.each([
    [
      'a page address with a token',
      '/web/pages-video/video/descriptionPage?isWebView=1&token=tok-a',
    ],
    ['the build itself', '/web/index.html'],
    ['an asset', '/web/assets/page.js'],
  ])('serves %s with no referrer', async (_label, path) => {
    const res = await fetch(server.origin + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
  })

  it('answers a page address with the app', async () => {
    const res = await fetch(`${server.origin}/web/pages/my/my?token=tok-a`)
    expect(await res.text()).toContain('<div id="app">')
  })
})
