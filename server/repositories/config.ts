import type { Db } from '../db.ts'

export type ConfigSection = 'site' | 'update'
export type ConfigValue = number | string

interface ConfigRow {
  key: string
  section: ConfigSection
  kind: 'number' | 'text'
  value: string
}

const decode = (row: ConfigRow): ConfigValue => (row.kind === 'number' ? Number(row.value) : row.value)

/** The site configuration and the app update record, kept field by field. */
export function createConfigRepository(db: Db) {
  const bySection = db.prepare<[ConfigSection], ConfigRow>('SELECT key, section, kind, value FROM config WHERE section = ? ORDER BY rowid')
  const byKey = db.prepare<[string], ConfigRow>('SELECT key, section, kind, value FROM config WHERE key = ?')
  const all = db.prepare<[], ConfigRow>('SELECT key, section, kind, value FROM config ORDER BY section, rowid')
  const insert = db.prepare('INSERT INTO config (key, section, kind, value) VALUES (?, ?, ?, ?)')
  const update = db.prepare('UPDATE config SET value = ? WHERE key = ?')

  return {
    /** Every field of a section as a record, numbers as numbers. */
    section(section: ConfigSection): Record<string, ConfigValue> {
      return Object.fromEntries(bySection.all(section).map((row) => [row.key, decode(row)]))
    },

    get(key: string): ConfigValue | null {
      const row = byKey.get(key)
      return row ? decode(row) : null
    },

    list(): { key: string; section: ConfigSection; value: ConfigValue }[] {
      return all.all().map((row) => ({ key: row.key, section: row.section, value: decode(row) }))
    },

    /** Adds a field; used by the seed. */
    add(section: ConfigSection, key: string, value: ConfigValue): void {
      insert.run(key, section, typeof value === 'number' ? 'number' : 'text', String(value))
    },

    /**
     * Changes a known field. A number field takes only a finite number. Gives false for an
     * unknown field or a value of the wrong kind.
     */
    set(key: string, value: string): boolean {
      const row = byKey.get(key)
      if (!row) return false
      if (row.kind === 'number' && (value.trim() === '' || !Number.isFinite(Number(value)))) return false
      update.run(row.kind === 'number' ? String(Number(value)) : value, key)
      return true
    },
  }
}

export type ConfigRepository = ReturnType<typeof createConfigRepository>
