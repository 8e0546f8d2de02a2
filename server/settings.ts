/** Everything the server can be told from its environment, with the defaults of a local demo. */
export interface Settings {
  host: string
  port: number
  dbPath: string
  uploadDir: string
  distDir: string
  /** "console", or "file:<path>" to append one JSON line per text message. */
  smsOutbox: string
  /** Origin that absolute addresses are built on; empty: the origin the request came to. */
  publicUrl: string
  sessionDays: number
  loginMaxFailures: number
  loginLockMinutes: number
  demoMemberPassword: string
  demoShopPassword: string
  /** The six-digit transaction password of the demo members. */
  demoPayPassword: string
  /** A pino level, or "silent" for no log at all. */
  logLevel: string
}

type Env = Record<string, string | undefined>

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const value = env[name]
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, got "${value}"`)
  return n
}

/** Reads the settings from the environment. */
export function readSettings(env: Env = process.env): Settings {
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: positiveNumber(env, 'PORT', 8080),
    dbPath: text(env, 'DB_PATH', 'data/corvane.db'),
    uploadDir: text(env, 'UPLOAD_DIR', 'data/uploads'),
    distDir: text(env, 'DIST_DIR', 'dist'),
    smsOutbox: text(env, 'SMS_OUTBOX', 'console'),
    publicUrl: text(env, 'PUBLIC_URL', '').replace(/\/+$/, ''),
    sessionDays: positiveNumber(env, 'SESSION_DAYS', 7),
    loginMaxFailures: positiveNumber(env, 'LOGIN_MAX_FAILURES', 5),
    loginLockMinutes: positiveNumber(env, 'LOGIN_LOCK_MINUTES', 15),
    demoMemberPassword: text(env, 'DEMO_MEMBER_PASSWORD', 'member123'),
    demoShopPassword: text(env, 'DEMO_SHOP_PASSWORD', 'shop1234'),
    demoPayPassword: text(env, 'DEMO_PAY_PASSWORD', '123456'),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
  }
}
