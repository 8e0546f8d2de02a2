import Database from 'better-sqlite3'
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export type Db = Database.Database

const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url))

/**
 * Opens (creating it when needed) and migrates the database at a path, or ":memory:". Throws,
 * naming the file, when the database cannot be written: SQLite would open it read-only and the
 * server would fail only at the first sign-in.
 */
export function openDatabase(path: string, options: Database.Options = {}): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path, options)
  try {
    // Writing the schema version it already has is the cheapest write that proves the file takes one.
    db.pragma(`user_version = ${db.pragma('user_version', { simple: true }) as number}`)
  } catch (err) {
    db.close()
    throw new Error(`cannot write the database file ${path}: ${err instanceof Error ? err.message : String(err)}`)
  }
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  migrate(db)
  return db
}

/** The migrations on disk, in the order of their numbers ("001-users.sql" is number 1). */
function migrations(): { version: number; file: string }[] {
  return readdirSync(migrationsDir)
    .map((file) => ({ file, match: /^(\d+)-[\w-]+\.sql$/.exec(file) }))
    .filter((m) => m.match !== null)
    .map((m) => ({ version: Number(m.match![1]), file: m.file }))
    .sort((a, b) => a.version - b.version)
}

/** Runs every migration newer than the schema version, each in its own transaction. */
export function migrate(db: Db): number {
  let current = db.pragma('user_version', { simple: true }) as number
  for (const { version, file } of migrations()) {
    if (version <= current) continue
    const sql = readFileSync(join(migrationsDir, file), 'utf8')
    db.transaction(() => {
      db.exec(sql)
      db.pragma(`user_version = ${version}`)
    })()
    current = version
  }
  return current
}
