import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach } from 'vitest'
import { join } from 'node:path'
import { buildApp } from './http/app.ts'
import { createManualClock, type Clock } from './lib/clock.ts'
import { openDatabase } from './db.ts'
import type { Envelope } from './http/envelope.ts'
import { createMemoryOutbox } from './services/outbox.ts'
import { unixSeconds } from './lib/clock.ts'
import { hashPassword } from './lib/passwords.ts'
import { createBankAccountRepository } from './repositories/bankAccounts.ts'
import { createBankRepository } from './repositories/banks.ts'
import { createConfigRepository } from './repositories/config.ts'
import { createLedgerRepository } from './repositories/ledger.ts'
import { createSessionRepository } from './repositories/sessions.ts'
import { createUserRepository } from './repositories/users.ts'
import { createSessionService } from './services/session.ts'
import { demoAccounts, seedIfEmpty } from './seed/seed.ts'
import { projectPayoutsFor } from './jobs/projectPayouts.ts'
import { interestBookingFor } from './jobs/savingsInterest.ts'
import { readSettings, type Settings } from './settings.ts'

/** A fixed moment for tests: 2025-06-01 12:00:00 UTC. */
export const TEST_START_MS = Date.UTC(2025, 5, 1, 12)

export type Form = Record<string, string | number>

/** A member a test needs: opening cash in cents, real name, the demo transaction password, a bank card. */
export interface MemberSpec {
  balance?: number
  unbalance?: number
  /** The verified name; "" leaves the member without real name. */
  name?: string
  payPassword?: boolean
  card?: boolean
  /** A login password, for a member that must sign in again; without one the member cannot. */
  password?: string
}

export interface TestMember {
  id: number
  account: string
  token: string
  /** The member's bank card, 0 without one. */
  cardId: number
}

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

  let memberCount = 0
  let payHash: Promise<string> | undefined
  const sessions = createSessionService(createSessionRepository(db), clock, settings.sessionDays)

  /** Adds a member (real name, transaction password and a card unless told otherwise) and signs it in. */
  async function addMember({ balance = 0, unbalance = 0, name = '测试者', payPassword = true, card = true, password }: MemberSpec = {}): Promise<TestMember> {
    memberCount += 1
    const account = `1370000${String(memberCount).padStart(4, '0')}`
    const now = unixSeconds(clock.now())
    payHash ??= hashPassword(settings.demoPayPassword)
    const users = createUserRepository(db)
    const id = users.create({
      account,
      passwordHash: password === undefined ? 'scrypt$0$none$none' : await hashPassword(password),
      inviteCode: `T${memberCount}`,
      parentId: null,
      nickName: account,
      avatar: '',
      levelName: '',
      mobile: account,
      device: '',
      createTime: now,
    })
    db.prepare('UPDATE users SET name = ?, is_real = ?, pay_password_hash = ? WHERE id = ?').run(name, name ? 2 : 1, payPassword ? await payHash : null, id)
    const ledger = createLedgerRepository(db)
    if (balance > 0) ledger.book({ userId: id, kind: 'balance', direction: 1, cents: balance, desc: '开户', time: now })
    if (unbalance > 0) ledger.book({ userId: id, kind: 'unbalance', direction: 1, cents: unbalance, desc: '开户', time: now })
    const bankId = createBankRepository(db).list()[0]!.id
    const cardId = card ? createBankAccountRepository(db).addCard(id, { bankId, bankNo: `62170000${String(id).padStart(8, '0')}`, holder: name, createTime: now })! : 0
    return { id, account, token: sessions.issue(id), cardId }
  }

  return {
    app,
    addMember,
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
    /** Runs the savings interest job once at the clock's time, as its timer does; gives the days it booked. */
    bookInterest(): number {
      return interestBookingFor(db, settings).bookDue(unixSeconds(clock.now()))
    },
    /** Runs the project payout job once at the clock's time, as its timer does; gives the cycles it booked. */
    bookPayouts(): number {
      return projectPayoutsFor(db).bookDue(unixSeconds(clock.now()))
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

/** A test server with the demo member signed in. */
export type MemberServer = TestServer & { /** The demo member's session. */ readonly token: string }

// Stands for whatever `current` gives when a member is read, so that a file names its server
// once at the top while each test gets a fresh one.
function standIn<T extends object>(current: () => T): T {
  return new Proxy({} as T, { get: (_target, key) => Reflect.get(current(), key) })
}

/** Gives each test of the file a fresh server, closed after it; what it returns is the running test's server. */
export function useTestServer(overrides: Partial<Settings> = {}): TestServer {
  let current: TestServer | undefined
  beforeEach(async () => {
    current = await createTestServer(overrides)
  })
  afterEach(() => current?.close())
  return standIn(() => {
    if (!current) throw new Error('the test server is there only while a test runs')
    return current
  })
}

/** As `useTestServer`, with the demo member signed in before each test; its session is `token`. */
export function useMemberServer(overrides: Partial<Settings> = {}): MemberServer {
  const server = useTestServer(overrides)
  let token = ''
  beforeEach(async () => {
    token = await server.login(server.accounts.member.account, server.accounts.member.pwd)
  })
  return new Proxy(server as MemberServer, { get: (target, key) => (key === 'token' ? token : Reflect.get(target, key)) })
}
