import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { buildApp } from './app.ts'
import { createManualClock, type Clock } from './clock.ts'
import { openDatabase } from './db.ts'
import type { Envelope } from './envelope.ts'
import { createMemoryOutbox } from './outbox.ts'
import { createConfigRepository } from './repositories/config.ts'
import { demoAccounts, seedIfEmpty } from './seed.ts'
import { readSettings, type Settings } from './settings.ts'

/** A fixed moment for tests: 2025-06-01 12:00:00 UTC. */
export const TEST_START_MS = Date.UTC(2025, 5, 1, 12)

export type Form = Record<string, string | number>

/**
 * The server on a fresh, seeded database in a temporary folder, with a clock that tests move,
 * an in-memory text-message outbox and helpers that talk to it through `inject`.
 */
export async function createTestServer(overrides: Partial<Settings> = {}) {
  const clock = createManualClock(TEST_START_MS)
  return { ...(await prepare(overrides, clock)), clock }
}

async function prepare(overrides: Partial<Settings>, clock: Clock) {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-server-'))
  const settings: Settings = {
    ...readSettings({}),
    dbPath: join(dir, 'test.db'),
    uploadDir: join(dir, 'uploads'),
    distDir: join(dir, 'dist'),
    logLevel: 'silent',
    ...overrides,
  }
  const outbox = createMemoryOutbox()
  const db = openDatabase(settings.dbPath)
  await seedIfEmpty(db, settings, clock)
  const app = await buildApp({ db, settings, outbox, clock })

  /** Posts a form-encoded body to a path under the API root ("api/login"). */
  async function post<T = unknown>(path: string, form: Form = {}): Promise<Envelope<T>> {
    const response = await app.inject({
      method: 'POST',
      url: `/index/${path}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
    })
    if (response.statusCode !== 200) throw new Error(`${path} answered HTTP ${response.statusCode}: ${response.body}`)
    return response.json<Envelope<T>>()
  }

  /** Signs in and gives the session token. */
  async function login(account: string, pwd: string): Promise<string> {
    const answer = await post<{ token: string }>('api/login', { account, pwd, verifyCode: '' })
    if (answer.status !== 200) throw new Error(`login of ${account} refused: ${answer.msg}`)
    return answer.data.token
  }

  return {
    app,
    /** The database, for repository tests of what no endpoint reaches yet. */
    db,
    settings,
    outbox,
    dir,
    accounts: {
      member: { ...demoAccounts.member, pwd: settings.demoMemberPassword },
      shop: { ...demoAccounts.shop, pwd: settings.demoShopPassword },
      newcomer: { ...demoAccounts.newcomer, pwd: settings.demoMemberPassword },
    },
    post,
    login,
    /** Listens on 127.0.0.1 at a free port, for tests that need real connections; gives the address. */
    async listen(): Promise<string> {
      await app.listen({ host: '127.0.0.1', port: 0 })
      const { port } = app.server.address() as AddressInfo
      return `http://127.0.0.1:${port}/`
    },
    /** Changes a configuration field, as the command line does. */
    setConfig(field: string, value: string | number) {
      if (!createConfigRepository(db).set(field, String(value))) throw new Error(`cannot set ${field}`)
    },
    async close() {
      await app.close()
      db.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

export type TestServer = Awaited<ReturnType<typeof createTestServer>>
