/*
 * Runs the e2e tests in a phone-sized Chromium against two servers that Playwright starts itself:
 * the API server and a preview of the built app. The ports and output folder below feed both the
 * servers' environment and the URLs, so they are changed in one place. Tests begin once both URLs
 * answer.
 */
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

const API_PORT = Number(process.env.E2E_API_PORT ?? 8799)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4199)
const OUT_DIR = process.env.OUT_DIR ?? 'dist'

/**
 * Called while the config loads, so a missing browser stops the run before a server starts.
 * CHROMIUM_PATH wins over the search.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // The shell exits non-zero when neither name is found, which makes execSync throw; trim()
    // drops the newline that would otherwise end up in the path.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim()
  } catch {
    throw new Error('Chromium not found on PATH: install it (apt-get install -y chromium)')
  }
}

/**
 * With --strictPort a taken port fails the preview instead of moving it to one that baseURL does
 * not name.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.test\.ts$/,
  // One local server holds the state every road resets; roads run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  outputDir: process.env.PW_OUTPUT ?? 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone-chromium' }],
  webServer: [
    {
      command: `node --import tsx server/main.ts`,
      url: `http://127.0.0.1:${API_PORT}/__dev/health`,
      env: {
        PORT: String(API_PORT),
        TIME_SCALE: '0.02',
        NODE_ENV: 'test',
        SMS_FIXED_CODE: '1234',
        DIST_DIR: OUT_DIR,
        APP_ORIGIN: `http://127.0.0.1:${APP_PORT}`,
      },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // Several previews of this project may run at once (a dev server, parallel checkouts).
      command: `npx vite preview --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      env: { API_PORT: String(API_PORT), APP_PORT: String(APP_PORT), OUT_DIR },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
})
