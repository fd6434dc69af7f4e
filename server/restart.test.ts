// The server as a process on a database file, stopped in order or killed, and started again
// on the same file: what was answered with success is still there, once-only rules still
// hold, and the tasks that were running end as their kind says.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import WebSocket from 'ws'
import { SEED_PASSWORD, SEED_USERS } from './store.ts'
import { TTV_PRICES } from './routes/ttv.ts'

/**
 * The folder above server/ is the child's working directory, so the relative path server/main.ts
 * resolves wherever the tests are run from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const { member, basic, poor } = SEED_USERS
/**
 * NEW_PHONE signs in before the stop and must still be known afterwards. CODE_PHONE is only sent a
 * code before it, and uses that code after the restart.
 */
const NEW_PHONE = '13912345678'
const CODE_PHONE = '13912345679'

interface Running {
  origin: string
  child: ChildProcess
}

let dir: string
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'restart-test-'))
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** Starts `server/main.ts` on the file and resolves once it listens. */
function startServer(dbFile: string): Promise<Running> {
  // The child runs on the same Node binary as the tests, with tsx loaded so it can run TypeScript
  // directly. PORT 0 lets the system pick a free port, so the address has to be read from the
  // child's output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DB_FILE: dbFile,
      NODE_ENV: 'test',
      // A step of one second takes a hundred: every task is mid-run when the server stops.
      TIME_SCALE: '100',
      // The slow task clock would make an advert play for minutes.
      AD_LENGTH_MS: '0',
      UPLOAD_DIR: join(dir, 'uploads'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    let out = ''
    let err = ''
    // Output arrives in chunks that may split the line, so the pattern is tried on all text so
    // far. Once resolved, later matches change nothing.
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString()
      const m = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)
      if (m) resolve({ origin: m[1], child })
    })
    // Reading stderr gives the exit error its text, and keeps a full pipe from blocking the child.
    child.stderr!.on('data', (d: Buffer) => (err += d.toString()))
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${err}`)))
  })
}

/**
 * Resolves with the exit code, or null when the signal itself ended the process. The listener from
 * the start is dropped and the new one set before the kill, so the exit can't be missed. The child
 * must still be running, because it emits exit only once.
 */
function stopServer(s: Running, signal: 'SIGTERM' | 'SIGKILL'): Promise<number | null> {
  return new Promise((resolve) => {
    s.child.removeAllListeners('exit')
    s.child.once('exit', (code) => resolve(code))
    s.child.kill(signal)
  })
}

/**
 * Paths under /__dev go to the origin as they are, and others get the /allApi prefix. A body makes
 * the request a POST unless a method is given. Callers check the code in the JSON answer, not the
 * HTTP status.
 */
async function call(
  s: Running,
  path: string,
  init: { method?: string; body?: unknown; token?: string } = {},
) {
  const headers: Record<string, string> = {}
  if (init.body !== undefined) headers['content-type'] = 'application/json'
  if (init.token) headers.token = init.token
  const res = await fetch(`${s.origin}${path.startsWith('/__dev') ? '' : '/allApi'}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each answer has its own shape
  return (await res.json()) as { code: number; message: string; result: any }
}

const balance = async (s: Running, token: string) =>
  (await call(s, '/aigc/user/getUserData', { token })).result.crystalBalance as number

const ttvList = async (s: Running, token: string) =>
  (await call(s, '/ttv/pageVideoList?pageNo=1&pageSize=100', { token })).result.records as Array<{
    id: number
    status: number
  }>

/**
 * Gives undefined when the id is not among the first 100 records, so a missing record never passes
 * for a status.
 */
const statusOf = async (s: Running, token: string, id: number) =>
  (await ttvList(s, token)).find((r) => r.id === id)?.status

interface StoredTask {
  id: string
  recordId: string
  state: string
  dueMs: number
}

const tasks = async (s: Running) =>
  (await call(s, '/__dev/table?name=tasks')).result as StoredTask[]

/** Changes stored tasks while the server is down, as time passing would. */
function editTask(file: string, recordId: number, fields: Record<string, unknown>) {
  const db = new Database(file)
  try {
    // Rows hold their task as JSON text, and recordId is a string inside it, so the numeric id is
    // converted before the match. If no task matches, reading the row throws and the test fails
    // here.
    const row = db
      .prepare(`SELECT k, data FROM t_tasks WHERE json_extract(data, '$.recordId') = ?`)
      .get(String(recordId)) as { k: string; data: string }
    // The given fields override the stored ones and the rest of the task stays as it was.
    db.prepare('UPDATE t_tasks SET data = ? WHERE k = ?').run(
      JSON.stringify({ ...JSON.parse(row.data), ...fields }),
      row.k,
    )
  } finally {
    db.close()
  }
}

/**
 * Polls every 20 ms, one check at a time, and throws on timeout so that an unmet condition fails
 * the test.
 */
async function until(check: () => Promise<boolean>, ms = 5000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return
    await new Promise((r) => setTimeout(r, 20))
  }
  throw new Error('condition not met in time')
}

/**
 * Returns at once, without waiting for the socket to open. Frames gather in the list as they
 * arrive, so callers must wait with until before reading it.
 */
function framesOf(s: Running, userid: string, token: string) {
  const frames: Array<{ msgId: string; msgTxt: string }> = []
  const ws = new WebSocket(`${s.origin.replace('http', 'ws')}/ws/${userid}?token=${token}`, [
    'myprotocols',
  ])
  ws.on('message', (d) => frames.push(JSON.parse(d.toString())))
  return { frames, close: () => ws.terminate() }
}

// Both signals run the same case, each on its own database file, so neither sees the other's rows.
describe.each(['SIGTERM', 'SIGKILL'] as const)('a restart after %s', (signal) => {
  it('keeps what was answered and ends the running tasks as their kinds say', async () => {
    const file = join(dir, `${signal}.sqlite`)
    let s = await startServer(file)

    // Tasks mid-run: one to be found overdue, one still due later, one whose failure refunds.
    const overdue = (await call(s, '/ttv/generatorQuick', {
      body: { type: 1, prompt: '海边的日落' },
      token: member.token,
    })) as { result: { id: number } }
    const later = (await call(s, '/ttv/generatorQuick', {
      body: { type: 1, prompt: '雪山' },
      token: member.token,
    })) as { result: { id: number } }
    const failing = (await call(s, '/ttv/generatorQuick', {
      body: { type: 1, prompt: '花开' },
      token: basic.token,
    })) as { result: { id: number } }
    // The price is taken when the task is submitted: member has paid for two tasks out of 5000 and
    // basic for one out of 300, though none has finished.
    expect(await balance(s, member.token)).toBe(5000 - 2 * TTV_PRICES[1])
    expect(await balance(s, basic.token)).toBe(300 - TTV_PRICES[1])

    // A delete, an advert reward and a new account.
    const seedWork = (await ttvList(s, basic.token)).find((r) => r.id !== failing.result.id)!
    expect((await call(s, `/ttv/delById?id=${seedWork.id}`, { token: basic.token })).code).toBe(200)
    // With AD_LENGTH_MS at 0 the reward can be claimed straight after the advert is issued.
    const ad = (await call(s, '/action/showAd', { token: poor.token })).result as string
    expect(
      (await call(s, `/action/showAdResult?id=${ad}&status=2`, { token: poor.token })).code,
    ).toBe(200)
    const signIn = await call(s, '/aigc/user/login', {
      body: { telephone: NEW_PHONE, verifyCode: '1234' },
    })
    const newToken = signIn.result.token as string
    expect((await call(s, `/aigc/user/sendSmsCode?telephone=${CODE_PHONE}`)).code).toBe(200)
    const sms = (await call(s, '/__dev/table?name=smsCodes')).result as Array<{ code: string }>
    const sentCode = sms[sms.length - 1].code

    // The exit is awaited before the file is edited, so the old process can't write over the
    // changes.
    await stopServer(s, signal)
    const now = Date.now()
    // Measured from now, the first task is a second late, the second has 400 ms to go, and the
    // third is late and marked to fail, which should give status 2 and a refund.
    editTask(file, overdue.result.id, { dueMs: now - 1000 })
    editTask(file, later.result.id, { dueMs: now + 400 })
    editTask(file, failing.result.id, { dueMs: now - 1000, overdue: 'fail' })
    s = await startServer(file)
    try {
      // Frames of the task that ended while its owner was away wait for them.
      const socket = framesOf(s, member.userid, member.token)
      const itemsOf = (id: number) =>
        socket.frames.map((f) => JSON.parse(f.msgTxt)[0]).filter((i) => i.businessId === String(id))
      // Two frames are awaited first, because the comparison below expects status 0 followed by 1,
      // in that order.
      await until(async () => itemsOf(overdue.result.id).length >= 2)
      expect(itemsOf(overdue.result.id).map((i) => [i.businessId, i.param.status])).toEqual([
        [String(overdue.result.id), 0],
        [String(overdue.result.id), 1],
      ])
      socket.close()

      expect(await statusOf(s, member.token, overdue.result.id)).toBe(1)
      // This task may still be running after the restart, so its status is polled, unlike that of
      // the two overdue ones.
      await until(async () => (await statusOf(s, member.token, later.result.id)) === 1)
      expect(await statusOf(s, basic.token, failing.result.id)).toBe(2)
      // Finished tasks keep their charge, while the failed one gives its price back and returns
      // basic to 300.
      expect(await balance(s, member.token)).toBe(5000 - 2 * TTV_PRICES[1])
      expect(await balance(s, basic.token)).toBe(300)
      expect((await tasks(s)).every((t) => t.state === 'done')).toBe(true)

      expect((await ttvList(s, basic.token)).some((r) => r.id === seedWork.id)).toBe(false)
      // Exactly 10 shows the reward survived the stop. The second claim is refused and must leave
      // it at 10.
      expect(await balance(s, poor.token)).toBe(10)
      expect(
        await call(s, `/action/showAdResult?id=${ad}&status=2`, { token: poor.token }),
      ).toMatchObject({ code: 400, message: '该广告奖励已领取' })
      expect(await balance(s, poor.token)).toBe(10)

      expect((await call(s, '/aigc/user/getUserData', { token: newToken })).result).toMatchObject({
        telephone: NEW_PHONE,
      })
      // A code sent before the restart still signs in after it, once.
      const byCode = { body: { telephone: CODE_PHONE, verifyCode: sentCode } }
      expect((await call(s, '/aigc/user/login', byCode)).code).toBe(200)
      // The code 1234 signs in without having been sent, as NEW_PHONE did above, so the once-only
      // check is skipped if the sent code happens to equal it.
      if (sentCode !== '1234') expect((await call(s, '/aigc/user/login', byCode)).code).toBe(500)
      expect(
        (
          await call(s, '/aigc/user/loginByPassword', {
            body: { phone: member.telephone, password: SEED_PASSWORD },
          })
        ).code,
      ).toBe(200)
    } finally {
      // Runs even when an expectation fails, so no server process is left behind.
      await stopServer(s, 'SIGTERM')
    }

    // A third start neither seeds again nor refunds twice.
    s = await startServer(file)
    try {
      // A second refund would show here as 300 plus the task's price.
      expect(await balance(s, basic.token)).toBe(300)
      expect((await ttvList(s, basic.token)).some((r) => r.id === seedWork.id)).toBe(false)
    } finally {
      // Code 0 means the server handled SIGTERM and exited by itself. Being ended by the signal
      // would give null.
      expect(await stopServer(s, 'SIGTERM')).toBe(0)
    }
  }, 30_000)
})
