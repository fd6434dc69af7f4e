/**
 * Answers per second of the local API server with 1,000 works stored: GET of a centre page
 * (the text-to-video list, page 1) and POST of a text-to-video task, for a database in
 * memory and for one in a file (WAL, every commit synced), the cost of durability.
 *
 *   node --import tsx bench/server.bench.ts
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../server/app.ts'

const WORKS = 1000
const SECONDS = 2
const PARALLEL = 8

interface Server {
  origin: string
  close(): Promise<void>
}

async function start(dbFile: string): Promise<Server> {
  const uploadDir = mkdtempSync(join(tmpdir(), 'bench-up-'))
  const { app } = await buildServer({ production: false, timeScale: 1000, dbFile, uploadDir })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close()
      rmSync(uploadDir, { recursive: true, force: true })
    },
  }
}

const json = { 'content-type': 'application/json' }

async function prepare(origin: string): Promise<void> {
  for (let i = 0; i < WORKS / 100; i++) {
    await fetch(`${origin}/__dev/works`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ userid: '10001', kind: 'shipin-wensheng', count: 100, status: 1 }),
    })
  }
  await fetch(`${origin}/__dev/user`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ userid: '10001', crystalBalance: 100_000_000 }),
  })
}

async function perSecond(call: () => Promise<Response>): Promise<number> {
  const end = performance.now() + SECONDS * 1000
  let done = 0
  const worker = async () => {
    while (performance.now() < end) {
      const res = await call()
      const body = (await res.json()) as { code: number }
      if (body.code !== 200) throw new Error(`answer ${body.code}`)
      done++
    }
  }
  const started = performance.now()
  await Promise.all(Array.from({ length: PARALLEL }, worker))
  return done / ((performance.now() - started) / 1000)
}

async function measure(label: string, dbFile: string): Promise<void> {
  const server = await start(dbFile)
  try {
    await prepare(server.origin)
    const headers = { token: 'tok-member' }
    const list = await perSecond(() =>
      fetch(`${server.origin}/allApi/ttv/pageVideoList?pageNo=1&pageSize=10`, { headers }),
    )
    const create = await perSecond(() =>
      fetch(`${server.origin}/allApi/ttv/generatorQuick`, {
        method: 'POST',
        headers: { ...headers, ...json },
        body: JSON.stringify({ type: 1, prompt: '海边的日落' }),
      }),
    )
    console.log(
      `${label.padEnd(22)} GET centre page ${list.toFixed(0).padStart(6)}/s   POST text-to-video ${create.toFixed(0).padStart(6)}/s`,
    )
  } finally {
    await server.close()
  }
}

// The same run against the store before it moved to SQLite (plain arrays in memory), on this
// kind of machine under the load of a full test run; a reference, not measured here.
const BEFORE = { list: 1300, create: 1400 }

const dir = mkdtempSync(join(tmpdir(), 'bench-db-'))
try {
  console.log(`${WORKS} works stored, ${PARALLEL} callers, ${SECONDS} s each`)
  console.log(
    `${'arrays in memory (old)'.padEnd(22)} GET centre page ${String(BEFORE.list).padStart(6)}/s   POST text-to-video ${String(BEFORE.create).padStart(6)}/s`,
  )
  await measure('database in memory', ':memory:')
  await measure('database file (WAL)', join(dir, 'bench.sqlite'))
} finally {
  rmSync(dir, { recursive: true, force: true })
}
