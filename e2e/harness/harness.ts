import type { Page } from '@playwright/test'
import { build } from 'vite'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'

// A widget that no page carries yet is mounted alone by a harness page, built from the
// app's own sources with the app's build settings. Its API calls take the same road as
// the app's (the preview server's /allApi to the local server). One build per page and
// build directory, in the temporary folder, never inside the repository.

/** Builds e2e/harness/<name>.html; resolves with the folder it was built into. */
export async function buildHarness(name: string): Promise<string> {
  const dir = join(tmpdir(), `harness-${name}-${basename(process.env.OUT_DIR ?? 'dist')}`)
  await build({
    configFile: 'vite.config.ts',
    base: '/__harness/',
    logLevel: 'warn',
    build: {
      outDir: dir,
      emptyOutDir: true,
      manifest: false,
      rollupOptions: { input: `e2e/harness/${name}.html` },
    },
  })
  return dir
}

/** Serves a built harness under /__harness/ of the app's address and opens its page. */
export async function openHarnessPage(page: Page, dir: string, name: string, query = '') {
  await page.route('**/__harness/**', (route) => {
    const path = new URL(route.request().url()).pathname.slice('/__harness/'.length)
    return route.fulfill({ path: join(dir, path) })
  })
  await page.goto(`/__harness/e2e/harness/${name}.html${query}`)
}
