// Settings of the local API server, read once from the environment.
import { resolve } from 'node:path'
export interface ServerConfig {
  port: number
  host: string
  /** Production mode turns off every development shortcut (fixed SMS code, white list, /__dev). */
  production: boolean
  /**
   * Seconds of a simulated task step become this many seconds of real time:
   * 1 for a person watching, 0.01 in tests.
   */
  timeScale: number
  /** A code every phone number accepts, in development and tests only. */
  smsFixedCode: string
  /** Test phone numbers accepted without a code, in development only. */
  whiteList: string[]
  /** Where the app's build lives, served as the web host under /web/. */
  distDir: string
  /** Where uploaded files are written; served from the resource bucket. */
  uploadDir: string
  /** The database file; ":memory:" keeps the state for the life of the process only. */
  dbFile: string
  /**
   * How long a rewarded advert plays before its reward may be claimed, in ms; absent, the
   * advert's own length on the task clock (`timeScale`).
   */
  adLengthMs?: number
  /**
   * Where the app is served for people outside (shared invitations, the signing pages).
   * A setting, never a request header: a forged Host must not steer a link the server hands out.
   */
  appOrigin: string
}

/**
 * DB_FILE names the database (":memory:" for none); without it a run keeps its state in
 * data/ of the working copy, and tests get a fresh database in memory per server.
 */
function dbFileOf(env: NodeJS.ProcessEnv): string {
  const named = env.DB_FILE?.trim()
  if (named) return named === ':memory:' ? named : resolve(named)
  if (env.NODE_ENV === 'test' || env.VITEST) return ':memory:'
  return new URL('../data/orvana.sqlite', import.meta.url).pathname
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const production = env.NODE_ENV === 'production'
  return {
    port: Number(env.PORT ?? env.API_PORT ?? 8787),
    host: env.HOST ?? '127.0.0.1',
    production,
    timeScale: Math.max(0, Number(env.TIME_SCALE ?? 1)) || 1,
    smsFixedCode: production ? '' : (env.SMS_FIXED_CODE ?? '1234'),
    whiteList: production
      ? []
      : (env.WHITE_LIST ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
    distDir: env.DIST_DIR ? resolve(env.DIST_DIR) : new URL('../dist', import.meta.url).pathname,
    uploadDir: env.UPLOAD_DIR
      ? resolve(env.UPLOAD_DIR)
      : new URL('./.uploads', import.meta.url).pathname,
    dbFile: dbFileOf(env),
    appOrigin: (env.APP_ORIGIN?.trim() || 'http://127.0.0.1:5173').replace(/\/+$/, ''),
    ...(env.AD_LENGTH_MS ? { adLengthMs: Math.max(0, Number(env.AD_LENGTH_MS) || 0) } : {}),
  }
}
