// The local API server killed mid-task and started again on the same database file, with
// the app left open: its own API server and preview, so the shared one is never stopped.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { USERS, expect, pageOf, signInAs, test } from './fixtures'

const member = USERS.member
const centre = (page: Page) => pageOf(page, 'pages/my/my')
const detail = (page: Page) => pageOf(page, 'pages/detail/detail')

/**
 * Listening on port 0 lets the system choose a port. The promise resolves in the callback of
 * close, when the port has been given back and a child process can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      s.close(() => resolve(port))
    })
  })
}

/**
 * Resolves when the output matches ready and rejects if the process exits first. A promise settles
 * once, so matches or an exit after that have no effect. The data listeners stay attached, which
 * keeps the pipes drained while the child runs.
 */
function spawnUntil(cmd: string, args: string[], env: NodeJS.ProcessEnv, ready: RegExp) {
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: 'pipe' })
  return new Promise<ChildProcess>((resolve, reject) => {
    let out = ''
    const onData = (d: Buffer) => {
      // Colours would split the address the preview prints.
      out += d.toString().replace(/\x1b\[[0-9;]*m/g, '')
      // The whole text so far is tested, because the awaited words may be split between two
      // chunks.
      if (ready.test(out)) resolve(child)
    }
    child.stdout!.on('data', onData)
    child.stderr!.on('data', onData)
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}: ${out}`)))
  })
}

function stop(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    // A process that ended by itself has an exitCode and one ended by a signal has a signalCode.
    // Either way no further exit event would come and the promise would hang, so it resolves at
    // once.
    if (child.exitCode !== null || child.signalCode !== null) return resolve()
    // Drops the listener left by spawnUntil, which treats an exit as a failed start.
    child.removeAllListeners('exit')
    child.once('exit', () => resolve())
    child.kill(signal)
  })
}

test('a video made before the server was killed ends as 已完成 once it is back, and a deleted work stays deleted', async ({
  page,
}) => {
  test.setTimeout(60_000)
  const dir = mkdtempSync(join(tmpdir(), 'e2e-restart-'))
  const [apiPort, appPort] = [await freePort(), await freePort()]
  // Each start uses the same port, database file and upload folder. That is how the stored work
  // survives a restart and how the preview, started once, still reaches the new process.
  const startApi = () =>
    spawnUntil(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts'],
      {
        PORT: String(apiPort),
        DB_FILE: join(dir, 'state.sqlite'),
        UPLOAD_DIR: join(dir, 'uploads'),
        NODE_ENV: 'test',
        // Steps of 4 s: the work is still running when the server is killed.
        TIME_SCALE: '4',
        DIST_DIR: process.env.OUT_DIR ?? 'dist',
      },
      /local API server on/,
    )
  // Reassigned after each kill, so that the cleanup at the end stops the process now running.
  let api = await startApi()
  const preview = await spawnUntil(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--port',
      String(appPort),
      '--strictPort',
      '--bypass-lock',
    ],
    { API_PORT: String(apiPort), APP_PORT: String(appPort) },
    new RegExp(`127\\.0\\.0\\.1:${appPort}`),
  )
  const app = `http://127.0.0.1:${appPort}`
  try {
    await signInAs(page, 'member')
    await page.goto(`${app}/pages-video/incennes/incennes`)
    const form = pageOf(page, 'pages-video/incennes/incennes')
    await form.locator('[data-testid="quick-section"] textarea').fill('海边的日落，镜头缓缓推进')
    // Registered before the click, so the answer that carries the new work's id cannot slip past.
    const submitted = page.waitForResponse(/\/allApi\/ttv\/generatorQuick/)
    await form.locator('.my-button').click()
    const id = String((await (await submitted).json()).result.id)
    const card = centre(page).locator(`[data-record-id="${id}"]`)
    await expect(card).toContainText('生成中')

    // SIGKILL cannot be caught, so the server has no chance to save anything on its way out; the
    // next start has what was already on disk.
    await stop(api, 'SIGKILL')
    // Long enough for the socket's reconnection attempts to end against a dead server.
    await page.waitForTimeout(3500)
    api = await startApi()
    // The page still shows the old state after the restart, which proves that the later change
    // comes from the return to the centre.
    await expect(card).toContainText('生成中')

    // The next show of the centre (back from a work's page) connects again and finds the
    // task that ended while the server was away.
    await centre(page)
      .locator('[data-record-id] .center-card[data-state="success"]')
      .first()
      .click()
    await expect(detail(page).getByTestId('detail-result')).toBeVisible()
    await page.goBack()
    await expect(card.locator('.center-card')).toHaveAttribute('data-state', 'success', {
      timeout: 15_000,
    })
    await expect(card).toContainText('已完成')

    await card.locator('.center-card').click()
    await detail(page).getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确认删除' }).click()
    await expect(page.getByText('删除成功!')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/my\/my$/)
    await expect(card).toHaveCount(0)

    await stop(api, 'SIGKILL')
    api = await startApi()
    // The reload drops what the page held in memory, so the list shown next comes from the
    // restarted server.
    await page.reload()
    await centre(page).locator('.my-nav__item', { hasText: 'AI生成视频' }).click()
    // Waits for some record to appear first. On a list still loading, the count of 0 below would
    // pass without proving anything.
    await expect(centre(page).locator('[data-record-id]').first()).toBeVisible()
    await expect(card).toHaveCount(0)
    const list = await page.request.get(`${app}/allApi/ttv/pageVideoList?pageNo=1&pageSize=100`, {
      headers: { token: member.token },
    })
    // The ids arrive as numbers while id is a string. Without the conversion 12 would not equal
    // '12', and the check below would pass even with the work still listed.
    const ids = ((await list.json()).result.records as Array<{ id: number }>).map((r) =>
      String(r.id),
    )
    expect(ids).not.toContain(id)
  } finally {
    // If a restart failed, api still refers to the ended process and stop returns at once. The
    // folder is removed last, when both processes have exited and no longer hold files in it.
    await stop(api, 'SIGTERM')
    await stop(preview, 'SIGTERM')
    rmSync(dir, { recursive: true, force: true })
  }
})
