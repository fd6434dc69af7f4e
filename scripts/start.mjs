// Starts the local API server and the app's dev server together; Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Blocks until the script ends, because the children below need tsx and Vite in place. A script
 * killed by a signal has a null status, which also ends the start, with code 1.
 */
const install = spawnSync('bash', ['scripts/ensureDeps.sh'], { cwd: root, stdio: 'inherit' })
if (install.status !== 0) process.exit(install.status ?? 1)

const apiPort = process.env.API_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const env = { ...process.env, API_PORT: apiPort, APP_PORT: appPort, PORT: apiPort }

/**
 * With detached, each child leads its own process group, so stop() can signal the negative pid and
 * reach processes the child itself has spawned.
 */
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env,
    stdio: 'inherit',
    detached: true,
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  }),
]

let stopping = false
/**
 * Runs once: the first exit or signal decides the code, and the other child's exit, caused by the
 * SIGTERM here, returns at the guard.
 */
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  setTimeout(() => process.exit(code), 300)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
for (const child of children) child.on('exit', (code) => stop(code ?? 0))

console.log(`\n  Orvana is starting: open http://127.0.0.1:${appPort}/ in a phone-sized window`)
console.log(`  local API server on http://127.0.0.1:${apiPort} · Ctrl-C stops both\n`)
