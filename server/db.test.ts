/*
 * Checks that opening a database fails early when it cannot be written, and that upgrading an
 * older one keeps its data. The upgrade tests build a past state by running only the early
 * migration files, set `user_version` to match, insert a row as it looked then, and let
 * `openDatabase` apply the rest. Real files are used throughout, since the state must survive
 * closing one connection and opening another.
 */
import Database from 'better-sqlite3'
import { createHash } from 'node:crypto'
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase } from './db.ts'
import { createManualClock } from './lib/clock.ts'
import { createMemoryOutbox } from './services/outbox.ts'
import { createAttemptRepository } from './repositories/attempts.ts'
import { createSmsCodeRepository } from './repositories/smsCodes.ts'
import { createTextCodeService } from './services/textCodes.ts'

let dir: string
beforeEach(() => {
  // `mkdtempSync` adds random characters to the prefix, so tests can reuse a name like `old.db`
  // without meeting each other's files.
  dir = mkdtempSync(join(tmpdir(), 'corvane-db-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('openDatabase', () => {
  it('refuses, naming the file, a database it may only read', () => {
    const path = join(dir, 'app.db')
    // Creates and migrates the file first, so the second opening can fail only on writing.
    openDatabase(path).close()

    // A string given to `toThrow` need only be contained in the message, so SQLite's own reason
    // after the path is left open.
    expect(() => openDatabase(path, { readonly: true })).toThrow(`cannot write the database file ${path}`)
  })

  // Root writes files whatever their mode says, so this case shows only for other users.
  it.skipIf(process.getuid?.() === 0)('refuses a database file without write permission', () => {
    const path = join(dir, 'app.db')
    openDatabase(path).close()
    chmodSync(path, 0o444)

    expect(() => openDatabase(path)).toThrow(`cannot write the database file ${path}`)
  })
})

describe('migrations', () => {
  it('keeps the lock of an account locked before the lock-out had a table of its own', () => {
    const path = join(dir, 'old.db')
    const old = new Database(path)
    for (const file of ['001-users.sql', '002-config.sql', '003-content.sql', '004-red-packs.sql']) {
      old.exec(readFileSync(new URL(`./migrations/${file}`, import.meta.url), 'utf8'))
    }
    // Tells `migrate` that numbers 1 to 4 are done, so it continues with the fifth instead of
    // running the first again.
    old.pragma('user_version = 4')
    old.prepare("INSERT INTO users (account, password_hash, invite_code, create_time, locked_until) VALUES ('13811112222', 'x', 'OLD001', 1, 2000)").run()
    old.close()

    const db = openDatabase(path)
    // The claim comes at 1000, before the stored lock ends at 2000, so it must be refused with
    // that same end.
    const claim = createAttemptRepository(db).claim('login', '13811112222', 1000, { maxAttempts: 5, windowSeconds: 900, lockSeconds: 900 })
    db.close()

    expect(claim).toEqual({ claimed: false, lockedUntil: 2000 })
  })

  it('adds the contact address to a database seeded before it existed, and leaves a new one empty for the seed', () => {
    const path = join(dir, 'seeded.db')
    const old = new Database(path)
    // Names compare as text: `011-` sorts before `012`, while a name starting with `012-` is
    // longer and sorts after it. This relies on three-digit numbers.
    const files = readdirSync(new URL('./migrations/', import.meta.url)).filter((f) => /^\d+-/.test(f) && f < '012').sort()
    for (const file of files) old.exec(readFileSync(new URL(`./migrations/${file}`, import.meta.url), 'utf8'))
    // The count equals the last version only while the numbers run from 1 without gaps.
    old.pragma(`user_version = ${files.length}`)
    old.prepare("INSERT INTO config (key, section, kind, value) VALUES ('site_status', 'site', 'number', '1')").run()
    old.close()

    const seeded = openDatabase(path)
    const fresh = openDatabase(join(dir, 'fresh.db'))
    const contact = seeded.prepare("SELECT value FROM config WHERE key = 'contact_email'").get()
    const freshRows = fresh.prepare('SELECT COUNT(*) AS n FROM config').get()
    seeded.close()
    fresh.close()

    expect(contact).toEqual({ value: 'service@corvane.example' })
    expect(freshRows).toEqual({ n: 0 })
  })

  it('keeps a sign-up code sent before codes had a purpose', () => {
    const path = join(dir, 'old.db')
    const old = new Database(path)
    const before = readdirSync(new URL('./migrations/', import.meta.url)).filter((file) => file < '013').sort()
    for (const file of before) old.exec(readFileSync(new URL(`./migrations/${file}`, import.meta.url), 'utf8'))
    old.pragma(`user_version = ${Number(before.at(-1)!.slice(0, 3))}`)
    // Must match the form the service hashes, number and code joined by a colon, or the final
    // check could not return `ok`.
    const hash = createHash('sha256').update('13911112222:4321').digest('hex')
    old.prepare("INSERT INTO sms_codes (mobile, code_hash, sent_at, expires_at) VALUES ('13911112222', ?, 0, 300000)").run(hash)
    old.close()

    const db = openDatabase(path)
    const codes = createTextCodeService(createSmsCodeRepository(db), createMemoryOutbox(), createManualClock(1000))
    // Asked first on purpose: a check for the wrong purpose must leave the code usable for
    // sign-up. The clock stands at 1000, well before the expiry at 300000, so `expired` here does
    // not come from the code's age.
    const forPassword = codes.check('13911112222', 'login_pwd', '4321')
    const forSignUp = codes.check('13911112222', 'register', '4321')
    db.close()

    expect(forPassword).toBe('expired')
    expect(forSignUp).toBe('ok')
  })
})
