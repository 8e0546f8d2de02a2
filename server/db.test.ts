import { chmodSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase } from './db.ts'

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'corvane-db-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('openDatabase', () => {
  it('refuses, naming the file, a database it may only read', () => {
    const path = join(dir, 'app.db')
    openDatabase(path).close()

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
