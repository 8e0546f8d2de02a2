import type { Db } from '../db.ts'

/** Values the server made up once for this database, such as the salt of identity numbers. */
export function createServerKeyRepository(db: Db) {
  const find = db.prepare<[string], { value: string }>('SELECT value FROM server_keys WHERE name = ?')

  return {
    /** The value of a key; throws when the migration that makes it has not run. */
    get(name: string): string {
      const row = find.get(name)
      if (!row) throw new Error(`server key "${name}" is missing`)
      return row.value
    },
  }
}

export type ServerKeyRepository = ReturnType<typeof createServerKeyRepository>
