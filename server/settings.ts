/** Everything the server can be told from its environment, with the defaults of a local demo. */
export interface Settings {
  host: string
  port: number
  dbPath: string
  uploadDir: string
  distDir: string
  /** "console", or "file:<path>" to append one JSON line per text message. */
  smsOutbox: string
  /**
   * Origin that absolute addresses in answers are built on, without a trailing slash. Defaults
   * to the address the server listens on; never taken from a request, whose Host header anyone
   * can set.
   */
  publicUrl: string
  sessionDays: number
  loginMaxFailures: number
  loginLockMinutes: number
  /** Requests one client address may make within a sliding window, per kind of request. */
  rateLimits: RateLimits
  demoMemberPassword: string
  demoShopPassword: string
  /** The six-digit transaction password of the demo members. */
  demoPayPassword: string
  /** Yuan per USDT × 10000 (7.20 is 72000): the rate a USDT recharge is converted at. */
  usdtRateE4: number
  /** The savings product's annual rate in per cent × 10000 (2.35 % is 23500), answered as its seven-day rate. */
  savingsRateE4: number
  /** How long a day of savings interest lasts, in seconds: 86400 (calendar days), shorter for demos. */
  savingsDaySeconds: number
  /** A pino level, or "silent" for no log at all. */
  logLevel: string
}

/** At most `max` requests within `windowSeconds`. */
export interface RateRule {
  max: number
  windowSeconds: number
}

export interface RateLimits {
  login: RateRule
  sms: RateRule
  upload: RateRule
  register: RateRule
  /** Lookups of another member, the transfer's recipient. */
  lookup: RateRule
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

/** A limit written "count/seconds", e.g. "10/60". */
function rateRule(env: Env, name: string, fallback: RateRule): RateRule {
  const value = env[name]
  if (value === undefined || value === '') return fallback
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(value)
  const max = Number(match?.[1])
  const windowSeconds = Number(match?.[2])
  if (!match || max < 1 || windowSeconds < 1) throw new Error(`${name} must be "count/seconds" such as "10/60", got "${value}"`)
  return { max, windowSeconds }
}

/** A rate written as a decimal with at most four places ("7.20"), as ten-thousandths. */
function rateE4(env: Env, name: string, fallback: number): number {
  const value = env[name]
  if (value === undefined || value === '') return fallback
  const match = /^\s*(\d{1,6})(?:\.(\d{1,4}))?\s*$/.exec(value)
  const e4 = match ? Number(match[1]) * 10000 + Number((match[2] ?? '').padEnd(4, '0')) : 0
  if (e4 <= 0) throw new Error(`${name} must be a positive decimal with at most four places such as "7.20", got "${value}"`)
  return e4
}

export const DAY_SECONDS = 24 * 60 * 60
const MIN_DAY_SECONDS = 60

/** A whole number of seconds from a minute to a day; shorter days would make a restart after a pause book thousands of them. */
function daySeconds(env: Env, name: string): number {
  const value = env[name]
  if (value === undefined || value === '') return DAY_SECONDS
  const n = Number(value)
  if (!Number.isInteger(n) || n < MIN_DAY_SECONDS || n > DAY_SECONDS) {
    throw new Error(`${name} must be a whole number of seconds from ${MIN_DAY_SECONDS} to ${DAY_SECONDS}, got "${value}"`)
  }
  return n
}

/** The origin of a listening address: "http://127.0.0.1:8080", an IPv6 host in brackets. */
export const listenOrigin = (host: string, port: number) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`

/** Reads the settings from the environment. */
export function readSettings(env: Env = process.env): Settings {
  const host = text(env, 'HOST', '127.0.0.1')
  const port = positiveNumber(env, 'PORT', 8080)
  return {
    host,
    port,
    dbPath: text(env, 'DB_PATH', 'data/corvane.db'),
    uploadDir: text(env, 'UPLOAD_DIR', 'data/uploads'),
    distDir: text(env, 'DIST_DIR', 'dist'),
    smsOutbox: text(env, 'SMS_OUTBOX', 'console'),
    publicUrl: text(env, 'PUBLIC_URL', listenOrigin(host, port)).replace(/\/+$/, ''),
    sessionDays: positiveNumber(env, 'SESSION_DAYS', 7),
    loginMaxFailures: positiveNumber(env, 'LOGIN_MAX_FAILURES', 5),
    loginLockMinutes: positiveNumber(env, 'LOGIN_LOCK_MINUTES', 15),
    rateLimits: {
      login: rateRule(env, 'LOGIN_RATE_LIMIT', { max: 10, windowSeconds: 60 }),
      sms: rateRule(env, 'SMS_RATE_LIMIT', { max: 5, windowSeconds: 600 }),
      upload: rateRule(env, 'UPLOAD_RATE_LIMIT', { max: 10, windowSeconds: 60 }),
      register: rateRule(env, 'REGISTER_RATE_LIMIT', { max: 10, windowSeconds: 600 }),
      lookup: rateRule(env, 'LOOKUP_RATE_LIMIT', { max: 30, windowSeconds: 60 }),
    },
    demoMemberPassword: text(env, 'DEMO_MEMBER_PASSWORD', 'member123'),
    demoShopPassword: text(env, 'DEMO_SHOP_PASSWORD', 'shop1234'),
    demoPayPassword: text(env, 'DEMO_PAY_PASSWORD', '123456'),
    usdtRateE4: rateE4(env, 'USDT_RATE', 72000),
    savingsRateE4: rateE4(env, 'SAVINGS_RATE', 23500),
    savingsDaySeconds: daySeconds(env, 'SAVINGS_DAY_SECONDS'),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
  }
}
